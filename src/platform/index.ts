export { buildConfig, readBuildConfig, type BuildConfig, type Installation } from './build_config';
export { PreferencesKeyValueStore, type KeyValueStore } from './key_value_store';
export {
  createProtectedStorage,
  SecureStorageProtectedStorage,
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
export { redactSecrets } from './redact';
export { CapacitorImagePicker, type ImagePicker, type ImageSource } from './image_picker';
