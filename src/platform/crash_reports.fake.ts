import type { CrashReports } from './crash_reports';

/** Crash reports for tests: what was recorded, and whether reports are on. */
export class FakeCrashReports implements CrashReports {
  enabled = true;
  readonly recorded: { error: unknown; stackTrace: string | null; fromToolkit: boolean }[] = [];

  setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(
    error: unknown,
    stackTrace: string | null,
    { fromToolkit = false }: { fromToolkit?: boolean } = {},
  ): Promise<void> {
    this.recorded.push({ error, stackTrace, fromToolkit });
    return Promise.resolve();
  }
}
