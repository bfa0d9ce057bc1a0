/*
 * Runs the sign-in, sign-out and package-count calls of AuthApi against a test server, with fakes
 * for storage, push messaging and location. Each test builds its own set of objects through one
 * helper, acts on it, and then compares the settings, the server's request log, the service
 * locator and the events on the global bus. The server and the bus outlive a single test, so the
 * log, the faults and the listeners are reset around each one. Work that runs on after a call has
 * returned is awaited before the checks.
 */
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../test_server/api_test_kit';
import {
  latLng,
  MapTilesLayer,
  MapWidgetController,
  NoLocationYetException,
  type LatLng,
} from '../../map_widget';
import type { LocationService } from '../../map_widget';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { FakePushMessaging } from '../../platform/push_messaging.fake';
import {
  AppException,
  eventBus,
  ExceptionEvent,
  ServiceLocator,
  UnauthorizedException,
} from '../../ql_mobile_common';
import { followRequests } from '../../ql_mobile_common/testing/settle';
import { Cemetery, CemeteryId, HallId, Package, User } from '../../quillon_data_models';
import {
  CemeteriesClient,
  DeviceTokensClient,
  LoginClient,
  PackagesClient,
} from '../../quillon_api_client';
import { PackagesCache } from '../services/packages_cache';
import { ServicesService } from '../services/services_service';
import { clearSessionCaches } from '../services/session_caches';
import { Settings } from '../services/settings';
import { AuthApi } from './auth';
import { testMainApi } from './main_api.fake';

const kit = serverUnderTest();
/**
 * The id that the server returns for the "agent" account; a successful sign-in must store it as
 * the user's id.
 */
const AGENT = '6a0200000000000000000001';
const HALL = '6a2000000000000000000002';

/** The map's location service: counts the requests for a position. */
class FakeLocationService implements LocationService {
  requests = 0;
  fix: LatLng | null = latLng(55.75, 37.62);
  failure: Error = new Error('Нет координат');
  readonly onLocationChanged = new Subject<LatLng>();

