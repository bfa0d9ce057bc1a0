/*
 * Pins down how priced positions behave: article numbers and their kinds, quantity formulas, money
 * getters, the JSON writer, and the checks run on an item map. A small concrete subclass stands in
 * for real positions because `Item` is abstract, while the validators and fetchers are called
 * directly on plain maps. Many failure cases compare the full Russian message, including the tail
 * that names the item's id, so a change of wording shows up here. The last block runs the
 * validator on arbitrary JSON through a shared helper.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException, printValue } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { Attribute } from './attribute';
import { Item, itemEntityJson, type ItemFields } from './item';
import {
  fetchItemAttributes,
  fetchItemPhotos,
  fetchItemTypes,
  fetchPurchasePrice,
  validateItemJson,
} from './item_validators';
import { ItemType } from './item_type';
import { PurchasePrice } from './purchase_price';
import { formulaNumber } from './quantity_formula';
import { Sku } from './sku';

/** A priced position with the base's money getters and writer, as an order line has them. */
class Line extends Item {
  /**
   * `Item` leaves the id abstract; null is enough here because the tests using this class never
   * compare items.
   */
  readonly id = null;
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- makes the base's protected constructor public
  constructor(fields: ItemFields) {
    // Without a source map, omitted fields become null at once instead of waiting to be read on
    // first use.
    super(fields);
  }
}

/**
 * The cast lets a test pass a value that is not a string, such as the number 3, to show that
 * formulas ignore it.
 */
const text = (type: string, value: unknown) => new Attribute({ type, value: value as string });
const formulaFailure = (sku: string) =>
  new DataMismatchException(
    `Неверный формат формулы количества или связанных с ней атрибутов у позиции ${sku}`,
  );

describe('Sku and ItemType', () => {
  // The part before the first hyphen decides the kind, whatever its case: "EX-7" and "Ex" are both
  // services, and "p-1-2" is still a package.
  it.each([
    ['G-100', 'товар'],
    ['g', 'товар'],
    ['EX-7', 'услуга'],
    ['s-1', 'услуга'],
    ['Ex', 'услуга'],
    ['p', 'пакет'],
    ['p-1-2', 'пакет'],
  ])('%s is of the kind %s', (value, kind) => {
    const sku = Sku.of(value);
    // `toBe` compares identity, so each kind must be one shared instance.
    expect(sku.itemType).toBe(ItemType.of(kind));
    // The original spelling is kept: "EX-7" is not lowercased when written or printed.
    expect([sku.json, String(sku)]).toEqual([value, value]);
  });

  // "gx" shows that the whole prefix must match, not just its first letter.
  it.each(['x-1', '', '-g', 'gx'])('refuses the article number %j', (value) => {
    expect(() => Sku.of(value)).toThrow(new ArgumentError(`Invalid sku (item type): ${value}.`));
  });

  it('compares article numbers by value', () => {
    expect(Sku.of('g-1').equals(Sku.of('g-1'))).toBe(true);
    expect(Sku.of('g-1').hashCode).toBe(Sku.of('g-1').hashCode);
    // Letter case counts for equality even though it does not affect the kind.
    expect(Sku.of('g-1').equals(Sku.of('G-1'))).toBe(false);
    expect(Sku.of(null)).toBeNull();
  });

  it('lists the item kinds and refuses others', () => {
    expect(ItemType.values.map(String)).toEqual(['услуга', 'товар', 'пакет']);
    expect(() => ItemType.of('мебель')).toThrow('Unknown item type: мебель.');
    expect(ItemType.of(null)).toBeNull();
  });
});

