import type { DeviceDetails, DeviceInfoSource } from '../../platform';

export type DeviceDescription = Readonly<Record<string, string | number | boolean>>;

/**
 * Android's entries, in the order analytics shows them. The platform reports only these of the
 * system's build information; the others (board, bootloader, fingerprint …) it does not give.
 */
const android = (device: DeviceDetails): DeviceDescription => ({
  ...(device.androidSdkVersion === null ? {} : { version_sdkInt: device.androidSdkVersion }),
  version_release: device.osVersion,
  manufacturer: device.manufacturer,
  model: device.model,
  isPhysicalDevice: !device.isVirtual,
});

/** iOS's entries, in the order analytics shows them; the kernel's names are not reported. */
const ios = (device: DeviceDetails): DeviceDescription => ({
  ...(device.name === null ? {} : { name: device.name }),
  systemName: 'iOS',
  systemVersion: device.osVersion,
  model: device.model,
  identifierForVendor: device.identifier,
  isPhysicalDevice: !device.isVirtual,
});

const REFUSED: DeviceDescription = { 'Error:': 'Failed to get platform version.' };

/**
 * The description of the device that every analytics event carries, gathered once. The
 * application uses the one `instance`; tests make their own.
 */
export class DeviceInfo {
  static readonly instance = new DeviceInfo();
  private description: DeviceDescription | null = null;

  /** Null until `initPlatformState` has filled it, and in a browser. */
  get deviceData(): DeviceDescription | null {
    return this.description;
  }

  /** Fills the description from the platform unless it is filled already. */
  async initPlatformState(source: DeviceInfoSource): Promise<void> {
    if (this.description) return;
    let device: DeviceDetails;
    try {
      device = await source.details();
    } catch {
      this.description = REFUSED;
      return;
    }
    if (device.platform === 'android') this.description = android(device);
    else if (device.platform === 'ios') this.description = ios(device);
  }
}
