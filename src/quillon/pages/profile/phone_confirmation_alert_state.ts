import type { Subscription } from 'rxjs';
import { smsCodeReader, type SmsCodeReader } from '../../../platform';
import { countdown, reportFailure, service } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { HttpException } from '../../../rest_api_client';
import { failureSentence } from '../../../ql_mobile_common/widgets/error_message';
import { serverMessage } from '../../services/failure_text';
import { fetchNumberCodeFromSms } from '../../services/sms_code';
import { Settings } from '../../services/settings';

export type PhoneConfirmationScreen = 'greetings' | 'changeNumber' | 'smsCode' | 'success';

export const CONFIRMATION_CODE_LENGTH = 4;
/** The standard wait before another code may be asked for. */
const RESEND_WAIT_SECONDS = 120;
/** The number is confirmed already. */
const ALREADY_CONFIRMED = 435;
/** A code was asked for too early; the details may hold the wait under "timeout". */
const TOO_EARLY = 436;

/** What the dialog draws. */
export interface PhoneConfirmationView {
  readonly screen: PhoneConfirmationScreen;
  readonly busy: boolean;
  /** The number requests use; null when the change-number field was emptied. */
  readonly currentNumber: string | null;
  readonly code: string;
  /** The error or notice under the screen's input. */
  readonly message: string | null;
  /** No countdown runs. */
  readonly waitOver: boolean;
  /** The running countdown is the server's wait. */
  readonly serverWait: boolean;
  /** Whole seconds left of the running countdown. */
  readonly remaining: number;
}

export interface PhoneConfirmationRequest {
  phone: Phone | null;
  isPhoneChange: boolean;
  /** Whether the back action closes the dialog without a result; the workspace refuses it. */
  backCloses: boolean;
}

/** How the dialog ended: its result, or the PIN setting page that replaces it. */
export type PhoneConfirmationOutcome =
  { readonly kind: 'result'; readonly result: boolean | undefined } | { readonly kind: 'setPin' };

export interface PhoneConfirmationOptions {
  phone: Phone | null;
  isPhoneChange: boolean;
  /** Called once, when the dialog is to close. */
  onClose: (outcome: PhoneConfirmationOutcome) => void;
  verifications?: VerificationsClient;
  settings?: Settings;
  smsReader?: SmsCodeReader;
}

