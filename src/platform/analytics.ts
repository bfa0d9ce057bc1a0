import { firebaseAvailable } from './firebase';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Usage analytics: named events with parameters. */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** Firebase Analytics; does nothing where Firebase is not configured (a browser without options). */
export class FirebaseAnalyticsAdapter implements Analytics {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!(await firebaseAvailable())) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  }
}
