import { interval, take, type Subscription } from 'rxjs';
import { service } from '../../../ql_mobile_common';
import { ExtendedState } from '../../../ql_mobile_common/pages';
import { AuthApi } from '../../api/auth';
import { RegistrationClient } from '../../api/registration_client';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';

export const CODE_LENGTH = 4;
export const RESEND_WAIT_SECONDS = 120;
/** The first name of an account that has not registered a name yet. */
export const UNNAMED = 'unnamed';

/**
 * A pasted text's code: the first run of four digits ("Код: 1234" gives 1234); without one, its
 * digits, at most four.
 */
export function pastedCode(text: string): string {
  return /\d{4}/.exec(text)?.[0] ?? text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The SMS code page: the code typed, pasted or read, the sign-in, and the resend wait. */
export class SmsVerificationState extends ExtendedState {
  code = '';
  remaining = RESEND_WAIT_SECONDS;
  resendAvailable = false;
  private previous = '';
  private countdown: Subscription | null = null;

  constructor(
    /** Called with the route the page is to be replaced by after a sign-in. */
    private readonly leave: (route: '/nameForm' | '/setPin') => void,
    private readonly registration: RegistrationClient = service.get(RegistrationClient),
    private readonly settings: Settings = service.get(Settings),
  ) {
    super();
  }

  get phoneText(): string {
    return this.settings.phone?.toString() ?? '-';
  }

  /**
   * A new text of the code field. A fourth digit typed after three is submitted by `completed`;
   * four digits put in at once (pasted, read from an SMS) are submitted here. While a banner is
   * shown, a full code clears the field and the banner instead.
   */
  changeCode(text: string): void {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const typedLast = this.previous.length >= 3 && this.previous.slice(0, 3) === code.slice(0, 3);
    this.update(() => {
      this.code = code;
    });
    if (code.length === CODE_LENGTH) {
      if (this.errorMessage !== null) {
        this.update(() => {
          this.code = '';
          this.errorMessage = null;
        });
      } else if (!typedLast) void this.signIn(code);
    }
    this.previous = this.code;
  }

  /** The field's report that typing filled its last box. */
  completed(): void {
    if (this.code.length === CODE_LENGTH) void this.signIn(this.code);
  }

  async signIn(code: string): Promise<void> {
    if (this.loading) return;
    const phone = this.settings.phone;
    await this.wrapLoader(
      async () => {
        if (phone === null) throw new Error('Номер телефона не указан');
        const user = await this.registration.signInByPhone(phone, code);
        service.get(SessionLock).unlock();
        if (user.firstName === UNNAMED) {
          this.settings.newUser = true;
          this.leave('/nameForm');
          return;
        }
        service.get(AuthApi).onLoginRoutine(user);
        this.leave('/setPin');
      },
      {
        doRetry: false,
        onClose: () => {
          this.update(() => {
            this.code = '';
            this.previous = '';
          });
        },
      },
    );
  }

  async requestAgain(): Promise<void> {
    const phone = this.settings.phone;
    if (!this.resendAvailable || this.loading || phone === null) return;
    await this.wrapLoader(
      async () => {
        await this.registration.requestPhoneAuthCode(phone);
        this.startTimer();
      },
      { doRetry: false },
    );
  }

  startTimer(): void {
    this.countdown?.unsubscribe();
    this.update(() => {
      this.resendAvailable = false;
      this.remaining = RESEND_WAIT_SECONDS;
    });
    const countdown = interval(1000)
      .pipe(take(RESEND_WAIT_SECONDS))
      .subscribe({
        next: (tick) => {
          this.update(() => {
            this.remaining = RESEND_WAIT_SECONDS - tick - 1;
          });
        },
        complete: () => {
          this.update(() => {
            this.resendAvailable = true;
          });
        },
      });
    this.countdown = countdown;
    this.subscriptions.add(countdown);
  }
}
