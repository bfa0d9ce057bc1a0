/*
 * Checks how the packages cache loads, answers, fails and forgets. The first group runs it against
 * the test server and reads the request log, so the number and the query of the loads are part of
 * what is proved. The second group puts a held source behind the cache, whose answers the tests
 * release by hand, to choose whether a load ends before or after the cache is emptied. The log,
 * the faults and the recorded events start empty before each test.
 */
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../test_server/api_test_kit';
import {
  AppException,
  eventBus,
  ExceptionEvent,
  IncorrectApiVersionException,
  UnauthorizedException,
} from '../../ql_mobile_common';
import { CemeteryId, HallId, Package, PackageId } from '../../quillon_data_models';
import type { PackageQuery } from '../../quillon_api_client';
import { signedInMainApi } from '../api/main_api.fake';
import { packagesCacheOver } from './packages_cache.fake';
import { PackagesCache, type PackageSource } from './packages_cache';
import { settle } from '../../ql_mobile_common/testing/settle';

const kit = serverUnderTest();
const HALL = HallId.of('6a2000000000000000000002');
const KHOVANSKOE = CemeteryId.of('6a1000000000000000000001');

let listeners: Subscription;
let events: ExceptionEvent[];
beforeEach(() => {
  kit.server.log.clear();
  kit.server.faults.clear();
  events = [];
  listeners = eventBus.on(ExceptionEvent).subscribe((e) => events.push(e));
});
// The listener pushes into whichever array `events` holds at that moment, so one left subscribed
// would record the events of later tests a second time.
afterEach(() => {
  listeners.unsubscribe();
});

const cacheOverServer = async () =>
  packagesCacheOver(await signedInMainApi(kit.server.url, kit.token()));

const packagesPath = '/v1.3/packages';
/**
 * Filtered by path, so that other requests to the server do not count as loads.
 */
const loads = () => kit.server.log.all().filter((r) => r.path === packagesPath);
const prices = (packages: Package[]) => packages.map((p) => p.price);

describe('PackagesCache over the server', () => {
  it('emptied after the agent moved into another user group, loads the packages of that group', async () => {
    const severnoe = CemeteryId.of('6a1000000000000000000019');
    const moveAgent = (groups: string[]) =>
      fetch(`${kit.server.url}/__control/user_groups`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ groups }),
      });
    const cache = await cacheOverServer();
    const names = async () => (await cache.find({ cemeteryId: severnoe })).map((p) => p.name);
    expect(await names()).not.toContain('Захоронение «Партнёр»');
    const before = kit.server.state.users[0]?.json.groups ?? [];
    expect((await moveAgent(['6a0100000000000000000002'])).status).toBe(204);
    try {
      // The agent has already moved, but the cache is still loaded and answers from memory;
      // `clear` is what makes the next call ask the server.
      expect(await names()).not.toContain('Захоронение «Партнёр»');
      cache.clear();
      expect(await names()).toContain('Захоронение «Партнёр»');
    } finally {
      // The groups live in the server that the whole file shares, so they are put back even when
      // an expectation above fails.
      await moveAgent(before);
    }
  });

  it('loads the active packages once, cheapest first, and answers per hall and cemetery', async () => {
    const cache = await cacheOverServer();
    const ofHall = await cache.find({ hallId: HALL });
    const ofCemetery = await cache.find({ cemeteryId: KHOVANSKOE });
    // With neither place given there is no list to look in, so the answer is empty although the
    // packages are loaded.
    expect(await cache.find()).toEqual([]);

    expect(loads().map((r) => r.query)).toEqual([
      [
        ['status', 'active'],
        ['sort', '{"price":"asc"}'],
        ['limit', '1000'],
      ],
    ]);
    expect(ofHall.map((p) => p.name)).toEqual([
      'Кремация с прощанием «Стандарт»',
      'Кремация с прощанием «Комфорт»',
    ]);
    expect(ofCemetery).toHaveLength(10);
    // `find` orders by rank in the server's answer and does not compare prices, so this order
    // rests on the sort sent with the query. A missing price counts as 0 here.
    expect(prices(ofCemetery)).toEqual(prices(ofCemetery).toSorted((a, b) => (a ?? 0) - (b ?? 0)));
  });

  it.each([
    ['without a network', { drop: true }, TypeError],
    ['refused the sign-in', { status: 401 }, UnauthorizedException],
    ['of an outdated version', { status: 412 }, IncorrectApiVersionException],
  ])(
    'reports a load %s with its own error, fails the call, and loads at the next',
    async (_case, fault, errorClass) => {
      const cache = await cacheOverServer();
      // The fault is not cleared later, yet the last `find` succeeds: it is spent on the first
      // load.
      kit.server.faults.add({ path: packagesPath, ...fault });
      const failure = await cache.find({ hallId: HALL }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).message).toBe('Не удалось загрузить пакеты услуг');
      await settle();
      // Exactly one event, holding the client's own error and asking for no dialog, while the
      // caller got the AppException that wraps it.
      expect(events.map((e) => [e.error instanceof errorClass, e.displayDialog])).toEqual([
        [true, false],
      ]);

      // The failed load left the cache unloaded, so this call sends the second request.
      expect(await cache.find({ hallId: HALL })).toHaveLength(2);
      expect(loads()).toHaveLength(2);
    },
  );
});

