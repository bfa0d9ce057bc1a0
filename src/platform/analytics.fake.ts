import type { Analytics, AnalyticsParams } from './analytics';

/** Analytics for tests: the events logged, in order; `failWith` makes the next logs fail. */
export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  failWith: Error | null = null;

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.events.push({ name, params });
    return Promise.resolve();
  }
}
