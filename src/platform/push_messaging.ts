import { Observable } from 'rxjs';
import { buildConfig, type FirebaseWebConfig } from './build_config';

/** The device's push messaging: its token and the token's renewals. */
export interface PushMessaging {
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

  constructor(private readonly web: FirebaseWebConfig | null = buildConfig.firebaseWeb) {}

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
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) {
      if (!this.web) return null;
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(this.web.options);
    }
    return { messaging: (await import('@capacitor-firebase/messaging')).FirebaseMessaging };
  }
}

export const pushMessaging: PushMessaging = new CapacitorPushMessaging();
