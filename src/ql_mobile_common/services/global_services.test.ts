/*
 * Tests the service registry, the event bus and the failure report that travels over that bus.
 * Each test builds its own locator or bus, so nothing is shared with the application's instances.
 * Delivery on the bus is asynchronous, so the bus tests subscribe, fire, wait for `settle` and
 * then compare what was heard.
 */
import { describe, expect, it } from 'vitest';
import {
  Event,
  ExceptionEvent,
  PreordersChangeEvent,
  SlackMessageEvent,
  UserGroupChangeEvent,
} from './events';
import { EventBus, reportFailure, ServiceLocator, ServiceToken } from './global_services';
import { settle } from '../testing/settle';

class MapController {
  /**
   * The number tells two instances of the same class apart.
   */
  constructor(readonly generation: number) {}
}
/**
 * An abstract class can be a key, because the locator uses it for lookup and never constructs it;
 * the lazy factory below returns a plain object of the same shape.
 */
abstract class Clock {
  abstract now(): number;
}

describe('ServiceLocator', () => {
  it('replaces a registration made twice; a later fetch gives the new instance', () => {
    const locator = new ServiceLocator();
    locator.register(MapController, new MapController(1));
    locator.register(MapController, new MapController(2));
    expect(locator.get(MapController).generation).toBe(2);
  });

  it('keeps classes and named tokens apart and creates a lazy service once, at its first fetch', () => {
    const locator = new ServiceLocator();
    const registrationApi = new ServiceToken<string>('ApiClientRegistration');
    let created = 0;
    locator.register(registrationApi, 'registration');
    locator.registerLazy(Clock, () => {
      created += 1;
      return { now: () => 5 };
    });
    // Registering must not run the factory. The first `get` runs it and stores the instance in its
    // place, so both fetches below return one object and the count stays at 1.
    expect(created).toBe(0);
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(created).toBe(1);
    expect(locator.get(registrationApi)).toBe('registration');
    // Keys are compared by identity, so a second token of the same name finds nothing. The error
    // quotes a token's name but not a class's.
    expect(() => locator.get(new ServiceToken<string>('ApiClientRegistration'))).toThrow(
      'No service is registered for "ApiClientRegistration"',
    );
    expect(() => locator.get(MapController)).toThrow('No service is registered for MapController');
  });
});

describe('EventBus', () => {
  it('delivers on(Class) only events of that class, after the firing code has run on', async () => {
    const bus = new EventBus();
    const failures: ExceptionEvent[] = [];
    const all: Event[] = [];
    bus.on(ExceptionEvent).subscribe((e) => failures.push(e));
    bus.on().subscribe((e) => all.push(e));
    const failure = new ExceptionEvent(new Error('x'), { displayDialog: true });
    const change = new PreordersChangeEvent();
    bus.fire(change);
    bus.fire(failure);
    bus.fire(new SlackMessageEvent());
    // Still empty, because delivery waits until the current synchronous code has ended.
    expect(all).toEqual([]);
    await settle();
    expect(failures).toEqual([failure]);
    expect(all.map((e) => e.constructor)).toEqual([
      PreordersChangeEvent,
      ExceptionEvent,
      SlackMessageEvent,
    ]);
  });

  it('does not deliver an event fired before the listener subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new UserGroupChangeEvent());
    const heard: Event[] = [];
    bus.on(UserGroupChangeEvent).subscribe((e) => heard.push(e));
    // Waiting first gives a late delivery its chance, so the empty list proves that the bus does
    // not replay events.
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('reportFailure', () => {
  const failure = new Error('Нет сети');
  // The null row shows that a default replaces just undefined: an explicit null stays null and is
  // not filled from the error's own stack.
  it.each([
    ['an Error, by default', failure, {}, failure.stack, false],
    ['an Error, with the error dialog', failure, { displayDialog: true }, failure.stack, true],
    ['an Error, with its own stack trace', failure, { stackTrace: null }, null, false],
    ['a thrown value that is no Error', 'отказ', {}, null, false],
  ])(
    'fires one ExceptionEvent for %s',
    async (_case, error, options, stackTrace, displayDialog) => {
      const bus = new EventBus();
      const heard: ExceptionEvent[] = [];
      bus.on(ExceptionEvent).subscribe((e) => heard.push(e));
      // Passing a bus keeps the report off the application's shared one, which is the default.
      reportFailure(error, { ...options, bus });
      await settle();
      expect(heard.map((e) => [e.error, e.stackTrace, e.displayDialog])).toEqual([
        [error, stackTrace, displayDialog],
      ]);
    },
  );
});
