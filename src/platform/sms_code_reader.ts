/** Reads a one-time code from the SMS that brings it, where the platform offers that. */
export interface SmsCodeReader {
  /** The code of the next SMS; null when the platform offers no reading or it was cancelled. */
  read(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  code?: string;
}

/**
 * The browser's WebOTP: the code of an SMS addressed to this origin. Where the browser has no
 * WebOTP the answer is null and the agent types the code.
 */
class WebOtpSmsCodeReader implements SmsCodeReader {
  async read(signal: AbortSignal): Promise<string | null> {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
    try {
      const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      return null;
    }
  }
}

export const smsCodeReader: SmsCodeReader = new WebOtpSmsCodeReader();
