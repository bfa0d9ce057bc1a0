/*
 * Checks how a package is read from JSON, priced and written back, and with which messages it
 * refuses bad input. One full sample serves for the round trip and the prices, while small maps
 * with a single odd key cover the edge cases. Failures are told apart by their endings, which show
 * whether the package's own key tests, a nested reader or a value class refused the input. The
 * entries of a package are also tested alone, and arbitrary JSON is read, printed and priced at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { CatalogItemId, PackageId, UserGroupId } from '../helpers/ids';
import { Fee } from '../order/fee';
import { CatalogItem } from '../services/catalog_item';
import { Package } from './package';
import { PackageItem } from './package_item';
import { PackageType } from './package_type';

/**
 * Has no amount, so it counts once in the cost of the package that requires it. The null
 * "vat_rate" is there because a package with an article number is written with that key even when
 * no rate is set.
 */
const required = {
  sku: 'p-20',
  type: ['пакет', 'до кладбища'],
  name: 'Подготовка тела',
  price: 500,
  id: 'p2',
  vat_rate: null,
};
/**
 * Serves as input and as expected output alike, so it must already be in written form: dates are
 * Date objects, and the required package "p3", of which only the id is known, is a bare text.
 */
const burial = {
  norm: 3,
  sku: 'p-10',
  type: ['пакет', 'захоронение', 'основной'],
  name: 'Захоронение «Стандарт»',
  description: 'Копка могилы, опускание гроба, установка креста',
  amount: 2,
  unit: 'компл.',
  price: 1000,
  fee: 0.05,
  photo: ['packages/origin/standard.png'],
  attributes: [{ type: 'arrival', label: 'Прибытие', value: new Date('2021-03-05T06:30:00Z') }],
  currency: 'RUB',
  created_at: new Date('2021-01-10T09:00:00Z'),
  id: 'p1',
  discount: { id_origin: 'd1', amount: 100 },
  fees: { g1: 0.05, g2: 0.07 },
  items: [
    { name: 'Гроб', default: 'c1', catalog_items: ['c1', 'c2'] },
    { name: 'Крест', catalog_items: ['c3'] },
  ],
  require: [required, 'p3'],
  recommend: ['p4'],
  status: 'active',
  allowedForOpportunities: true,
  note: 'Только по будням',
  ekam: { id: 12, variant: 3 },
  allowedForGroups: ['g1', 'g2'],
  cemeteries: ['m1', 'm2'],
  vat_rate: 20,
};
/**
 * Ends the failures of the package's own key tests and of its discount.
 */
const tail = '\nУ пакета товаров/услуг id: p1';
/**
 * Ends the failures that come out of the required packages and the entries. A fee that is not a
 * number gets both endings, this one last.
 */
const inTail = '\nВ пакете товаров/услуг id: p1';

