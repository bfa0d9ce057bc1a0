import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';
import { ExceptionEvent, stackTraceOf, type Event } from './events';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, abstract or not
type Class<T> = abstract new (...args: any[]) => T;

/** A name under which a service is registered when its class alone does not tell it apart. */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export type ServiceKey<T> = Class<T> | ServiceToken<T>;

type Registration = { instance: unknown } | { factory: () => unknown };

/** The process's registry of services; registering a key again replaces the earlier service. */
export class ServiceLocator {
  private readonly registrations = new Map<unknown, Registration>();

  register<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { instance });
  }

  /** Registers a service that `factory` creates at its first fetch. */
  registerLazy<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { factory });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`No service is registered for ${keyName(key)}`);
    if ('factory' in registration) {
      const instance = registration.factory();
      this.registrations.set(key, { instance });
      return instance as T;
    }
    return registration.instance as T;
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? `"${key.name}"` : key.name;
}

/**
 * A broadcast bus of events. Delivery is asynchronous: a fired event reaches the listeners
 * subscribed at that moment, in the order fired, after the firing code has run on.
 */
export class EventBus {
  private readonly events = new Subject<Event>();

  fire(event: Event): void {
    this.events.next(event);
  }

  /** The events of the given class (or of its subclasses); every event when no class is given. */
  on<T extends Event>(type?: Class<T>): Observable<T> {
    const stream = this.events.pipe(observeOn(asapScheduler));
    if (!type) return stream as Observable<T>;
    return stream.pipe(filter((event): event is T => event instanceof type));
  }
}

export const service = new ServiceLocator();
export const eventBus = new EventBus();

interface FailureReport {
  /** Asks for the error dialog; without it the failure only reaches crash reports. */
  displayDialog?: boolean;
  /** The failure's own stack trace unless given. */
  stackTrace?: string | null;
  /** The bus that carries the report: the app's unless given. */
  bus?: EventBus;
}

/** Reports a failure that its code does not show itself, as an `ExceptionEvent`. */
export function reportFailure(
  error: unknown,
  { displayDialog = false, stackTrace = stackTraceOf(error), bus = eventBus }: FailureReport = {},
): void {
  bus.fire(new ExceptionEvent(error, { stackTrace, displayDialog }));
}
