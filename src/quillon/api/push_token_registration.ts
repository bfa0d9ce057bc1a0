import { pushMessaging, type PushMessaging } from '../../platform';
import { reportFailure } from '../../ql_mobile_common';
import type { Settings } from '../services';

/** After a failed registration the token is sent again this much later. */
export const TOKEN_RETRY_DELAY_MS = 300_000;

/** What the registration needs of the device-tokens resource. */
export interface DeviceTokenRegistry {
  /** Registers the device's push token with the server (POST "device_tokens/<token>"). */
  insert(token: string): Promise<unknown>;
  /** Removes a push token on the server (DELETE "device_tokens/<token>"). */
  remove(token: string): Promise<unknown>;
}

/**
 * Keeps the server's copy of the device's push token current. It runs at start-up, after every
 * sign-in and at every renewal of the token; a failure is reported and tried again 300 s later,
 * with never more than one retry waiting. A device without push ends quietly: there is no token
 * to send and never will be, so nothing is retried.
 */
export class PushTokenRegistration {
  private retryPending = false;

  constructor(
    private readonly settings: Settings,
    private readonly deviceTokens: DeviceTokenRegistry,
    private readonly push: PushMessaging = pushMessaging,
  ) {}

  /** Never fails: failures go to the event bus. */
  async sendFcmToken(): Promise<void> {
    if (this.settings.jwt === '') return;
    try {
      if (!(await this.push.isSupported())) return;
      const token = await this.push.token();
      // Nothing to register: the service had no token for this installation.
      if (token === '' || token === this.settings.fcmToken) return;
      const old = this.settings.fcmToken;
      if (old !== '') await this.deviceTokens.remove(old).catch(reportFailure);
      this.settings.fcmToken = '';
      await this.deviceTokens.insert(token);
      this.settings.fcmToken = token;
    } catch (error) {
      reportFailure(error);
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    if (this.retryPending) return;
    this.retryPending = true;
    setTimeout(() => {
      this.retryPending = false;
      void this.sendFcmToken();
    }, TOKEN_RETRY_DELAY_MS);
  }
}
