/*
 * Checks the cemetery and hall caches against the test server, with real boxes over a fake object
 * store and a clock that the tests move by hand. Each test builds its own set through `caches`,
 * runs a cache, then compares the server's request log, the box entries and the recorded failure
 * events. The behaviour both lists share runs once for each of them from a table; separate groups
 * cover where the two differ, above all in reading one place by its id. A restart is played by
 * building a second set over the reopened store.
 */
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../test_server/api_test_kit';
import {
  DataMismatchException,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model';
import { FakeObjectStore } from '../../platform/object_store.fake';
import { eventBus, ExceptionEvent, ServiceLocator } from '../../ql_mobile_common';
import { CemeteryId, HallId, OrderType } from '../../quillon_data_models';
import { CemeteriesClient, HallsClient } from '../../quillon_api_client';
import { UnauthorizedException } from '../../ql_mobile_common';
import { testMainApi } from '../api/main_api.fake';
import { cemeteryBoxKey, hallBoxKey, openCacheBoxes } from './cache_wrapper';
import { CemeteriesCache } from './cemeteries_cache';
import { HallCache } from './hall_cache';
import { PLACE_MAX_AGE_MS } from './place_cache';
import { Settings } from './settings';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { settle } from '../../ql_mobile_common/testing/settle';

const kit = serverUnderTest();
const burial = OrderType.of('захоронение');
const cremation = OrderType.of('кремация');
const KHOVANSKOE = '6a1000000000000000000001';
const HALL = '6a2000000000000000000002';
/**
 * The tests pass this as the caches' maximum age and move the clock by it, so their limits hold
 * even if the constant changes.
 */
const DAY = PLACE_MAX_AGE_MS;

/** A cemetery or a hall as the caches need one: its id, its name and its JSON. */
class Place {
  constructor(
    readonly id: ObjectId,
    readonly name: string,
    readonly map: JsonMap,
  ) {}

  get json(): JsonValue {
    return this.map;
  }

  /**
   * Makes a reader that differs only in the id class it builds. The whole JSON is kept in `map`,
   * so tests can look at fields that the caches do not need.
   */
  static reader(makeId: (id: string) => ObjectId) {
    return (json: JsonMap): Place => {
      const { _id: id, name } = json;
      if (typeof id !== 'string' || typeof name !== 'string') {
        throw new DataMismatchException('Поле name должно быть строкой');
      }
      return new Place(makeId(id), name, json);
    };
  }
}

const readCemetery = Place.reader((id) => CemeteryId.of(id));
const readHall = Place.reader((id) => HallId.of(id));
/**
 * A stored value that is not a JSON object reads as no place, while an object with a wrong field
 * still throws.
 */
const boxReader = (read: (json: JsonMap) => Place) => (value: JsonValue) =>
  isJsonMap(value) ? read(value) : null;

let listeners: Subscription;
let events: ExceptionEvent[];
beforeEach(() => {
  kit.server.log.clear();
  kit.server.faults.clear();
  listeners = new Subscription();
  events = [];
  listeners.add(eventBus.on(ExceptionEvent).subscribe((e) => events.push(e)));
});
afterEach(() => {
  listeners.unsubscribe();
});

/** The application's boxes and clients over the test server, and both caches with a clock. */
async function caches(store = new FakeObjectStore(), readers = { cemetery: readCemetery }) {
  // The token is put straight into the storage, so the requests need no sign-in first and the log
  // holds just what the caches ask for.
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  const main = testMainApi(kit.server.url, settings);
  // A locator of its own for each set, so that a second set in one test gets its own boxes and
  // clients instead of those of the first.
  const locator = new ServiceLocator();
  await openCacheBoxes(
    store,
    { cemetery: boxReader(readers.cemetery), hall: boxReader(readHall) },
    locator,
  );
  // The clients use the plain reader even when a test passes another for the cemetery box, so a
  // place can be refused from the store and still be accepted from the server.
  locator.register(CemeteriesClient, new CemeteriesClient(main, readCemetery));
  locator.register(HallsClient, new HallsClient(main, readHall));
  // Held in an object because `now` reads `time` at each call: a test that adds to it ages the
  // entries already stored. The month counts from 0, so 11 is December.
  const clock = { time: Date.UTC(2026, 11, 21, 9, 0) };
  const options = { locator, now: () => new Date(clock.time) };
  return {
    store,
    locator,
    clock,
    cemeteries: new CemeteriesCache<Place>(DAY, options),
    halls: new HallCache<Place>(DAY, options),
  };
}

type Caches = Awaited<ReturnType<typeof caches>>;
const requests = () => kit.server.log.all().map((r) => `${r.method} ${r.path}`);
/**
 * Ten drops outlast the requests of one test step; a test that goes online again has to clear the
 * faults itself.
 */
const offline = (path: string) => {
  kit.server.faults.add({ path, drop: true, times: 10 });
};
const names = (places: Place[]) => places.map((p) => p.name);

/**
 * The functions take the set of caches as an argument, because each test builds its set after this
 * table is made.
 */
const lists = [
  {
    what: 'cemeteries',
    path: '/v1.3/cemeteries',
    key: 'cemeteryListBurial',
    find: (c: Caches) => c.cemeteries.find(burial),
    box: (c: Caches) => c.locator.get(cemeteryBoxKey),
  },
  {
    what: 'halls',
    path: '/v1.3/halls',
    key: 'hallListBurial',
    find: (c: Caches) => c.halls.find(burial),
    box: (c: Caches) => c.locator.get(hallBoxKey),
  },
];

describe.each(lists)('the $what list', ({ path, key, find, box }) => {
  it('is fetched once, kept with its ids in the server’s order and given sorted by name', async () => {
    const c = await caches();
    const places = await find(c);
    const served = kit.server.log.all();
    expect(served.map((r) => r.path)).toEqual([path]);
    // The expected order comes from the Russian locale comparison, not from the cache's own
    // comparer.
    expect(names(places)).toEqual(names(places).toSorted((a, b) => a.localeCompare(b, 'ru')));

    const stored = box(c).get(key);
    // Asks the server again with the same query to learn its order: the stored ids must follow
    // that order, although `find` gave the places sorted by name.
    const answer = (await kit.call(path, { query: Object.fromEntries(served[0]?.query ?? []) }))
      .body as JsonMap[];
    expect(stored?.ids).toEqual(answer.map((p) => p._id));
    expect(stored?.timestamp).toEqual(new Date(c.clock.time));
    const entry = box(c).get(stored?.ids?.[0] ?? '');
    expect((entry?.place as Place | null)?.map).toEqual(answer[0]);

    // Drops the test's own call above from the log, so that an empty log means the cache sent
    // nothing.
    kit.server.log.clear();
    // One millisecond short of the maximum age: 86,399,999 is below 86,400,000, so the list is
    // still fresh.
    c.clock.time += DAY - 1;
    await find(c);
    expect(requests()).toEqual([]);
  });

  it('is fetched again at exactly a day old', async () => {
    const c = await caches();
    await find(c);
    // An age equal to the maximum already counts as stale, since the comparison is "at least".
    c.clock.time += DAY;
    await find(c);
    expect(requests()).toEqual([`GET ${path}`, `GET ${path}`]);
  });

  it('offline, serves the stored list after one event; with nothing stored, fails after it', async () => {
    const c = await caches();
    offline(path);
    // Nothing is stored yet, so the failure is both reported and thrown.
    await expect(find(c)).rejects.toThrow();
    await settle();
    expect(events).toHaveLength(1);

    kit.server.faults.clear();
    const online = await find(c);
    // Two days make the list stale, so the cache does try the server, and the stored list is used
    // only after that attempt has failed and been reported.
    c.clock.time += 2 * DAY;
    offline(path);
    expect(names(await find(c))).toEqual(names(online));
    await settle();
    expect(events.map((e) => e.displayDialog)).toEqual([false, false]);
    expect(events[1]?.stackTrace).toBeTypeOf('string');
  });

  it('survives a restart of the application', async () => {
    const first = await caches();
    const places = await find(first);
    // The cache does not wait for its writes; without the flush the reopened store might lack the
    // list.
    await box(first).flush();

    const next = await caches(first.store.reopen());
    // The new set's clock starts at the fixed time again, so it is moved to just below the limit
    // counted from the first fetch.
    next.clock.time = first.clock.time + DAY - 1;
    expect(names(await find(next))).toEqual(names(places));
    expect(requests()).toHaveLength(1);
  });
});

describe('CemeteriesCache', () => {
  it('asks for the active, open cemeteries of the order type', async () => {
    const c = await caches();
    const found = await c.cemeteries.find(burial);
    expect(kit.server.log.all()[0]?.query).toEqual([
      ['orderType', 'захоронение'],
      ['closed', 'false'],
      ['active', 'true'],
    ]);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.map.active === true && p.map.closed === false)).toBe(true);
  });

  it('reads a cemetery by id once and then only from its entry, whatever its age', async () => {
    const c = await caches();
    expect(await c.cemeteries.read(null)).toBeNull();
    const first = await c.cemeteries.read(CemeteryId.of(KHOVANSKOE));
    // Ten times the age at which a list is stale: a cemetery's own entry does not expire, unlike a
    // hall's.
    c.clock.time += 10 * DAY;
    const again = await c.cemeteries.read(CemeteryId.of(KHOVANSKOE));
    expect([first?.name, again?.name]).toEqual(['Хованское кладбище', 'Хованское кладбище']);
    expect(requests()).toEqual([`GET /v1.3/cemeteries/${KHOVANSKOE}`]);
  });

  // Unlike `find`, which reports a failure before passing it on, this read leaves the error wholly
  // to its caller.
  it('passes a failed read on without an event', async () => {
    const c = await caches();
    kit.server.faults.add({ path: '/v1.3/cemeteries/*', status: 401 });
    await expect(c.cemeteries.read(CemeteryId.of(KHOVANSKOE))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    await settle();
    expect(events).toEqual([]);
  });

  it('fetches again an entry that the present reader no longer accepts, and reports it', async () => {
    const first = await caches();
    await first.cemeteries.read(CemeteryId.of(KHOVANSKOE));
    await first.locator.get(cemeteryBoxKey).flush();
    // Stands for a reader that has become stricter since the entry was written: the stored JSON
    // throws when it is read back, which must count as a missing entry and not fail the call.
    const rejecting = (json: JsonMap) => {
      if (json.photo_url !== 'new') throw new DataMismatchException('Поле photo_url устарело');
      return readCemetery(json);
    };
    const next = await caches(first.store.reopen(), { cemetery: rejecting });
    kit.server.log.clear();
    await next.cemeteries.read(CemeteryId.of(KHOVANSKOE));
    await settle();
    expect(requests()).toEqual([`GET /v1.3/cemeteries/${KHOVANSKOE}`]);
    expect(events.map((e) => e.error)).toEqual([expect.any(DataMismatchException)]);
  });

  it('sorts names as a Russian reader expects: Ё among Е, case after the letter, Latin last', async () => {
    const c = await caches();
    const model = kit.server.state.cemeteries[0];
    if (!model) throw new Error('No seeded cemetery');
    // Replaces the contents in place, so the server keeps the same array. The copies differ from
    // the seeded model only in id and name, so the list query treats them alike.
    kit.server.state.cemeteries.splice(
      0,
      kit.server.state.cemeteries.length,
      ...[
        'Жуковское',
        'Есенинское',
        'Ёлкинское',
        'Ежовское',
        'Аннинское',
        'алабинское',
        'Zeleny',
      ].map((name, i) => ({ ...model, _id: `c${String(i)}`, name })),
    );
    // Ё ranks as Е, so the second letters decide: ж, л, с. In алабинское and Аннинское л comes
    // before н, whatever the case. By character codes Zeleny would come first, and Ёлкинское
    // before Аннинское.
    expect(names(await c.cemeteries.find(burial))).toEqual([
      'алабинское',
      'Аннинское',
      'Ежовское',
      'Ёлкинское',
      'Есенинское',
      'Жуковское',
      'Zeleny',
    ]);
  });
});

