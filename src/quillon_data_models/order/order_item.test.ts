/*
 * Exercises `OrderItem` from both sides: maps go in through `fromJson`, and the tests look at the
 * fields, costs, equality and JSON that come out. `packageLine`, with `content` nested in it,
 * serves the round trip, while the other tests build small maps with just the keys they need.
 * Refused input is matched by its message, because a mismatch in a nested line or discount gathers
 * a tail from each line it passes on its way out.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { CatalogItemId, HallId, ItemId, OrderItemId } from '../helpers/ids';
import { CatalogItem } from '../services/catalog_item';
import { OrderItem } from './order_item';

const content = {
  sku: 's-1028',
  type: ['услуга', 'кладбище', 'захоронение'],
  name: 'Захоронение в гробу',
  amount: 2,
  unit: 'усл.',
  price: 15300,
  fee: 0.1,
  currency: 'RUB',
  created_at: new Date('2026-07-16T21:31:11.142Z'),
  id: 'l2',
  id_origin: 'c28',
  id_hall: 'h1',
  discount: { id_origin: 'd1', amount: 300 },
  vat_rate: 20,
};
/**
 * The null "vat_rate" has to be here: a line with an article number writes that key even without a
 * rate, so the round trip would differ if it were left out.
 */
const packageLine = {
  sku: 'p-12',
  type: ['пакет', 'основной'],
  name: 'Захоронение «Эконом»',
  price: 32000,
  photo: ['packages/origin/econom.jpg'],
  id: 'l1',
  id_origin: 'p1',
  items: [content],
  vat_rate: null,
};
/**
 * Ends the message of a mismatch in l1; it comes after the tails of nested parts, since the
 * outermost line adds its own last.
 */
const tail = '\nУ позиции заказа id: l1';

