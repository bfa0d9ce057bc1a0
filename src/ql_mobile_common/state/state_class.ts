import { BehaviorSubject, Subscription } from 'rxjs';
import type { ValueStream } from './use_stream';

/**
 * The one shape of every page and widget state: a private subject of an immutable snapshot,
 * changed only through `set` by the subclass's intent methods, and read through `view$` (a
 * read-only stream) or `view`. `start()` begins the work (subscriptions, timers) once;
 * `dispose()` cancels it and is idempotent. After disposal a change is still kept in `view`,
 * but nothing is published any more.
 */
export abstract class StateClass<V extends object> {
  /** Work of the state (subscriptions, timers), cancelled together on dispose. */
  protected readonly subscriptions = new Subscription();
  // Private by the language, so that no subclass's member can collide with them.
  readonly #subject: BehaviorSubject<Readonly<V>>;
  #current: Readonly<V>;
  #phase: 'new' | 'started' | 'disposed' = 'new';

  /** The snapshots as a read-only stream; `useStream(state.view$)` redraws on each change. */
  readonly view$: ValueStream<Readonly<V>>;

  protected constructor(initial: V) {
    this.#current = Object.freeze({ ...initial });
    const subject = new BehaviorSubject<Readonly<V>>(this.#current);
    this.#subject = subject;
    this.view$ = {
      get value() {
        return subject.value;
      },
      subscribe: (observer) => subject.subscribe(observer),
    };
  }

  /** The current snapshot. */
  get view(): Readonly<V> {
    return this.#current;
  }

  /** Not yet disposed. */
  get mounted(): boolean {
    return this.#phase !== 'disposed';
  }

  /** Begins the state's work; later calls, and calls after disposal, do nothing. */
  start(): void {
    if (this.#phase !== 'new') return;
    this.#phase = 'started';
    this.onStart();
  }

  /** Cancels the state's work; safe to call more than once. */
  dispose(): void {
    if (this.#phase === 'disposed') return;
    this.#phase = 'disposed';
    this.subscriptions.unsubscribe();
    this.onDispose();
  }

  /** The work `start()` begins; none by default. */
  protected onStart(): void {
    // Nothing to start.
  }

  /** Cleanup beyond the subscriptions; none by default. */
  protected onDispose(): void {
    // Nothing else to cancel.
  }

  /**
   * Replaces the snapshot by one with the given fields changed. Nothing is published when no
   * field changes, nor after disposal.
   */
  protected set(change: Partial<V>): void {
    const current = this.#current;
    const keys = Object.keys(change) as (keyof V)[];
    if (keys.every((key) => Object.is(current[key], change[key]))) return;
    this.#current = Object.freeze({ ...current, ...change });
    if (this.mounted) this.#subject.next(this.#current);
  }
}
