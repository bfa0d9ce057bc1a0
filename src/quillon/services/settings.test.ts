/*
 * Checks what Settings stores, in which of its two stores, and what it gives back after a restart.
 * Both stores are fakes that a test can seed before opening and inspect afterwards. A restart
 * flushes the old Settings and opens a new one over the same stores, so what it reads has been
 * through storage. Tests that need session values to survive a restart seed a PIN, because
 * initStorage clears the session when none is stored. The related-account functions are tested
 * here too, since they keep their texts in Settings.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { eventBus, ExceptionEvent, Server } from '../../ql_mobile_common';
import { Phone, Referrer, User, UserId } from '../../quillon_data_models';
import { keepRelatedAccounts, relatedAccounts } from './related_accounts';
import { Settings } from './settings';
import { settle } from '../../ql_mobile_common/testing/settle';

/**
 * Both records are in the stores before initStorage runs, so it meets them as values left by an
 * earlier run.
 */
async function open(plain: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const preferences = new FakeKeyValueStore(plain);
  const protectedStorage = new FakeProtectedStorage(secrets);
  const settings = new Settings(preferences, protectedStorage);
  await settings.initStorage();
  return { settings, preferences, protectedStorage };
}

/** The same stores opened again, as at the next start of the app. */
async function restart(stores: Awaited<ReturnType<typeof open>>) {
  // Setters return before their writes are done; without this wait the new Settings could read the
  // old values.
  await stores.settings.flush();
  const settings = new Settings(stores.preferences, stores.protectedStorage);
  await settings.initStorage();
  return settings;
}

/** An account as the user search answers with it. */
const agent = (id: string, role: string, phoneConfirmed: boolean | undefined) =>
  User.fromJson({
    id,
    role,
    account_type: 'ИП',
    email: `${id}@example.ru`,
    phone: '79120000000',
    lastname: 'Иванов',
    firstname: 'Иван',
    patronymic: 'Иванович',
    phone_confirmed: phoneConfirmed,
    status: 'active',
    user_group: { id: 'g1' },
  }) as User;

