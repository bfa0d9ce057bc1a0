import { HttpError } from './http_errors';

/** A new code may be asked for this long after the last one. */
const RESEND_WAIT_S = 120;
/** A code is accepted for this long after it was sent. */
const CODE_LIFETIME_S = 10 * 60;

/** Receives each SMS the server "sends"; the demo prints it on the console. */
export type SmsSink = (phone: string, code: string) => void;

interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
}

/**
 * One-time SMS codes keyed by purpose (sign-in of a phone, confirmation for a user). The demo
 * sends the same code every time; a second request within the resend wait is refused with 436.
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  constructor(
    private readonly code: string,
    private readonly now: () => number,
    private readonly sink: SmsSink,
  ) {}

  send(key: string, phone: string): void {
    const last = this.sent.get(key);
    const waited = last ? (this.now() - last.sentAt) / 1000 : Infinity;
    if (waited < RESEND_WAIT_S) {
      const timeout = Math.ceil(RESEND_WAIT_S - waited);
      throw new HttpError(436, 'Код запрошен слишком рано', {
        userMessage: 'Новый код можно будет запросить через',
        timeout,
      });
    }
    this.sent.set(key, { phone, code: this.code, sentAt: this.now() });
    this.sink(phone, this.code);
  }

  /** The phone the code was sent to when `code` is the valid code for `key`; it is used up. */
  take(key: string, code: string): string | undefined {
    const sent = this.sent.get(key);
    if (!sent || sent.code !== code || this.now() - sent.sentAt > CODE_LIFETIME_S * 1000) {
      return undefined;
    }
    this.sent.delete(key);
    return sent.phone;
  }

  /** Whether a code for `key` was sent and not yet used. */
  pending(key: string): boolean {
    return this.sent.has(key);
  }
}
