import type {
  Analytics,
  AppLifecycle,
  CloudLocationStore,
  CrashReports,
  DeviceLocation,
  PushMessaging,
  StorePage,
} from '../../platform';
import { ServiceToken } from '../../ql_mobile_common';

/** The platform adapters the application's code fetches from the service locator. */
export const platformServices = {
  analytics: new ServiceToken<Analytics>('Analytics'),
  appLifecycle: new ServiceToken<AppLifecycle>('AppLifecycle'),
  cloudLocationStore: new ServiceToken<CloudLocationStore>('CloudLocationStore'),
  crashReports: new ServiceToken<CrashReports>('CrashReports'),
  deviceLocation: new ServiceToken<DeviceLocation>('DeviceLocation'),
  pushMessaging: new ServiceToken<PushMessaging>('PushMessaging'),
  storePage: new ServiceToken<StorePage>('StorePage'),
} as const;
