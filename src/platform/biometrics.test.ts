import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';

const platform = vi.hoisted(() => ({ name: 'android' }));
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
  setBiometryType: vi.fn(),
  setBiometryIsEnrolled: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@aparajita/capacitor-biometric-auth', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

const { BiometricPlatformError, CapacitorBiometrics } = await import('./biometrics');

const check = (isAvailable: boolean, types: BiometryType[]) => ({
  isAvailable,
  strongBiometryIsAvailable: isAvailable,
  biometryType: types[0] ?? BiometryType.none,
  biometryTypes: types,
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
});
const prompt = {
  reason: 'Для авторизации, приложите палец к сенсору',
  androidCancelTitle: 'Отмена',
};
const failure = (code: BiometryErrorType) => Object.assign(new Error(code), { code });

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockReset();
  platform.name = 'android';
});

describe('CapacitorBiometrics', () => {
  it('offers the enrolled kinds, each once; hardware without enrolment offers none', async () => {
    plugin.checkBiometry.mockResolvedValue(
      check(true, [
        BiometryType.fingerprintAuthentication,
        BiometryType.faceAuthentication,
        BiometryType.touchId,
      ]),
    );
    const device = new CapacitorBiometrics();
    expect(await device.availableKinds()).toEqual(['fingerprint', 'face']);

    plugin.checkBiometry.mockResolvedValue(check(false, [BiometryType.faceId]));
    expect([await device.canCheck(), await device.availableKinds()]).toEqual([true, []]);
  });

  it.each([
    ['the agent passes', () => Promise.resolve(), true],
    ['the agent cancels', () => Promise.reject(failure(BiometryErrorType.userCancel)), false],
    [
      'the finger is not recognised',
      () => Promise.reject(failure(BiometryErrorType.authenticationFailed)),
      false,
    ],
  ])('answers the prompt when %s', async (_case, answer, passed) => {
    plugin.authenticate.mockImplementation(answer);
    expect(await new CapacitorBiometrics().authenticate(prompt)).toBe(passed);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: prompt.reason,
      cancelTitle: 'Отмена',
      allowDeviceCredential: false,
    });
  });

  it('fails with a platform error on a lockout and leaves the cancel text to iOS', async () => {
    platform.name = 'ios';
    plugin.authenticate.mockRejectedValue(failure(BiometryErrorType.biometryLockout));
    const error = await new CapacitorBiometrics().authenticate(prompt).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricPlatformError);
    expect((error as InstanceType<typeof BiometricPlatformError>).code).toBe('biometryLockout');
    expect(plugin.authenticate.mock.calls[0]?.[0]).not.toHaveProperty('cancelTitle');
  });

  it('answers "no biometrics" in a browser without touching the plugin, unless a test simulates some', async () => {
    platform.name = 'web';
    const browser = new CapacitorBiometrics();
    expect([await browser.canCheck(), await browser.availableKinds()]).toEqual([false, []]);
    await expect(browser.authenticate(prompt)).rejects.toBeInstanceOf(BiometricPlatformError);
    expect(plugin.checkBiometry).not.toHaveBeenCalled();

    plugin.checkBiometry.mockResolvedValue(check(true, [BiometryType.faceId]));
    expect(await new CapacitorBiometrics(['face']).availableKinds()).toEqual(['face']);
    expect(plugin.setBiometryType).toHaveBeenCalledWith([BiometryType.faceId]);
    expect(plugin.setBiometryIsEnrolled).toHaveBeenCalledWith(true);
  });
});