/** The "timeout" entry as whole seconds; 0 when it is not a number. */
function waitSeconds(value: unknown): number {
  const seconds = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * The phone confirmation dialog's logic: its screens, the code requests with the server's wait,
 * the check of the typed code and the outcome stored in the settings. After the dialog closed,
 * late answers, countdown ticks and SMS texts change nothing.
 */
export class PhoneConfirmationAlertState extends StateClass<PhoneConfirmationView> {
  private readonly verifications: VerificationsClient;
  private readonly settings: Settings;
  private readonly smsReader: SmsCodeReader;
  private readonly smsReading = new AbortController();
  private countdown: Subscription | null = null;

  constructor(private readonly options: PhoneConfirmationOptions) {
    super({
      screen: options.isPhoneChange ? 'smsCode' : 'greetings',
      busy: false,
      currentNumber: options.phone?.number ? options.phone.toString() : '+7',
      code: '',
      message: null,
      waitOver: true,
      serverWait: false,
      remaining: RESEND_WAIT_SECONDS,
    });
    this.verifications = options.verifications ?? service.get(VerificationsClient);
    this.settings = options.settings ?? service.get(Settings);
    this.smsReader = options.smsReader ?? smsCodeReader;
  }

  get isPhoneChange(): boolean {
    return this.options.isPhoneChange;
  }

  /** The stored number as the greetings screen shows it, whatever was typed since. */
  get storedNumberText(): string {
    const phone = this.settings.phone;
    return phone?.number ? phone.toString() : '+7 ';
  }

  get currentPhone(): Phone {
    return new Phone(this.view.currentNumber);
  }

  get canConfirmGreetings(): boolean {
    return this.view.message === null && this.view.waitOver;
  }

  /** A countdown does not hold back a new number. */
  get canConfirmNewNumber(): boolean {
    return this.currentPhone.isValid;
  }

  get canResend(): boolean {
    return this.view.waitOver;
  }

  get canVerify(): boolean {
    return this.view.code.length === CONFIRMATION_CODE_LENGTH && this.view.message === null;
  }

  /** The message, and during the server's wait its seconds left. */
  get messageLine(): string | null {
    const { message, serverWait, waitOver, remaining } = this.view;
    if (message === null) return null;
    return serverWait && !waitOver && remaining >= 1
      ? `${message} ${String(remaining)} сек.`
      : message;
  }

  get storedPinCode(): boolean {
    return this.settings.pinCode !== '';
  }

  /** Starts the countdown of a changed number and the SMS reading, once it is shown. */
  protected override onStart(): void {
    if (this.options.isPhoneChange) this.startTimer(RESEND_WAIT_SECONDS);
    void this.listenForSms();
  }

  /** "ИЗМЕНИТЬ" on the greetings and SMS code screens. */
  changeNumber(): void {
    this.set({ message: null, screen: 'changeNumber' });
  }

  /** "НАЗАД" on the change-number screen; the typed number is kept. */
  back(): void {
    this.set({ message: null, screen: 'greetings' });
  }

  /** The change-number field's text, or null when it was emptied. */
  editNumber(text: string | null): void {
    if (text === this.view.currentNumber) return;
    this.set({ message: null, currentNumber: text });
  }

  /** The code field's text; another code clears the message. */
  editCode(text: string): void {
    const code = text.replace(/\D/g, '').slice(0, CONFIRMATION_CODE_LENGTH);
    if (code === this.view.code) return;
    this.set({ message: null, code });
  }

  /** A code found in an SMS goes into the field as it stands; the message stays. */
  smsReceived(text: string): void {
    this.set({ code: fetchNumberCodeFromSms(text) ?? '' });
  }

  /** "ПОДТВЕРДИТЬ" on the greetings and change-number screens. */
  async requestCode(): Promise<void> {
    const allowed =
      this.view.screen === 'greetings' ? this.canConfirmGreetings : this.canConfirmNewNumber;
    if (allowed) await this.sendCodeRequest({ resend: false });
  }

  /** "Отправить повторно" on the SMS code screen. */
  async resend(): Promise<void> {
    if (this.canResend) await this.sendCodeRequest({ resend: true });
  }

  /** "ПОДТВЕРДИТЬ" on the SMS code screen. */
  async verify(): Promise<void> {
    if (this.isClosed() || this.view.busy || !this.canVerify) return;
    this.set({ busy: true });
    try {
      const confirmed = await this.verifications.verifyPhone(this.view.code);
      if (this.isClosed()) return;
      if (!confirmed) {
        this.set({ serverWait: false, message: 'Неверный код' });
      } else {
        this.settings.isPhoneConfirmed = true;
        this.settings.phone = this.currentPhone;
        if (this.options.isPhoneChange) {
          this.close({ kind: 'result', result: true });
          return;
        }
        this.stopTimer();
        this.set({ screen: 'success' });
      }
    } catch (error) {
      reportFailure(error);
      if (this.isClosed()) return;
      this.set({ message: failureSentence(error) });
    } finally {
      this.set({ busy: false });
    }
  }

  /** "ОТМЕНИТЬ" of a changed number. */
  cancel(): void {
    this.close({ kind: 'result', result: false });
  }

  /** "OK" on the success screen. */
  finish(): void {
    this.close({ kind: 'result', result: undefined });
  }

  /** "ЗАДАТЬ PIN-КОД" on the success screen. */
  setPin(): void {
    this.close({ kind: 'setPin' });
  }

  /** The back action of a dialog that allows it: closed without a result. */
  dismiss(): void {
    this.close({ kind: 'result', result: undefined });
  }

  /** Stops the countdown and the SMS reading; the dialog shows nothing new afterwards. */
  protected override onDispose(): void {
    this.stopTimer();
    this.smsReading.abort();
  }

  /** Read afresh after each wait: the dialog may have closed meanwhile. */
  private isClosed(): boolean {
    return !this.mounted;
  }

  private close(outcome: PhoneConfirmationOutcome): void {
    if (this.isClosed()) return;
    this.dispose();
    this.options.onClose(outcome);
  }

  private async sendCodeRequest({ resend }: { resend: boolean }): Promise<void> {
    if (this.isClosed() || this.view.busy) return;
    this.set({ busy: true });
    const phone = this.currentPhone;
    try {
      await this.verifications.requestPhoneVerificationCode(phone);
      if (this.isClosed()) return;
      this.startTimer(RESEND_WAIT_SECONDS);
      this.set(resend ? { message: null } : { message: null, screen: 'smsCode' });
    } catch (error) {
      if (!this.isClosed()) this.handleException(error, phone);
      reportFailure(error);
    } finally {
      this.set({ busy: false });
    }
  }

  /** The failure mapping of a code request. */
  private handleException(error: unknown, phone: Phone): void {
    this.set({ serverWait: false });
    if (error instanceof HttpException && error.statusCode === ALREADY_CONFIRMED) {
      // Only the stored number is taken as confirmed; a new one may be someone else's.
      if (phone.equals(this.settings.phone)) {
        this.settings.phone = phone;
        this.settings.isPhoneConfirmed = true;
        this.close({ kind: 'result', result: undefined });
        return;
      }
      this.set({ message: serverMessage(error) });
      return;
    }
    if (
      error instanceof HttpException &&
      error.statusCode === TOO_EARLY &&
      Object.hasOwn(error.details, 'timeout')
    ) {
      this.set({ serverWait: true, message: serverMessage(error) });
      this.startTimer(waitSeconds(error.details.timeout));
      return;
    }
    this.set({ message: failureSentence(error) });
  }

  /** Counts down once a second; at the end the buttons are free again and the message goes. */
  private startTimer(seconds: number): void {
    this.stopTimer();
    this.set({ remaining: seconds, waitOver: false });
    // A wait of 0 s still ends at the first tick, a second later.
    this.countdown = countdown(Math.max(seconds, 1), {
      onTick: (remaining) => {
        this.set({ remaining });
      },
      onEnd: () => {
        this.countdown = null;
        this.set({ remaining: 0, waitOver: true, message: null });
      },
    });
  }

  private stopTimer(): void {
    this.countdown?.unsubscribe();
    this.countdown = null;
  }

  /** Where the platform reads the code of an incoming SMS, it fills the field. */
  private async listenForSms(): Promise<void> {
    const text = await this.smsReader.read(this.smsReading.signal);
    if (text !== null && !this.isClosed()) this.smsReceived(text);
  }
}
