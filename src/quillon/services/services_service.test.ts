/*
 * Runs ServicesService over stubbed clients, package search and link lookup, with no service
 * locator involved. The setup hands back the stubs next to the service, so a test can count their
 * calls or make one fail. Several tests load twice on one service, because the places it holds
 * between loads are what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cemetery, CemeteryId, Hall, Package } from '../../quillon_data_models';
import { ServicesService } from './services_service';

/**
 * Stops on a fixture the model rejects, so that a null does not travel on and fail somewhere less
 * clear.
 */
function required<T>(value: T | null): T {
  if (value === null) throw new Error('fixture does not read');
  return value;
}

/**
 * Without coordinates the address still has an empty data object; placeHall needs one to write the
 * found position into.
 */
const hall = (id: string, mapUrl: string | null, coords: [string, string] | null = null) =>
  required(
    Hall.fromJson({
      _id: id,
      name: `Зал ${id}`,
      map_url: mapUrl,
      address: { value: 'Москва', data: coords ? { geo_lat: coords[0], geo_lon: coords[1] } : {} },
    }),
  );
const cemetery = (id: string) => new Cemetery(CemeteryId.of(id), { name: `Кладбище ${id}` });
const pkg = (id: string, price: number, hallId: string) =>
  required(
    Package.fromJson({
      _id: id,
      sku: `p-${id}`,
      name: id,
      price,
      hall: hallId,
      type: ['пакет', 'на кладбище'],
    }),
  );

function setUp({
  halls = [] as Hall[],
  closed = [] as Cemetery[],
  open = [] as Cemetery[],
  packages = [] as Package[],
  found = null as { latitude: number; longitude: number } | null,
} = {}) {
  const list = <T>(items: T[]) => Object.assign([...items], { total: items.length });
  // The package stub filters at call time, so a package pushed after setup is found by the next
  // load. A search by cemetery passes no hallId and finds nothing.
  const deps = {
    halls: { read: vi.fn(() => Promise.resolve(list(halls))) },
    cemeteries: {
      find: vi.fn(({ closed: isClosed }: { closed: boolean }) =>
        Promise.resolve(list(isClosed ? closed : open)),
      ),
    },
    packages: {
      find: vi.fn(({ hallId }: { hallId?: unknown }) =>
        Promise.resolve(packages.filter((p) => hallId && p.hall?.equals(hallId))),
      ),
    },
    locations: { findLocation: vi.fn(() => Promise.resolve(found)) },
  };
  return { deps, places: new ServicesService(deps as never) };
}

describe('ServicesService', () => {
  it('keeps halls with a map link and a position, placing those without coordinates by the link', async () => {
    // Halls 1 and 2 have coordinates but no usable link and are dropped for that alone. Hall 3 has
    // both, and hall 4 has to be placed through its link.
    const { deps, places } = setUp({
      halls: [
        hall('1', null, ['55.7', '37.6']),
        hall('2', '', ['55.7', '37.6']),
        hall('3', 'https://maps.app.goo.gl/x', ['55.75', '37.61']),
        hall('4', 'https://maps.app.goo.gl/y'),
      ],
      packages: [pkg('p1', 3000, '3'), pkg('p2', 1000, '3')],
      found: { latitude: 55.8, longitude: 37.5 },
    });
    const halls = await places.loadHalls();
    expect(halls.map((e) => [e.name, e.location, e.priceRange({ format: false })])).toEqual([
      ['Зал 3', { lat: 55.75, lng: 37.61 }, '1000 - 3000 ₽'],
      ['Зал 4', { lat: 55.8, lng: 37.5 }, null],
    ]);
    // The lookup runs for hall 4 only, as hall 3 already has a position.
    expect(deps.locations.findLocation.mock.calls).toEqual([['https://maps.app.goo.gl/y']]);
  });

  it('leaves out a hall whose link gives no position or fails', async () => {
    const { deps, places } = setUp({ halls: [hall('4', 'https://maps.app.goo.gl/y')] });
    expect(await places.loadHalls()).toEqual([]);
    // The first load got null from the lookup; this one gets a rejection, which placeHall catches
    // and treats the same way.
    deps.locations.findLocation.mockRejectedValueOnce(new Error('сеть'));
    expect(await places.loadHalls()).toEqual([]);
  });

  it('adds no duplicates on a second load and keeps the first prices', async () => {
    const packages = [pkg('p1', 3000, '3')];
    const { places } = setUp({ halls: [hall('3', 'https://x', ['55.75', '37.61'])], packages });
    await places.loadHalls();
    // The second load does see the price of 100, but the hall's key is already held, so the new
    // entity is discarded and 3000 stays.
    packages.push(pkg('p2', 100, '3'));
    const again = await places.loadHalls();
    expect(again.map((e) => e.priceRange({ format: false }))).toEqual(['3000 ₽']);
  });

  it('holds closed cemeteries before open ones, a cemetery in both once and as closed', async () => {
    // Cemetery b is in both answers. The closed list is joined first and the first entry under a
    // key wins, so b stays closed.
    const { places } = setUp({
      closed: [cemetery('b')],
      open: [cemetery('a'), cemetery('b')],
    });
    const entities = await places.loadCemeteries();
    expect(
      entities.map((e) =>
        e.state<unknown>({ hall: () => '', cemetery: (c) => [e.name, c.isClosedCemetery] }),
      ),
    ).toEqual([
      ['Кладбище b', true],
      ['Кладбище a', false],
    ]);
  });

  it('shares a load that runs, and a load running at sign-out adds nothing', async () => {
    const { deps, places } = setUp({ open: [cemetery('a')] });
    const first = places.loadCemeteries();
    const second = places.loadCemeteries();
    await Promise.all([first, second]);
    // One load makes two requests, closed and open; two separate loads would have made four.
    expect(deps.cemeteries.find).toHaveBeenCalledTimes(2);
    // The earlier load has ended and left the running map, so this starts a new one. The clear
    // that follows raises the generation, and the late result no longer matches it.
    const late = places.loadCemeteries();
    places.clear();
    await late;
    expect(places.entities).toEqual([]);
  });

  it('fails with the first failing request; what earlier loads added stays', async () => {
    const { deps, places } = setUp({ open: [cemetery('a')] });
    await places.loadCemeteries();
    // Halls are loaded before cemeteries, so this failure ends load() before it asks for
    // cemeteries again.
    deps.halls.read.mockRejectedValueOnce(new Error('Ошибка соединения'));
    await expect(places.load()).rejects.toThrow('Ошибка соединения');
    expect(places.entities.map((e) => e.name)).toEqual(['Кладбище a']);
  });

  it('gives a place no prices when the packages cannot be loaded', async () => {
    const { deps, places } = setUp({ open: [cemetery('a')] });
    // joinPrices catches the rejection and goes on with an empty package list, so the cemetery
    // itself is still loaded.
    deps.packages.find.mockRejectedValue(new Error('Не удалось загрузить пакеты услуг'));
    const [entity] = await places.loadCemeteries();
    expect(entity?.priceRange()).toBeNull();
  });
});
