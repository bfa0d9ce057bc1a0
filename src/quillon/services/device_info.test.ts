import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, fakeDeviceInfo } from '../../platform/device_info.fake';
import { DeviceInfo } from './device_info';

const pixel = ANDROID_PHONE;
const source = fakeDeviceInfo;

describe('DeviceInfo', () => {
  it('describes an Android device in its order and keeps the first description', async () => {
    const info = new DeviceInfo();
    await info.initPlatformState(source(pixel));
    await info.initPlatformState(source({ ...pixel, model: 'Другой' }));
    expect(Object.entries(info.deviceData ?? {})).toEqual([
      ['version_sdkInt', 34],
      ['version_release', '14'],
      ['manufacturer', 'Google'],
      ['model', 'Pixel 5'],
      ['isPhysicalDevice', true],
    ]);
  });

  it('describes an iOS simulator', async () => {
    const info = new DeviceInfo();
    await info.initPlatformState(
      source({
        ...pixel,
        platform: 'ios',
        name: 'iPhone Ивана',
        model: 'iPhone',
        osVersion: '17.2',
        androidSdkVersion: null,
        isVirtual: true,
      }),
    );
    expect(info.deviceData).toEqual({
      name: 'iPhone Ивана',
      systemName: 'iOS',
      systemVersion: '17.2',
      model: 'iPhone',
      identifierForVendor: 'a1b2',
      isPhysicalDevice: false,
    });
  });

  it('gives the one error entry when the platform refuses, and nothing in a browser', async () => {
    const refused = new DeviceInfo();
    await refused.initPlatformState(source(new Error('denied')));
    expect(refused.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    const browser = new DeviceInfo();
    await browser.initPlatformState(source({ ...pixel, platform: 'web' }));
    expect(browser.deviceData).toBeNull();
  });
});
