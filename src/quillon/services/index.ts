export { apiClientRegistration, changedPreorders } from './app_services';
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
export { RELATED_ACCOUNT_KEYS, type RelatedAccount } from './related_accounts';
export {
  RouteAnalyticsObserver,
  type NameExtractor,
  type ObservedRoute,
} from './route_analytics_observer';
export { SessionLock } from './session_lock';
export { Settings } from './settings';
export { signOutUnauthorized } from './sign_out';
export { currentVersion, executeUpgradeActions, normalVersion, PackageInfo } from './version';
