import type { Subscription } from 'rxjs';
import { smsCodeReader, type SmsCodeReader } from '../../../platform';
import { countdown, service } from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import { AuthApi } from '../../api/auth';
import { RegistrationClient } from '../../api/registration_client';
import type { Phone } from '../../../quillon_data_models';
import { fetchNumberCodeFromSms } from '../../services/sms_code';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';
import { NAME_FORM_ROUTE, PHONE_AUTH_ROUTE, SET_PIN_ROUTE } from '../page_paths';

export const CODE_LENGTH = 4;
const RESEND_WAIT_SECONDS = 120;
/** The first name of an account that has not registered a name yet. */
const UNNAMED = 'unnamed';

/**
 * A pasted text's code: the first run of four digits ("Код: 1234" gives 1234); without one, its
 * digits, at most four.
 */
export function pastedCode(text: string): string {
  return /\d{4}/.exec(text)?.[0] ?? text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface SmsVerificationView extends ExtendedView {
  readonly code: string;
  /** Whole seconds left until a new code may be asked for. */
  readonly remaining: number;
  readonly resendAvailable: boolean;
}

/** The SMS code page: the code typed, pasted or read, the sign-in, and the resend wait. */
export class SmsVerificationState extends ExtendedState<SmsVerificationView> {
  /** The code before the latest change, to tell a typed last digit from a code put in at once. */
  private previous = '';
  private countdown: Subscription | null = null;
  private readonly smsReading = new AbortController();

  constructor(
    /**
     * Called with the route the page is to be replaced by: the next page after a sign-in, or
     * the phone sign-in when no number is stored (the app was restarted on this page).
     */
    private readonly leave: (
      route: typeof NAME_FORM_ROUTE | typeof SET_PIN_ROUTE | typeof PHONE_AUTH_ROUTE,
    ) => void,
    private readonly registration: RegistrationClient = service.get(RegistrationClient),
    private readonly settings: Settings = service.get(Settings),
    private readonly smsReader: SmsCodeReader = smsCodeReader,
  ) {
    super({ code: '', remaining: RESEND_WAIT_SECONDS, resendAvailable: false });
  }

  /** The number the code was sent to; null when none is stored. */
  private get phone(): Phone | null {
    const phone = this.settings.phone;
    return phone?.isValid === true ? phone : null;
  }

  get phoneText(): string {
    return this.phone?.toString() ?? '-';
  }

  /**
   * A new text of the code field. A fourth digit typed after three is submitted by `completed`;
   * four digits put in at once (pasted, read from an SMS) are submitted here. While a banner is
   * shown, a full code clears the field and the banner instead.
   */
  changeCode(text: string): void {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const typedLast = this.previous.length >= 3 && this.previous.slice(0, 3) === code.slice(0, 3);
    this.set({ code });
    if (code.length === CODE_LENGTH) {
      if (this.view.errorMessage !== null) {
        this.set({ code: '' });
        this.showError(null);
      } else if (!typedLast) void this.signIn(code);
    }
    this.previous = this.view.code;
  }

  /** The field's report that typing filled its last box. */
  completed(): void {
    if (this.view.code.length === CODE_LENGTH) void this.signIn(this.view.code);
  }

  async signIn(code: string): Promise<void> {
    const phone = this.phone;
    if (this.view.loading || phone === null) return;
    await this.wrapLoader(
      async () => {
        const user = await this.registration.signInByPhone(phone, code);
        service.get(SessionLock).unlock();
        if (user.firstName === UNNAMED) {
          this.settings.newUser = true;
          this.leave(NAME_FORM_ROUTE);
          return;
        }
        service.get(AuthApi).onLoginRoutine(user);
        this.leave(SET_PIN_ROUTE);
      },
      {
        doRetry: false,
        onClose: () => {
          this.set({ code: '' });
          this.previous = '';
        },
      },
    );
  }

  async requestAgain(): Promise<void> {
    const phone = this.phone;
    if (!this.view.resendAvailable || this.view.loading || phone === null) return;
    await this.wrapLoader(
      async () => {
        await this.registration.requestPhoneAuthCode(phone);
        this.startResendWait();
      },
      { doRetry: false },
    );
  }

  /**
   * Starts the resend wait and, where the platform reads incoming SMS, the code's reading.
   * Without a stored number (the app started again on this page) nothing can be signed in
   * here: the page gives way to the phone sign-in.
   */
  protected override onStart(): void {
    if (this.phone === null) {
      this.leave(PHONE_AUTH_ROUTE);
      return;
    }
    this.startResendWait();
    void this.smsReader.read(this.smsReading.signal).then((message) => {
      if (message !== null && this.mounted) this.changeCode(fetchNumberCodeFromSms(message) ?? '');
    });
  }

  protected override onDispose(): void {
    this.smsReading.abort();
  }

  private startResendWait(): void {
    this.countdown?.unsubscribe();
    this.set({ resendAvailable: false, remaining: RESEND_WAIT_SECONDS });
    this.countdown = countdown(RESEND_WAIT_SECONDS, {
      onTick: (remaining) => {
        this.set({ remaining });
      },
      onEnd: () => {
        this.set({ remaining: 0, resendAvailable: true });
      },
    });
    this.subscriptions.add(this.countdown);
  }
}
