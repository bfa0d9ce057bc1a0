import type { DeviceDetails, DeviceInfoSource } from './device_info';

/** A physical Android phone as @capacitor/device describes it. */
export const ANDROID_PHONE: DeviceDetails = {
  platform: 'android',
  name: null,
  model: 'Pixel 5',
  manufacturer: 'Google',
  operatingSystem: 'android',
  osVersion: '14',
  androidSdkVersion: 34,
  isVirtual: false,
  identifier: 'a1b2',
};

/** Device information for tests: the given details, or a refusal for an `Error`. */
export const fakeDeviceInfo = (
  details: DeviceDetails | Error = ANDROID_PHONE,
): DeviceInfoSource => ({
  details: () => (details instanceof Error ? Promise.reject(details) : Promise.resolve(details)),
});
