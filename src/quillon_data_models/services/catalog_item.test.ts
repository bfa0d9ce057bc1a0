/*
 * Pins how a catalog item is read from JSON, tested, compared, priced and written back, down to
 * the exact text of its failures. The `wreath` map is the valid example: the round trip uses it as
 * it stands, and the last group swaps its entries to provoke failures, while the tables in between
 * vary a small item. The last group also runs `CatalogItem.fromJson` against `readCatalogItem`,
 * and `quickItemJson` against `testItemJson`, on the same maps, so a rule changed in one way of
 * reading must be changed in the other. Random JSON adds combinations that the tables do not list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException, type JsonMap } from '../../data_model/index';
import { anyJson, itReadsAnyJson } from '../../data_model/testing/any_json';
import { CatalogItemId, HallId, UserGroupId } from '../helpers/ids';
import { Package } from '../package/package';
import { quickItemJson, testItemJson } from '../order/item_validators';
import { CatalogItem, readCatalogItem } from './catalog_item';
import { ItemStatus } from './item_status';

/**
 * The entries must also agree with one another: an article number beginning with "g-" is refused
 * beside the type "услуга", for example. Dates are given as `Date` objects because that is the
 * form in which the item writes them.
 */
const wreath = {
  id: 'c1',
  sku: 'g-100',
  type: ['товар', 'кладбище', 'цветы'],
  name: 'Венок «Память»',
  description: 'Живые цветы, 80 см',
  amount: 'ceil(length/2)',
  unit: 'шт',
  price: 4500,
  fee: 0.1,
  currency: 'RUB',
  purchase_price: { currency: 'RUB', value: 3000, contractor: 'k1' },
  photo: ['catalog/origin/wreath.jpg'],
  attributes: [{ type: 'length', label: 'Длина', value: '80' }],
  norm: 1,
  created_at: new Date('2021-03-05T06:30:00Z'),
  updated_at: new Date('2021-04-01T10:00:00Z'),
  tags: ['венки', 'живые цветы'],
  quantity: 12,
  id_hall: 'h1',
  fees: { g1: 0.1, g2: 0.15 },
  norms: [{ value: 2 }],
  require: ['c2'],
  recommend: ['c3', 'c4'],
  status: 'active',
  allowedForOpportunities: true,
  only_for_package: false,
  note: 'Под заказ за 2 дня',
  ekam: { id: 5, variant: 1 },
  allowedForGroups: ['g1'],
  purchase_prices: [{ currency: 'RUB', value: 2900, contractor: 'k2' }],
  vat_rate: 20,
};
/**
 * Ends the messages of the item's own key tests.
 */
const tail = '\nУ позиции каталога id: c1';
/**
 * Ends the messages that come from reading a part of the item, such as a norm or a purchase price,
 * after whatever tail that part's reader has added.
 */
const inTail = '\nВ позиции каталога id: c1';

