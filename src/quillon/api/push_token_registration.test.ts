/*
 * Drives the push token registration through its outcomes: token unchanged, replaced, refused by
 * the server, not obtainable, or not wanted at all. Settings run over in-memory stores, while
 * fakes stand in for the push service and the device-tokens resource. Timers are fake, so the 300
 * s retry is stepped through at once and the number of waiting timers shows whether a retry was
 * scheduled. Reported failures are collected from the event bus, which is shared, so each test's
 * subscription is dropped afterwards.
 */
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { FakePushMessaging } from '../../platform/push_messaging.fake';
import { eventBus, ExceptionEvent, UnauthorizedException } from '../../ql_mobile_common';
import { HttpException } from '../../rest_api_client';
import { Settings } from '../services';
import {
  PushTokenRegistration,
  TOKEN_RETRY_DELAY_MS,
  type DeviceTokenRegistry,
} from './push_token_registration';

/** The device-tokens resource as the server sees it: every call, and a switch to fail them. */
class FakeDeviceTokens implements DeviceTokenRegistry {
  /**
   * Both kinds of call go into one list, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  /**
   * Stays in force for every call until a test sets it back to null.
   */
  insertFailure: Error | null = null;
  removeFailure: Error | null = null;

  insert(token: string): Promise<unknown> {
    // Recorded before the outcome is chosen, so refused attempts are counted too.
    this.calls.push(`POST device_tokens/${token}`);
    return this.insertFailure ? Promise.reject(this.insertFailure) : Promise.resolve({ token });
  }

  remove(token: string): Promise<unknown> {
    this.calls.push(`DELETE device_tokens/${token}`);
    return this.removeFailure ? Promise.reject(this.removeFailure) : Promise.resolve(true);
  }
}

let listeners: Subscription;

/**
 * Signed in with no token registered by default; an empty JWT gives a signed-out agent, and an
 * empty token is left out of the store altogether.
 */
async function signedIn({ jwt = 'eyJ.jwt', fcmToken = '' } = {}) {
  const settings = new Settings(
    new FakeKeyValueStore(fcmToken ? { fcmToken } : {}),
    new FakeProtectedStorage({ jwt, pinCodeKey: '1234' }),
  );
  // Has to finish before a test sends anything, as the registration reads the JWT and the last
  // registered token from these settings.
  await settings.initStorage();
  const push = new FakePushMessaging();
  const server = new FakeDeviceTokens();
  const events: ExceptionEvent[] = [];
  listeners.add(eventBus.on(ExceptionEvent).subscribe((e) => events.push(e)));
  return {
    settings,
    push,
    server,
    events,
    registration: new PushTokenRegistration(settings, server, push),
  };
}

/** Lets the bus deliver what was fired (it delivers after the firing code has run on). */
const delivered = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  listeners = new Subscription();
});
afterEach(() => {
  listeners.unsubscribe();
  vi.useRealTimers();
});

describe('PushTokenRegistration.sendFcmToken', () => {
  it('sends nothing when the server already has the device’s token', async () => {
    const { push, server, registration } = await signedIn({ fcmToken: 'device-token-1' });
    await registration.sendFcmToken();
    // The push service is asked once, and its token equals the stored one, so the run ends before
    // any server call.
    expect([server.calls, push.tokenRequests]).toEqual([[], 1]);
  });

  it('removes the old token, then registers and stores the new one', async () => {
    const { settings, push, server, registration } = await signedIn({ fcmToken: 'old-token' });
    push.currentToken = 'new-token';
    await registration.sendFcmToken();
    expect(server.calls).toEqual([
      'DELETE device_tokens/old-token',
      'POST device_tokens/new-token',
    ]);
    expect(settings.fcmToken).toBe('new-token');
  });

  it('goes on to register when the old token’s removal fails, reporting the failure', async () => {
    const { settings, push, server, events, registration } = await signedIn({
      fcmToken: 'old-token',
    });
    push.currentToken = 'new-token';
    // Only the removal fails. That failure is caught on the spot and does not reach the handler
    // that schedules a retry.
    server.removeFailure = new UnauthorizedException();
    await registration.sendFcmToken();
    await delivered();
    expect(server.calls).toEqual([
      'DELETE device_tokens/old-token',
      'POST device_tokens/new-token',
    ]);
    expect(events.map((e) => [e.error, e.displayDialog])).toEqual([[server.removeFailure, false]]);
    // The new token is stored and no timer waits, so a failed removal is not tried again.
    expect([settings.fcmToken, vi.getTimerCount()]).toEqual(['new-token', 0]);
  });

  it('with the server down reports once and retries once after 300 s, however often it is called', async () => {
    const { settings, server, events, registration } = await signedIn();
    server.insertFailure = new HttpException({
      statusCode: 503,
      reasonPhrase: 'Service Unavailable',
    });
    await registration.sendFcmToken();
    await delivered();
    expect(events).toHaveLength(1);
    expect(events[0]?.stackTrace).toContain('HttpException');
    expect(vi.getTimerCount()).toBe(1);

    await registration.sendFcmToken(); // a token renewal while the retry waits
    await delivered();
    // The second call reaches the server and reports its own failure, but finds a retry already
    // pending: two events and two calls, still one timer.
    expect([events.length, vi.getTimerCount(), server.calls.length]).toEqual([2, 1, 2]);

    server.insertFailure = null;
    // One millisecond short of the delay nothing may be sent; the next millisecond fires the
    // retry.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS - 1);
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // Two refused attempts plus the retry make three. No DELETE appears, because no token had been
    // stored.
    expect(server.calls).toEqual(Array(3).fill('POST device_tokens/device-token-1'));
    expect([settings.fcmToken, vi.getTimerCount()]).toEqual(['device-token-1', 0]);
  });

  it('ends quietly on a device without push, scheduling nothing', async () => {
    const { push, server, events, registration } = await signedIn();
    push.supported = false;
    await registration.sendFcmToken();
    // Three full delays pass, enough to expose a retry that had been scheduled by mistake.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 3);
    // No token request either: support is checked before the token is asked for.
    expect([server.calls, events, push.tokenRequests, vi.getTimerCount()]).toEqual([[], [], 0, 0]);
  });

  it('asks the push service for nothing while the agent is signed out', async () => {
    const { push, server, registration } = await signedIn({ jwt: '' });
    await registration.sendFcmToken();
    expect([push.tokenRequests, server.calls, vi.getTimerCount()]).toEqual([0, [], 0]);
  });

  it('retries when the push service cannot give a token', async () => {
    const { push, server, events, registration } = await signedIn();
    // A failure to obtain the token lands in the same handler as a refused registration, so it is
    // reported and retried though the server was never called.
    push.failure = new Error('SERVICE_NOT_AVAILABLE');
    await registration.sendFcmToken();
    await delivered();
    expect([events.length, server.calls, vi.getTimerCount()]).toEqual([1, [], 1]);
  });
});
