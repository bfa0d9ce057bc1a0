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
 * After `close` further events are dropped and nothing more is published.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private closed = false;
  private readonly events = new Subject<E>();
  private readonly published = new Subject<S>();
  private readonly handling: Subscription;

  constructor(initial: S) {
    this.current = initial;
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
  }

  get state(): S {
    return this.current;
  }

  get states$(): Observable<S> {
    return this.published.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (!this.closed) this.events.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handling.unsubscribe();
    this.events.complete();
    this.published.complete();
  }

  protected abstract handle(event: E, emit: Emit<S>): Promise<void>;

  private emit(state: S): void {
    if (this.closed || valueEquals(state, this.current)) return;
    this.current = state;
    this.published.next(state);
  }
}
