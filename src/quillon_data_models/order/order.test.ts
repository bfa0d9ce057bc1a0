/*
 * Checks how order JSON becomes one of the order kinds and how it is written back. One full burial
 * order goes through reading, writing and reading again; smaller maps then single out one rule
 * each, such as the choice of kind, bare ids, equality and empty lists. The refusals follow the
 * stages of the reader: key tests, choice of kind, nested reads, then statuses and dates. Some
 * date checks compare local times with UTC ones, so they hold only where the local zone is UTC+3
 * on those days.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { Plot } from '../geo/plot';
import { PlotInfo } from '../geo/plot_info';
import { UserId } from '../helpers/ids';
import { BaseOrderData } from './base_order_data';
import { AgentServiceOrder, BurialOrder, CremationOrder, Order, SubburialOrder } from './order';
import { OrderId } from './order_entity_id';
import { OrderStatus } from './order_status';
import { PaymentStatus } from './payment_status';
import { Specification } from './specification';

/**
 * The same object is both input and expected output, so the line must come back unchanged, its
 * null `vat_rate` included.
 */
const line = {
  sku: 's-1028',
  type: ['услуга'],
  name: 'Захоронение в гробу',
  price: 15300,
  id: 'l1',
  vat_rate: null,
};

/** A burial order with one of each part it may hold. */
const burial = {
  _id: 'o1',
  no: 'З-17',
  client: { lastname: 'Иванов', firstname: 'Иван' },
  cemetery: 'c1',
  geo_position: { type: 'Point', coordinates: [37.5, 55.7] },
  type: ['кремация', 'захоронение'],
  manager: 'u9',
  coffin: { length: 190, width: 60 },
  items: [line],
  status: 'signed',
  payment_status: 'paid',
  total_amount: 48000,
  execute_to: '2021-03-05T09:00:00',
  plot: 'p1',
  specification: { id: 's1', status: 'new' },
  created_at: '2021-03-01T10:00:00Z',
};

