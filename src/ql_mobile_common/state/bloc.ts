import { concatMap, Subject, type Observable, type Subscription } from 'rxjs';

/** Gives the next state; a state equal to the current one is not published. */
export type Emit<S> = (state: S) => void;

/**
 * Whether two values are equal as values: objects with an `equals` method by it, arrays element
 * by element in order, plain objects field by field, anything else by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function')
    return (equals as (other: unknown) => unknown).call(a, b) === true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && valueEquals(left[key], right[key]));
}

/**
 * An event/state machine: events are handled one at a time in arrival order, each handler
 * running to its end before the next starts; a state equal to the current one (by value) is not
 * published. `states$` gives the states published after subscribing; the seed is only `state`.
 * Like a state class, it does nothing until `start()`: events added before it wait for it.
 * `dispose()` is idempotent; after it further events are dropped and nothing more is published.
 */
export abstract class Bloc<E, S> {
  private current: S;
  #phase: 'new' | 'started' | 'disposed' = 'new';
  private readonly waiting: E[] = [];
  private readonly events = new Subject<E>();
  private readonly published = new Subject<S>();
  private handling: Subscription | null = null;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get states$(): Observable<S> {
    return this.published.asObservable();
  }

  /**
   * Begins handling events, those added before first; later calls, and calls after disposal,
   * do nothing.
   */
  start(): void {
    if (this.#phase !== 'new') return;
    this.#phase = 'started';
    this.handling = this.events
      .pipe(
        concatMap(async (event) => {
          try {
            await this.handle(event, (state) => {
              this.emit(state);
            });
          } catch (error) {
            // A handler reports its own failures; one that escapes must not stop the machine.
            console.error(error);
          }
        }),
      )
      .subscribe();
    for (const event of this.waiting.splice(0)) this.events.next(event);
  }

  add(event: E): void {
    if (this.#phase === 'new') this.waiting.push(event);
    else if (this.#phase === 'started') this.events.next(event);
  }

  /** Drops the events not handled yet and ends `states$`; safe to call more than once. */
  dispose(): void {
    if (this.#phase === 'disposed') return;
    this.#phase = 'disposed';
    this.waiting.length = 0;
    this.handling?.unsubscribe();
    this.events.complete();
    this.published.complete();
  }

  protected abstract handle(event: E, emit: Emit<S>): Promise<void>;

  private emit(state: S): void {
    if (this.#phase === 'disposed' || valueEquals(state, this.current)) return;
    this.current = state;
    this.published.next(state);
  }
}