describe('Package', () => {
  it('reads a package with its entries, fees, discount and required packages and writes it back', () => {
    const pack = Package.fromJson(burial);
    expect(pack?.json).toEqual(burial);
    expect(pack?.packageTypes?.map((t) => t.value)).toEqual(burial.type);
    expect(pack?.require?.map((p) => p.json)).toEqual([required, 'p3']);
    expect(pack?.items?.[0]?.defaultItem?.equals(CatalogItemId.of('c1'))).toBe(true);
    expect(pack?.discount?.amount).toBe(100);
    expect(pack?.ekam?.variant).toBe(3);
    // The attribute holds 06:30 UTC and prints in local time, so this too needs a zone three hours
    // ahead of UTC.
    expect(String(pack?.attributes?.[0])).toBe('05.03.2021 в 9:30');
  });

  it('costs its own price times its amount plus its required packages, and takes its fee on that', () => {
    const pack = Package.fromJson(burial);
    // 2 × 1000 for the package itself plus 500 for "p2" gives 2500. The amount of 2 does not
    // multiply the required packages, and "p3" adds 0 because it has no price. The fee is 0.05 ×
    // 2500 = 125.
    expect(pack?.cost).toBe(2500);
    expect(pack?.feeCost).toBe(125);
    const alone = Package.fromJson({ id: 'p1', price: 1000, amount: 2, fee: 0.05 });
    expect([alone?.cost, alone?.feeCost]).toEqual([2000, 100]);
  });

  it('counts the required packages of required packages', () => {
    const leaf = new Package(PackageId.of('c'), { price: 10, amountOrigin: 3 });
    const middle = new Package(PackageId.of('b'), { price: 100, require: [leaf] });
    const top = new Package(PackageId.of('a'), { price: 1000 });
    // The cost is read once before the required packages are set and once after, so a cost kept
    // from the first reading would fail the second check.
    expect(top.cost).toBe(1000);
    top.require = [middle, new Package(PackageId.of('d'))];
    // 1000 for the top, 100 for the middle, 3 × 10 for the leaf and 0 for the package without a
    // price make 1130.
    expect(top.cost).toBe(1130);
  });

  it('reads a bare id as a package holding only it', () => {
    const pack = Package.fromJson('p1');
    expect(pack?.json).toBe('p1');
    expect(pack?.cost).toBe(0);
  });

  it('reads a package without types, which needs no article number', () => {
    const pack = Package.fromJson({ id: 'p1', name: 'x', require: [], items: [] });
    expect(pack?.packageTypes).toEqual([]);
    // Empty lists are held as null and so are not written, while packageTypes gives an empty list
    // that can be gone through without a null check.
    expect([pack?.types, pack?.require, pack?.items]).toEqual([null, null, null]);
    expect(pack?.json).toEqual({ id: 'p1', name: 'x' });
  });

  // The key is written when a rate is set or when there is an article number, in the latter case
  // as null if need be. toEqual tells null from a missing key, so the second and the last row
  // really differ.
  it.each([
    [
      { sku: 'p-5', vat_rate: null },
      { sku: 'p-5', vat_rate: null },
    ],
    [{ sku: 'p-5' }, { sku: 'p-5', vat_rate: null }],
    [{ vat_rate: 18 }, { vat_rate: 18 }],
    [{}, {}],
  ])('writes the VAT rate of %j as %j', (json, written) => {
    // A typed package must have an article number, so the rows without "sku" get no type either.
    const types = 'sku' in json ? { type: ['пакет'] } : {};
    expect(Package.fromJson({ id: 'p1', name: 'x', ...types, ...json })?.json).toEqual({
      id: 'p1',
      name: 'x',
      ...types,
      ...written,
    });
  });

  it('takes "_id" as its id and refuses both ids', () => {
    // The id is written under "id" whichever of the two keys it was read from.
    expect(Package.fromJson({ _id: 'p9', price: 1 })?.json).toEqual({ price: 1, id: 'p9' });
    expect(() => Package.fromJson({ id: 'p1', _id: 'p2' })).toThrow(
      'Идентификатор пакета товаров/услуг указан в двух атрибутах: id и _id ("p1 ~ p2" - требуется один)',
    );
  });

  it('gives its fees as one map, a later fee of a group winning', () => {
    // Both fees belong to the group g1, and the map has room for one value per group, so 0.2
    // replaces 0.1.
    const fees = [0.1, 0.2].map((value) => new Fee({ value, group: UserGroupId.of('g1') }));
    expect(new Package(null, { fees }).getFeesJson()).toEqual({ g1: 0.2 });
    expect(new Package(null).getFeesJson()).toBeNull();
  });

  it('equals a package with the same id, and nothing else', () => {
    const a = Package.fromJson({ id: 'p1', price: 1 });
    // The price plays no part in equality: a full package equals one read from the bare id, and
    // their hash codes must then agree as well.
    expect(a?.equals(Package.fromJson('p1'))).toBe(true);
    expect(a?.hashCode).toBe(Package.fromJson('p1')?.hashCode);
    expect(a?.equals(CatalogItem.fromJson('p1'))).toBe(false);
    const noId = new Package(null);
    // Without an id there is nothing to compare, so such a package equals only itself. Two new
    // packages without ids must not count as the same one.
    expect([noId.equals(noId), noId.equals(new Package(null))]).toEqual([true, false]);
  });
});

describe('package types and article numbers', () => {
  it('reads a package typed "пакет" and "урна" with a package article number', () => {
    const pack = Package.fromJson({ id: 'p1', sku: 'p-5', type: ['пакет', 'урна'] });
    expect(pack?.packageTypes).toEqual([PackageType.of('пакет'), PackageType.of('урна')]);
  });

  it('refuses an article number of another kind in the item key tests', () => {
    // The ending names an order position, not a package, which shows that the checks shared with
    // items refuse this pair. A text given to toThrow needs only to be contained in the message.
    expect(() => Package.fromJson({ id: 'p1', sku: 'g-5', type: ['пакет', 'урна'] })).toThrow(
      'Не совпадает артикул и тип ("g-5, [пакет, урна]")\nУ позиции заказа id: p1',
    );
  });

  it('raises the package type error for a type that is not a package type', () => {
    // The error comes through as an argument error, neither converted to a mismatch nor given a
    // tail.
    expect(() => Package.fromJson({ id: 'p1', sku: 'g-5', type: ['товар'] })).toThrow(
      new ArgumentError('Invalid package type: товар.'),
    );
  });

  it('refuses a typed package without an article number', () => {
    // Here the package's own test refuses, hence the package tail. The missing article number
    // shows as "null" in the message.
    expect(() => Package.fromJson({ id: 'p1', type: ['урна'] })).toThrow(
      new DataMismatchException('Не совпадает артикул и тип ("null, [урна]")' + tail),
    );
  });
});

