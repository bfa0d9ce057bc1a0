import { Subject } from 'rxjs';
import { PushArrivals, type PushHandlers } from './push_arrivals';
import type { PushMessaging } from './push_messaging';

/**
 * Push messaging for tests: `currentToken` is what the service gives, `failure` fails it;
 * `arrivals` delivers messages to the registered handlers.
 */
export class FakePushMessaging implements PushMessaging {
  platform: PushMessaging['platform'] = 'android';
  readonly arrivals = new PushArrivals();
  supported = true;
  currentToken = 'device-token-1';
  failure: Error | null = null;
  permission = true;
  /** How many times the token was asked for. */
  tokenRequests = 0;
  deletions = 0;
  private readonly refreshes = new Subject<string>();
  readonly tokenRefreshes = this.refreshes.asObservable();

  addMessageHandlers(handlers: PushHandlers): () => void {
    return this.arrivals.add(handlers);
  }

  /** The service renews the token. */
  renew(token: string): void {
    this.currentToken = token;
    this.refreshes.next(token);
  }

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  token(): Promise<string> {
    this.tokenRequests += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.currentToken);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  deleteToken(): Promise<void> {
    this.deletions += 1;
    return Promise.resolve();
  }
}
