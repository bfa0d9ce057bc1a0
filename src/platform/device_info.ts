import { Capacitor } from '@capacitor/core';

/** What the platform tells about the device, as far as it knows. */
export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The device's name given by its user (iOS). */
  name: string | null;
  model: string;
  manufacturer: string;
  /** "android", "ios", "windows", "mac" or "unknown". */
  operatingSystem: string;
  osVersion: string;
  /** The Android SDK level; null elsewhere. */
  androidSdkVersion: number | null;
  /** An emulator or a simulator. */
  isVirtual: boolean;
  /** The identifier of the device for this vendor's apps (iOS) or of the installation. */
  identifier: string;
}

export interface DeviceInfoSource {
  details(): Promise<DeviceDetails>;
}

/** The device information of @capacitor/device. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async details(): Promise<DeviceDetails> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      name: info.name ?? null,
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion ?? null,
      isVirtual: info.isVirtual,
      identifier: id.identifier,
    };
  }
}

/** The application's own identity: its package name and its version text. */
export interface AppIdentity {
  id: string;
  version: string;
}

export interface AppInfoSource {
  identity(): Promise<AppIdentity>;
}

/**
 * The package information of @capacitor/app on a device. The browser has none, so there the
 * application's version and package name are those the build was made with.
 */
export class CapacitorAppInfo implements AppInfoSource {
  async identity(): Promise<AppIdentity> {
    if (!Capacitor.isNativePlatform()) return { id: __APP_ID__, version: __APP_VERSION__ };
    const { App } = await import('@capacitor/app');
    const { id, version } = await App.getInfo();
    return { id, version };
  }
}