  getLocation(): Promise<LatLng> {
    this.requests += 1;
    return this.fix ? Promise.resolve(this.fix) : Promise.reject(this.failure);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

let listeners: Subscription;
let sent: ReturnType<typeof followRequests>;
beforeEach(() => {
  // Made anew because a Subscription that has been closed cannot collect listeners again: what is
  // added to it is closed at once.
  listeners = new Subscription();
  sent = followRequests();
  // The requests and planned faults of an earlier test would otherwise count in this one.
  kit.server.log.clear();
  kit.server.faults.clear();
});
afterEach(() => {
  listeners.unsubscribe();
});

/**
 * Builds a signed-in agent by default. Passing an empty jwt gives the state before sign-in, and an
 * fcmToken gives a device whose push token is already stored.
 */
async function app({ jwt = kit.token(), fcmToken = '' } = {}) {
  // Without a token the key is left out of the store altogether rather than stored empty.
  const preferences = new FakeKeyValueStore(
    fcmToken ? { fcmToken, userId: AGENT } : { userId: AGENT },
  );
  // The PIN is present in both cases, so the sign-out tests have something to see removed.
  const settings = new Settings(
    preferences,
    new FakeProtectedStorage(jwt ? { jwt, pinCodeKey: '1234' } : { pinCodeKey: '1234' }),
  );
  // The stored values must be read before the API client and AuthApi are built on these settings.
  await settings.initStorage();
  const main = testMainApi(kit.server.url, settings);
  const locator = new ServiceLocator();
  const location = new FakeLocationService();
  const map = new MapWidgetController(MapTilesLayer.osm(), { locationService: location });
  // Only the cemeteries have an entry; the other sources answer with nothing. The lists carry a
  // total as an extra property on the array, which is why they are made with Object.assign.
  const places = new ServicesService({
    halls: { read: () => Promise.resolve(Object.assign([], { total: 0 })) },
    cemeteries: {
      find: () =>
        Promise.resolve(
          Object.assign([new Cemetery(CemeteryId.of('c1'), { name: 'Хованское кладбище' })], {
            total: 1,
          }),
        ),
    },
    packages: { find: () => Promise.resolve([]) },
    locations: { findLocation: () => Promise.resolve(null) },
  });
  // Loaded in advance, so that the empty list after sign-out proves a reset and not merely that
  // nothing was ever loaded.
  await places.loadCemeteries();
  const packagesClient = new PackagesClient(main, {
    package: (json) => Package.fromJson(json),
    packageStructure: (json) => json,
    catalogItem: (json) => json,
  });
  const packages = new PackagesCache(packagesClient);
  // The locator belongs to this call alone, and sign-out puts a new map controller in it; tests
  // must therefore ask the locator again to see the current one.
  locator.register(MapWidgetController, map);
  locator.register(ServicesService, places);
  locator.register(PackagesCache, packages);
  locator.register(PackagesClient, packagesClient);
  locator.register(CemeteriesClient, new CemeteriesClient(main, (json) => json));
  const push = new FakePushMessaging();
  const auth = new AuthApi(new LoginClient(main), settings, new DeviceTokensClient(main), {
    clearCaches: clearSessionCaches,
    push,
    locator,
  });
  const events: ExceptionEvent[] = [];
  // The bus is global, so the listener goes into the shared subscription that closes after the
  // test.
  listeners.add(eventBus.on(ExceptionEvent).subscribe((e) => events.push(e)));
  return { settings, preferences, locator, location, map, places, packages, push, auth, events };
}

const requests = () => kit.server.log.all().map((r) => `${r.method} ${r.path}`);
const tokenCalls = () => requests().filter((r) => r.includes('device_tokens'));

describe('AuthApi sign-in', () => {
  it('stores the agent, registers the push token and wakes the location service up', async () => {
    const { settings, location, auth } = await app({ jwt: '' });
    await auth.login('agent', 'demo1234');
    // The token's registration runs on after the sign-in.
    await vi.waitFor(() => {
      expect(settings.fcmToken).toBe('device-token-1');
    });
    expect({
      userId: settings.userId.toString(),
      phone: settings.phone?.number,
      names: [settings.lastName, settings.firstName, settings.patronymic],
      email: settings.email,
      confirmed: settings.isPhoneConfirmed,
      fcmToken: settings.fcmToken,
    }).toEqual({
      userId: AGENT,
      phone: '79161234567',
      names: ['Соколова', 'Анна', 'Викторовна'],
      email: 'a.sokolova@example.ru',
      confirmed: true,
      fcmToken: 'device-token-1',
    });
    // The whole log is compared, order included: the token is registered after the sign-in, and
    // nothing else is sent.
    expect(requests()).toEqual([
      'POST /v1.3/users/login/by_username_password',
      'POST /v1.3/device_tokens/device-token-1',
    ]);
    expect(location.requests).toBe(1);
  });

  it('stores nothing when the sign-in is refused', async () => {
    const { settings, auth } = await app({ jwt: '' });
    await expect(auth.login('agent', 'wrong')).rejects.toThrow();
    // The refused sign-in must leave the settings as they were, with no token, name or phone
    // confirmation.
    expect([settings.firstName, settings.isPhoneConfirmed, settings.jwt]).toEqual(['', false, '']);
  });

  it('removes the names the account lacks and reports a location failure without a dialog', async () => {
    const { settings, location, auth, events } = await app({ fcmToken: 'device-token-1' });
    // Left over from an earlier account; the user below has neither field, so both must end up
    // empty instead of staying with the new agent.
    settings.patronymic = 'Викторовна';
    settings.email = 'old@example.ru';
    location.fix = null;
    const user = User.fromJson({ id: AGENT, firstname: 'Анна', phone: '79161234567' });
    if (!user) throw new Error('No user');
    auth.onLoginRoutine(user);
    await sent.ended();
    expect([settings.firstName, settings.patronymic, settings.email]).toEqual(['Анна', '', '']);
    // The stored token is the one the fake push service gives out, so there is nothing to
    // register.
    expect(tokenCalls()).toEqual([]);
    // The failed position is reported on the bus with displayDialog false, so it is known without
    // interrupting the sign-in.
    expect(events.map((e) => [String(e.error), e.stackTrace, e.displayDialog])).toEqual([
      ['Error: Нет координат', null, false],
    ]);

    // Before the device's first fix there is nothing to report.
    location.failure = new NoLocationYetException('Местоположение ещё не определено');
    auth.onLoginRoutine(user);
    await sent.ended();
    expect(location.requests).toBe(2);
    // The second request for a position was made and failed too, but this kind of failure adds no
    // event: the count stays at 1.
    expect(events).toHaveLength(1);
  });
});

describe('AuthApi.logout', () => {
  it('without a stored push token sends nothing and still resets the agent’s state', async () => {
    const { settings, locator, location, map, places, packages, push, auth } = await app();
    await packages.find({ hallId: HallId.of(HALL) });
    // Makes the availability of the sections known, so the false expected after sign-out shows
    // that it was forgotten.
    settings.burialSectionAvailable = true;
    // Drops the package request made above, so that the empty log below speaks of the sign-out
    // alone.
    kit.server.log.clear();

    await auth.logout();
    expect(requests()).toEqual([]);
    expect([
      settings.jwt,
      settings.pinCode,
      settings.userId.toString(),
      settings.phone?.number,
      settings.sectionsAvailabilityKnown,
    ]).toEqual(['', '', '', '', false]);
    expect(places.entities).toEqual([]);
    // The map controller is replaced, not cleaned. The new one takes over the same location
    // service without owning it and starts with the default tile layer.
    const fresh = locator.get(MapWidgetController);
    expect(fresh).not.toBe(map);
    expect([fresh.locationService, fresh.ownsLocationService]).toEqual([location, false]);
    expect(fresh.layersController.tiles).toEqual([MapTilesLayer.osm()]);
    expect(push.deletions).toBe(1);

    // The next agent's packages are loaded afresh.
    settings.jwt = kit.token();
    await packages.find({ cemeteryId: CemeteryId.of('6a1000000000000000000001') });
    expect(requests()).toEqual(['GET /v1.3/packages']);
  });

  it('removes the stored push token on the server first', async () => {
    const { settings, auth } = await app({ fcmToken: 'device-token-1' });
    await auth.logout();
    // A stored push token is what makes sign-out call the server: one DELETE, after which the
    // token is gone from the settings too.
    expect(tokenCalls()).toEqual(['DELETE /v1.3/device_tokens/device-token-1']);
    expect(settings.fcmToken).toBe('');
  });

  it('runs once for refusals that arrive together, the token removal’s own refusal among them', async () => {
    const { settings, locator, map, push, auth, events } = await app({
      fcmToken: 'device-token-1',
    });
    // The shell signs out on every refusal it hears of.
    listeners.add(
      eventBus.on(ExceptionEvent).subscribe((e) => {
        if (e.error instanceof UnauthorizedException) void auth.logout();
      }),
    );
    const replaced: MapWidgetController[] = [];
    // Wraps the locator's method to note each new map controller. The original is bound first,
    // because it is called as a plain function and still needs its locator.
    const register = locator.register.bind(locator);
    locator.register = (key, instance) => {
      if ((key as unknown) === MapWidgetController) replaced.push(instance as MapWidgetController);
      register(key, instance);
    };
    // Of the four loads below three are refused at once and one after 150 ms. With the refused
    // DELETE that makes five refusals, and each of them asks for a sign-out.
    kit.server.faults.add({ path: '/v1.3/cemeteries', status: 401, times: 3 });
    kit.server.faults.add({ path: '/v1.3/cemeteries', status: 401, delayMs: 150 });
    kit.server.faults.add({ path: '/v1.3/device_tokens/*', method: 'DELETE', status: 401 });

    // Four pages load at once; the last refusal comes after the sign-out has ended.
    const cemeteries = locator.get(CemeteriesClient);
    const loads = Array.from({ length: 4 }, () =>
      cemeteries.find({ closed: false }).catch((error: unknown) => {
        // Puts the failure on the bus, where the listener above turns it into a sign-out.
        eventBus.fire(new ExceptionEvent(error));
      }),
    );
    await Promise.all(loads);
    await sent.ended();

    expect(tokenCalls()).toEqual(['DELETE /v1.3/device_tokens/device-token-1']);
    // One push deletion and one new map controller show that a single run did the work, although
    // five refusals called for it.
    expect([push.deletions, replaced.length, settings.jwt]).toEqual([1, 1, '']);
    expect(replaced[0]?.locationService).toBe(map.locationService);
    expect(events.filter((e) => e.error instanceof UnauthorizedException)).toHaveLength(5);
    expect(events.every((e) => !e.displayDialog)).toBe(true);
  });

  it('runs again for the next agent', async () => {
    const { settings, push, auth } = await app();
    // Two calls at the same time share one run. The third comes when the token is already empty
    // and does nothing, so the count stays at 1 until a new token is set.
    await Promise.all([auth.logout(), auth.logout()]);
    await auth.logout();
    expect(push.deletions).toBe(1);
    settings.jwt = kit.token();
    await auth.logout();
    expect([push.deletions, settings.jwt]).toEqual([2, '']);
  });
});

describe('AuthApi.requestAvailablePackages', () => {
  // The flags stand in the order burial, subburial, cremation, agent services. A type is offered
  // when its count is above zero, so in the second row cremation with 0 and the absent types are
  // all false. In the third row "благоустройство" has 5 but belongs to none of the four flags.
  it.each([
    ['the seeded packages', null, [true, true, true, true]],
    [
      '3 burial and 0 cremation packages',
      { захоронение: 3, кремация: 0 },
      [true, false, false, false],
    ],
    [
      'only agent services',
      { 'агентские услуги': 2, благоустройство: 5 },
      [false, false, false, true],
    ],
  ])('sets the order-type flags from %s', async (_case, counts, flags) => {
    const { settings, auth } = await app();
    // With null no fault is set, and the counts come from the server's own packages.
    if (counts) {
      kit.server.faults.add({
        path: '/v1.3/packages/counts/by_order_type',
        status: 200,
        body: counts,
      });
    }
    await auth.requestAvailablePackages();
    expect([
      settings.burialSectionAvailable,
      settings.subburialSectionAvailable,
      settings.cremationSectionAvailable,
      settings.agentServiceSectionAvailable,
    ]).toEqual(flags);
  });

  it('offers every order type and raises AppException when the counts cannot be had', async () => {
    const { settings, preferences, auth } = await app();
    settings.cremationSectionAvailable = false;
    // The status is 200 but the body is a list where counts by name are expected, so the failure
    // comes from reading the answer, not from the request.
    kit.server.faults.add({ path: '/v1.3/packages/counts/by_order_type', status: 200, body: [] });
    // Turns the rejection into a value to inspect; if the call succeeded, the value would be
    // undefined and the next check would fail.
    const failure = await auth.requestAvailablePackages().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(
      'Не удалось получить список доступных пакетов. В списке показаны все возможные типы заказов.',
    );
    expect((failure as AppException).details).toContain('Invalid http response format');
    expect([
      settings.burialSectionAvailable,
      settings.subburialSectionAvailable,
      settings.cremationSectionAvailable,
      settings.agentServiceSectionAvailable,
    ]).toEqual([true, true, true, true]);
    // Only for this run: the next start asks the server again.
    await settings.flush();
    // All four flags read true by now, yet the store still holds the "false" set at the start and
    // no other flag: the fallback was not written.
    const stored = [...preferences.entries].filter(([key]) => key.endsWith('Available'));
    expect(stored).toEqual([['cremationAvailable', 'false']]);
  });
});
