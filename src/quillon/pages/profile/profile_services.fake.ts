import type { BiometricKind } from '../../../platform';
import { FakeBiometrics } from '../../../platform/biometrics.fake';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';

export interface ProfileServicesOptions {
  /** A stored token and a confirmed phone, unlocked in this run; true by default. */
  signedIn?: boolean;
  /** The biometric kinds the device offers; none by default. */
  biometricKinds?: BiometricKind[];
}

/** Registers what the profile page reads as it shows: the settings, the session, biometrics. */
export async function registerProfileServices({
  signedIn = true,
  biometricKinds = [],
}: ProfileServicesOptions = {}): Promise<{ settings: Settings; biometrics: FakeBiometrics }> {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage(signedIn ? { jwt: 'Bearer t', pinCodeKey: '1234' } : {}),
  );
  await settings.initStorage();
  settings.isPhoneConfirmed = signedIn;
  const lock = new SessionLock(settings);
  if (signedIn) lock.unlock();
  const biometrics =
    biometricKinds.length > 0 ? FakeBiometrics.withKinds(...biometricKinds) : new FakeBiometrics();
  const localAuth = new LocalAuthService(biometrics);
  await localAuth.init();
  service.register(Settings, settings);
  service.register(SessionLock, lock);
  service.register(LocalAuthService, localAuth);
  return { settings, biometrics };
}