describe('Settings', () => {
  it('gives every default on a fresh install', async () => {
    const { settings } = await open();
    // Unset texts, ids and secrets read as empty, not null; of the values listed here only the
    // announcement time is null.
    expect({
      userId: settings.userId.toString(),
      phone: settings.phone,
      names: [settings.firstName, settings.lastName, settings.patronymic, settings.email],
      secrets: [settings.jwt, settings.pinCode, settings.fcmToken],
      server: settings.server,
      version: settings.version,
      flags: [
        settings.useBiometricAuth,
        settings.isPhoneConfirmed,
        settings.newUser,
        settings.burialSectionAvailable,
        settings.subburialSectionAvailable,
        settings.cremationSectionAvailable,
        settings.agentServiceSectionAvailable,
      ],
      announcement: settings.lastExistingAnnouncementTime(UserId.of('u-1')),
      accounts: relatedAccounts(settings),
    }).toEqual({
      userId: '',
      phone: new Phone(''),
      names: ['', '', '', ''],
      secrets: ['', '', ''],
      server: Server.prod,
      version: '1.0',
      flags: [false, false, false, false, false, false, false],
      announcement: null,
      accounts: [],
    });
  });

  it('refuses to be read before initStorage', () => {
    // initStorage is left out on purpose. The getter has to throw, because an empty JWT would look
    // to SessionLock like an agent who is signed out.
    const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
    expect(() => settings.jwt).toThrow('Settings are read before initStorage has completed');
  });

  it('clears a stored JWT without a PIN at initStorage, keeping the device’s choices', async () => {
    // No pinCodeKey is seeded, which is what triggers the clearing. The plain values are of two
    // kinds: the agent's own, such as id, name and push token, and the device's, such as server
    // and version. The related accounts are JSON inside JSON, a list of texts that each hold one
    // account.
    const stores = await open(
      {
        userId: 'u-7',
        phone: '79120000000',
        firstName: 'Пётр',
        fcmToken: 'push-token',
        isPhoneConfirmed: 'true',
        server: 'pre',
        version: '1.3.0',
        newUser: 'true',
        burialAvailable: 'true',
        relatedAccounts: JSON.stringify([JSON.stringify({ id: 'u-1', role: 'referrer' })]),
      },
      { jwt: 'stale.jwt.token' },
    );
    const { settings, preferences, protectedStorage } = stores;
    expect(settings.jwt).toBe('');
    expect(settings.userId.toString()).toBe('');
    expect(settings.phone).toEqual(new Phone(''));
    expect([settings.firstName, settings.fcmToken, settings.isPhoneConfirmed]).toEqual([
      '',
      '',
      false,
    ]);
    expect([settings.server, settings.version, settings.newUser]).toEqual([
      Server.pre,
      '1.3.0',
      true,
    ]);
    // Another agent may sign in next, whose group has packages of other order types.
    expect([settings.burialSectionAvailable, settings.sectionsAvailabilityKnown]).toEqual([
      false,
      false,
    ]);
    // The related accounts outlast the clearing, and an account stored with just two keys can
    // still be read.
    expect(relatedAccounts(settings).map((account) => account.json)).toEqual([
      { id: 'u-1', role: 'referrer' },
    ]);
    await settings.flush();
    // The JWT is overwritten with an empty text; its entry stays in the protected storage.
    expect(protectedStorage.entries.get('jwt')).toBe('');
    // The keys of the id, first name, push token and burial section are gone. useBiometricAuth was
    // never seeded, so its presence shows that the clearing wrote it.
    expect([...preferences.entries.keys()].sort()).toEqual(
      [
        'isPhoneConfirmed',
        'newUser',
        'phone',
        'relatedAccounts',
        'server',
        'useBiometricAuth',
        'version',
      ].sort(),
    );
  });

  it('keeps the agent signed in when a PIN is stored, and keeps every value across a restart', async () => {
    // The only difference that matters from the test above is the stored PIN: with it, initStorage
    // leaves the JWT alone.
    const stores = await open({}, { pinCodeKey: '1234', jwt: 'a.b.c' });
    const { settings } = stores;
    expect([settings.jwt, settings.pinCode]).toEqual(['a.b.c', '1234']);
    settings.userId = UserId.of('u-42');
    // The formatted number is read back after the restart as its digits alone, 79123456789.
    settings.phone = new Phone('+7 (912) 345-67-89');
    settings.lastName = 'Сидорова';
    settings.useBiometricAuth = true;
    settings.cremationSectionAvailable = true;
    settings.version = '1.3.0';
    const again = await restart(stores);
    // The restarted Settings builds its own UserId object, so the two are compared by equals and
    // not by identity.
    expect(again.userId.equals(UserId.of('u-42'))).toBe(true);
    expect(again.phone?.number).toBe('79123456789');
    expect([
      again.lastName,
      again.useBiometricAuth,
      again.cremationSectionAvailable,
      again.version,
    ]).toEqual(['Сидорова', true, true, '1.3.0']);
    // Assigning null is how a value is unset, yet the getters answer with empty values and not
    // with null.
    again.userId = null;
    again.lastName = null;
    expect([again.userId.toString(), again.lastName]).toEqual(['', '']);
  });

  it('tells order types never asked for from types asked for and found unavailable', async () => {
    const stores = await open({}, { pinCodeKey: '1234' });
    expect(stores.settings.sectionsAvailabilityKnown).toBe(false);
    // A stored false counts as an answer. Setting one section is enough to make the availability
    // known, though the section reads false before and after.
    stores.settings.burialSectionAvailable = false;
    expect(stores.settings.sectionsAvailabilityKnown).toBe(true);
    expect((await restart(stores)).sectionsAvailabilityKnown).toBe(true);
  });

  it('offers every order type for one run without storing it', async () => {
    const stores = await open({}, { pinCodeKey: '1234' });
    // The four sections read as available in this object alone; nothing may reach the stores.
    stores.settings.offerEverySectionForThisRun();
    expect([
      stores.settings.burialSectionAvailable,
      stores.settings.subburialSectionAvailable,
      stores.settings.cremationSectionAvailable,
      stores.settings.agentServiceSectionAvailable,
      stores.settings.sectionsAvailabilityKnown,
    ]).toEqual([true, true, true, true, true]);
    // The restart flushes first, so a write queued by the offer would show up here.
    const again = await restart(stores);
    expect([again.burialSectionAvailable, again.sectionsAvailabilityKnown]).toEqual([false, false]);
  });

  it.each([
    ['dev', Server.prod],
    ['edu', Server.prod],
    ['latest', Server.prod],
    ['pre', Server.pre],
    ['prod', Server.prod],
  ])('reads the stored server "%s" back as %s', async (key, server) => {
    const stores = await open();
    // A key that Server.servers does not list is stored as prod. The rows expect dev, edu and
    // latest to come back as prod, while pre survives the restart.
    stores.settings.server = Server.servers.find((s) => s.key === key) ?? Server.prod;
    expect((await restart(stores)).server).toBe(server);
  });

  it("keeps the PIN pad's count and lockout in protected storage across a restart", async () => {
    // The record is seeded in the array form, a count and a lockout end; the getter turns it into
    // an object with count and lockRunMs.
    const stores = await open({}, { pinCodeKey: '1234', jwt: 'Bearer t', pinAttempts: '[0,null]' });
    expect(stores.settings.pinAttempts).toEqual({ count: 0, lockRunMs: null });
    stores.settings.pinAttempts = { count: 5, lockRunMs: 42_000 };
    // Restarting the app must not hand out new tries, so both the count and the time already run
    // have to survive.
    const again = await restart(stores);
    expect(again.pinAttempts).toEqual({ count: 5, lockRunMs: 42_000 });
    expect([...(await stores.preferences.readAll()).keys()]).not.toContain('pinAttempts');
  });

  // The third record is valid JSON, but its count is a text and lockRunMs is absent. The last has
  // the right shape and fails on its range.
  it.each([
    ['missing', undefined],
    ['unreadable', 'garbage'],
    ['of another shape', '{"count":"0"}'],
    ['with a negative time run', '{"count":0,"lockRunMs":-5}'],
  ])('counts an attempts record %s as a full lockout while a PIN is stored', async (_, record) => {
    const secrets: Record<string, string> = { pinCodeKey: '1234' };
    // The missing case leaves the key out altogether, so the storage has no entry for it.
    if (record !== undefined) secrets['pinAttempts'] = record;
    // A count of 5 with 0 ms run is a lockout at its very start. Losing or damaging the record
    // therefore costs the full wait and does not reset the count.
    expect((await open({}, secrets)).settings.pinAttempts).toEqual({ count: 5, lockRunMs: 0 });
    // Without a PIN there is nothing to lock.
    expect((await open({}, { pinAttempts: 'garbage' })).settings.pinAttempts).toEqual({
      count: 0,
      lockRunMs: null,
    });
  });

  it('reads the attempts of earlier versions: a lockout goes on with what was left of it', async () => {
    // The array form holds the end of a lockout as a clock time, so the clock is fixed to make the
    // time left exact.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const read = async (record: string) =>
        (await open({}, { pinCodeKey: '1234', pinAttempts: record })).settings.pinAttempts;
      // With no end set there is nothing to convert, and the count is taken as it is.
      expect(await read('[3,null]')).toEqual({ count: 3, lockRunMs: null });
      // The end lies 60,000 ms ahead and 120,000 ms count as run, so a full lockout is 180,000 ms.
      expect(await read('[5,1700000060000]')).toEqual({ count: 5, lockRunMs: 120_000 });
      // An end set far ahead lasts no longer than a full lockout; one gone by is over.
      expect(await read('[5,1800000000000]')).toEqual({ count: 5, lockRunMs: 0 });
      // This end passed 10,000 ms ago, so the lockout is over and the count starts again from 0.
      expect(await read('[5,1699999990000]')).toEqual({ count: 0, lockRunMs: null });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fixed clock.
      vi.useRealTimers();
    }
  });

  it("keeps each agent's announcement time apart, to the millisecond, through sign-out", async () => {
    const stores = await open();
    const [anna, boris] = [UserId.of('u-1'), UserId.of('u-2')];
    // Month 1 is February, so this is 29 February 2024, 21:59:58.987 UTC, or 1709243998987 ms
    // since the epoch. The odd milliseconds would expose any rounding to seconds.
    const time = new Date(Date.UTC(2024, 1, 29, 21, 59, 58, 987));
    stores.settings.setLastExistingAnnouncementTime(anna, time);
    // Clearing the user's data must spare this entry. Its key ends in the agent's id, so the next
    // agent does not inherit it.
    stores.settings.clearUserData();
    await stores.settings.flush();
    expect(stores.preferences.entries.get('lastExistingAnnouncementTime.u-1')).toBe(
      '1709243998987',
    );
    const restarted = await restart(stores);
    expect(restarted.lastExistingAnnouncementTime(anna)?.getTime()).toBe(time.getTime());
    expect(restarted.lastExistingAnnouncementTime(boris)).toBeNull();
    // Null withdraws the time, and the getter then answers as it does for an agent who never had
    // one.
    stores.settings.setLastExistingAnnouncementTime(anna, null);
    expect(stores.settings.lastExistingAnnouncementTime(anna)).toBeNull();
  });

  it('keeps only referrers with a confirmed phone as related accounts, with at most the nine kept keys', async () => {
    const stores = await open();
    const accounts = [
      agent('u-1', 'referrer', true),
      agent('u-2', 'super_manager', true),
      agent('u-6', 'agent', true),
      agent('u-3', 'referrer', false),
      agent('u-4', 'referrer', undefined),
      agent('u-5', 'referrer', true),
    ];
    // Only u-1 and u-5 pass both conditions: u-2 and u-6 have other roles, and the phones of u-3
    // and u-4 are not confirmed as true.
    keepRelatedAccounts(stores.settings, accounts);
    // The check is on the caller's own array, which the function shortens in place.
    expect(accounts.map((a) => String(a.id))).toEqual(['u-1', 'u-5']);
    await stores.settings.flush();
    // The outer JSON is a list of texts, so each account needs a second parse below.
    const stored = JSON.parse(
      stores.preferences.entries.get('relatedAccounts') ?? '[]',
    ) as string[];
    const keptKeys = [
      ...['id', 'role', 'account_type', 'email', 'phone'],
      ...['lastname', 'firstname', 'patronymic', 'phone_confirmed'],
    ];
    // The comparison covers the order of the keys too. The status and user_group every fixture
    // carries must not be stored.
    expect(stored.map((text) => Object.keys(JSON.parse(text) as object))).toEqual([
      keptKeys,
      keptKeys,
    ]);
    expect(JSON.parse(stored[0] ?? '{}')).toEqual({
      id: 'u-1',
      role: 'referrer',
      account_type: 'ИП',
      email: 'u-1@example.ru',
      phone: '79120000000',
      lastname: 'Иванов',
      firstname: 'Иван',
      patronymic: 'Иванович',
      phone_confirmed: true,
    });
    // The status was 'active' before storing and reads null now, because it is not among the kept
    // keys. The kept role is what makes each account a Referrer again.
    const readBack = relatedAccounts(await restart(stores));
    expect(
      readBack.map((a) => [a instanceof Referrer, String(a.id), a.firstName, a.status]),
    ).toEqual([
      [true, 'u-1', 'Иван', null],
      [true, 'u-5', 'Иван', null],
    ]);
  });

  it('never puts the PIN or the JWT into the plain key-value store', async () => {
    const stores = await open({}, { pinCodeKey: '0000' });
    const { settings, preferences, protectedStorage } = stores;
    settings.jwt = 'header.payload.signature';
    settings.pinCode = '4321';
    await settings.flush();
    // The whole map is compared, so a further secret or a leftover entry would fail the test as
    // well.
    expect(protectedStorage.entries).toEqual(
      new Map([
        ['pinCodeKey', '4321'],
        ['jwt', 'header.payload.signature'],
      ]),
    );
    // Keys and values are joined into one text, so a secret is found in either place. The pattern
    // below also rules out a key that merely mentions the JWT or the PIN.
    const plain = [...preferences.entries].flat().join('\n');
    expect(plain).not.toContain('header.payload.signature');
    expect(plain).not.toContain('4321');
    expect(plain).not.toMatch(/jwt|pin/i);
    settings.clearUserData();
    await settings.flush();
    // Clearing treats the two secrets differently: the PIN's entry is removed, while the JWT's
    // stays with an empty text.
    expect(protectedStorage.entries).toEqual(new Map([['jwt', '']]));
  });

  it('lets a caller wait until the JWT is stored, and fails that wait when the store fails', async () => {
    const stores = await open({}, { pinCodeKey: '1111' });
    const { settings, protectedStorage } = stores;
    let release: () => void = () => undefined;
    // Replaces the write with one that stays pending until the test calls release.
    protectedStorage.set = (key, value) =>
      new Promise((resolve) => {
        release = () => {
          protectedStorage.entries.set(key, value);
          resolve();
        };
      });
    settings.jwt = 'renewed';
    // The getter answers with the new value while the write is still pending.
    expect(settings.jwt).toBe('renewed');
    const flushed = settings.flush();
    // By the end of this wait the write must have reached set. Otherwise release is still the
    // empty function, and the flush awaited below never ends.
    await settle();
    expect(protectedStorage.entries.get('jwt')).toBeUndefined();
    release();
    await flushed;
    expect(protectedStorage.entries.get('jwt')).toBe('renewed');

    const failure = new Error('Keystore unavailable');
    protectedStorage.set = () => Promise.reject(failure);
    // firstValueFrom subscribes as soon as it is called, so the listener is in place before the
    // write fails.
    const reported = firstValueFrom(eventBus.on(ExceptionEvent));
    settings.pinCode = '2222';
    await expect(settings.flush()).rejects.toBe(failure);
    // The same error object reaches both the caller who waits on flush and the listeners of the
    // event bus.
    expect((await reported).error).toBe(failure);
  });

  it('writes nothing to the console while it stores, clears or fails to store the secrets', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // The spies are in place before the stores open, so reading the secrets at start is covered
    // along with writing them.
    const spies = methods.map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    try {
      const stores = await open({}, { pinCodeKey: '9876', jwt: 'old.jwt' });
      stores.settings.jwt = 'new.jwt';
      stores.settings.pinCode = '5555';
      // From here on each write to protected storage fails, those made by clearUserData included.
      stores.protectedStorage.set = () => Promise.reject(new Error('Keystore unavailable'));
      stores.settings.jwt = 'lost.jwt';
      await expect(stores.settings.flush()).rejects.toThrow('Keystore unavailable');
      stores.settings.clearUserData();
      // Whether this flush fails does not matter here, only that nothing is printed; the catch
      // keeps a rejection from ending the test.
      await stores.settings.flush().catch(() => undefined);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // The console is given back even when an expectation above fails.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
