export {
  buildConfig,
  type BuildConfig,
  type MapLinkSettings,
  type FirebaseWebConfig,
  type Installation,
} from './build_config';
export { createKeyValueStore, type KeyValueStore } from './key_value_store';
export {
  createProtectedStorage,
  WebCryptoProtectedStorage,
  type ProtectedStorage,
} from './protected_storage';
export {
  CapacitorDeviceLocation,
  deviceLocation,
  distanceMetres,
  type DeviceLocation,
  type DevicePosition,
  type LocationRequest,
} from './location';
export {
  DexieObjectStore,
  type Box,
  type BoxReader,
  type BoxWriter,
  type ObjectStore,
  type PlainValue,
  type TypeAdapter,
} from './object_store';
export {
  biometrics,
  BiometricPlatformError,
  CapacitorBiometrics,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
} from './biometrics';
export { CapacitorPushMessaging, pushMessaging, type PushMessaging } from './push_messaging';
export {
  PUSH_ARRIVALS,
  PushArrivals,
  pushPayload,
  type PushArrival,
  type PushHandlers,
  type PushPayload,
} from './push_arrivals';
export { CapacitorUrlLauncher, urlLauncher, type UrlLauncher } from './url_launcher';
export {
  fileDownloader,
  PlatformFileDownloader,
  type DownloadedFile,
  type FileDownloader,
} from './file_download';
export {
  documentFiles,
  viewableType,
  visibleFileName,
  type DocumentFiles,
  type SavedDocument,
} from './document_files';
export { redactSecrets } from './redact';
export { CapacitorImagePicker, type ImagePicker, type ImageSource } from './image_picker';
export { CapacitorAppLifecycle, type AppLifecycle } from './app_lifecycle';
export { FirebaseAnalyticsAdapter, type Analytics, type AnalyticsParams } from './analytics';
export { FirebaseCloudLocationStore, type CloudLocationStore } from './cloud_location_store';
export { FirebaseCrashReports, type CrashReports } from './crash_reports';
export {
  CapacitorAppInfo,
  CapacitorDeviceInfo,
  type AppIdentity,
  type AppInfoSource,
  type DeviceDetails,
  type DeviceInfoSource,
} from './device_info';
export { firebaseAvailable } from './firebase';
export { CapacitorStorePage, type StorePage } from './store_page';
export { clipboard, type ClipboardReader } from './clipboard';
export { smsCodeReader, type SmsCodeReader } from './sms_code_reader';
export { blobFile, pathFile, type LocalFile } from './local_file';
export { deleteLocalFile, localFileExists } from './local_file_removal';
export { InputFilePicker, type FileKind, type FilePicker } from './file_picker';
export { linkRequests, type LinkAnswer, type LinkRequests } from './link_requests';
