import type { Subscription } from 'rxjs';
import { countdown, service } from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import { ErrorMessage } from '../../../ql_mobile_common/widgets';
import { Phone } from '../../../quillon_data_models/user/phone';
import { HttpException } from '../../../rest_api_client';
import type { RegistrationClient } from '../../api/registration_client';
import { sessionReady } from '../../services/session_ready';
import { Settings } from '../../services/settings';

/** The status of a code requested too early; its details hold the wait under "timeout". */
const TOO_EARLY = 436;

const seconds = (value: unknown): number => {
  const wait = Number.parseInt(String(value), 10);
  return Number.isFinite(wait) && wait > 0 ? wait : 0;
};

export interface PhoneAuthView extends ExtendedView {
  readonly phone: Phone | null;
  readonly consent: boolean;
}

/** The phone sign-in: the typed number, the consent, the request of an SMS code and its wait. */
export class PhoneAuthState extends ExtendedState<PhoneAuthView> {
  private countdown: Subscription | null = null;

  constructor(
    /** By default the registered client, fetched once the session's services are there. */
    private readonly registration: RegistrationClient | null = null,
    private readonly settings: Settings = service.get(Settings),
  ) {
    super({ phone: null, consent: false });
  }

  get canSubmit(): boolean {
    const { consent, errorMessage, phone } = this.view;
    return consent && errorMessage === null && (phone?.isValid ?? false);
  }

  /** The field's masked text; another number removes the banner and its countdown. */
  setPhone(text: string | null): void {
    const phone = text === null ? null : new Phone(text);
    if (phone === null ? this.view.phone === null : phone.equals(this.view.phone)) return;
    this.set({ phone });
    this.showError(null);
  }

  setConsent(consent: boolean): void {
    this.set({ consent });
  }

  /** Asks for an SMS code; true once it was sent and the number stored. */
  async submit(): Promise<boolean> {
    const phone = this.view.phone;
    if (!this.canSubmit || this.view.loading || phone === null) return false;
    let sent = false;
    await this.wrapLoader(
      async () => {
        try {
          await (await this.registrationClient()).requestPhoneAuthCode(phone);
        } catch (error) {
          if (!this.isWait(error)) throw error;
          this.showWait(error);
          return;
        }
        this.settings.phone = phone;
        sent = true;
      },
      { doRetry: false },
    );
    return sent;
  }

  private async registrationClient(): Promise<RegistrationClient> {
    if (this.registration) return this.registration;
    const [{ RegistrationClient }] = await Promise.all([
      import('../../api/registration_client'),
      sessionReady(),
    ]);
    return service.get(RegistrationClient);
  }

  private isWait(error: unknown): error is HttpException {
    return (
      error instanceof HttpException &&
      error.statusCode === TOO_EARLY &&
      Object.hasOwn(error.details, 'timeout')
    );
  }

  /** Shows the server's refusal and counts its wait down in the banner, then removes it. */
  private showWait(error: HttpException): void {
    const close = () => {
      this.showError(null);
    };
    this.showError(ErrorMessage.forException(error, { onClose: close }));
    const wait = seconds(error.details.timeout);
    this.countdown?.unsubscribe();
    this.showSubtitleSuffix(` ${String(wait)} сек.`);
    this.countdown = countdown(wait, {
      onTick: (left) => {
        // A banner closed or replaced by another number ends the countdown.
        if (this.view.errorMessage === null) this.countdown?.unsubscribe();
        else this.showSubtitleSuffix(` ${String(left)} сек.`);
      },
      onEnd: close,
    });
    this.subscriptions.add(this.countdown);
  }
}