describe('quantity formula', () => {
  // Both attributes get the same text, so a formula may use either name. The formula is evaluated
  // when `amount` is read, so a bad one fails there and not in the constructor.
  const amountOf = (formula: string, w: unknown = '3') =>
    new Line({
      sku: Sku.of('s-1'),
      amountOrigin: formula,
      attributes: [text('length', w), text('w', w)],
    }).amount;

  // Halves round away from zero: 3 * 1.5 = 4.5 gives 5, and -4.5 gives -5, where `Math.round`
  // would give -4. Subtraction groups from the left, so 3 - 2 - 1 is 0. A formula that is only an
  // unknown name gives null, and names such as "constructor" must count as unknown rather than
  // reach inherited object members.
  it.each([
    ['ceil(length/2)', '3', 2],
    ['ceil(length/2)', 'abc', 0],
    ['round(w*1.5)', '3', 5],
    ['floor(w*1.5)', '3', 4],
    ['round(-w*1.5)', '3', -5],
    ['round(w*0.5)', '3', 2],
    ['round(w/4)', '3', 1],
    ['round(-w/4)', '3', -1],
    ['ceil(-w/4)', '3', 0],
    ['w + 2 * 3', '3', 9],
    ['(w + 2) * 3', '3', 15],
    ['w - 2 - 1', '3', 0],
    ['w % 2 + 10 / 4', '3', 3.5],
    ['-w', '3', -3],
    ['w / 2', '3', 1.5],
    ['w', ' 80 ', 80],
    ['w * 2', '2.5', 5],
    ['2', '3', 2],
    ['x', '3', null],
    ['(x)', '3', null],
    ['constructor', '3', null],
    ['__proto__', '3', null],
    ['toString', '3', null],
  ])('%s with the attribute text %j gives %j', (formula, w, amount) => {
    // `toBe` tells 0 from -0, so `ceil(-w/4)`, which rounds -0.75 up, has to give a plain 0.
    expect(amountOf(formula, w)).toBe(amount);
  });

  // An unknown name inside a call or an operation fails, unlike the bare "x" above, which gives
  // null. Division by zero fails too instead of giving Infinity, and function names are
  // case-sensitive.
  it.each([
    'ceil',
    'ceil(x)',
    'x*2',
    '-x',
    'ceil(constructor)',
    '__proto__ * 1',
    'toString()',
    'w.constructor',
    'w["length"]',
    'w > 1',
    'w ? 1 : 2',
    '"3"',
    'this',
    '[w]',
    'w, 1',
    'w 1',
    'w / 0',
    'ceil(w',
    '',
    'Ceil(w)',
  ])('%j fails with the formula message', (formula) => {
    expect(() => amountOf(formula)).toThrow(formulaFailure('s-1'));
  });

  it('takes variables only from text attributes, the last of a type winning', () => {
    // The number 3 is not text, so `length` never becomes a variable and the call around it fails.
    expect(() => amountOf('ceil(length/2)', 3)).toThrow(formulaFailure('s-1'));
    // The list value in the middle is skipped, and the later "4" replaces "1", so the result is 4
    // * 2 = 8.
    const line = new Line({
      amountOrigin: 'w * 2',
      attributes: [text('w', '1'), new Attribute({ type: 'w', value: [] }), text('w', '4')],
    });
    expect(line.amount).toBe(8);
    // Without an article number the message shows "null" in its place.
    expect(() => new Line({ amountOrigin: 'ceil(w)' }).amount).toThrow(formulaFailure('null'));
  });

  // Only plain decimal notation counts, with an optional sign or exponent. JavaScript's `Number`
  // would read "0x10" as 16 and accept "Infinity"; here both count as 0.
  it.each([
    ['3', 3],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['3,5', 0],
  ])('counts the attribute text %j as %j', (value, number) => {
    expect(formulaNumber(value)).toBe(number);
  });
});

describe('Item money', () => {
  // A missing quantity counts as 1 and a missing price as 0. In the last row the formula "x" gives
  // null, so the quantity again counts as 1: 50 * 1 = 50, and half of that is the fee, 25.
  it.each([
    [{ price: 100, amountOrigin: 2 }, 200, 0],
    [{ price: 100, amountOrigin: '2', fee: 0.1 }, 200, 20],
    [{ price: 100 }, 100, 0],
    [{ amountOrigin: 3 }, 0, 0],
    [{ price: 50, amountOrigin: 'x', fee: 0.5 }, 50, 25],
  ])('%j costs %j with the fee cost %j', (fields, cost, feeCost) => {
    const line = new Line(fields);
    expect(line.cost).toBe(cost);
    expect(line.feeCost).toBe(feeCost);
  });

  it('gives the number or nothing as its quantity', () => {
    expect(new Line({ amountOrigin: 3 }).amount).toBe(3);
    // The quantity itself stays null; the default of 1 applies only inside `cost`.
    expect(new Line({}).amount).toBeNull();
  });
});

