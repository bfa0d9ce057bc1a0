import { describe, expect, it, vi } from 'vitest';
import { MapWidgetController } from '../map_widget';
import { FakeAnalytics } from '../platform/analytics.fake';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { FakeObjectStore } from '../platform/object_store.fake';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { FakeKeyValueStore } from '../platform/key_value_store.fake';
import { FakeDeviceLocation } from '../platform/location.fake';
import { FakeProtectedStorage } from '../platform/protected_storage.fake';
import { FakePushMessaging } from '../platform/push_messaging.fake';
import { FakeFilePicker } from '../platform/file_picker.fake';
import {
  eventBus,
  service,
  ServiceToken,
  UserGroupChangeEvent,
  type ServiceKey,
} from '../ql_mobile_common';
import { PackagesCache } from './services/packages_cache';
import { ApiClient } from '../rest_api_client';
import { apiClientRegistration } from './services/app_services';
import { DispatchingObserver } from './services/dispatching_observer';
import { LocalAuthService } from './services/local_auth_service';
import { RouteAnalyticsObserver } from './services/route_analytics_observer';
import { SessionLock } from './services/session_lock';
import { Settings } from './services/settings';
import { startUp, type PlatformAdapters } from './start_up';

const keyName = (key: ServiceKey<unknown>) =>
  key instanceof ServiceToken ? `"${key.name}"` : key.name;

/** Fakes of every adapter; each step of start-up that reaches one writes it to `steps`. */
function fakePlatform(steps: string[]) {
  const preferences = new (class extends FakeKeyValueStore {
    override readAll() {
      steps.push('read settings');
      return super.readAll();
    }
    override set(key: string, value: string) {
      if (key === 'version') steps.push(`store version ${value}`);
      return super.set(key, value);
    }
  })({ version: '1.2.5', fcmToken: 'device-token-1' });
  const crashReports = new FakeCrashReports();
  const setEnabled = crashReports.setEnabled.bind(crashReports);
  crashReports.setEnabled = (enabled) => {
    steps.push(`crash reports ${enabled ? 'on' : 'off'}`);
    return setEnabled(enabled);
  };
  const platform: PlatformAdapters = {
    preferences,
    protectedStorage: new FakeProtectedStorage({ jwt: 'Bearer old', pinCodeKey: '1234' }),
    deviceInfo: {
      details: () => {
        steps.push('device information');
        return Promise.reject(new Error('refused'));
      },
    },
    appInfo: {
      identity: () => {
        steps.push('package information');
        return Promise.resolve({ id: 'ru.quillon.agent', version: '1.3.0' });
      },
    },
    deviceLocation: new FakeDeviceLocation(),
    analytics: new FakeAnalytics(),
    crashReports,
    cloudLocationStore: {
      available: () => Promise.resolve(false),
      currentUser: () => Promise.resolve(null),
      signIn: () => Promise.resolve(null),
      addDocument: () => Promise.resolve(),
    },
    storePage: { open: () => Promise.resolve() },
    appLifecycle: { exitApp: () => Promise.resolve() },
    imagePicker: { pick: () => Promise.resolve(null) },
    filePicker: new FakeFilePicker(),
    pushMessaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    objectStore: new FakeObjectStore(),
  };
  const push = new FakePushMessaging();
  push.requestPermission = () => {
    steps.push('notification permission');
    return Promise.resolve(true);
  };
  const biometrics = FakeBiometrics.withKinds('fingerprint');
  const canCheck = biometrics.canCheck.bind(biometrics);
  biometrics.canCheck = () => {
    steps.push('biometrics');
    return canCheck();
  };
  platform.pushMessaging = push;
  platform.biometrics = biometrics;
  return { platform, crashReports, push };
}

