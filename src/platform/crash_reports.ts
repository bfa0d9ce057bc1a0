import { Capacitor } from '@capacitor/core';
import { redactSecrets } from './redact';

/** Crash reports: failures with their stack traces, kept for the developers. */
export interface CrashReports {
  setEnabled(enabled: boolean): Promise<void>;
  /** Records a failure; `fromToolkit` marks one reported by the UI toolkit's error handler. */
  recordError(
    error: unknown,
    stackTrace: string | null,
    options?: { fromToolkit?: boolean },
  ): Promise<void>;
}

interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** The frames of a V8 or WebKit stack trace ("at f (file:1:2)" or "f@file:1:2"). */
function stackFrames(stackTrace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split('\n')) {
    const match =
      /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line) ?? /^(.*?)@(.+?):(\d+):\d+$/.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/**
 * Firebase Crashlytics on a device. Crashlytics has no web version, so in the browser a report
 * goes to the debug console: most are failures the app has handled and shown (a wrong SMS
 * code, a server's refusal), and a crash of the page shows in the console by itself. Secrets
 * are cut out of every text either way.
 */
export class FirebaseCrashReports implements CrashReports {
  private enabled = true;

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (!Capacitor.isNativePlatform()) return;
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(
    error: unknown,
    stackTrace: string | null,
    { fromToolkit = false }: { fromToolkit?: boolean } = {},
  ): Promise<void> {
    const message = redactSecrets(String(error));
    if (!Capacitor.isNativePlatform()) {
      const trace = stackTrace === null ? '' : `\n${redactSecrets(stackTrace)}`;
      console.debug(`Recorded failure${fromToolkit ? ' (UI)' : ''}: ${message}${trace}`);
      return;
    }
    if (!this.enabled) return;
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({
      message,
      ...(stackTrace === null ? {} : { stacktrace: stackFrames(redactSecrets(stackTrace)) }),
      keysAndValues: [{ key: 'fromToolkit', value: fromToolkit, type: 'boolean' }],
    });
  }
}
