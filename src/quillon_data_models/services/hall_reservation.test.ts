/*
 * Checks that a hall reservation survives reading and writing together with the order or preorder
 * it belongs to, and that it compares correctly with and without an id. The order entity gets most
 * of the attention, because its kind is lost unless the written map is marked with it. Refusals
 * are matched by full text, including the id lines that nested readers append one after another.
 * As with the slots, the expected UTC hours require a local time zone three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { HallId, HallReservationId } from '../helpers/ids';
import { BaseOrderData } from '../order/base_order_data';
import { CremationOrder, Order } from '../order/order';
import { OrderEntityId, OrderId, PreorderId } from '../order/order_entity_id';
import { Preorder } from '../preorder/preorder';
import { HallReservation } from './hall_reservation';
import { HallReservationStatus } from './hall_reservation_status';
import { TimeSlot } from './time_slot';

/**
 * The two timestamps are the same instant written differently: 12:51:23.437 at +03:00 is
 * 09:51:23.437 UTC. Both must therefore come out as equal dates.
 */
const booked = {
  _id: 'r1',
  id_hall: 'h1',
  order_entity: { entity_type: 'preorder', id: 'p1', no: 'П-5', type: 'кремация' },
  status: 'забронирован',
  from: '2026-07-25T07:15:00.000Z',
  to: '2026-07-25T08:15:00.000Z',
  created_at: '2026-07-22T09:51:23.437Z',
  updated_at: '2026-07-22T12:51:23.437+03:00',
};

