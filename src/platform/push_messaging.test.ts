import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with vi.hoisted because vi.mock factories are lifted above ordinary declarations. The
 * mocks read the flag on each call, so a test can switch it after the import.
 */
const platform = vi.hoisted(() => ({ native: false }));
/**
 * Counts how often each mocked module is loaded. A factory runs at its module's first import and
 * nothing resets the counts, so the test that expects zeros has to come before those that load the
 * plugin.
 */
const loaded = vi.hoisted(() => ({ plugin: 0, firebase: 0 }));
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(() => Promise.resolve({ isSupported: true })),
  getToken: vi.fn(() => Promise.resolve({ token: 'fcm-1' })),
  addListener: vi.fn(),
  requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  deleteToken: vi.fn(() => Promise.resolve()),
}));
const firebase = vi.hoisted(() => ({ apps: [] as object[], initializeApp: vi.fn() }));
const app = vi.hoisted(() => ({
  addListener: vi.fn((_name: string, _fn: (event: unknown) => void) =>
    Promise.resolve({ remove: vi.fn() }),
  ),
}));
// getPlatform is needed already at import: the module builds its shared instance, which reads the
// platform while it is constructed.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => 'web' },
}));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor-firebase/messaging', () => {
  loaded.plugin += 1;
  return { FirebaseMessaging: plugin };
});
vi.mock('firebase/app', () => {
  loaded.firebase += 1;
  return { getApps: () => firebase.apps, initializeApp: firebase.initializeApp };
});

const { CapacitorPushMessaging } = await import('./push_messaging');

afterEach(() => {
  platform.native = false;
  // Clears recorded calls but keeps implementations, so an addListener set by one test stays in
  // place until another replaces it.
  vi.clearAllMocks();
});

describe('CapacitorPushMessaging', () => {
  it('has no push in a browser without a Firebase web app, and loads nothing of Firebase', async () => {
    const push = new CapacitorPushMessaging(null);
    expect(await push.isSupported()).toBe(false);
    await expect(push.token()).rejects.toThrow('Push messaging is not available');
    expect(await push.requestPermission()).toBe(false);
    await push.deleteToken();
    // Subscribing without push loads nothing either: the stored null from the first call is reused
    // and no listener is added.
    const subscription = push.tokenRefreshes.subscribe();
    subscription.unsubscribe();
    expect(loaded).toEqual({ plugin: 0, firebase: 0 });
  });

  it('initialises the Firebase web app before the plugin when the build names one', async () => {
    const push = new CapacitorPushMessaging({ options: { projectId: 'q' }, vapidKey: 'BKey' });
    expect(await push.token()).toBe('fcm-1');
    expect(firebase.initializeApp).toHaveBeenCalledWith({ projectId: 'q' });
    expect(plugin.getToken).toHaveBeenCalledWith({ vapidKey: 'BKey' });
  });

  it('passes each renewed token on a device and removes its listener when unsubscribed', async () => {
    platform.native = true;
    const remove = vi.fn(() => Promise.resolve());
    let listener: ((event: { token: string }) => void) | undefined;
    plugin.addListener.mockImplementation((name: string, fn: typeof listener) => {
      if (name === 'tokenReceived') listener = fn;
      // The message listeners get a remove of their own, so the count checked below belongs to the
      // token listener alone.
      return Promise.resolve({ remove: name === 'tokenReceived' ? remove : vi.fn() });
    });
    const tokens: string[] = [];
    const subscription = new CapacitorPushMessaging(null).tokenRefreshes.subscribe((t) =>
      tokens.push(t),
    );
    await vi.waitFor(() => {
      expect(listener).toBeDefined();
    });
    listener?.({ token: 'fcm-2' });
    subscription.unsubscribe();
    expect(tokens).toEqual(['fcm-2']);
    // Unsubscribing removes the listener through a promise chain, so the call comes after
    // unsubscribe has returned.
    await vi.waitFor(() => {
      expect(remove).toHaveBeenCalledOnce();
    });
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });

  it("hands the plugin's notifications to the handlers: a tap after a pause is a return", async () => {
    platform.native = true;
    const listeners = new Map<string, (event: unknown) => void>();
    // One map serves both the app's and the plugin's listeners, which works because their event
    // names differ.
    const record = (name: string, fn: (event: unknown) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: vi.fn() });
    };
    plugin.addListener.mockImplementation(record);
    app.addListener.mockImplementation(record);
    const push = new CapacitorPushMessaging(null);
    const seen: string[] = [];
    const handler = (arrival: string) => (message: Record<string, unknown>) => {
      seen.push(`${arrival} ${JSON.stringify(message)}`);
      return Promise.resolve();
    };
    push.addMessageHandlers({
      launched: handler('launched'),
      background: handler('background'),
      foreground: handler('foreground'),
    });
    // The tap listener is added last, after "pause" and "notificationReceived", so its presence
    // means that all three are there.
    await vi.waitFor(() => {
      expect(listeners.has('notificationActionPerformed')).toBe(true);
    });
    const tap = listeners.get('notificationActionPerformed');
    // Handlers are already registered, so the tap is delivered at once; with no pause so far it
    // counts as "launched".
    tap?.({ actionId: 'tap', notification: { data: { event: 'newSlackMessage' } } });
    listeners.get('notificationReceived')?.({ notification: { body: 'B' } });
    listeners.get('pause')?.({});
    // The same listener now reports "background", since the pause in between set the flag that
    // tapped reads.
    tap?.({ actionId: 'tap', notification: { data: { event: 'userGroupChange' } } });
    await vi.waitFor(() => {
      expect(seen).toEqual([
        'launched {"data":{"event":"newSlackMessage"}}',
        'foreground {"notification":{"body":"B"}}',
        'background {"data":{"event":"userGroupChange"}}',
      ]);
    });
  });
});