describe('OrderItem', () => {
  it('reads a package line with its nested line and writes it back', () => {
    const line = OrderItem.fromJson(packageLine);
    expect(line?.json).toEqual(packageLine);
    expect(line?.idOrigin?.equals(ItemId.of('p1'))).toBe(true);
    const nested = line?.items?.[0];
    expect(nested?.idHall?.equals(HallId.of('h1'))).toBe(true);
    expect(nested?.discount?.amount).toBe(300);
    // 15300 × 2 gives the cost of 30600, and 0.1 of that is the fee of 3060; the discount of 300
    // lowers neither.
    expect([nested?.vatRate, nested?.cost, nested?.feeCost]).toEqual([20, 30600, 3060]);
    expect(line?.photos?.[0]?.mimeType).toBe('image/jpeg');
  });

  it('writes "vat_rate" when it has one, and always (null included) with an article number', () => {
    const typed = OrderItem.fromJson({ sku: 'p-12', type: ['пакет', 'основной'], id: 'l1' });
    expect(typed?.json).toEqual({
      sku: 'p-12',
      type: ['пакет', 'основной'],
      id: 'l1',
      vat_rate: null,
    });
    const untyped = OrderItem.fromJson({ id: 'l1', price: 10, vat_rate: 20 });
    expect(untyped?.vatRate).toBe(20);
    expect(untyped?.json).toEqual({ id: 'l1', price: 10, vat_rate: 20 });
    expect(OrderItem.fromJson({ id: 'l1', price: 10 })?.json).toEqual({ id: 'l1', price: 10 });
  });

  it('reads nested lines a few levels deep, and refuses a hostile depth with a message', () => {
    // Numbers the lines from the inside, so `chain(3)` is l3 holding l2, then l1, then l0: four
    // lines in all.
    const chain = (depth: number): Record<string, unknown> =>
      depth === 0 ? { id: 'l0' } : { id: `l${String(depth)}`, items: [chain(depth - 1)] };
    expect(OrderItem.fromJson(chain(3))?.items?.[0]?.items?.[0]?.items?.[0]?.id?.json).toBe('l0');
    // One level past the bound: the innermost refused read carries the tails of every line above.
    const tails = Array.from({ length: 51 }, (_, i) => `\nУ позиции заказа id: l${String(i + 1)}`);
    // The refusal comes as l1 goes to read its items, so l0 is never reached and the tails run
    // from l1 out to l51.
    expectMismatch(
      () => OrderItem.fromJson(chain(51)),
      'Слишком глубокая вложенность позиций заказа' + tails.join(''),
    );
  });

  it('reads empty "items" and "type" lists as none and leaves them out', () => {
    const line = OrderItem.fromJson({ id: 'l1', items: [], type: [], name: 'Венок' });
    expect([line?.items, line?.types]).toEqual([null, null]);
    expect(line?.json).toEqual({ id: 'l1', name: 'Венок' });
    // A line with nothing but an id is written as the bare id, although `fromJson` itself takes
    // only a map.
    expect(OrderItem.fromJson({ id: 'l1' })?.json).toBe('l1');
    expect(OrderItem.fromJson(null)).toBeNull();
  });

  it('costs its price times its amount; a formula amount is evaluated', () => {
    const line = OrderItem.fromJson({
      id: 'l1',
      price: 100,
      fee: 0.1,
      amount: 'ceil(length/2)',
      attributes: [{ type: 'length', value: '3' }],
    });
    // The attribute makes length 3, so 3 / 2 = 1.5 is rounded up to 2; the cost is 100 × 2 and the
    // fee 0.1 of it. A line without an amount costs its price once.
    expect([line?.amount, line?.cost, line?.feeCost]).toEqual([2, 200, 20]);
    expect(OrderItem.fromJson({ id: 'l1', price: 100 })?.cost).toBe(100);
  });

  it('compares by id alone; a line without an id equals only itself', () => {
    const [a, b] = [
      OrderItem.fromJson({ id: 'l1', price: 1 }),
      OrderItem.fromJson({ id: 'l1', price: 2 }),
    ];
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(new CatalogItem(CatalogItemId.of('l1')))).toBe(false);
    const fresh = new OrderItem(null, { price: 1 });
    expect(fresh.equals(fresh)).toBe(true);
    expect(fresh.equals(new OrderItem(null, { price: 1 }))).toBe(false);
    expect(new OrderItem(OrderItemId.of('l1')).equals(a)).toBe(true);
  });

  // The 'd1' discount row has no tail: it is an argument error, which passes through the line
  // unchanged, while mismatches collect tails from the inside out. In the "g-1" row the prefix
  // names "товар", which disagrees with the given type.
  it.each([
    ['l1', 'Не верный формат json у позиции заказа - требуется String либо Map'],
    [{ id: 'l1', vat_rate: '20%' }, `Неверный формат размера НДС ("20%" - требуется num)${tail}`],
    [{ id: 'l1', items: {} }, `Неверный формат подпозиций заказа ("{}" - требуется List)${tail}`],
    [
      { id: 'l1', sku: 'g-1', type: ['услуга'] },
      `Не совпадает артикул и тип ("g-1, [услуга]")${tail}`,
    ],
    [
      { id: 'l1', discount: { amount: 'много' } },
      `Неверный формат размера скидки ("много" - требуется num)\nУ скидки id: null${tail}`,
    ],
    [{ id: 'l1', discount: 'd1' }, 'Invalid argument(s): Expected a JSON map, got d1'],
    [
      { id: 'l1', items: [{ id: 'l2', price: 'дорого' }] },
      `Неверный формат цены ("дорого" - требуется num)\nУ позиции заказа id: l2${tail}`,
    ],
    [
      { id: 'l1', items: [{ id: 'l2', items: [{ id: 'l3', name: 1 }] }] },
      `Неверный формат названия ("1" - требуется String)\nУ позиции заказа id: l3\nУ позиции заказа id: l2${tail}`,
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => OrderItem.fromJson(json), message);
  });

  // The prefix "x" names no item kind, so `Sku` throws before types can be compared, and the
  // message gets no line tail.
  it('lets an invalid article number through as the argument error', () => {
    expect(() => OrderItem.fromJson({ id: 'l1', sku: 'x-1', type: ['товар'] })).toThrow(
      new ArgumentError('Invalid sku (item type): x-1.'),
    );
  });

  itReadsAnyJson([OrderItem], {
    keys: [
      'sku',
      'type',
      'items',
      'price',
      'amount',
      'discount',
      'id_origin',
      'id_hall',
      'vat_rate',
    ],
    texts: ['p-1', 'пакет', 'g-2', 'товар'],
  });
});