describe('HallCache', () => {
  it('keeps a list per order type, each of every hall', async () => {
    const c = await caches();
    const forBurial = await c.halls.find(burial);
    const forCremation = await c.halls.find(cremation);
    expect(requests()).toEqual(['GET /v1.3/halls', 'GET /v1.3/halls']);
    // Halls are asked for without any parameter, so the order type decides only the key of the
    // list, and both lists hold the same ids.
    expect(kit.server.log.all().map((r) => r.query)).toEqual([[], []]);
    expect(names(forCremation)).toEqual(names(forBurial));
    expect(forBurial).toHaveLength(kit.server.state.halls.length);
    const box = c.locator.get(hallBoxKey);
    expect(box.get('hallListCremation')?.ids).toEqual(box.get('hallListBurial')?.ids);
  });

  it('reads a hall by id again once a day old, serving the older entry when that fails', async () => {
    const c = await caches();
    expect(await c.halls.read(null)).toBeNull();
    await c.halls.read(HallId.of(HALL));
    c.clock.time += DAY - 1;
    await c.halls.read(HallId.of(HALL));
    expect(requests()).toHaveLength(1);

    // Together with the step above this makes exactly one day, the first moment at which the entry
    // is stale.
    c.clock.time += 1;
    offline('/v1.3/halls/*');
    // The failed refresh is reported but not thrown, because an older entry is there to serve.
    expect((await c.halls.read(HallId.of(HALL)))?.name).toBe(
      'Зал прощания при Николо-Архангельском крематории',
    );
    await settle();
    expect(events).toHaveLength(1);

    // The stale entry kept its time stamp: the next read tries the server again.
    kit.server.faults.clear();
    kit.server.log.clear();
    await c.halls.read(HallId.of(HALL));
    expect(requests()).toEqual([`GET /v1.3/halls/${HALL}`]);
  });

  it('fails a first read by id that cannot reach the server, after an event', async () => {
    const c = await caches();
    offline('/v1.3/halls/*');
    // With no entry to fall back on, the same failure reaches the caller as well as the event bus.
    await expect(c.halls.read(HallId.of(HALL))).rejects.toThrow();
    await settle();
    expect(events).toHaveLength(1);
  });

  it('lists a hall in the form its last read by id gave', async () => {
    const c = await caches();
    await c.halls.find(burial);
    // Makes the list and the hall's own entry stale together: the read by id then fetches the new
    // name, while the list fetch fails below and falls back to the stored ids. Each id is looked
    // up in its own entry, so the new name shows in the old list.
    c.clock.time += DAY;
    const hall = kit.server.state.halls.find((h) => h._id === HALL);
    if (!hall) throw new Error('No seeded hall');
    hall.name = 'Зал прощания (обновлён)';
    await c.halls.read(HallId.of(HALL));
    offline('/v1.3/halls');
    expect(names(await c.halls.find(burial))).toContain('Зал прощания (обновлён)');
  });
});
