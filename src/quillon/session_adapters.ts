import {
  CapacitorAppInfo,
  CapacitorDeviceInfo,
  CapacitorImagePicker,
  CapacitorStorePage,
  deviceLocation,
  DexieObjectStore,
  FirebaseAnalyticsAdapter,
  FirebaseCloudLocationStore,
  FirebaseCrashReports,
  InputFilePicker,
  pushMessaging,
} from '../platform';
import type { SessionAdapters } from './platform_adapters';

/**
 * The device's adapters that only the session uses. They load after the first screen, so that
 * their plugins' code stays out of its script.
 */
export function sessionAdapters(): SessionAdapters {
  // Browser tests drive push messages through a hook that only such builds carry.
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
    void import('../platform/push_test_hook').then(({ installPushTestHook }) => {
      installPushTestHook(pushMessaging.arrivals);
    });
  }
  return {
    deviceInfo: new CapacitorDeviceInfo(),
    appInfo: new CapacitorAppInfo(),
    deviceLocation,
    analytics: new FirebaseAnalyticsAdapter(),
    crashReports: new FirebaseCrashReports(),
    cloudLocationStore: new FirebaseCloudLocationStore(),
    storePage: new CapacitorStorePage(),
    imagePicker: new CapacitorImagePicker(),
    filePicker: new InputFilePicker(),
    pushMessaging,
    objectStore: new DexieObjectStore(),
  };
}