describe('package key tests', () => {
  // Each row gives a key, a value of the wrong kind, the name the message uses for the key, and
  // the kind it asks for. The key is the only one besides the id, so no other test can fail first.
  it.each([
    ['status', 1, 'статуса', 'String'],
    ['note', 5, 'примечания', 'String'],
    ['allowedForOpportunities', 'да', 'доступности в предзаказах', 'bool'],
    ['ekam', 12, 'данных ekam', 'Map<String, dynamic>'],
    ['require', 'p2', 'списка обязятельных пакетов', 'List'],
    ['recommend', 'p4', 'списка рекомендованных пакетов', 'List'],
    ['hall', 3, 'прощального зала', 'String'],
    ['cemeteries', 'm1', 'списка кладбищ', 'List'],
    ['allowedForGroups', 'g1', 'списка разрешенных групп пользователей', 'List'],
    ['fees', 'g1', 'комиссий', 'Map<String, num>'],
  ])('refuses %s = %j', (key, value, label, kind) => {
    expect(() => Package.fromJson({ id: 'p1', [key]: value })).toThrow(
      new DataMismatchException(
        `Неверный формат ${label} ("${String(value)}" - требуется ${kind})${tail}`,
      ),
    );
  });

  // A mismatch in a required package or an entry carries that reader's text first and the
  // package's ending after it. Where a text stands in place of a map, the reader raises an
  // argument error, and the guarded read converts it without any tail. The discount has no id
  // here, so its own tail says "null".
  it.each([
    [
      { fees: { g1: 0.1, g2: 'x' } },
      'Неверный формат комиссий ("{g1: 0.1, g2: x}" - требуется Map<String, num>)' + tail + inTail,
    ],
    [
      { require: [{ id: 'p2', price: '500' }] },
      'Неверный формат цены ("500" - требуется num)\nУ позиции заказа id: p2' + inTail,
    ],
    [
      { items: [{ default: 7 }] },
      'Неверный формат позиции каталога по умолчанию в позиции пакета товаров/услуг ("7" - требуется String)' +
        inTail,
    ],
    [{ items: ['c1'] }, 'Invalid argument(s): Expected a JSON map, got c1'],
    [
      { discount: { amount: 'x' } },
      'Неверный формат размера скидки ("x" - требуется num)\nУ скидки id: null' + tail,
    ],
    [{ discount: 'd1' }, 'Invalid argument(s): Expected a JSON map, got d1'],
  ])('adds its tails to the failures of %j', (json, message) => {
    expect(() => Package.fromJson({ id: 'p1', ...json })).toThrow(
      new DataMismatchException(message),
    );
  });

  it('passes the errors of the status and ekam data through', () => {
    // "deleted" is a text and passes the key test, so it is the status class that refuses it. The
    // number 1 in the table above fails earlier, as a mismatch.
    expect(() => Package.fromJson({ id: 'p1', status: 'deleted' })).toThrow(ArgumentError);
    expect(() => Package.fromJson({ id: 'p1', ekam: { variant: 1 } })).toThrow(
      'Неверный идентификатор данных Ekam ("null" - он должен присутствовать и быть int)',
    );
  });
});

describe('PackageItem', () => {
  it('reads and writes its three keys', () => {
    const json = { name: 'Гроб', default: 'c1', catalog_items: ['c1', 'c2'] };
    const entry = PackageItem.fromJson(json);
    expect(entry?.json).toEqual(json);
    expect(String(entry)).toBe('{name: Гроб, default: c1, catalog_items: [c1, c2]}');
    // As in a package, an empty list is held as null.
    expect(PackageItem.fromJson({ catalog_items: [] })?.catalogItems).toBeNull();
  });

  // An entry read alone does not know its package, so its messages end without a tail. The same
  // failure for "default" inside a package, tested above, has the package's ending added.
  it.each([
    [
      { catalog_items: 'c1' },
      'Неверный формат списка позиций каталога в позиции пакета товаров/услуг ("c1" - требуется List)',
    ],
    [{ name: 1 }, 'Неверный формат имени в позиции пакета товаров/услуг ("1" - требуется String)'],
    [
      { default: 7 },
      'Неверный формат позиции каталога по умолчанию в позиции пакета товаров/услуг ("7" - требуется String)',
    ],
  ])('refuses %j without a tail', (json, message) => {
    expect(() => PackageItem.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('package readers on arbitrary JSON', () => {
  // Whatever it reads, the package also writes, prints and prices itself without a fault of ours.
  const readAndUse = (value: unknown) => {
    const pack = Package.fromJson(value);
    if (pack) {
      expect(String(pack)).toBeTypeOf('string');
      // The fee is taken on the cost, so reading it also works out the cost of the required
      // packages at every depth.
      expect(pack.feeCost).toBeTypeOf('number');
    }
    return pack;
  };
  // The third reader is a plain object with a name and a fromJson, the same shape as the classes
  // beside it, so the use of the package runs on the same inputs as the reading.
  itReadsAnyJson([Package, PackageItem, { name: 'Package in use', fromJson: readAndUse }], {
    keys: [
      'type',
      'sku',
      'amount',
      'price',
      'fees',
      'require',
      'items',
      'discount',
      'ekam',
      'status',
      'name',
      'default',
      'catalog_items',
      'vat_rate',
    ],
    texts: ['p-1', 'g', 'пакет', 'урна', 'active'],
  });
});