describe('Item writer', () => {
  it('writes the item keys in order and leaves out what is absent', () => {
    const created = new Date('2021-03-05T06:30:00Z');
    // The fields are given in a different order from the expected keys, so the order can only come
    // from the writer.
    const line = new Line({
      createdAt: created,
      attributes: [text('w', '3')],
      photos: fetchItemPhotos({ photo: ['photos/b.jpg'] }),
      purchasePrice: new PurchasePrice({ value: 10 }),
      price: 100,
      amountOrigin: 'ceil(w)',
      types: ['услуга'],
      sku: Sku.of('s-1'),
      norm: 2,
    });
    expect(line.json).toEqual({
      norm: 2,
      sku: 's-1',
      type: ['услуга'],
      amount: 'ceil(w)',
      price: 100,
      purchase_price: { value: 10 },
      photo: ['photos/b.jpg'],
      attributes: [{ type: 'w', value: '3' }],
      created_at: created,
    });
    // `toEqual` ignores key order and undefined entries, so the key list is checked separately.
    expect(Object.keys(line.json as object)).toEqual([
      'norm',
      'sku',
      'type',
      'amount',
      'price',
      'purchase_price',
      'photo',
      'attributes',
      'created_at',
    ]);
    expect(String(new Line({ name: 'Венок', price: 5 }))).toBe('{name: Венок, price: 5}');
  });

  // A map left with only an id collapses to the bare id text. An article number forces "vat_rate"
  // to be written even as null, which prevents that collapse; without one, a null rate is dropped.
  it.each([
    [{ id: 'a' }, null, null, 'a'],
    [{ id: 'a' }, null, 20, { id: 'a', vat_rate: 20 }],
    [{ id: 'a', sku: 'g' }, Sku.of('g'), null, { id: 'a', sku: 'g', vat_rate: null }],
    [{ id: 'a', sku: 'g' }, Sku.of('g'), 20, { id: 'a', sku: 'g', vat_rate: 20 }],
    [{ id: null, name: 'x' }, null, null, { name: 'x' }],
  ])('ends %j (SKU %s, VAT %j) as %j', (entries, sku, vatRate, json) => {
    expect(itemEntityJson(entries, sku, vatRate)).toEqual(json);
  });
});

describe('item key tests', () => {
  const tail = '\nУ позиции заказа id: i1';

  // Each row gives a key, a value of the wrong type, the label used in the message and the
  // accepted kinds. "amount" needs a boolean to fail, since both numbers and texts are accepted.
  it.each([
    ['id_origin', 5, 'идентификатора оригинального товара или услуги', 'String'],
    ['sku', 5, 'артикула', 'String'],
    ['type', 'товар', 'типа', 'List'],
    ['norm', '2', 'нормы исполнения услуги', 'num'],
    ['name', 1, 'названия', 'String'],
    ['description', ['a'], 'описания', 'String'],
    ['amount', true, 'количества, идущего в заказ', 'String или int или num'],
    ['unit', 1, 'единицы измерения', 'String'],
    ['fee', '0.1', 'комиссии', 'num'],
    ['price', '100', 'цены', 'num'],
    ['purchase_price', [1], 'закупочной цены', 'Map<String, dynamic>'],
    ['currency', 1, 'валюты', 'String'],
    ['photo', 'a.jpg', 'списка фото', 'List'],
    ['attributes', { a: 1 }, 'списка аттрибутов', 'List'],
    ['created_at', 5, 'даты создания', 'String или DateTime'],
    ['updated_at', false, 'даты обновления', 'String или DateTime'],
    ['vat_rate', 'двадцать', 'размера НДС', 'num'],
    ['items', { a: 1 }, 'подпозиций заказа', 'List'],
  ])('refuses %s = %j', (key, value, label, kind) => {
    const json = { id: 'i1', [key]: value };
    const printed = printValue(value);
    expect(() => {
      validateItemJson(json);
    }).toThrow(
      new DataMismatchException(
        `Неверный формат ${label} ("${printed}" - требуется ${kind})${tail}`,
      ),
    );
  });

  it('tests the keys in order and shows null for an item with only "_id"', () => {
    // "price" comes first in the map, yet the name is reported, so the validator's own order
    // decides. The tail reads only "id", hence null despite "_id".
    expect(() => {
      validateItemJson({ _id: 'i1', price: 'x', name: 1 });
    }).toThrow('Неверный формат названия ("1" - требуется String)\nУ позиции заказа id: null');
  });

  it('requires the article number kind among the types', () => {
    expect(() => {
      validateItemJson({ id: 'i1', sku: 'g-1', type: ['услуга'] });
    }).toThrow(new DataMismatchException('Не совпадает артикул и тип ("g-1, [услуга]")' + tail));
    // A missing type list is a mismatch too once there is an article number.
    expect(() => {
      validateItemJson({ id: 'i1', sku: 'g-1' });
    }).toThrow(new DataMismatchException('Не совпадает артикул и тип ("g-1, null")' + tail));
    // An unknown article prefix surfaces as the `ArgumentError` of `Sku`, not as a data mismatch.
    expect(() => {
      validateItemJson({ sku: 'x-1', type: ['товар'] });
    }).toThrow(ArgumentError);
    // The formula is not evaluated during validation: there is no attribute "w", so reading
    // `amount` would fail, but the map passes.
    expect(() => {
      validateItemJson({ sku: 'g-1', type: ['товар'], price: 1, amount: 'ceil(w)' });
    }).not.toThrow();
  });

  // A bare id text is refused as well: this validator works on maps only.
  it.each([null, 'i1', 5, []])('refuses %j as an item map', (value) => {
    expect(() => {
      validateItemJson(value);
    }).toThrow(
      new DataMismatchException(
        'Не верный формат json у позиции заказа - требуется String либо Map',
      ),
    );
  });
});

