import { Capacitor } from '@capacitor/core';

/** Reads a one-time code from the SMS that brings it, where the platform offers that. */
export interface SmsCodeReader {
  /** The text of the next SMS; null when the platform offers no reading or it was cancelled. */
  read(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  code?: string;
}

/**
 * The browser's WebOTP: the code of an SMS addressed to this origin. Where the browser has no
 * WebOTP the answer is null and the agent types the code (iOS offers it above the keyboard for
 * the code field's "one-time-code").
 */
export class WebOtpSmsCodeReader implements SmsCodeReader {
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

/** What cordova-plugin-sms-retriever-manager puts on `cordova.plugins.smsRetriever`. */
export interface CordovaSmsRetriever {
  /**
   * Starts Android's SMS Retriever: success once with the next SMS that carries the app's hash,
   * or failure with "TIMEOUT" after five minutes without one.
   */
  startWatching(
    success: (result: { Message?: unknown } | null) => void,
    failure: (error: unknown) => void,
  ): void;
}

const TIMEOUT = 'TIMEOUT';

/** The plugin once Cordova is ready (the shell runs Cordova plugins); null without Cordova. */
async function cordovaRetriever(): Promise<CordovaSmsRetriever | null> {
  const cordova = (window as { cordova?: { plugins?: { smsRetriever?: CordovaSmsRetriever } } })
    .cordova;
  if (!cordova) return null;
  // Cordova keeps "deviceready" fired: a listener added later is called at once.
  await new Promise((resolve) => {
    document.addEventListener('deviceready', resolve);
  });
  return cordova.plugins?.smsRetriever ?? null;
}

/**
 * Android's SMS Retriever, which hands over an SMS without any permission when its text ends with
 * the app's hash. When the Retriever gives up (five minutes) it is started again until the reading
 * is aborted; any other failure (no Google Play services) answers null, and the agent types the
 * code. An SMS that arrives after the abort is dropped.
 */
export class RetrieverSmsCodeReader implements SmsCodeReader {
  constructor(
    private readonly retriever: () => Promise<CordovaSmsRetriever | null> = cordovaRetriever,
  ) {}

  async read(signal: AbortSignal): Promise<string | null> {
    const retriever = await this.retriever();
    if (retriever === null || signal.aborted) return null;
    return new Promise((resolve) => {
      const finish = (text: string | null) => {
        signal.removeEventListener('abort', cancel);
        resolve(text);
      };
      const cancel = () => {
        finish(null);
      };
      signal.addEventListener('abort', cancel);
      const watch = () => {
        retriever.startWatching(
          (result) => {
            const text = result?.Message;
            if (!signal.aborted) finish(typeof text === 'string' ? text : null);
          },
          (error) => {
            if (signal.aborted) return;
            if (error === TIMEOUT) watch();
            else finish(null);
          },
        );
      };
      watch();
    });
  }
}

export const smsCodeReader: SmsCodeReader =
  Capacitor.getPlatform() === 'android' ? new RetrieverSmsCodeReader() : new WebOtpSmsCodeReader();
