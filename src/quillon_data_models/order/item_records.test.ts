/*
 * Checks the small records that orders are built from: each is read from JSON, written back, and
 * refused when an entry has the wrong kind. The refusal tables pin the full message, including the
 * tail a record adds to name itself. Key order is checked through `Object.keys` or the text form,
 * because `toEqual` ignores it. A last block runs four of the readers through a shared helper for
 * arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import { DataMismatchException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { DiscountId, UserGroupId } from '../helpers/ids';
import { CoffinParams } from './coffin_params';
import { Ekam } from './ekam';
import { Fee, feesJson } from './fee';
import { ItemDiscount } from './item_discount';
import { PurchasePrice } from './purchase_price';

describe('PurchasePrice', () => {
  it('reads and writes its keys in the writer order', () => {
    const price = PurchasePrice.fromJson({ contractor: 'k1', value: 250, currency: 'RUB' });
    expect(price?.contractor?.id).toBe('k1');
    // The input names `contractor` first, yet it is written last: the order comes from the writer,
    // not from the map that was read.
    expect(Object.keys(price?.json ?? {})).toEqual(['currency', 'value', 'contractor']);
    expect(String(price)).toBe('{currency: RUB, value: 250, contractor: k1}');
    // An empty map still gives a price object, whose JSON is an empty map; a null result would
    // fail here.
    expect(PurchasePrice.fromJson({})?.json).toEqual({});
  });

  it.each([
    [{ contractor: 1 }, 'Неверный формат подрядчика ("1" - требуется String)'],
    [{ currency: true }, 'Неверный формат валюты ("true" - требуется String)'],
    [{ value: '250' }, 'Неверный формат цены ("250" - требуется num)'],
  ])('refuses %j', (json, message) => {
    expect(() => PurchasePrice.fromJson(json)).toThrow(
      new DataMismatchException(message + '\nВ модели PurchasePrice'),
    );
  });
});

describe('Fee', () => {
  it('writes one entry from its group to its rate', () => {
    const fee = new Fee({ value: 0.05, group: UserGroupId.of('g1') });
    expect(fee.json).toEqual({ g1: 0.05 });
    expect(String(fee)).toBe('{g1: 0.05}');
  });

  it('gathers fees into one map, a later fee of a group replacing an earlier one', () => {
    const fee = (value: number, group: string | number) =>
      new Fee({ value, group: UserGroupId.of(group) });
    // Group g1 gets 0.1 and then 0.2, so 0.2 stays, while the fee of group 7 between them is
    // untouched. The numeric id becomes the property name "7", as object keys are texts.
    expect(feesJson([fee(0.1, 'g1'), fee(0.3, 7), fee(0.2, 'g1')])).toEqual({ g1: 0.2, 7: 0.3 });
    // The expected value is parsed because `JSON.parse` creates an own entry named `__proto__`,
    // while the same name in an object literal would address the prototype and leave no entry.
    expect(feesJson([fee(0.1, '__proto__')])).toEqual(JSON.parse('{"__proto__": 0.1}'));
    // No fees give null rather than an empty map, whether the list is empty or missing.
    expect([feesJson([]), feesJson(null)]).toEqual([null, null]);
  });
});

describe('Ekam', () => {
  it('reads and writes both numbers', () => {
    expect(Ekam.fromJson({ id: 5, variant: 1 })?.json).toEqual({ id: 5, variant: 1 });
    expect(String(Ekam.fromJson({ variant: 2, id: 5 }))).toBe('{id: 5, variant: 2}');
  });

  // Both numbers are required: a missing one is refused and shown as "null". A numeric text is not
  // converted, and 1.5 fails because an integer is needed.
  it.each([
    [{ id: 5 }, 'Неверный вариант данных Ekam ("null" - он должен присутствовать и быть int)'],
    [
      { variant: 1 },
      'Неверный идентификатор данных Ekam ("null" - он должен присутствовать и быть int)',
    ],
    [
      { id: '5', variant: 1 },
      'Неверный идентификатор данных Ekam ("5" - он должен присутствовать и быть int)',
    ],
    [
      { id: 5, variant: 1.5 },
      'Неверный вариант данных Ekam ("1.5" - он должен присутствовать и быть int)',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => Ekam.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('ItemDiscount', () => {
  it('reads its origin id as it comes and writes it back', () => {
    const discount = ItemDiscount.fromJson({ id_origin: 'd1', amount: 100 });
    expect(discount?.id?.equals(DiscountId.of('d1'))).toBe(true);
    expect(discount?.json).toEqual({ id_origin: 'd1', amount: 100 });
    // The numeric id stays the number 7 instead of becoming a text, and the absent amount is left
    // out rather than written as null.
    expect(ItemDiscount.fromJson({ id_origin: 7 })?.json).toEqual({ id_origin: 7 });
  });

  it('equals a discount with the same id and amount', () => {
    const a = new ItemDiscount({ id: DiscountId.of('d1'), amount: 100 });
    const b = ItemDiscount.fromJson({ id_origin: 'd1', amount: 100 });
    expect(a.equals(b)).toBe(true);
    // One discount is built and the other read, so equal values must hash alike however they were
    // made.
    expect(a.hashCode).toBe(b?.hashCode);
    expect(a.equals(new ItemDiscount({ id: DiscountId.of('d1'), amount: 50 }))).toBe(false);
    expect(a.equals(new ItemDiscount({ amount: 100 }))).toBe(false);
    // The reverse of the check above: here the receiver has no id, so `equals` takes its null
    // branch and must still refuse an id on the other side.
    expect(new ItemDiscount({ amount: 100 }).equals(a)).toBe(false);
    expect(new ItemDiscount().equals(new ItemDiscount())).toBe(true);
  });

  it.each([
    [
      { id_origin: 'd1', amount: '10%' },
      'Неверный формат размера скидки ("10%" - требуется num)\nУ скидки id: d1',
    ],
    [{ amount: [] }, 'Неверный формат размера скидки ("[]" - требуется num)\nУ скидки id: null'],
  ])('refuses %j', (json, message) => {
    // The second row has no `id_origin`, so its tail shows that a null id is printed and does not
    // stop the amount's own message.
    expect(() => ItemDiscount.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('CoffinParams', () => {
  it('writes only the sizes it has', () => {
    expect(CoffinParams.fromJson({ weight: 80 })?.json).toEqual({ weight: 80 });
    const coffin = CoffinParams.fromJson({ weight: 80, width: 0.6, length: 1.9 });
    // The input starts with the weight, but the text lists length, width and weight in the
    // writer's order.
    expect(String(coffin)).toBe('{length: 1.9, width: 0.6, weight: 80}');
  });

  it.each([
    [{ length: '1.9' }, 'Неверный формат номера высоты ("1.9" - требуется num)'],
    [{ width: false }, 'Неверный формат номера ширины ("false" - требуется num)'],
    [{ weight: {} }, 'Неверный формат номера веса ("{}" - требуется num)'],
  ])('refuses %j', (json, message) => {
    expect(() => CoffinParams.fromJson(json)).toThrow(
      new DataMismatchException(message + '\nУ параметров гроба'),
    );
  });
});

describe('item record readers on arbitrary JSON', () => {
  itReadsAnyJson([PurchasePrice, Ekam, ItemDiscount, CoffinParams], {
    keys: [
      'contractor',
      'currency',
      'value',
      'variant',
      'id_origin',
      'amount',
      'length',
      'width',
      'weight',
    ],
  });
});