describe('shared item readers', () => {
  const tail = '\nУ позиции заказа id: i1';

  it('reads types as texts and photos as attachments with their type', () => {
    // Entries that are not texts are printed, so null becomes "null". Missing types give an empty
    // list, whereas missing photos give null.
    expect(fetchItemTypes({ type: ['товар', 5, null] })).toEqual(['товар', '5', 'null']);
    expect(fetchItemTypes({})).toEqual([]);
    const [photo, ...rest] = fetchItemPhotos({ photo: ['photos/b.jpg'] }) ?? [];
    expect(rest).toEqual([]);
    expect(photo?.mimeType).toBe('image/jpeg');
    expect(photo?.url?.json).toEqual({ url: 'photos/b.jpg' });
    // The thumbnail path is derived by putting "thumbs" before the file name.
    expect(photo?.url?.thumbnail).toBe('photos/thumbs/b.jpg');
    expect(fetchItemPhotos({ photo: [] })).toBeNull();
    expect(fetchItemPhotos({})).toBeNull();
  });

  it('reads attributes and the purchase price, or null without them', () => {
    // Null entries are dropped, and an attribute without a value prints as an empty text. If
    // nothing remains, the result is null, not an empty list.
    expect(fetchItemAttributes({ attributes: [null, { type: 'w' }] })?.map(String)).toEqual(['']);
    expect(fetchItemAttributes({ attributes: [null] })).toBeNull();
    expect(fetchPurchasePrice({ purchase_price: { value: 5 } })?.value).toBe(5);
    expect(fetchPurchasePrice({})).toBeNull();
  });

  it('adds the item tail to the failures of attributes and purchase prices', () => {
    // Messages build up from the inside out: the attribute's own failure, its "У атрибута." line,
    // then the item's tail.
    expect(() => fetchItemAttributes({ id: 'i1', attributes: [{ type: 5 }] })).toThrow(
      new DataMismatchException(
        'Неверный формат типа ("5" - требуется String)\nУ атрибута.' + tail,
      ),
    );
    // An entry that is not a map fails without the item's tail, and comparing against an error
    // object checks the full message.
    expect(() => fetchItemAttributes({ id: 'i1', attributes: [5] })).toThrow(
      new DataMismatchException('Invalid argument(s): Expected a JSON map, got 5'),
    );
    expect(() => fetchPurchasePrice({ id: 'i1', purchase_price: { value: 'x' } })).toThrow(
      new DataMismatchException(
        'Неверный формат цены ("x" - требуется num)\nВ модели PurchasePrice' + tail,
      ),
    );
    // The value of an "arrival" attribute is read as a date, so an unreadable one fails while the
    // attribute is being built.
    expect(() =>
      fetchItemAttributes({ id: 'i1', attributes: [{ type: 'arrival', value: 'вчера' }] }),
    ).toThrow(new DataMismatchException('Invalid date format: вчера' + tail));
  });
});

describe('item key tests on arbitrary JSON', () => {
  // The validator returns nothing, so this wrapper gives it the shape of a reader with null as its
  // result.
  const validate = (value: unknown) => {
    validateItemJson(value);
    return null;
  };
  // The listed texts include accepted article numbers and the refused "x-1", as well as two type
  // names that the kind check compares.
  itReadsAnyJson([{ name: 'validateItemJson', fromJson: validate }], {
    keys: ['sku', 'type', 'amount', 'price', 'photo', 'attributes', 'purchase_price', 'vat_rate'],
    texts: ['g-1', 'p', 'x-1', 'товар', 'услуга'],
  });
});
