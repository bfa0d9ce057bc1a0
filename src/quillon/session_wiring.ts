/*
 * Builds the services a session needs and puts them in the shared locator. `wireSession` drives it
 * step by step: platform adapters first, then the request headers, the two REST clients and the
 * typed clients over them, then caches, boxes and the map, and last the push token, upgrade
 * actions, location reports and error recording. The order matters, because later steps take what
 * earlier ones registered or awaited. `registerLazy` entries are only factories here, while
 * `register` entries are built at once. One `settings` object is shared by the request hooks, the
 * sign-in API and the location timer.
 */
import { ObjectIdSet } from '../data_model';
import { DefaultLocationServiceImpl, MapTilesLayer, MapWidgetController } from '../map_widget';
import { buildConfig } from '../platform';
import {
  CatalogItem,
  Cemetery,
  Hall,
  HallReservation,
  Package,
  PackageStructure,
  Plot,
  Preorder,
  type PreorderId,
} from '../quillon_data_models';
import {
  AnnouncementsClient,
  CatalogClient,
  CemeteriesClient,
  createAttachmentsClient,
  DeviceTokensClient,
  HallsClient,
  HallsReservationsClient,
  LoginClient,
  PackagesClient,
  PlotsClient,
  PreordersClient,
  SlackClient,
  UsersClient,
  VerificationsClient,
} from '../quillon_api_client';
import {
  DadataApiKey,
  eventBus,
  filePickerKey,
  imagePickerKey,
  reportFailure,
  service,
  UserGroupChangeEvent,
} from '../ql_mobile_common';
import { ApiClient } from '../rest_api_client';
import { mainApiToken, registrationApiToken, requestHook, responseHook } from './api/request_hooks';
import { HttpExceptionDispatchingClient } from './api/http_exception_dispatching_client';
import { AuthApi } from './api/auth';
import { RegistrationClient } from './api/registration_client';
import { readingUnknownAuthors, skippingUnreadable } from './api/record_readers';
import { apiAddresses, apiClientRegistration, changedPreorders } from './services/app_services';
import { openCacheBoxes } from './services/cache_wrapper';
import { CemeteriesCache } from './services/cemeteries_cache';
import { DeviceInfo } from './services/device_info';
import { HallCache } from './services/hall_cache';
import { DispatchingObserver } from './services/dispatching_observer';
import { LocalAuthService } from './services/local_auth_service';
import { PackagesCache } from './services/packages_cache';
import { ServicesService } from './services/services_service';
import { FindLocationService } from './services/find_location_service';
import { initLocationService, saveGeolocation } from './services/location_report';
import { platformServices } from './services/platform_services';
import {
  attachmentsClientKey,
  catalogClientKey,
  cemeteriesCacheKey,
  cemeteriesClientKey,
  hallsClientKey,
  hallsReservationsClientKey,
  packagesClientKey,
  plotsClientKey,
  preordersClientKey,
} from './services/service_keys';
import { RouteAnalyticsObserver } from './services/route_analytics_observer';
import { clearSessionCaches } from './services/session_caches';
import { Settings } from './services/settings';
import { currentVersion, executeUpgradeActions, PackageInfo } from './services/version';
import type { PlatformAdapters } from './platform_adapters';

/**
 * 600,000 ms is 600 seconds, or ten minutes. The value serves twice: it is passed to the location
 * service and it is the period of the timer that saves the position.
 */
const LOCATION_REPORT_INTERVAL_MS = 600_000;

/** Registers the platform adapters that the application's code fetches from the locator. */
function registerPlatform(platform: PlatformAdapters): void {
  // These are ready instances, so a lookup works as soon as this function returns. Push messaging
  // is not among them: `wireSession` registers it later, next to the API clients.
  service.register(platformServices.analytics, platform.analytics);
  service.register(platformServices.appLifecycle, platform.appLifecycle);
  service.register(platformServices.cloudLocationStore, platform.cloudLocationStore);
  service.register(platformServices.crashReports, platform.crashReports);
  service.register(platformServices.deviceLocation, platform.deviceLocation);
  service.register(platformServices.storePage, platform.storePage);
  service.register(imagePickerKey, platform.imagePicker);
  service.register(filePickerKey, platform.filePicker);
  service.register(PackageInfo, new PackageInfo(platform.appInfo));
}

