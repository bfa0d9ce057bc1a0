import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { buildConfig, type FirebaseWebConfig } from './build_config';
import { PushArrivals, pushPayload, type PushHandlers } from './push_arrivals';

/** The device's push messaging: its token, the token's renewals and the arriving messages. */
export interface PushMessaging {
  /** The platform whose message layout the handlers receive. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Registers the handlers of arriving messages; the returned function removes them. */
  addMessageHandlers(handlers: PushHandlers): () => void;
  /** Whether this installation can receive push messages at all. */
  isSupported(): Promise<boolean>;
  /** The device's current token; fails when the service cannot give one. */
  token(): Promise<string>;
  /** Each renewal of the token by the service, for as long as the stream is subscribed. */
  readonly tokenRefreshes: Observable<string>;
  /** Asks the agent to allow notifications; resolves whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Deletes this installation's registration, so that its token stops being valid. */
  deleteToken(): Promise<void>;
}

type Plugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

/**
 * Push messaging on @capacitor-firebase/messaging. A device's shell carries its Firebase files;
 * a browser has push only when the build names a Firebase web app, which is then initialised
 * before the plugin is loaded (its web version fails on every call, and leaves an unhandled
 * rejection, when no Firebase app exists). Without that the browser has no push, and nothing of
 * Firebase is loaded.
 */
export class CapacitorPushMessaging implements PushMessaging {
  // The plugin inside an object: a promise resolved with a plugin proxy would call its "then".
  private plugin?: Promise<{ messaging: Plugin } | null>;
  readonly platform = Capacitor.getPlatform() as PushMessaging['platform'];
  readonly arrivals = new PushArrivals();

  constructor(private readonly web: FirebaseWebConfig | null = buildConfig.firebaseWeb) {}

  addMessageHandlers(handlers: PushHandlers): () => void {
    void this.load();
    return this.arrivals.add(handlers);
  }

  async isSupported(): Promise<boolean> {
    const plugin = (await this.load())?.messaging ?? null;
    return plugin !== null && (await plugin.isSupported()).isSupported;
  }

  async token(): Promise<string> {
    const plugin = (await this.load())?.messaging ?? null;
    if (!plugin) throw new Error('Push messaging is not available');
    const vapidKey = this.web?.vapidKey;
    return (await plugin.getToken(vapidKey ? { vapidKey } : {})).token;
  }

  readonly tokenRefreshes = new Observable<string>((subscriber) => {
    let handle: Promise<{ remove(): Promise<void> } | null> | undefined = this.load().then(
      (loaded) =>
        loaded && !subscriber.closed
          ? loaded.messaging.addListener('tokenReceived', ({ token }) => {
              subscriber.next(token);
            })
          : null,
    );
    handle.catch((error: unknown) => {
      subscriber.error(error);
    });
    return () => {
      void handle?.then((listener) => listener?.remove()).catch(() => undefined);
      handle = undefined;
    };
  });

  async requestPermission(): Promise<boolean> {
    const plugin = (await this.load())?.messaging ?? null;
    return plugin !== null && (await plugin.requestPermissions()).receive === 'granted';
  }

  async deleteToken(): Promise<void> {
    await (await this.load())?.messaging.deleteToken();
  }

  private load(): Promise<{ messaging: Plugin } | null> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  private async loadPlugin(): Promise<{ messaging: Plugin } | null> {
    const native = Capacitor.isNativePlatform();
    if (!native) {
      if (!this.web) return null;
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(this.web.options);
    }
    const messaging = (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
    // Without the listeners the token still works: the device then only misses messages.
    this.listen(messaging, native).catch((error: unknown) => {
      console.warn('Push messages cannot be received:', error);
    });
    return { messaging };
  }

  /**
   * Passes the plugin's messages to the arrivals from now on. The plugin keeps a tap that
   * arrived before its first listener (the one that launched the application) and hands it to
   * that listener.
   */
  private async listen(messaging: Plugin, native: boolean): Promise<void> {
    const arrivals = this.arrivals;
    if (native) {
      const { App } = await import('@capacitor/app');
      await App.addListener('pause', () => {
        arrivals.paused();
      });
    }
    await messaging.addListener('notificationReceived', ({ notification }) => {
      arrivals.received(pushPayload(notification));
    });
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      arrivals.tapped(pushPayload(notification));
    });
  }
}

export const pushMessaging = new CapacitorPushMessaging();
