/*
 * Checks the upgrade step against in-memory stores, along with the version parsing and the cached
 * package information it relies on. A case loads Settings with a stored version, registers the
 * running one, then compares the JWT and version left behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { service } from '../../ql_mobile_common';
import { FormatException } from '../../rest_api_client';
import { Settings } from './settings';
import { executeUpgradeActions, normalVersion, PackageInfo } from './version';

/** Settings of a signed-in agent (a PIN keeps the data) with the given stored version. */
async function settingsWith(version: string | null): Promise<Settings> {
  // Null leaves the key out, so the version getter falls back to '1.0'.
  const plain: Record<string, string> = version === null ? {} : { version };
  const settings = new Settings(
    new FakeKeyValueStore(plain),
    new FakeProtectedStorage({ jwt: 'Bearer x', pinCodeKey: '1234' }),
  );
  // Must finish before a getter or setter is used, as they throw until the values are loaded.
  await settings.initStorage();
  return settings;
}

function running(version: string): void {
  // PackageInfo keeps its first answer, so a new instance is needed for a new version.
  service.register(
    PackageInfo,
    new PackageInfo({ identity: () => Promise.resolve({ id: 'ru.quillon.agent', version }) }),
  );
}

describe('executeUpgradeActions', () => {
  it.each([
    [null, '1.3.5', '', '1.3.5'],
    ['1.1.9', '1.3.0', '', '1.3.0'],
    ['1.1.9', '1.2.0', '', '1.2.0'],
    ['1.0', '1.0.1', '', '1.0.1'],
    ['1.2.0', '1.3.0', 'Bearer x', '1.3.0'],
    ['1.4.0', '1.3.0', 'Bearer x', '1.3.0'],
    ['1.1.0', '1.1.0', 'Bearer x', '1.1.0'],
    ['1.3.0', '1.3.1-beta.2+45', 'Bearer x', '1.3.1-beta.2+45'],
  ])('stored %j, running %j: JWT %j, stores %j', async (stored, current, jwt, version) => {
    const settings = await settingsWith(stored);
    running(current);
    await executeUpgradeActions(settings);
    expect(settings.jwt).toBe(jwt);
    expect(settings.version).toBe(version);
  });

  it('fails with a format error for a version text that is not a version', async () => {
    const settings = await settingsWith('latest');
    running('1.3.0');
    await expect(executeUpgradeActions(settings)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('normalVersion', () => {
  it('reads missing parts as 0 and keeps the pre-release and the build', () => {
    expect(normalVersion('1.0')).toBe('1.0.0');
    expect(normalVersion('2')).toBe('2.0.0');
    expect(normalVersion('1.3.0-rc.1+7')).toBe('1.3.0-rc.1+7');
  });
});

describe('PackageInfo', () => {
  it('asks the platform once', async () => {
    let asked = 0;
    const info = new PackageInfo({
      identity: () => {
        asked += 1;
        return Promise.resolve({ id: 'ru.quillon.agent', version: '1.3.0' });
      },
    });
    // Both calls start before the first answer arrives, so they must share the promise, not just
    // its result.
    await Promise.all([info.load(), info.load()]);
    expect(asked).toBe(1);
  });
});
