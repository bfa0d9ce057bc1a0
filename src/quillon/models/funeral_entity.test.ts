/*
 * Checks how costs become a price text, where a hall or a cemetery is placed, when two entities
 * are equal and which callback `state` picks. Halls get their position from address data and
 * cemeteries from a border, so `hallAt` and `square` supply the two kinds of input. Where prices
 * take no part, `FuneralPackagesPrices.empty` stands in for them.
 */
import { describe, expect, it } from 'vitest';
import {
  Cemetery,
  CemeteryId,
  DadataAddress,
  Hall,
  HallId,
  Point,
  Polygon,
} from '../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from './funeral_entity';

// The money format groups thousands with a no-break space.
const nbsp = (text: string) => text.replace(/(\d) (\d)/g, '$1\u00a0$2');

/**
 * Null `data` makes a hall without any address, while `{}` makes one whose address has no
 * coordinates; both lead to a null location by different routes.
 */
const hallAt = (data: Record<string, string | number> | null, id = 'h1') =>
  new Hall(HallId.of(id), {
    name: 'Зал',
    address: data === null ? null : new DadataAddress({ value: 'Москва', data }),
  });

/**
 * Pairs are longitude first, as in GeoJSON, and the last vertex repeats the first to close the
 * ring. That repetition shifts the mean expected below.
 */
const square = new Polygon(
  [
    [37, 55],
    [38, 55],
    [38, 56],
    [37, 56],
    [37, 55],
  ].map(([lng, lat]) => new Point(lng ?? 0, lat ?? 0)),
);

describe('FuneralPackagesPrices', () => {
  // The row with 12345.678 and 800 needs a numeric sort: compared as texts, "12345.678" would come
  // first and be taken for the minimum. It also shows the rounding to two decimals.
  it.each([
    { costs: [3000, 1000, 2000], text: nbsp('1 000 - 3 000 ₽') },
    { costs: [5000, 5000], text: nbsp('5 000 ₽') },
    { costs: [5000], text: nbsp('5 000 ₽') },
    { costs: [12345.678, 800], text: nbsp('800 - 12 345,68 ₽') },
    { costs: [], text: null },
  ])('$costs read as $text', ({ costs, text }) => {
    expect(new FuneralPackagesPrices(costs).toString()).toBe(text);
  });

  it('gives plain numbers without the money format', () => {
    expect(new FuneralPackagesPrices([2500.5, 1000]).toString({ format: false })).toBe(
      '1000 - 2500.5 ₽',
    );
  });

  it('reads the range from a copy: the costs keep the order the cache gave', () => {
    const given = [3000, 1000, 2000];
    const prices = new FuneralPackagesPrices(given);
    prices.toString();
    // `costs` is frozen, so sorting it in place would throw inside `toString`. The given array is
    // compared as well, because it still belongs to the caller.
    expect(prices.costs).toEqual([3000, 1000, 2000]);
    expect(given).toEqual([3000, 1000, 2000]);
  });
});

describe('FuneralEntity', () => {
  it('finds a hall from the coordinates of its address data', () => {
    const at = (data: Record<string, string | number> | null) =>
      FuneralEntity.hall({ hall: hallAt(data), prices: FuneralPackagesPrices.empty }).location;
    expect(at({ geo_lat: '55.75', geo_lon: '37.61' })).toEqual({ lat: 55.75, lng: 37.61 });
    expect(at({ geo_lat: 55.75, geo_lon: 37.61 })).toEqual({ lat: 55.75, lng: 37.61 });
    // The empty text needs its own check, as `Number('')` is 0 and would put the hall on the
    // equator. "север" and "55.75abc" turn into NaN, "Infinity" into a number that is not finite,
    // and 91 and -180.5 are finite but out of range.
    const unusable: (Record<string, string> | null)[] = [
      null,
      {},
      { geo_lat: '55.75' },
      { geo_lon: '37.61' },
      { geo_lat: 'север', geo_lon: '37.61' },
      { geo_lat: '', geo_lon: '37.61' },
      { geo_lat: '55.75abc', geo_lon: '37.61' },
      { geo_lat: 'NaN', geo_lon: '37.61' },
      { geo_lat: 'Infinity', geo_lon: '37.61' },
      { geo_lat: '91', geo_lon: '37.61' },
      { geo_lat: '55.75', geo_lon: '-180.5' },
    ];
    for (const data of unusable) {
      // The second argument names the failing data, which a bare null check in a loop would not
      // show.
      expect(at(data), JSON.stringify(data)).toBeNull();
    }
  });

  it('puts a cemetery at the mean of its border’s vertices, the closing one included', () => {
    const cemetery = (border: Polygon | null) =>
      FuneralEntity.cemetery({
        cemetery: new Cemetery(CemeteryId.of('c1'), { name: 'Кладбище', border }),
        prices: FuneralPackagesPrices.empty,
      }).location;
    // Over five vertices the latitude is (55 + 55 + 56 + 56 + 55) / 5 = 55.4 and the longitude (37
    // + 38 + 38 + 37 + 37) / 5 = 37.4. Without the closing vertex it would be 55.5 and 37.5.
    expect(cemetery(square)).toEqual({ lat: 55.4, lng: 37.4 });
    expect(cemetery(null)).toBeNull();
  });

  it('is equal by case and place id, whatever the prices', () => {
    const hall = (id: string, costs: number[]) =>
      FuneralEntity.hall({ hall: hallAt(null, id), prices: new FuneralPackagesPrices(costs) });
    // Has the same id text as the hall, so only the case in the key can tell them apart.
    const cemetery = FuneralEntity.cemetery({
      cemetery: new Cemetery(CemeteryId.of('h1')),
      prices: FuneralPackagesPrices.empty,
      isClosedCemetery: true,
    });
    expect(hall('h1', [1000]).equals(hall('h1', [2000]))).toBe(true);
    expect(hall('h1', []).hashCode).toBe(hall('h1', [5]).hashCode);
    expect(hall('h1', []).equals(hall('h2', []))).toBe(false);
    expect(hall('h1', []).equals(cemetery)).toBe(false);
    expect([hall('h1', []).key, cemetery.key]).toEqual(['hall:h1', 'cemetery:h1']);
    // Three entities give two keys: both halls share "hall:h1" in spite of their different prices.
    const keys = new Set([hall('h1', [1]), hall('h1', [2]), cemetery].map((e) => e.key));
    expect(keys.size).toBe(2);
  });

  it('calls the callback of its own case', () => {
    const cases = {
      hall: (entity: { hall: Hall }) => `зал ${entity.hall.name ?? ''}`,
      cemetery: (entity: { cemetery: Cemetery }) => `кладбище ${entity.cemetery.name ?? ''}`,
    };
    const hall = FuneralEntity.hall({ hall: hallAt(null), prices: FuneralPackagesPrices.empty });
    const cemetery = FuneralEntity.cemetery({
      cemetery: new Cemetery(CemeteryId.of('c1'), { name: 'Хованское' }),
      prices: new FuneralPackagesPrices([1000, 2000]),
    });
    expect([hall.state(cases), cemetery.state(cases)]).toEqual(['зал Зал', 'кладбище Хованское']);
    expect([hall.name, cemetery.name]).toEqual(['Зал', 'Хованское']);
    expect(cemetery.priceRange({ format: false })).toBe('1000 - 2000 ₽');
    expect(hall.priceRange()).toBeNull();
  });
});
