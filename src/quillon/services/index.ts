export { Settings } from './settings';
export { type PinAttempts } from './pin_lockout';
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
  placeKey,
  readAnnouncementBoxKey,
  type PlaceReader,
} from './cache_wrapper';
export { CemeteriesCache } from './cemeteries_cache';
export { HallCache } from './hall_cache';
export { LocalAuthService } from './local_auth_service';
export { PackagesCache, type PackageSource } from './packages_cache';
export {
  PLACE_MAX_AGE_MS,
  type CachedPlace,
  type PlaceCacheOptions,
  type PlaceEntry,
} from './place_cache';
export { ServicesService } from './services_service';
export { downloadFile } from './download_file';
export { fetchNumberCodeFromSms } from './sms_code';
export { callSupport, launchUrl } from './launch_url';
export { lat2tiley, long2tilex, pointLatLng } from './map_positions';
export { mapOrderTypeDisplayName } from './order_type_names';
export { comparePlaceNames } from './place_names';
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
