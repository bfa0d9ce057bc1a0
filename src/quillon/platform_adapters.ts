import type {
  Analytics,
  AppInfoSource,
  AppLifecycle,
  Biometrics,
  CloudLocationStore,
  CrashReports,
  DeviceInfoSource,
  DeviceLocation,
  FilePicker,
  ImagePicker,
  KeyValueStore,
  ObjectStore,
  ProtectedStorage,
  PushMessaging,
  StorePage,
} from '../platform';

/**
 * The platform adapters built before the first screen: the settings' stores, the biometric
 * check, and the app's lifecycle, whose browser history guard must be set up before the
 * router reads the history.
 */
export interface FirstScreenAdapters {
  preferences: KeyValueStore;
  protectedStorage: ProtectedStorage;
  biometrics: Biometrics;
  appLifecycle: AppLifecycle;
}

/** The platform adapters of the session, loaded with its wiring after the first screen. */
export interface SessionAdapters {
  deviceInfo: DeviceInfoSource;
  appInfo: AppInfoSource;
  deviceLocation: DeviceLocation;
  analytics: Analytics;
  crashReports: CrashReports;
  cloudLocationStore: CloudLocationStore;
  storePage: StorePage;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  pushMessaging: PushMessaging;
  objectStore: ObjectStore;
}

/** The platform's implementations of everything the application asks of the device. */
export type PlatformAdapters = FirstScreenAdapters & SessionAdapters;