describe('Order.fromJson', () => {
  it('reads ["кремация","захоронение"] as a burial order keeping both words, and round-trips it', () => {
    const order = Order.fromJson(burial);
    // "кремация" comes first in the data, but the table of kinds tests "захоронение" first, so the
    // order is a burial.
    expect(order).toBeInstanceOf(BurialOrder);
    const read = order as BurialOrder;
    expect(read.types).toEqual(['кремация', 'захоронение']);
    expect(read.id?.equals(OrderId.of('o1'))).toBe(true);
    expect(read.manager?.equals(UserId.of('u9'))).toBe(true);
    // `toBe` requires the very same object, so `OrderStatus.of` has to give one instance for equal
    // texts.
    expect(read.status).toBe(OrderStatus.of('signed'));
    expect(read.paymentStatus).toBe(PaymentStatus.of('paid'));
    expect(read.totalAmount).toBe(48000);
    expect(read.plot?.equals(Plot.fromJson('p1'))).toBe(true);
    expect(read.specification).toBeInstanceOf(Specification);
    // A date text without an offset is read as local time. Months count from 0, so 2 is March.
    expect(read.executeTo).toEqual(new Date(2021, 2, 5, 9));
    // This differs from the input in three ways: `_id` comes back as `id`, dates are `Date`
    // objects, and the keys stand in the writer's order. The local 09:00 of `execute_to` equals
    // 06:00 UTC in a UTC+3 zone.
    const written = {
      id: 'o1',
      no: 'З-17',
      client: { lastname: 'Иванов', firstname: 'Иван' },
      cemetery: 'c1',
      geo_position: { type: 'Point', coordinates: [37.5, 55.7] },
      created_at: new Date('2021-03-01T10:00:00Z'),
      manager: 'u9',
      coffin: { length: 190, width: 60 },
      payment_status: 'paid',
      total_amount: 48000,
      status: 'signed',
      items: [line],
      type: ['кремация', 'захоронение'],
      execute_to: new Date('2021-03-05T06:00:00Z'),
      specification: { id: 's1', status: 'new' },
      plot: 'p1',
    };
    expect(read.json).toEqual(written);
    // `toEqual` ignores key order, so it is compared separately: the common data first, then the
    // order's own keys, then `plot`, which the plot-bearing class adds last.
    expect(Object.keys(read.json as object)).toEqual(Object.keys(written));
    // The second reading gets `Date` objects where the first got texts, so the date keys must
    // accept both.
    expect(Order.fromJson(read.json)?.json).toEqual(written);
  });

  it.each([
    [['подзахоронение'], SubburialOrder],
    [['кремация'], CremationOrder],
    [['агентские услуги', 'кремация'], CremationOrder],
    [['агентские услуги'], AgentServiceOrder],
    [['благоустройство'], Order],
  ])('reads the type words %o as their kind', (type, kind) => {
    const order = Order.fromJson({ id: 'o2', type });
    // The constructor is compared exactly because `instanceof Order` would also hold for every
    // subclass, and "благоустройство" must give a plain `Order`. For "агентские услуги" with
    // "кремация" the cremation wins, as its word is tested earlier.
    expect(order?.constructor).toBe(kind);
    expect(order?.types).toEqual(type);
    expect(order?.json).toEqual({ id: 'o2', type });
  });

  it('refuses an order whose words name no kind', () => {
    for (const [type, shown] of [
      [[], '[]'],
      [['похороны'], '[похороны]'],
      [undefined, 'null'],
    ] as const) {
      // An empty list and a missing `type` both leave no words to match, but the message prints
      // the entry as sent, hence "[]" for one and "null" for the other.
      expect(() => Order.fromJson({ id: 'o2', type })).toThrow(
        new ArgumentError(`Unknown order type: ${shown}`),
      );
    }
  });

  it('reads an id text as a plain order, and writes a lone id bare at every level', () => {
    const order = Order.fromJson('o3');
    expect(order?.constructor).toBe(Order);
    expect(order?.json).toBe('o3');
    // Kinds with a `json` of their own extend the parent's result, which may already be a bare id.
    // Each level must unfold it, add its entries and give the bare id again when nothing was
    // added.
    for (const kind of [Order, BurialOrder, SubburialOrder, CremationOrder, AgentServiceOrder]) {
      expect(new kind(OrderId.of('o3')).json).toBe('o3');
    }
    expect(Order.fromJson(null)).toBeNull();
  });

  it('equals an order of any kind with an equal id', () => {
    const burialOrder = new BurialOrder(OrderId.of('o1'));
    const subburialOrder = new SubburialOrder(OrderId.of('o1'));
    expect(burialOrder.equals(subburialOrder)).toBe(true);
    expect(subburialOrder.equals(burialOrder)).toBe(true);
    // Orders of different classes can be equal, so the hash must not depend on the class either.
    expect(burialOrder.hashCode).toBe(subburialOrder.hashCode);
    expect(burialOrder.equals(new CremationOrder(OrderId.of('o2')))).toBe(false);
    // `BaseOrderData` finds the order reader by `entity_type`. Importing `./order` registers that
    // reader, which then picks the cremation kind from the type words.
    expect(BaseOrderData.fromJson({ entity_type: 'order', id: 'o1', type: ['кремация'] })).toEqual(
      expect.any(CremationOrder),
    );
  });

  it('keeps the empty lists of a subburial order only', () => {
    const lists = { id: 'o4', items: [], comments: [], documents: [] };
    // `readSubburial` alone passes `keepEmpty`, so its three empty lists survive reading and are
    // written back.
    const subburial = Order.fromJson({ ...lists, type: ['подзахоронение'] }) as SubburialOrder;
    expect(subburial.items).toEqual([]);
    expect(subburial.json).toEqual({ ...lists, type: ['подзахоронение'] });
    const burialOrder = Order.fromJson({ ...lists, type: ['захоронение'] });
    // For a burial the same empty list becomes null, and the written map therefore has no key for
    // it.
    expect(burialOrder?.items).toBeNull();
    expect(burialOrder?.json).toEqual({ id: 'o4', type: ['захоронение'] });
  });

  it('reads the plot of a subburial order and the meeting of an agent-services order', () => {
    const subburial = Order.fromJson({
      id: 'o5',
      type: ['подзахоронение'],
      plot: { section: '12', certificate: { no: '77-1' } },
    }) as SubburialOrder;
    // The plot that was read also has a certificate, so it must differ from one that shares only
    // its section.
    expect(subburial.plot?.equals(new PlotInfo({ section: '12' }))).toBe(false);
    expect(subburial.plot?.section).toBe('12');
    const meeting = Order.fromJson({
      id: 'o6',
      type: ['агентские услуги'],
      meeting_at: '2021-03-05T12:00:00+03:00',
      meeting_address: { value: 'г Москва, ул Ленина, д 1' },
    }) as AgentServiceOrder;
    // The text carries its own offset: 12:00 at +03:00 is 09:00 UTC, which is local noon only in a
    // UTC+3 zone.
    expect(meeting.meetingAt).toEqual(new Date(2021, 2, 5, 12));
    expect(meeting.json).toEqual({
      id: 'o6',
      type: ['агентские услуги'],
      meeting_at: new Date('2021-03-05T09:00:00Z'),
      meeting_address: { value: 'г Москва, ул Ленина, д 1' },
    });
  });

  const tail = '\nУ заказа id: o1';
  // Rows without a `type` still report their bad key, because the common and own keys are tested
  // before the kind is chosen. Rows about `plot` and the meeting need a type word, since those
  // keys are tested only by the reader of their kind.
  it.each([
    [[], 'Не верный формат json у заказа - требуется String либо Map'],
    [
      { id: 'o1', agent: 'u1' },
      `Неверный формат агента ("u1" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', type: 'захоронение' },
      `Неверный формат типа ("захоронение" - требуется List)${tail}`,
    ],
    [{ id: 'o1', manager: 9 }, `Неверный формат менеджера ("9" - требуется String)${tail}`],
    [
      { id: 'o1', coffin: [] },
      `Неверный формат параметров гроба ("[]" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', items: {} },
      `Неверный формат списка товаров/услуг ("{}" - требуется List)${tail}`,
    ],
    [
      { id: 'o1', payment_status: 1 },
      `Неверный формат статуса платежа ("1" - требуется String)${tail}`,
    ],
    [
      { id: 'o1', total_amount: '48000' },
      `Неверный формат итоговой стоимости ("48000" - требуется num)${tail}`,
    ],
    [
      { id: 'o1', execute_to: 1 },
      `Неверный формат даты исполнения ("1" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'o1', type: ['захоронение'], plot: 7 },
      `Неверный формат участка из каталога ("7" - требуется Map<String, dynamic> или String)${tail}`,
    ],
    [
      { id: 'o1', type: ['подзахоронение'], plot: 'p1' },
      `Неверный формат информации об участке ("p1" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', type: ['агентские услуги'], meeting_at: 1 },
      `Неверный формат даты встречи ("1" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'o1', type: ['агентские услуги'], meeting_address: 'Москва' },
      `Неверный формат адреса встречи ("Москва" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', type: ['кремация'], coffin: { width: 'wide' } },
      `Неверный формат номера ширины ("wide" - требуется num)\nУ параметров гроба${tail}`,
    ],
    [
      { id: 'o1', type: ['захоронение'], plot: { number: 5 } },
      `Неверный формат номера ("5" - требуется String)\nУ участка из каталога id: null${tail}`,
    ],
    [
      { id: 'o1', type: ['подзахоронение'], plot: { geometry: { type: 'point' } } },
      "Invalid argument(s): Invalid geo type 'point'. Expected 'Point'.",
    ],
    [
      { id: 'o1', type: ['кремация'], specification: { id: 's1', items: 5 } },
      `Invalid argument(s): Expected a JSON list, got 5${tail}`,
    ],
  ])('refuses %o', (json, message) => {
    // Nested failures collect their tails from the inside out: a bad coffin width first gets "У
    // параметров гроба", then the order's tail.
    expectMismatch(() => Order.fromJson(json), message);
  });

  it('raises statuses and dates after the nested reads, unwrapped', () => {
    // "lost" passes the key test, being a text, and fails only when it is turned into a status.
    // That happens outside the guarded block, so the message has no order tail.
    expect(() => Order.fromJson({ type: ['кремация'], status: 'lost' })).toThrow(
      new ArgumentError('Unknown order status: lost.'),
    );
    expect(() => Order.fromJson({ type: ['кремация'], payment_status: 'x' })).toThrow(
      new ArgumentError('Unknown payment status: x.'),
    );
    expect(() => Order.fromJson({ type: ['кремация'], execute_to: 'завтра' })).toThrow(
      DateFormatException,
    );
  });

  it('refuses a map of another kind given to a kind reader', () => {
    // The kind readers can be called directly, so each checks for its own word before it reads its
    // plot or meeting. `Order.fromJson` calls them only after finding that word.
    expect(() => BurialOrder.fromJson({ type: ['подзахоронение'] })).toThrow(
      new ArgumentError('Invalid order type: [подзахоронение]. Expected: [захоронение,..]'),
    );
    expect(() => AgentServiceOrder.fromJson({})).toThrow(
      new ArgumentError('Invalid order type: null. Expected: [агентские услуги,..]'),
    );
  });
});

describe('order readers on arbitrary JSON', () => {
  // The texts are the five known type words: a map whose `type` holds none of them is refused
  // before any nested read begins.
  itReadsAnyJson([Order, BurialOrder, SubburialOrder, CremationOrder, AgentServiceOrder], {
    keys: ['type', 'plot', 'items', 'status', 'manager', 'coffin', 'meeting_at', 'specification'],
    texts: ['захоронение', 'подзахоронение', 'кремация', 'агентские услуги', 'благоустройство'],
  });
});