/** Both REST clients over the chosen server, with the hooks that carry the token. */
function buildApiClients(settings: Settings, commonHeaders: Record<string, string>) {
  // Both addresses come from the server chosen in the settings at this moment, so the settings
  // must be loaded before the clients are built.
  const addresses = apiAddresses(settings.server);
  // The two clients share the settings, the common headers and the response hook; they differ in
  // their address and in the token function given to the request hook.
  const mainClient = new ApiClient(addresses.main, {
    onBeforeRequest: requestHook(settings, commonHeaders, mainApiToken),
    onAfterResponse: responseHook(settings),
  });
  const registrationClient = new ApiClient(addresses.registration, {
    onBeforeRequest: requestHook(settings, commonHeaders, registrationApiToken),
    onAfterResponse: responseHook(settings),
  });
  // Both forms are returned because both are used: the plain clients are registered in the
  // locator, while the typed clients send their requests through the dispatching wrappers.
  return {
    mainClient,
    registrationClient,
    mainDispatching: new HttpExceptionDispatchingClient(mainClient),
    registrationDispatching: new HttpExceptionDispatchingClient(registrationClient),
  };
}

/** Sends the device's position every ten minutes while an agent is signed in. */
async function startLocationReports(settings: Settings, platform: PlatformAdapters) {
  // The timer below starts only after this resolves, so the first position is saved no sooner than
  // ten minutes after the location service is ready.
  const location = await initLocationService(LOCATION_REPORT_INTERVAL_MS, platform.deviceLocation);
  const account = { email: buildConfig.cloudStoreEmail, password: buildConfig.cloudStorePassword };
  setInterval(() => {
    // The user id is read again on each tick, so a sign-in or a change of user takes effect
    // without restarting the timer. An empty id skips that tick only.
    const userId = settings.userId.toString();
    if (userId !== '') saveGeolocation(userId, location, platform.cloudLocationStore, account);
  }, LOCATION_REPORT_INTERVAL_MS);
}

/** How start-up runs the session's wiring. */
export interface SessionOptions {
  /** Hands every error the UI toolkit reports to the given recorder. */
  onToolkitError: (record: (error: unknown, stackTrace: string | null) => void) => void;
  /** Crash reports stay off in development builds. */
  developmentBuild: boolean;
}

/** What start-up made before the first frame and hands on to the session's wiring. */
export interface FirstScreenServices {
  settings: Settings;
  /**
   * May still be uninitialised here: when `localAuthInit` is null, `wireSession` runs `init()`
   * itself.
   */
  localAuth: LocalAuthService;
  /** The biometric check's initialisation when the lock page needed it first; null otherwise. */
  localAuthInit: Promise<void> | null;
}

/**
 * Registers the session's services in their fixed order, once the first screen is shown: the
 * clients and caches with the model readers they pull in, the boxes, the observers, push
 * messaging, the upgrade actions, the location reports and crash reports.
 *
 * What waits for modules still to come is marked "Not wired yet" where it belongs.
 */
