import { interval, take, type Subscription } from 'rxjs';
import { service } from '../../../ql_mobile_common';
import { ExtendedState } from '../../../ql_mobile_common/pages';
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

/** The phone sign-in: the typed number, the consent, the request of an SMS code and its wait. */
export class PhoneAuthState extends ExtendedState {
  phone: Phone | null = null;
  consent = false;
  private countdown: Subscription | null = null;

  constructor(
    /** By default the registered client, fetched once the session's services are there. */
    private readonly registration: RegistrationClient | null = null,
    private readonly settings: Settings = service.get(Settings),
  ) {
    super();
  }

  get canSubmit(): boolean {
    return this.consent && this.errorMessage === null && (this.phone?.isValid ?? false);
  }

  /** The field's masked text; another number removes the banner and its countdown. */
  setPhone(text: string | null): void {
    const phone = text === null ? null : new Phone(text);
    if (phone === null ? this.phone === null : phone.equals(this.phone)) return;
    this.update(() => {
      this.phone = phone;
      this.errorMessage = null;
    });
  }

  setConsent(consent: boolean): void {
    this.update(() => {
      this.consent = consent;
    });
  }

  /** Asks for an SMS code; true once it was sent and the number stored. */
  async submit(): Promise<boolean> {
    const phone = this.phone;
    if (!this.canSubmit || this.loading || phone === null) return false;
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

  /** Counts the wait down in the banner, one second at a time, and removes it at the end. */
  startTimer(wait: number): void {
    this.countdown?.unsubscribe();
    this.subtitleSuffix = ` ${String(wait)} сек.`;
    const countdown = interval(1000)
      .pipe(take(wait))
      .subscribe({
        next: (tick) => {
          if (this.errorMessage === null) {
            countdown.unsubscribe();
            return;
          }
          this.subtitleSuffix = ` ${String(wait - tick - 1)} сек.`;
        },
        complete: () => {
          this.update(() => {
            this.errorMessage = null;
          });
        },
      });
    this.countdown = countdown;
    this.subscriptions.add(countdown);
  }

  override dispose(): void {
    this.countdown?.unsubscribe();
    super.dispose();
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

  private showWait(error: HttpException): void {
    const close = () => {
      if (this.mounted) this.update(() => (this.errorMessage = null));
    };
    this.errorMessage = ErrorMessage.forException(error, { onClose: close });
    this.startTimer(seconds(error.details.timeout));
  }
}
