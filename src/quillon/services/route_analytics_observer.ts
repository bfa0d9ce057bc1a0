import { lightFormat } from 'date-fns';
import type { Analytics, AnalyticsParams } from '../../platform';
import { DeviceInfo } from './device_info';

/** A route as the navigation observers see it: its name, and whether it shows a full page. */
export interface ObservedRoute {
  readonly settings: { readonly name: string | null };
  readonly isPageRoute: boolean;
}

export type NameExtractor = (settings: ObservedRoute['settings']) => string | null;

const routeName: NameExtractor = (settings) => settings.name;

/**
 * Reports the screens the agent looks at to usage analytics: each page route that comes to the
 * top, and the screen names other parts log themselves (the workspace's tabs, the editor's steps).
 * Every event carries the device description and the local time.
 */
export class RouteAnalyticsObserver {
  constructor(
    readonly analytics: Analytics,
    readonly nameExtractor: NameExtractor = routeName,
    private readonly deviceInfo: DeviceInfo = DeviceInfo.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  didPush(route: ObservedRoute): void {
    if (route.isPageRoute) this.sendScreenView(route);
  }

  didReplace({
    newRoute,
  }: {
    newRoute: ObservedRoute | null;
    oldRoute: ObservedRoute | null;
  }): void {
    if (newRoute?.isPageRoute) this.sendScreenView(newRoute);
  }

  /** The page shown again after `route` was closed. */
  didPop(route: ObservedRoute, previous: ObservedRoute | null): void {
    if (route.isPageRoute && previous?.isPageRoute) this.sendScreenView(previous);
  }

  /** Logs the screen; returns at once. */
  setCurrentScreen(
    screenName: string,
    { additionalParams }: { additionalParams?: AnalyticsParams } = {},
  ): void {
    const params: AnalyticsParams = {
      ...this.deviceInfo.deviceData,
      datetime: lightFormat(this.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      ...additionalParams,
    };
    this.analytics.logEvent(screenName, params).catch((error: unknown) => {
      console.debug(`RouteAnalyticsObserver: ${String(error)}`);
    });
  }

  private sendScreenView(route: ObservedRoute): void {
    const name = this.nameExtractor(route.settings);
    if (name !== null) this.setCurrentScreen(name);
  }
}