export async function wireSession(
  platform: PlatformAdapters,
  options: SessionOptions,
  { settings, localAuth, localAuthInit }: FirstScreenServices,
): Promise<void> {
  // Must come first, because `PackageInfo` is fetched from the locator two steps below.
  registerPlatform(platform);
  await DeviceInfo.instance.initPlatformState(platform.deviceInfo);
  // The package data is awaited before the clients are built, since its id becomes the `App-Name`
  // header that both request hooks receive.
  const packageInfo = await service.get(PackageInfo).load();
  const commonHeaders = { 'App-Name': packageInfo.id, 'App-Version': await currentVersion() };
  const { mainClient, registrationClient, mainDispatching, registrationDispatching } =
    buildApiClients(settings, commonHeaders);
  // Built at once rather than lazily because `AuthApi` needs it now. The lazy entry for
  // `LoginClient` further down returns this same object, so both share one client.
  const loginClient = new LoginClient(mainDispatching);
  const registration = new RegistrationClient(registrationDispatching);
  // `AuthApi` gets the cache clearing as a callback and the push adapter directly, so it does not
  // have to look either up in the locator.
  const authApi = new AuthApi(loginClient, settings, new DeviceTokensClient(mainDispatching), {
    clearCaches: clearSessionCaches,
    push: platform.pushMessaging,
  });

  service.register(AuthApi, authApi);
  service.register(ApiClient, mainClient);
  service.register(apiClientRegistration, registrationClient);
  service.register(platformServices.pushMessaging, platform.pushMessaging);

  service.registerLazy(attachmentsClientKey, () => createAttachmentsClient(mainDispatching));
  service.registerLazy(
    cemeteriesClientKey,
    () =>
      new CemeteriesClient(
        mainDispatching,
        skippingUnreadable((json) => Cemetery.fromJson(json)),
      ),
  );
  service.registerLazy(SlackClient, () => new SlackClient(mainDispatching));
  service.registerLazy(
    catalogClientKey,
    () => new CatalogClient(mainDispatching, (json) => CatalogItem.fromJson(json)),
  );
  service.registerLazy(
    packagesClientKey,
    () =>
      new PackagesClient(mainDispatching, {
        // This client takes three readers, one for each kind of record it is given to parse; the
        // catalog reader is the same conversion that `CatalogClient` uses.
        package: (json) => Package.fromJson(json),
        packageStructure: (json) => PackageStructure.fromJson(json),
        catalogItem: (json) => CatalogItem.fromJson(json),
      }),
  );
  service.registerLazy(AnnouncementsClient, () => new AnnouncementsClient(mainDispatching));
  service.registerLazy(
    plotsClientKey,
    () => new PlotsClient(mainDispatching, (json) => Plot.fromJson(json)),
  );
  service.registerLazy(
    preordersClientKey,
    () =>
      new PreordersClient(
        mainDispatching,
        readingUnknownAuthors((json) => Preorder.fromJson(json)),
      ),
  );
  service.registerLazy(UsersClient, () => new UsersClient(mainDispatching));
  service.registerLazy(
    hallsClientKey,
    () => new HallsClient(mainDispatching, (json) => Hall.fromJson(json)),
  );
  service.registerLazy(LoginClient, () => loginClient);
  service.registerLazy(RegistrationClient, () => registration);
  service.registerLazy(VerificationsClient, () => new VerificationsClient(mainDispatching));
  service.registerLazy(
    hallsReservationsClientKey,
    () => new HallsReservationsClient(mainDispatching, (json) => HallReservation.fromJson(json)),
  );
  service.registerLazy(DispatchingObserver, () => new DispatchingObserver(platform.crashReports));
  service.registerLazy(DadataApiKey, () => new DadataApiKey(Settings.dadataApiKey));
  // The set is made on the first lookup and then shared, so code that records a changed preorder
  // and code that reads the changes see the same set.
  service.registerLazy(changedPreorders, () => new ObjectIdSet<PreorderId>());

  // With a stored PIN the check has already begun for the lock page, and its promise is awaited
  // here instead of asking the device twice. With no PIN the promise is null and the check runs
  // now. Either way it is finished before the service can be looked up.
  await (localAuthInit ?? localAuth.init());
  service.registerLazy(LocalAuthService, () => localAuth);
  // Created at once because the subscription below needs the instance. The lazy entry returns this
  // very object, so the event clears the cache that the rest of the app reads.
  const packagesCache = new PackagesCache();
  service.registerLazy(PackagesCache, () => packagesCache);
  // Another user group may see other packages.
  eventBus.on(UserGroupChangeEvent).subscribe(() => {
    packagesCache.clear();
  });
  service.registerLazy(cemeteriesCacheKey, () => new CemeteriesCache<Cemetery>());
  service.registerLazy(HallCache, () => new HallCache<Hall>());
  service.register(RouteAnalyticsObserver, new RouteAnalyticsObserver(platform.analytics));
  // Awaited so that the boxes are open before the wiring goes on. The cemetery and hall caches
  // above are registered only as factories, so nothing in this function builds them earlier.
  await openCacheBoxes(platform.objectStore, {
    cemetery: (json) => Cemetery.fromJson(json),
    hall: (json) => Hall.fromJson(json),
  });
  service.registerLazy(FindLocationService, () => new FindLocationService());
  service.registerLazy(ServicesService, () => new ServicesService());
  service.register(
    MapWidgetController,
    new MapWidgetController(MapTilesLayer.osm(), {
      locationService: new DefaultLocationServiceImpl(platform.deviceLocation),
    }),
  );

  // Not awaited, so an unanswered permission question does not hold up the remaining steps; a
  // rejection goes to `reportFailure`.
  platform.pushMessaging.requestPermission().catch(reportFailure);
  // Subscribed before the upgrade actions are awaited, so a token renewed while they run is still
  // sent.
  platform.pushMessaging.tokenRefreshes.subscribe(() => void authApi.sendFcmToken());

  // Awaited, so the upgrade is complete before the first push token is sent and before the
  // location reports begin.
  await executeUpgradeActions(settings);
  // Put off to a later task and not awaited: `wireSession` can finish without waiting for the
  // location service to initialise.
  setTimeout(() => {
    void startLocationReports(settings, platform);
  }, 0);
  void authApi.sendFcmToken();

  // Switched off before the toolkit's handler is installed, so an error in a development build
  // finds reporting already off. In other builds the adapter's own setting is left untouched.
  if (options.developmentBuild) await platform.crashReports.setEnabled(false);
  // A failure to record is swallowed, because otherwise the failed report would itself surface as
  // an unhandled rejection.
  options.onToolkitError((error, stackTrace) => {
    void platform.crashReports
      .recordError(error, stackTrace, { fromToolkit: true })
      .catch(() => undefined);
  });
  // The error router listens from here on.
  service.get(DispatchingObserver);
}