/** A packages resource whose answers the test releases one by one. */
class HeldPackages implements PackageSource {
  readonly pending: ((packages: Package[]) => void)[] = [];

  /**
   * The promise's executor runs at once, so the release function is in `pending` by the time
   * `find` returns. `total` is set on the very array the test passes in.
   */
  find(_query: PackageQuery): Promise<Package[] & { total: number }> {
    return new Promise((resolve) => {
      this.pending.push((packages) => {
        resolve(Object.assign(packages, { total: packages.length }));
      });
    });
  }
}

const pkg = (id: string, fields: ConstructorParameters<typeof Package>[1]) =>
  new Package(PackageId.of(id), fields);

describe('PackagesCache matching and sign-out', () => {
  // The null among the cemeteries has no hash, so the index must skip it without losing the
  // package.
  const both = pkg('both', { hall: HallId.of('h1'), cemeteries: [CemeteryId.of('c1'), null] });
  const hallOnly = pkg('hall', { hall: HallId.of('h2') });
  const cemeteryOnly = pkg('cemetery', { cemeteries: [CemeteryId.of('c1')] });
  const neither = pkg('neither', { cemeteries: [] });

  // Ranks follow the release order: both 0, hall 1, cemetery 2. For h2 with c1 the hall's list
  // gives [hall] and the cemetery's [both, cemetery]; joined they have ranks 1, 0, 2, and sorting
  // gives both, hall, cemetery.
  it.each([
    ['the hall', { hallId: HallId.of('h1') }, ['both']],
    [
      'another hall, still by the cemetery',
      { hallId: HallId.of('h2'), cemeteryId: CemeteryId.of('c1') },
      ['both', 'hall', 'cemetery'],
    ],
    ['the cemetery', { cemeteryId: CemeteryId.of('c1') }, ['both', 'cemetery']],
    ['an unknown cemetery', { cemeteryId: CemeteryId.of('c9') }, []],
    ['nothing', {}, []],
  ])('finds the packages of %s in the loaded order', async (_case, query, ids) => {
    const source = new HeldPackages();
    const cache = new PackagesCache(source);
    // Not awaited yet: the call runs synchronously up to the source's `find`, so `pending[0]`
    // exists on the next line, and awaiting before the release would never end.
    const found = cache.find(query);
    source.pending[0]?.([both, hallOnly, cemeteryOnly, neither]);
    expect((await found).map((p) => p.id?.toString())).toEqual(ids);
  });

  it('forgets the packages at sign-out, and drops a load begun before it', async () => {
    const source = new HeldPackages();
    const cache = new PackagesCache(source);
    const first = cache.find({ hallId: HallId.of('h1') });
    source.pending[0]?.([both]);
    expect(await first).toEqual([both]);
    cache.clear();

    // The previous agent's page still loads while the sign-out happens.
    const late = cache.find({ hallId: HallId.of('h1') });
    // The first `clear` made the generation 1, which the late load noted; this one makes it 2,
    // which the next load notes. When the late answer arrives, 1 differs from 2 and its packages
    // are dropped.
    cache.clear();
    const next = cache.find({ hallId: HallId.of('h2') });
    expect(source.pending).toHaveLength(3);
    source.pending[1]?.([both]);
    expect(await late).toEqual([]);
    source.pending[2]?.([hallOnly]);
    expect(await next).toEqual([hallOnly]);
    // Answered from the third load, which holds only the h2 package; had the late answer been
    // kept, 'both' would be found here.
    expect(await cache.find({ hallId: HallId.of('h1') })).toEqual([]);
    expect(source.pending).toHaveLength(3);
  });
});