describe('CatalogItem', () => {
  it('reads a catalog item and writes it back', () => {
    const item = CatalogItem.fromJson(wreath);
    expect(item?.json).toEqual(wreath);
    expect(item?.hallId?.equals(HallId.of('h1'))).toBe(true);
    // The single `fees` map is held as a list with one map per group; `getFeesJson` joins them
    // again.
    expect(item?.fees?.map(String)).toEqual(['{g1: 0.1}', '{g2: 0.15}']);
    // The thumbnail address is derived from the photo's path, with "origin" replaced by "thumbs".
    expect(item?.photos?.[0]?.url?.thumbnail).toBe('catalog/thumbs/wreath.jpg');
    expect(String(item?.status)).toBe('Активен');
    // The text form has its own key order, starting with the norm, which the comparison of `json`
    // above would not notice.
    expect(String(item)).toContain('{norm: 1, sku: g-100, type: [товар, кладбище, цветы], name:');
  });

  it('takes "_id" as its id and refuses both ids', () => {
    const item = CatalogItem.fromJson({ _id: 'c9', price: 10 });
    expect(item?.id?.equals(CatalogItemId.of('c9'))).toBe(true);
    // The id is written back as "id" whichever key it was read from, so a round trip does not keep
    // "_id".
    expect(item?.json).toEqual({ price: 10, id: 'c9' });
    expect(() => CatalogItem.fromJson({ id: 'c1', _id: 'c2' })).toThrow(
      'Идентификатор позиции каталога указан в двух атрибутах: id и _id ("c1 ~ c2" - требуется один)',
    );
  });

  it('reads a bare id as an item holding only it', () => {
    const item = CatalogItem.fromJson('c1');
    // An item that holds nothing but its id is written as the bare text, not as a map with one
    // key.
    expect(item?.json).toBe('c1');
    expect(String(item)).toBe('c1');
    expect(item?.cost).toBe(0);
    expect(CatalogItem.fromJson(null)).toBeNull();
  });

  // The formula is never evaluated for the cost: the amount reads as 1, so the cost is 100 × 1 and
  // the fee 100 × 0.1 = 10. The original text survives in the JSON.
  it('costs its price whatever its quantity formula, and keeps the formula', () => {
    const item = CatalogItem.fromJson({ id: 'c1', price: 100, amount: 'ceil(a)', fee: 0.1 });
    expect([item?.amount, item?.cost, item?.feeCost]).toEqual([1, 100, 10]);
    expect(item?.json).toEqual({ id: 'c1', price: 100, amount: 'ceil(a)', fee: 0.1 });
    // Without a price the cost is 0, even with an amount that looks like a number.
    expect(CatalogItem.fromJson({ id: 'c1', amount: '2' })?.cost).toBe(0);
  });

  // The first row is the special one: an item with an article number and types writes the key as
  // null when it has no rate. The item with just a name leaves the key out.
  it.each([
    [{ sku: 'g-1', type: ['товар', 'кладбище', 'цветы'] }, { vat_rate: null }],
    [{ sku: 'g-1', type: ['товар', 'кладбище', 'цветы'], vat_rate: 10 }, { vat_rate: 10 }],
    [{ vat_rate: 10 }, { vat_rate: 10 }],
    [{ name: 'x' }, {}],
  ])('writes the VAT rate of %j', (json, written) => {
    // The rate is taken out of the input, so the expected map gets it from `written` alone.
    // `toEqual` tells null from a missing key, which the first row relies on.
    const { vat_rate: _, ...rest } = json as { vat_rate?: number };
    expect(CatalogItem.fromJson({ id: 'c1', ...json })?.json).toEqual({
      id: 'c1',
      ...rest,
      ...written,
    });
  });

  it('gives its fees as one map, or nothing without fees', () => {
    expect(CatalogItem.fromJson({ id: 'c1', fees: { A: 0.1, B: 0.2 } })?.getFeesJson()).toEqual({
      A: 0.1,
      B: 0.2,
    });
    const plain = CatalogItem.fromJson({ id: 'c1', fees: {}, name: 'x' });
    // An empty fees map counts as no fees: the getter gives null and the key is not written back.
    expect(plain?.getFeesJson()).toBeNull();
    expect(plain?.json).toEqual({ id: 'c1', name: 'x' });
  });

  // `type` is null here and not an empty list, because an empty type list is refused while the
  // other lists may be empty. With the empty lists dropped, just the id is left, so the JSON
  // shrinks to the bare text.
  it('keeps no empty lists', () => {
    const item = CatalogItem.fromJson({
      id: 'c1',
      type: null,
      tags: [],
      require: [],
      norms: [],
      purchase_prices: [],
      allowedForGroups: [],
      photo: [],
      attributes: [],
    });
    expect(item?.json).toBe('c1');
    expect([item?.types, item?.tags, item?.norms, item?.purchasePrices]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Equality goes by id within the same class: a different price does not matter, but a package
  // with the same id is not equal. The hash codes must agree wherever `equals` does, or hashed
  // lookups would miss.
  it('equals an item with the same id, and nothing else', () => {
    const a = CatalogItem.fromJson({ id: 'c1', price: 1 });
    const b = CatalogItem.fromJson({ id: 'c1', price: 2 });
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(CatalogItem.fromJson('c2'))).toBe(false);
    expect(a?.equals(Package.fromJson('c1'))).toBe(false);
    // Without an id, an item equals itself alone; two such items with the same content stay
    // different.
    const noId = new CatalogItem(null, { price: 1 });
    expect(noId.equals(noId)).toBe(true);
    expect(noId.equals(new CatalogItem(null, { price: 1 }))).toBe(false);
  });
});

describe('catalog type list', () => {
  // The third row shows that the second and third entries are free text, while the first must be a
  // known kind.
  it.each([
    [['товар', 'кладбище', 'цветы']],
    [['услуга', 'прощальный зал', 'прощание', 'зал прощания']],
    [['товар', 'лес', 'поляна']],
  ])('reads %j', (type) => {
    expect(CatalogItem.fromJson({ id: 'c1', type })?.types).toEqual(type);
  });

  // The length is tested first, then a fourth entry must be "зал прощания". An unknown kind or an
  // entry that is not a text fails with a message that carries no item tail.
  it.each([
    [
      ['товар', 'кладбище', 'цветы', 'зал'],
      'Неверный формат типов ("[товар, кладбище, цветы, зал]" - на 4 позиции может быть только значение "зал прощания")' +
        tail,
    ],
    [
      ['товар', 'кладбище'],
      'Неверный формат типов ("[товар, кладбище]" - требуется 3 или 4 типа)' + tail,
    ],
    [[], 'Неверный формат типов ("[]" - требуется 3 или 4 типа)' + tail],
    [
      ['товар', 'кладбище', 'цветы', 'зал прощания', 'x'],
      'Неверный формат типов ("[товар, кладбище, цветы, зал прощания, x]" - требуется 3 или 4 типа)' +
        tail,
    ],
    [['мебель', 'кладбище', 'цветы'], 'Invalid argument(s): Unknown item type: мебель.'],
    [[5, 'кладбище', 'цветы'], 'Invalid argument(s): Expected a text, got 5'],
    [['товар', 'кладбище', null], 'Invalid argument(s): Expected a text, got null'],
  ])('refuses %j', (type, message) => {
    // An error object given to `toThrow` pins the whole message, while a plain string, as used in
    // some tests below, need only occur in it.
    expect(() => CatalogItem.fromJson({ id: 'c1', type })).toThrow(
      new DataMismatchException(message),
    );
  });

  // Items built in code skip the JSON reader, so the constructor has to keep the rule on types
  // itself.
  it('is tested by the constructor too, with the item id', () => {
    expect(() => new CatalogItem(CatalogItemId.of('c7'), { types: ['товар', 'кладбище'] })).toThrow(
      'требуется 3 или 4 типа)\nУ позиции каталога id: c7',
    );
    // The unknown kind is reported without a tail, so a null id makes no difference to the
    // message.
    expect(() => new CatalogItem(null, { types: ['x', 'кладбище', 'цветы'] })).toThrow(
      new DataMismatchException('Invalid argument(s): Unknown item type: x.'),
    );
  });

  it('runs the item key tests first', () => {
    // The types are valid for a catalog item, so what fails is the article number against the
    // kind. The tail speaks of an order item, which shows that the tests shared with order items
    // run before the catalog's own.
    expect(() =>
      CatalogItem.fromJson({ id: 'c1', sku: 'g-1', type: ['услуга', 'a', 'b'] }),
    ).toThrow('Не совпадает артикул и тип ("g-1, [услуга, a, b]")\nУ позиции заказа id: c1');
    // A number is neither an id text nor a map, the two forms the reader accepts.
    expect(() => CatalogItem.fromJson(5)).toThrow(
      'Не верный формат json у позиции заказа - требуется String либо Map',
    );
  });
});

describe('catalog item key tests', () => {
  // Each row gives a key, a value of the wrong kind, the label used in the message and the kind it
  // asks for. A quantity of 1.5 is refused because stock is counted in whole numbers.
  it.each([
    ['quantity', 1.5, 'количества на складе', 'int'],
    ['status', 1, 'статуса', 'String'],
    ['note', 2, 'примечания', 'String'],
    ['allowedForOpportunities', 'да', 'доступности в предзаказах', 'bool'],
    ['only_for_package', 0, 'признака "только для пакета"', 'bool'],
    ['ekam', 'e1', 'данных ekam', 'Map<String, dynamic>'],
    ['id_hall', 7, 'идентификатора зала прощания', 'String'],
    ['require', 'c2', 'списка обязятельных пакетов', 'List'],
    ['recommend', 'c3', 'списка рекомендованных пакетов', 'List'],
    ['tags', 'венки', 'списка тегов', 'List'],
    ['cemeteries', 'm1', 'списка кладбищ', 'List'],
    ['allowedForGroups', 'g1', 'списка разрешенных групп пользователей', 'List'],
    ['fees', 0.1, 'комиссий', 'Map<String, num>'],
  ])('refuses %s = %j', (key, value, label, kind) => {
    // `String(value)` matches the message because the values in the table are plain texts, numbers
    // and booleans. Lists and maps are printed with brackets, so they need tests of their own.
    expect(() => CatalogItem.fromJson({ id: 'c1', [key]: value })).toThrow(
      new DataMismatchException(
        `Неверный формат ${label} ("${String(value)}" - требуется ${kind})${tail}`,
      ),
    );
  });

  // A list fails the test of the key itself and gets one tail. A map passes that test, and its bad
  // rate fails later, where the second tail is added. The message prints the whole map, not just
  // the bad entry.
  it('refuses a fees list with one tail and a bad rate with both', () => {
    expect(() => CatalogItem.fromJson({ id: 'c1', fees: [0.1] })).toThrow(
      new DataMismatchException(
        'Неверный формат комиссий ("[0.1]" - требуется Map<String, num>)' + tail,
      ),
    );
    expect(() => CatalogItem.fromJson({ id: 'c1', fees: { A: 0.1, B: 'x' } })).toThrow(
      new DataMismatchException(
        'Неверный формат комиссий ("{A: 0.1, B: x}" - требуется Map<String, num>)' + tail + inTail,
      ),
    );
  });

  // Each part's reader ends its message in its own way, and the item then adds where the part was
  // found.
  it('adds its own tail to purchase price and norm failures', () => {
    expect(() => CatalogItem.fromJson({ id: 'c1', purchase_prices: [{ value: 'x' }] })).toThrow(
      new DataMismatchException(
        'Неверный формат цены ("x" - требуется num)\nВ модели PurchasePrice' + inTail,
      ),
    );
    expect(() => CatalogItem.fromJson({ id: 'c1', norms: [{ value: '2' }] })).toThrow(
      new DataMismatchException(
        'Неверный формат значения ("2" - требуется num)\nУ нормы выполнения услуги.' + inTail,
      ),
    );
    // A map in place of the list fails before any entry is read, so neither tail is added.
    expect(() => CatalogItem.fromJson({ id: 'c1', purchase_prices: { value: 1 } })).toThrow(
      new DataMismatchException('Invalid argument(s): Expected a JSON list, got {value: 1}'),
    );
  });

  // These errors leave the reader unchanged, so their text does not say which item failed.
  it('passes the errors of the status and ekam data through', () => {
    expect(() => CatalogItem.fromJson({ id: 'c1', status: 'deleted' })).toThrow(
      new ArgumentError('Invalid item status: deleted.'),
    );
    expect(() => CatalogItem.fromJson({ id: 'c1', ekam: { id: 5 } })).toThrow(
      new DataMismatchException(
        'Неверный вариант данных Ekam ("null" - он должен присутствовать и быть int)',
      ),
    );
  });

  // Unlike empty lists, null entries are kept, so the list is written back with the same length
  // and positions.
  it('keeps null entries of its id lists', () => {
    const item = CatalogItem.fromJson({ id: 'c1', allowedForGroups: ['g1', null] });
    expect(item?.allowedForGroups?.[0]?.equals(UserGroupId.of('g1'))).toBe(true);
    expect(item?.json).toEqual({ id: 'c1', allowedForGroups: ['g1', null] });
  });
});

describe('ItemStatus', () => {
  it('lists the statuses with their labels', () => {
    // The comparison also fixes the order of the values, not just their labels.
    expect(ItemStatus.values.map((s) => [s.value, String(s)])).toEqual([
      ['inactive', 'Неактивен'],
      ['active', 'Активен'],
      ['archived', 'Архивный'],
    ]);
    expect(ItemStatus.of('archived').json).toBe('archived');
    expect(ItemStatus.of(null)).toBeNull();
  });
});

describe('catalog item reader on arbitrary JSON', () => {
  // Whatever it reads, the item also writes, prints and prices itself without a fault of ours.
  const readAndUse = (value: unknown) => {
    const item = CatalogItem.fromJson(value);
    if (item) {
      expect(String(item)).toBeTypeOf('string');
      expect(item.feeCost).toBeTypeOf('number');
    }
    return item;
  };
  // The wrapper has the same `name` and `fromJson` as the class, so the helper takes both: one
  // reads, the other reads and uses the result.
  itReadsAnyJson([CatalogItem, { name: 'CatalogItem in use', fromJson: readAndUse }], {
    keys: [
      'type',
      'sku',
      'amount',
      'price',
      'fees',
      'quantity',
      'status',
      'ekam',
      'require',
      'tags',
      'purchase_prices',
      'norms',
      'attributes',
      'photo',
      'vat_rate',
    ],
    texts: ['g-1', 's', 'товар', 'услуга', 'кладбище', 'цветы', 'зал прощания', 'active'],
  });
});

describe('one-pass reading of catalog items', () => {
  // The wreath has 31 keys; the four added here are absent from it. A non-empty "_id" clashes with
  // the wreath's own id.
  const keys = Object.keys(wreath).concat('id_origin', 'items', 'cemeteries', '_id');
  // One or more values of each JSON kind, with a few that are valid for some keys, so both
  // accepted and refused readings get compared.
  const values = [null, 0, 1.5, -1, '', 'x', 'g-1', true, [], ['x'], {}, { x: 1 }, new Date(0)];

  /**
   * What a reader gives: its result, field by field (an item's parts read first: its JSON reads
   * them all), or the failure's class and message.
   */
  const outcome = (read: () => unknown): unknown => {
    try {
      const result = read();
      // Writing the item happens inside the `try`, so a failure raised there is compared just like
      // one raised while reading.
      if (result instanceof CatalogItem) expect(result.json).toBeDefined();
      return result;
    } catch (failure) {
      // The class name is part of the outcome, so two readers that give the same message with
      // different error classes do not count as equal.
      return failure instanceof Error ? `${failure.name}: ${failure.message}` : failure;
    }
  };
  /** Both readers of items and of their common keys give the same, item or failure. */
  const expectBothReadersAgree = (map: JsonMap) => {
    expect(outcome(() => CatalogItem.fromJson(map))).toEqual(outcome(() => readCatalogItem(map)));
    // `quickItemJson` may give up with null and leave the decision to `testItemJson`. What it may
    // not do is give a result or a failure that differs from the full test.
    expect(outcome(() => quickItemJson(map) ?? testItemJson(map))).toEqual(
      outcome(() => testItemJson(map)),
    );
  };

  it('gives what the key-by-key reading gives, with any key of the wreath replaced', () => {
    // One key is changed at a time: 35 keys with 13 values each make 455 maps, and the other
    // entries of the wreath stay valid.
    for (const key of keys) {
      for (const value of values) expectBothReadersAgree({ ...wreath, [key]: value });
    }
  });

  it('gives what the key-by-key reading gives, with arbitrary entries', () => {
    // Up to three entries change together, which reaches rules that tie keys to one another, such
    // as article number and type. fast-check reduces a failing set to a smaller one before
    // reporting it.
    const changes = fc.dictionary(fc.constantFrom(...keys), anyJson({ keys }), { maxKeys: 3 });
    fc.assert(
      fc.property(changes, (entries) => {
        expectBothReadersAgree({ ...wreath, ...entries });
      }),
      { numRuns: 300 },
    );
  });

  it('raises at reading the failures of the parts that the item builds on first use', () => {
    // The dates are well formed but impossible, or no date at all. In the fees and in the first
    // attributes row the bad entry comes second, so testing just the first entry would not do. The
    // tails differ by part: date failures have none, and attribute failures name an order item.
    const failures: [JsonMap, string][] = [
      [{ created_at: '2021-02-30' }, 'DateFormatException: Invalid date format: 2021-02-30'],
      [{ updated_at: 'вчера' }, 'DateFormatException: Invalid date format: вчера'],
      [
        { fees: { g1: 0.1, g2: 'x' } },
        `DataMismatchException: Неверный формат комиссий ("{g1: 0.1, g2: x}" - требуется Map<String, num>)${tail}${inTail}`,
      ],
      [
        { attributes: [{ type: 'color' }, { type: 'arrival', value: '05.03.2021' }] },
        `DataMismatchException: Invalid date format: 05.03.2021\nУ позиции заказа id: c1`,
      ],
      [
        { attributes: [{ type: 'route_point', value: 5 }] },
        `DataMismatchException: Неверный формат значения ("5" - требуется List)\nУ атрибута.\nУ позиции заказа id: c1`,
      ],
      [
        { attributes: [{ type: 'color', label: 5 }] },
        `DataMismatchException: Неверный формат метки ("5" - требуется String)\nУ атрибута.\nУ позиции заказа id: c1`,
      ],
      [
        { attributes: [5] },
        'DataMismatchException: Invalid argument(s): Expected a JSON map, got 5',
      ],
    ];
    for (const [entries, failure] of failures) {
      expect(outcome(() => CatalogItem.fromJson({ ...wreath, ...entries }))).toBe(failure);
    }
  });

  it('reads a date attribute on first use as the attribute reader does', () => {
    // 06:30 UTC is read as 09:30, three hours later. The value keeps the leading zero of the hour,
    // the printed text drops it.
    const arrival = { type: 'arrival', label: 'Прибытие', value: '2021-03-05T06:30:00Z' };
    const item = CatalogItem.fromJson({ ...wreath, attributes: [arrival, null] });
    expect(item?.attributes?.map((a) => [a.value, String(a)])).toEqual([
      ['2021-03-05T09:30:00.000', '05.03.2021 в 9:30'],
    ]);
    // The null attribute is gone, so one entry is written, and its value is a `Date` of the
    // original instant, not the shifted text.
    expect(item?.json).toMatchObject({
      attributes: [{ ...arrival, value: new Date(arrival.value) }],
    });
  });

  it('reads no entry that a map only inherits', () => {
    const prototype = Object.prototype as Record<string, unknown>;
    // From here on plain objects without a "note" or "name" of their own inherit these, so a
    // reader that looks keys up without testing ownership would take them for entries.
    prototype['note'] = 'унаследовано';
    prototype['name'] = 'унаследовано';
    try {
      const item = CatalogItem.fromJson({ id: 'c1', price: 5 });
      expect([item?.note, item?.name]).toEqual([null, null]);
      expect(item?.json).toEqual({ id: 'c1', price: 5 });
    } finally {
      // The removal must happen even when an expectation fails; otherwise the two keys would stay
      // visible on plain objects in whatever runs next in the same process.
      delete prototype['note'];
      delete prototype['name'];
    }
  });
});
