export { RELATED_ACCOUNT_KEYS } from './related_accounts';
export { Settings } from './settings';
export { PinLockout, type PinAttempts, type PinAttemptStore } from './pin_lockout';
export { AnnouncementEvent } from './events';
export { Cache } from './cache';
export {
  type CacheBoxes,
  CEMETERY_BOX_NAME,
  CemeteryCacheItem,
  CemeteryCacheItemAdapter,
  cemeteryBoxKey,
  cemeteryListKey,
  HALL_BOX_NAME,
  HallCacheItem,
  HallCacheItemAdapter,
  hallBoxKey,
  hallListKey,
  HallLocationCacheItem,
  HallLocationCacheItemAdapter,
  hallLocationBoxKey,
  openCacheBoxes,
  placeJsonText,
  placeKey,
  READ_ANNOUNCEMENT_BOX_NAME,
  readAnnouncementBoxKey,
  readPlaceJsonText,
  type PlaceReader,
} from './cache_wrapper';
export { CemeteriesCache } from './cemeteries_cache';
export { HallCache } from './hall_cache';
export { LocalAuthService } from './local_auth_service';
export { PACKAGES_LIMIT, PackagesCache, type PackageSource } from './packages_cache';
export {
  PLACE_MAX_AGE_MS,
  type CachedPlace,
  type PlaceCacheOptions,
  type PlaceEntry,
} from './place_cache';
export { ServicesService } from './services_service';
export {
  callSupport,
  comparePlaceNames,
  currencyF,
  downloadFile,
  fetchNumberCodeFromSms,
  formatCurrencyAndUnits,
  lat2tiley,
  launchUrl,
  long2tilex,
  mapOrderTypeDisplayName,
  pointLatLng,
} from './helpers';
export { showCloseConfirmationDialog, type PresentAlert } from './close_confirmation_dialog';
export { buildFormDescription, createSpacer, divideBy } from './layout_helpers';
export { apiAddresses, apiClientRegistration, changedPreorders } from './app_services';
export { DeviceInfo, type DeviceDescription } from './device_info';
export { DispatchingObserver } from './dispatching_observer';
export {
  EventProcessingPageRoute,
  EventProcessor,
  ExceptionEventProcessor,
  type PageContext,
} from './event_processing_route';
export {
  authenticateFirebaseUser,
  initLocationService,
  saveGeolocation,
  type CloudAccount,
  type ReportLocation,
} from './location_report';
export { platformServices } from './platform_services';
export {
  RouteAnalyticsObserver,
  type NameExtractor,
  type ObservedRoute,
} from './route_analytics_observer';
export { SessionLock } from './session_lock';
export { signOutUnauthorized } from './sign_out';
export { currentVersion, executeUpgradeActions, normalVersion, PackageInfo } from './version';
