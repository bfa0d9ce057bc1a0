/*
 * Exercises the state behind the lock page without rendering it: which unlock it offers, how it
 * opens prompts, and how a session is unlocked or signed out. Each test builds its state through
 * lockPage over fake storage and fake biometrics, then makes the calls the page would make and
 * checks the prompts, the view or the services.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BiometricKind } from '../../../platform';
import { FakeBiometrics } from '../../../platform/biometrics.fake';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { AuthApi } from '../../api/auth';
import { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { settleSession } from '../../services/session_ready';
import { Settings } from '../../services/settings';
import { AuthPageState } from './auth_page_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

beforeAll(() => {
  settleSession();
});

/** The lock page of a device with these kinds, the PIN 1234 and the biometric unlock as told. */
async function lockPage(kinds: BiometricKind[], useBiometrics: boolean) {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ pinCodeKey: '1234', jwt: 'Bearer t' }),
  );
  // Awaited before the lock and the page state are built, as both are given these settings.
  await settings.initStorage();
  settings.useBiometricAuth = useBiometrics;
  // A new lock for each page, so that one opened by an earlier test is not reused.
  service.register(SessionLock, new SessionLock(settings));
  const biometrics = kinds.length > 0 ? FakeBiometrics.withKinds(...kinds) : new FakeBiometrics();
  const localAuth = new LocalAuthService(biometrics);
  // Comes before the state is built, since the subtitle and the biometric offer depend on the
  // device's kinds.
  await localAuth.init();
  return { state: new AuthPageState(localAuth, settings), biometrics };
}

describe('AuthPageState', () => {
  const base = 'Для входа введите PIN-код';
  // The offer needs both a kind and the setting: the first row has kinds with the setting off, the
  // last has the setting on without a kind. In the second row the face wins although it is listed
  // after the fingerprint.
  it.each([
    [['face', 'fingerprint'], false, base, false],
    [['fingerprint', 'face'], true, `${base}\nили поднесите телефон к лицу`, true],
    [['fingerprint'], true, `${base}\nили коснитесь сканера отпечатка пальцев`, true],
    [[], true, base, false],
  ] as const)(
    'with %j and the unlock on %s reads %j, biometrics offered: %s',
    async (kinds, useBiometrics, subtitle, offered) => {
      // Copied because the table is readonly and lockPage takes a mutable array.
      const { state, biometrics } = await lockPage([...kinds], useBiometrics);
      expect([state.subtitle, state.biometricsOn]).toEqual([subtitle, offered]);
      state.entered();
      await Promise.resolve();
      expect(biometrics.prompts).toHaveLength(offered ? 1 : 0);
    },
  );

  it('opens one prompt at a time, and the key prompts again after a failed check', async () => {
    const { state, biometrics } = await lockPage(['face'], true);
    biometrics.answer = false;
    state.entered();
    // Comes while the first prompt is still unanswered, so it must not open another: one prompt is
    // expected.
    state.entered();
    await settle();
    expect([biometrics.prompts.length, state.view.verified]).toEqual([1, false]);
    biometrics.answer = true;
    // A failed check does not block the next one: this call opens the second prompt.
    await state.authenticate();
    expect([biometrics.prompts.length, state.view.verified]).toEqual([2, true]);
  });

  it('unlocks the session, and drops a check answered after the page was left', async () => {
    const { state } = await lockPage(['face'], true);
    // Has the right length and differs in the last digit, so the code itself must be compared.
    expect(await state.verifyPin('1235')).toBe(false);
    expect(await state.verifyPin('1234')).toBe(true);
    state.entered();
    // Follows entered with no wait between them, so the prompt's answer arrives when the page is
    // already done.
    await state.unlock();
    await settle();
    expect(service.get(SessionLock).isUnlocked).toBe(true);
    // The late answer must not set the flag that the page hands to its lock screen.
    expect(state.view.verified).toBe(false);
  });

  it('signs out through the session’s sign-in service', async () => {
    const logout = vi.fn(() => Promise.resolve());
    // The stub has logout alone, hence the cast through unknown.
    service.register(AuthApi, { logout } as unknown as AuthApi);
    const { state } = await lockPage([], false);
    await state.signOut();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
