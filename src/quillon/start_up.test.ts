/*
 * Runs `startUp` against fake adapters and checks the order in which it reaches the device, the
 * locator and the application. The fakes and the spies on the locator write into one `steps`
 * array, which the first test then compares in slices. After that it exercises the registered
 * services: the event that clears the packages cache, the renewal of the push token and the
 * recording of toolkit errors. The second test covers a device without a stored PIN, where the
 * biometric check moves behind the first screen. The locator is shared by both tests, and the
 * second start-up registers its keys again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapWidgetController } from '../map_widget';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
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
import { sessionReady } from './services/session_ready';
import type { PlatformAdapters } from './platform_adapters';
import { startUp } from './start_up';
import { settle } from '../ql_mobile_common/testing/settle';

/**
 * Token keys are written in quotes and class keys bare, so the expected lists show which kind was
 * used: `"Analytics"` is a token, `PackageInfo` a class.
 */
const keyName = (key: ServiceKey<unknown>) =>
  key instanceof ServiceToken ? `"${key.name}"` : key.name;

/** Fakes of every adapter; each step of start-up that reaches one writes it to `steps`. */
function fakePlatform(steps: string[]) {
  // Seeded with version 1.2.5 while the package below reports 1.3.0, so the upgrade actions have a
  // newer version to store.
  const preferences = new (class extends FakeKeyValueStore {
    override readAll() {
      steps.push('read settings');
      return super.readAll();
    }
    override set(key: string, value: string) {
      // Only the version is logged; writes of other keys would otherwise add entries to the
      // expected order.
      if (key === 'version') steps.push(`store version ${value}`);
      return super.set(key, value);
    }
  })({ version: '1.2.5', fcmToken: 'device-token-1' });
  const crashReports = new FakeCrashReports();
  // The original method is bound before it is replaced, so the replacement can log the step and
  // still run the fake's own behaviour with the right `this`.
  const setEnabled = crashReports.setEnabled.bind(crashReports);
  crashReports.setEnabled = (enabled) => {
    steps.push(`crash reports ${enabled ? 'on' : 'off'}`);
    return setEnabled(enabled);
  };
  const platform: PlatformAdapters = {
    preferences,
    protectedStorage: new FakeProtectedStorage({ jwt: 'Bearer old', pinCodeKey: '1234' }),
    deviceInfo: {
      // Refuses on purpose: start-up has to carry on when the device will not give its details.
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
      // The cloud store reports itself unavailable and signs nobody in, so these tests depend on
      // no cloud account.
      available: () => Promise.resolve(false),
      currentUser: () => Promise.resolve(null),
      signIn: () => Promise.resolve(null),
      addDocument: () => Promise.resolve(),
    },
    storePage: { open: () => Promise.resolve() },
    appLifecycle: new FakeAppLifecycle(),
    imagePicker: { pick: () => Promise.resolve(null) },
    filePicker: new FakeFilePicker(),
    pushMessaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    objectStore: new FakeObjectStore(),
  };
  // This instrumented fake and the biometric one below replace the plain ones in the object above.
  // It is also returned, so that a test can renew the token and count the requests.
  const push = new FakePushMessaging();
  push.requestPermission = () => {
    steps.push('notification permission');
    return Promise.resolve(true);
  };
  // Offers a fingerprint, which is what makes `hasFingerprintBio` true once the check has run. The
  // wrapper logs the moment the device is asked.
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
  afterEach(() => {
    // Takes the spies off the locator, so the second test does not go on writing into the first
    // test's `steps`. The registrations themselves stay.
    vi.restoreAllMocks();
  });

  it('shows the first screen with the settings, then registers the session in its order', async () => {
    const steps: string[] = [];
    // Both originals are bound before the spies go in. Calling `service.register` from inside its
    // own mock would recurse without end.
    const register = service.register.bind(service);
    const registerLazy = service.registerLazy.bind(service);
    vi.spyOn(service, 'register').mockImplementation((key, instance) => {
      steps.push(`register ${keyName(key)}`);
      register(key, instance);
    });
    vi.spyOn(service, 'registerLazy').mockImplementation((key, factory) => {
      steps.push(`lazy ${keyName(key)}`);
      registerLazy(key, factory);
    });
    const { platform, crashReports, push } = fakePlatform(steps);
    let recordToolkitError: ((error: unknown, stackTrace: string | null) => void) | undefined;
    let sessionReadyAtStart = true;

    // The same object serves as the first screen's adapters and as the session's, which `startUp`
    // normally loads separately and merges.
    await startUp(platform, () => Promise.resolve(platform), {
      prepareToolkit: () => steps.push('toolkit'),
      onToolkitError: (record) => {
        steps.push('toolkit errors to crash reports');
        // Keeps the recorder that the wiring hands over, so the test can play the toolkit and
        // report an error at the end.
        recordToolkitError = record;
      },
      developmentBuild: true,
      startApp: ({ localAuth }) => {
        steps.push('start app');
        // The lock page's first frame offers the fingerprint.
        expect(localAuth.hasFingerprintBio).toBe(true);
        void Promise.race([sessionReady().then(() => true), Promise.resolve(false)]).then(
          (ready) => (sessionReadyAtStart = ready),
        );
      },
    });
    await sessionReady();
    expect(sessionReadyAtStart).toBe(false);

    // `splice` removes what it returns, so each later comparison starts where this one stopped.
    // Here 'biometrics' precedes 'start app' because the fake storage holds the PIN 1234, and the
    // lock page needs the answer for its first frame.
    expect(steps.splice(0, 6)).toEqual([
      'toolkit',
      'read settings',
      'biometrics',
      'register Settings',
      'register SessionLock',
      'start app',
    ]);
    // Nine entries: the eight adapters that `registerPlatform` registers, then `PackageInfo`. The
    // count has to change along with that function.
    const platformRegistrations = steps.splice(0, 9);
    expect(platformRegistrations).toEqual([
      'register "Analytics"',
      'register "AppLifecycle"',
      'register "CloudLocationStore"',
      'register "CrashReports"',
      'register "DeviceLocation"',
      'register "StorePage"',
      'register "ImagePicker"',
      'register "FilePicker"',
      'register PackageInfo',
    ]);
    expect(steps).toEqual([
      'device information',
      'package information',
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
      'lazy FarewellHolds',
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
    ]);

    expect(service.get(Settings).jwt).toBe('Bearer old');
    expect(service.get(LocalAuthService).hasFingerprintBio).toBe(true);
    // With a PIN stored, the session begins locked.
    expect(service.get(SessionLock).isUnlocked).toBe(false);
    // The two clients are told apart by the ends of their addresses, which shows that neither was
    // registered under the other's key.
    expect(service.get(ApiClient).apiUri).toMatch(/\/v1\.3$/);
    expect(service.get(apiClientRegistration).apiUri).toMatch(/\/v1$/);
    // Two lookups give one object, so the lazy factory ran once and its result was kept.
    expect(service.get(DispatchingObserver)).toBe(service.get(DispatchingObserver));
    expect(service.get(RouteAnalyticsObserver).analytics).toBe(platform.analytics);
    expect(service.get(MapWidgetController).baseLayer.maxZoom).toBe(18);

    // Another user group may see other packages: the cache forgets them.
    const clear = vi.spyOn(service.get(PackagesCache), 'clear');
    // The spy sits on the instance taken from the locator, so the call proves that the wiring
    // subscribed this same cache and not another one.
    eventBus.fire(new UserGroupChangeEvent());
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);

    // The push token is checked at start and at each renewal; the server has this one already.
    push.renew('device-token-1');
    await settle();
    // One request comes from the send at the end of the wiring and one from the renewal above: 1 +
    // 1 = 2.
    expect(push.tokenRequests).toBe(2);

    const failure = new Error('render failed');
    // Plays the toolkit reporting an error. Had no recorder been handed over, the optional call
    // would do nothing and the comparison below would fail.
    recordToolkitError?.(failure, 'at App');
    await Promise.resolve();
    expect(crashReports.recorded).toEqual([
      { error: failure, stackTrace: 'at App', fromToolkit: true },
    ]);
  });

  it('without a stored PIN starts the sign-in before asking the device for biometrics', async () => {
    const steps: string[] = [];
    const { platform } = fakePlatform(steps);
    // Empty storage replaces the one holding a PIN, so `pinCode` is empty, `startUp` skips the
    // early check and `wireSession` runs it after the application has started.
    platform.protectedStorage = new FakeProtectedStorage();
    await startUp(platform, () => Promise.resolve(platform), {
      prepareToolkit: () => undefined,
      onToolkitError: () => undefined,
      developmentBuild: false,
      startApp: () => {
        steps.push('start app');
      },
    });
    expect(steps.indexOf('start app')).toBeLessThan(steps.indexOf('biometrics'));
    expect(service.get(Settings).pinCode).toBe('');
    // The check was only put off, not dropped: it has finished by the time `startUp` resolves.
    expect(service.get(LocalAuthService).hasFingerprintBio).toBe(true);
  });
});
