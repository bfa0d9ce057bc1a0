import { DefaultLocationServiceImpl, MapTilesLayer, MapWidgetController } from '../map_widget';
import {
  buildConfig,
  type Analytics,
  type AppInfoSource,
  type AppLifecycle,
  type CloudLocationStore,
  type CrashReports,
  type DeviceInfoSource,
  type DeviceLocation,
  type ImagePicker,
  type KeyValueStore,
  type ProtectedStorage,
  type StorePage,
} from '../platform';
import type { PreorderId } from '../quillon_data_models';
import { imagePickerKey, service } from '../ql_mobile_common';
import { ApiClient } from '../rest_api_client';
import { mainApiToken, registrationApiToken, requestHook, responseHook } from './api/request_hooks';
import { HttpExceptionDispatchingClient } from './api/http_exception_dispatching_client';
import { apiClientRegistration, changedPreorders } from './services/app_services';
import { DeviceInfo } from './services/device_info';
import { DispatchingObserver } from './services/dispatching_observer';
import { initLocationService, saveGeolocation } from './services/location_report';
import { platformServices } from './services/platform_services';
import { RouteAnalyticsObserver } from './services/route_analytics_observer';
import { SessionLock } from './services/session_lock';
import { Settings } from './services/settings';
import { currentVersion, executeUpgradeActions, PackageInfo } from './services/version';

/** The platform's implementations of everything the application asks of the device. */
export interface PlatformAdapters {
  preferences: KeyValueStore;
  protectedStorage: ProtectedStorage;
  deviceInfo: DeviceInfoSource;
  appInfo: AppInfoSource;
  deviceLocation: DeviceLocation;
  analytics: Analytics;
  crashReports: CrashReports;
  cloudLocationStore: CloudLocationStore;
  storePage: StorePage;
  appLifecycle: AppLifecycle;
  imagePicker: ImagePicker;
}

export interface StartUpOptions {
  /** Makes the UI toolkit ready before anything else. */
  prepareToolkit: () => void;
  /** Hands every error the UI toolkit reports to the given recorder. */
  onToolkitError: (record: (error: unknown, stackTrace: string | null) => void) => void;
  /** Crash reports stay off in development builds. */
  developmentBuild: boolean;
  /** Shows the application object. */
  startApp: () => void;
}

export const LOCATION_REPORT_INTERVAL_MS = 600_000;

/** Registers the platform adapters that the application's code fetches from the locator. */
function registerPlatform(platform: PlatformAdapters): void {
  service.register(platformServices.analytics, platform.analytics);
  service.register(platformServices.appLifecycle, platform.appLifecycle);
  service.register(platformServices.cloudLocationStore, platform.cloudLocationStore);
  service.register(platformServices.crashReports, platform.crashReports);
  service.register(platformServices.deviceLocation, platform.deviceLocation);
  service.register(platformServices.storePage, platform.storePage);
  service.register(imagePickerKey, platform.imagePicker);
  service.register(PackageInfo, new PackageInfo(platform.appInfo));
}

/** Both REST clients over the chosen server, with the hooks that carry the token. */
function buildApiClients(settings: Settings, commonHeaders: Record<string, string>) {
  const server = settings.server;
  const mainClient = new ApiClient(`${server.qlUrl ?? ''}/v1.3`, {
    onBeforeRequest: requestHook(settings, commonHeaders, mainApiToken),
    onAfterResponse: responseHook(settings),
  });
  const registrationClient = new ApiClient(`${server.qlRegUrl ?? ''}/v1`, {
    onBeforeRequest: requestHook(settings, commonHeaders, registrationApiToken),
    onAfterResponse: responseHook(settings),
  });
  return {
    mainClient,
    registrationClient,
    mainDispatching: new HttpExceptionDispatchingClient(mainClient),
    registrationDispatching: new HttpExceptionDispatchingClient(registrationClient),
  };
}

/** Sends the device's position every ten minutes while an agent is signed in. */
async function startLocationReports(settings: Settings, platform: PlatformAdapters) {
  const location = await initLocationService(LOCATION_REPORT_INTERVAL_MS, platform.deviceLocation);
  const account = { email: buildConfig.cloudStoreEmail, password: buildConfig.cloudStorePassword };
  setInterval(() => {
    const userId = settings.userId.toString();
    if (userId !== '') saveGeolocation(userId, location, platform.cloudLocationStore, account);
  }, LOCATION_REPORT_INTERVAL_MS);
}

/**
 * Prepares every service the screens rely on, in a fixed order, and then starts the
 * application object.
 *
 * Services of modules still to come are marked "not wired yet" below at the place where they
 * belong: the cache boxes, the resource clients, the authentication service (`AuthApi`), push
 * messaging, local biometric authentication, the place and package caches, the DaData key and
 * the services map's two services.
 */
export async function startUp(platform: PlatformAdapters, options: StartUpOptions): Promise<void> {
  options.prepareToolkit();
  registerPlatform(platform);

  const settings = new Settings(platform.preferences, platform.protectedStorage);
  await settings.initStorage();
  // Not wired yet: the cache records' type adapters and the box store's initialisation.

  await DeviceInfo.instance.initPlatformState(platform.deviceInfo);
  const packageInfo = await service.get(PackageInfo).load();
  const commonHeaders = { 'App-Name': packageInfo.id, 'App-Version': await currentVersion() };
  const clients = buildApiClients(settings, commonHeaders);
  // Not wired yet: LoginClient, RegistrationClient and DeviceTokensClient over the dispatching
  // clients (`clients.mainDispatching`, `clients.registrationDispatching`), and AuthApi.

  service.register(Settings, settings);
  service.register(SessionLock, new SessionLock(settings));
  // Not wired yet: AuthApi (the sign-out of a refused sign-in needs it) and push messaging.
  service.register(ApiClient, clients.mainClient);
  service.register(apiClientRegistration, clients.registrationClient);
  // Not wired yet: the resource clients, lazily over `clients.mainDispatching`.
  service.registerLazy(DispatchingObserver, () => new DispatchingObserver(platform.crashReports));
  // Not wired yet: the DaData key holder.
  service.registerLazy(changedPreorders, () => new Set<PreorderId>());
  // Not wired yet: LocalAuthService (created and initialised here), PackagesCache,
  // CemeteriesCache and HallCache.
  service.register(RouteAnalyticsObserver, new RouteAnalyticsObserver(platform.analytics));
  // Not wired yet: the boxes "cemetery", "hall" (recreated once when it cannot be opened),
  // "hallLocation" and "readAnnouncement"; FindLocationService and ServicesService.
  service.register(
    MapWidgetController,
    new MapWidgetController(MapTilesLayer.osm(), {
      locationService: new DefaultLocationServiceImpl(platform.deviceLocation),
    }),
  );
  // Not wired yet: the notification permission and the push token's refreshes.

  await executeUpgradeActions(settings);
  setTimeout(() => {
    void startLocationReports(settings, platform);
  }, 0);
  // Not wired yet: the first push-token registration.

  if (options.developmentBuild) await platform.crashReports.setEnabled(false);
  options.onToolkitError((error, stackTrace) => {
    void platform.crashReports
      .recordError(error, stackTrace, { fromToolkit: true })
      .catch(() => undefined);
  });
  options.startApp();
}