describe('HallReservation', () => {
  it('round-trips a reservation of a preorder, marking its entity as a preorder', () => {
    const read = HallReservation.fromJson(booked);
    expect(read?.id?.equals(HallReservationId.of('r1'))).toBe(true);
    expect(read?.hallId?.equals(HallId.of('h1'))).toBe(true);
    expect(read?.baseOrderData).toBeInstanceOf(Preorder);
    expect(read?.status).toBe(HallReservationStatus.of('забронирован'));
    const written = {
      id: 'r1',
      id_hall: 'h1',
      order_entity: { id: 'p1', no: 'П-5', type: 'кремация', entity_type: 'preorder' },
      status: 'забронирован',
      from: new Date('2026-07-25T07:15:00Z'),
      to: new Date('2026-07-25T08:15:00Z'),
      updated_at: new Date('2026-07-22T09:51:23.437Z'),
      created_at: new Date('2026-07-22T09:51:23.437Z'),
    };
    // The written map holds Date objects, not texts, so the second reading below also covers dates
    // that arrive already parsed.
    expect(read?.json).toEqual(written);
    expect(Object.keys(read?.json ?? {})).toEqual(Object.keys(written));
    expect(HallReservation.fromJson(read?.json)?.json).toEqual(written);
  });

  // The mark can only be put on a map. An entity that holds nothing but its id is written as plain
  // text, so even a real preorder goes out as "p1" without its kind.
  it('marks an order of any kind as an order, and plain order data or a bare id not at all', () => {
    const order = new CremationOrder(OrderId.of('o1'), { no: 'З-1' });
    const ofOrder = new HallReservation(null, HallId.of('h1'), null, { baseOrderData: order });
    expect(ofOrder.json).toEqual({
      id_hall: 'h1',
      order_entity: { id: 'o1', no: 'З-1', entity_type: 'order' },
    });
    const ofText = HallReservation.fromJson({ id_hall: 'h1', order_entity: 'o1' });
    // The constructor is compared exactly because an instanceof check would also accept a
    // subclass.
    expect(ofText?.baseOrderData?.constructor).toBe(BaseOrderData);
    expect(ofText?.json).toEqual({ id_hall: 'h1', order_entity: 'o1' });
    const plain = new BaseOrderData(OrderEntityId.of('o1'), { no: 'З-1' });
    expect(new HallReservation(null, null, null, { baseOrderData: plain }).json).toEqual({
      order_entity: { id: 'o1', no: 'З-1' },
    });
    const ofPreorder = new Preorder(PreorderId.of('p1'));
    expect(new HallReservation(null, null, null, { baseOrderData: ofPreorder }).json).toEqual({
      order_entity: 'p1',
    });
    // With nothing but an id set, the reservation itself shrinks to the bare id as well.
    expect(HallReservation.fromJson({ id: 'r1' })?.json).toBe('r1');
  });

  // "id_order" is consulted only when "order_entity" is absent or null.
  it('falls back on "id_order", and reads an order of "благоустройство" as a plain order', () => {
    const fallback = HallReservation.fromJson({ id_hall: 'h1', id_order: 'o2' });
    expect(fallback?.baseOrderData?.id?.equals(OrderId.of('o2'))).toBe(true);
    const improvement = HallReservation.fromJson({
      id_hall: 'h1',
      order_entity: { entity_type: 'order', id: 'o3', type: ['благоустройство'] },
    });
    expect(improvement?.baseOrderData?.constructor).toBe(Order);
    expect(improvement?.json).toEqual({
      id_hall: 'h1',
      order_entity: { id: 'o3', type: ['благоустройство'], entity_type: 'order' },
    });
  });

  // The slot supplies both ends and the reservation takes them as they are. 09:00 local is 06:00
  // UTC, and 10:00 is 07:00.
  it('runs a candidate of the slot 540 to 600 from 09:00 to 10:00 local time, sent in UTC', () => {
    const { from, to } = new TimeSlot(540, 600, 0).on(new Date(2026, 6, 25));
    const candidate = new HallReservation(from, HallId.of('h1'), to);
    expect([candidate.from?.getHours(), candidate.to?.getHours()]).toEqual([9, 10]);
    expect(candidate.json).toEqual({
      id_hall: 'h1',
      from: new Date('2026-07-25T06:00:00Z'),
      to: new Date('2026-07-25T07:00:00Z'),
    });
  });

  // Hall, start and end count only while both sides lack an id. As soon as one side has an id, the
  // ids alone decide, so a stored reservation differs from a candidate with the same hall and
  // times. That is checked in both directions, since equality has to be symmetric.
  it('compares by id, and candidates without ids by hall, start and end', () => {
    const at = (hours: number) => new Date(2026, 6, 25, hours);
    const candidate = new HallReservation(at(9), HallId.of('h1'), at(10));
    const same = new HallReservation(at(9), HallId.of('h1'), at(10));
    expect(candidate.equals(same)).toBe(true);
    expect(candidate.hashCode).toBe(same.hashCode);
    expect(candidate.equals(new HallReservation(at(10), HallId.of('h1'), at(11)))).toBe(false);
    expect(candidate.equals(new HallReservation(at(9), HallId.of('h2'), at(10)))).toBe(false);
    const stored = HallReservation.fromJson(booked);
    const storedCopy = new HallReservation(null, null, null, { id: HallReservationId.of('r1') });
    expect(stored?.equals(storedCopy)).toBe(true);
    expect(stored?.hashCode).toBe(storedCopy.hashCode);
    const sameTimes = new HallReservation(
      stored?.from ?? null,
      HallId.of('h1'),
      stored?.to ?? null,
    );
    expect(stored?.equals(sameTimes)).toBe(false);
    expect(sameTimes.equals(stored)).toBe(false);
  });

  const tail = '\nУ забронированного слота id: r1';
  // The hall id is read first and through its own reader, so the second row reports 17 and prints
  // it as the id, never reaching the wrong status. A wrong field inside the order entity gathers
  // two id lines, the order's and then the reservation's. Unknown statuses and order types are
  // argument errors and get no id line. A wrong "id_order" is noticed only when the order data is
  // built, yet still receives the reservation's line.
  it.each([
    [
      { id: 'r1', _id: 'r2' },
      'Идентификатор забронированного слота указан в двух атрибутах: id и _id ("r1 ~ r2" - требуется один)',
    ],
    [
      { id: 'r1', id_hall: 17, status: 5 },
      'Неверный формат идентифиакатора забронированного слота ("17" - требуется String)\nУ забронированного слота id: 17',
    ],
    [{ id: 'r1', status: 5 }, `Неверный формат статуса ("5" - требуется String)${tail}`],
    [
      { id: 'r1', order_entity: 5 },
      `Неверный формат заказа ("5" - требуется String или Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'r1', from: 540 },
      `Неверный формат даты начала брони ("540" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'r1', to: 600 },
      `Неверный формат даты окончания брони ("600" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'r1', created_at: 1 },
      `Неверный формат даты создания ("1" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'r1', updated_at: 1 },
      `Неверный формат даты обновления ("1" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'r1', status: 'свободен' },
      'Invalid argument(s): Не известный статус брогниирования слота: свободен.',
    ],
    [
      { id: 'r1', order_entity: { id: 'o1', no: 5 } },
      `Неверный формат номера ("5" - требуется String)\nУ заказа id: o1${tail}`,
    ],
    [
      { id: 'r1', order_entity: { entity_type: 'order', id: 'o1', type: ['похороны'] } },
      'Invalid argument(s): Unknown order type: [похороны]',
    ],
    [
      { id: 'r1', id_order: 7 },
      `Не верный формат json у заказа - требуется String либо Map${tail}`,
    ],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => HallReservation.fromJson(json), message);
  });

  // A number in "from" is a wrong shape and yields the mismatch message above; a text that is no
  // date fails differently, as a DateFormatException that callers have to handle separately.
  it('accepts "заказан", and raises a bad date text unwrapped', () => {
    expect(String(HallReservation.fromJson({ status: 'заказан' })?.status)).toBe('заказан');
    expect(() => HallReservation.fromJson({ from: 'завтра' })).toThrow(DateFormatException);
    expect(HallReservation.fromJson(null)).toBeNull();
  });
});

describe('reservation readers on arbitrary JSON', () => {
  // The texts include both known statuses and both entity marks, values on which the reader takes
  // its different branches.
  itReadsAnyJson([HallReservation], {
    keys: ['id_hall', 'order_entity', 'id_order', 'status', 'from', 'entity_type', 'type'],
    texts: ['заказан', 'забронирован', 'order', 'preorder', 'кремация'],
  });
});
