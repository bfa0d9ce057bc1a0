/*
 * Checks which biometric kinds the service offers, which text its prompt shows and how it treats
 * failures, with a fake device in place of the hardware. The service knows the kinds only after
 * `init`, so the tests obtain it through a helper that awaits this first.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError } from '../../platform';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { LocalAuthService } from './local_auth_service';

async function started(device: FakeBiometrics) {
  const service = new LocalAuthService(device);
  await service.init();
  return service;
}

const offered = (s: LocalAuthService) => [s.hasBiometrics, s.hasFingerprintBio, s.hasFaceBio];

describe('LocalAuthService', () => {
  it('offers nothing on a device without biometric hardware and never asks for its kinds', async () => {
    const device = new FakeBiometrics();
    // A kind is set although the check is unavailable: if `init` asked for the kinds anyway, the
    // fingerprint would appear in the result.
    device.kinds = ['fingerprint'];
    expect(offered(await started(device))).toEqual([false, false, false]);
  });

  it('shows the face text when face is offered, else the fingerprint text', async () => {
    const both = FakeBiometrics.withKinds('fingerprint', 'face');
    const service = await started(both);
    expect(offered(service)).toEqual([true, true, true]);
    expect(await service.authenticate()).toBe(true);

    const finger = FakeBiometrics.withKinds('fingerprint');
    await (await started(finger)).authenticate();
    expect([both.prompts, finger.prompts]).toEqual([
      [
        {
          reason: 'Для авторизации с помощью Face Id поднесите телефон к лицу',
          androidCancelTitle: 'Отмена',
        },
      ],
      [{ reason: 'Для авторизации, приложите палец к сенсору', androidCancelTitle: 'Отмена' }],
    ]);
  });

  // The console is silenced and watched. A cancelled prompt is an ordinary false answer, so the
  // log must still be empty before the failure is set.
  it('gives false when the agent cancels and when the service fails, logging only the failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const device = FakeBiometrics.withKinds('fingerprint');
    const service = await started(device);
    device.answer = false;
    expect(await service.authenticate()).toBe(false);
    expect(debug).not.toHaveBeenCalled();

    device.failure = new BiometricPlatformError('Too many attempts', 'biometryLockout');
    expect(await service.authenticate()).toBe(false);
    // A repeated `init` replaces the earlier result, so the fingerprint offered before is gone
    // once the device fails.
    await service.init();
    expect(offered(service)).toEqual([false, false, false]);
    expect(debug).toHaveBeenCalledWith('Biometric authentication failed:', device.failure);
    debug.mockRestore();
  });

  it('passes on a failure that is not the biometric service’s', async () => {
    const device = FakeBiometrics.withKinds('face');
    const service = await started(device);
    // Only a `BiometricPlatformError` is turned into false; another error is thrown again, so a
    // programming mistake is not taken for a refused check.
    device.authenticate = () => Promise.reject(new TypeError('bug'));
    await expect(service.authenticate()).rejects.toThrow('bug');
  });
});