describe('startUp', () => {
  it('reads the settings first, prepares every service and starts the app last', async () => {
    const steps: string[] = [];
    const keys: ServiceKey<unknown>[] = [];
    const register = service.register.bind(service);
    const registerLazy = service.registerLazy.bind(service);
    vi.spyOn(service, 'register').mockImplementation((key, instance) => {
      steps.push(`register ${keyName(key)}`);
      keys.push(key);
      register(key, instance);
    });
    vi.spyOn(service, 'registerLazy').mockImplementation((key, factory) => {
      steps.push(`lazy ${keyName(key)}`);
      keys.push(key);
      registerLazy(key, factory);
    });
    const { platform, crashReports, push } = fakePlatform(steps);
    let recordToolkitError: ((error: unknown, stackTrace: string | null) => void) | undefined;

    await startUp(platform, {
      prepareToolkit: () => steps.push('toolkit'),
      onToolkitError: (record) => {
        steps.push('toolkit errors to crash reports');
        recordToolkitError = record;
      },
      developmentBuild: true,
      startApp: () => steps.push('start app'),
    });

    // Only this order matters: the platform's adapters may come first, then the settings are
    // read before any service of the app is prepared, and the app starts when all is done.
    const platformRegistrations = [
      'register "Analytics"',
      'register "AppLifecycle"',
      'register "CloudLocationStore"',
      'register "CrashReports"',
      'register "DeviceLocation"',
      'register "StorePage"',
      'register "ImagePicker"',
      'register "FilePicker"',
      'register PackageInfo',
    ];
    const appSteps = steps.filter(
      (step) => step !== 'toolkit' && !platformRegistrations.includes(step),
    );
    expect(appSteps[0]).toBe('read settings');
    expect(steps.at(-1)).toBe('start app');
    expect([...steps].sort()).toEqual(
      [
        ...platformRegistrations,
        'toolkit',
        'read settings',
        'device information',
        'package information',
        'register Settings',
        'register SessionLock',
        'register AuthApi',
        'register ApiClient',
        'register "ApiClientRegistration"',
        'register "PushMessaging"',
        'lazy AttachmentsClient',
        'lazy CemeteriesClient',
        'lazy SlackClient',
        'lazy CatalogClient',
        'lazy PackagesClient',
        'lazy AnnouncementsClient',
        'lazy PlotsClient',
        'lazy PreordersClient',
        'lazy UsersClient',
        'lazy HallsClient',
        'lazy LoginClient',
        'lazy RegistrationClient',
        'lazy VerificationsClient',
        'lazy HallsReservationsClient',
        'lazy DispatchingObserver',
        'lazy DadataApiKey',
        'lazy "Set<PreorderId>"',
        'biometrics',
        'lazy LocalAuthService',
        'lazy PackagesCache',
        'lazy CemeteriesCache',
        'lazy HallCache',
        'register RouteAnalyticsObserver',
        'register "Box<CemeteryCacheItem>"',
        'register "Box<HallCacheItem>"',
        'register "Box<HallLocationCacheItem>"',
        'register "Box<readAnnouncement>"',
        'lazy FindLocationService',
        'lazy ServicesService',
        'register MapWidgetController',
        'notification permission',
        'store version 1.3.0',
        'crash reports off',
        'toolkit errors to crash reports',
        'start app',
      ].sort(),
    );
    // Every registered service, the lazily made clients included, can be had.
    for (const key of keys) expect(service.get(key), keyName(key)).toBeTruthy();

    expect(service.get(Settings).jwt).toBe('Bearer old');
    expect(service.get(LocalAuthService).hasFingerprintBio).toBe(true);
    expect(service.get(SessionLock).isUnlocked).toBe(false);
    expect(service.get(ApiClient).apiUri).toMatch(/\/v1\.3$/);
    expect(service.get(apiClientRegistration).apiUri).toMatch(/\/v1$/);
    expect(service.get(DispatchingObserver)).toBe(service.get(DispatchingObserver));
    expect(service.get(RouteAnalyticsObserver).analytics).toBe(platform.analytics);
    expect(service.get(MapWidgetController).baseLayer.maxZoom).toBe(18);

    // Another user group may see other packages: the cache forgets them.
    const packagesCache = service.get(PackagesCache);
    const clear = vi.spyOn(packagesCache, 'clear');
    eventBus.fire(new UserGroupChangeEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clear).toHaveBeenCalledTimes(1);

    // The push token is checked at start and at each renewal; the server has this one already.
    push.renew('device-token-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.tokenRequests).toBe(2);

    const failure = new Error('render failed');
    recordToolkitError?.(failure, 'at App');
    await Promise.resolve();
    expect(crashReports.recorded).toEqual([
      { error: failure, stackTrace: 'at App', fromToolkit: true },
    ]);
  });
});
