/*
 * Checks how a hall, its time slots and its reservation status are read from JSON, compared and
 * written back. Slots count whole minutes from midnight and become dates only when put on a given
 * day, so they are tested first and then as parts of a hall. Refusals are compared by their full
 * Russian text, which fixes the order of the checks in the readers as well as the wording. The
 * expected UTC instants hold only when the tests run in a time zone three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { HallId } from '../helpers/ids';
import { Hall } from './hall';
import { HallReservationStatus } from './hall_reservation_status';
import { TimeSlot } from './time_slot';

describe('TimeSlot', () => {
  it('reads whole minutes and a cost, and writes all three keys even when null', () => {
    const slot = TimeSlot.fromJson({ from: 540, to: 600, cost: 1500 });
    expect(slot?.equals(new TimeSlot(540, 600, 1500))).toBe(true);
    expect(slot?.hashCode).toBe(new TimeSlot(540, 600, 1500).hashCode);
    // The cost takes part in equality: the same minutes at 1500 and at 0 are different slots.
    expect(slot?.equals(new TimeSlot(540, 600, 0))).toBe(false);
    expect(String(slot)).toBe('{from: 540, to: 600, cost: 1500}');
    expect(TimeSlot.fromJson({})?.json).toEqual({ from: null, to: null, cost: null });
    expect(TimeSlot.fromJson(null)).toBeNull();
  });

  // Each row pins the message of one key. The second row has both ends wrong and expects only the
  // complaint about the start, so "from" must be checked before "to".
  it.each([
    [{ from: 540.5 }, 'Неверный формат начала временного слота ("540.5" - требуется int)'],
    [{ from: '9:00', to: 'x' }, 'Неверный формат начала временного слота ("9:00" - требуется int)'],
    [{ to: '10:00' }, 'Неверный формат окончания временного слота ("10:00" - требуется int)'],
    [{ cost: 1.5 }, 'Неверный формат стоимости временного слота ("1.5" - требуется int)'],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => TimeSlot.fromJson(json), message);
  });

  // 540 minutes are 9 × 60, hence 09:00. The 17:45 of the day passed in must not leak into the
  // result; only its date counts.
  it('runs 540 to 600 as 09:00 to 10:00 local time of the day it is booked for', () => {
    const { from, to } = new TimeSlot(540, 600, 0).on(new Date(2021, 2, 5, 17, 45));
    expect(from).toEqual(new Date(2021, 2, 5, 9, 0));
    expect(to).toEqual(new Date(2021, 2, 5, 10, 0));
    expect(from?.toISOString()).toBe('2021-03-05T06:00:00.000Z');
    // An open start stays null, and 1440 minutes (24 × 60) roll over to midnight of the next day,
    // here 6 March.
    expect(new TimeSlot(null, 1440).on(new Date(2021, 2, 5))).toEqual({
      from: null,
      to: new Date(2021, 2, 6),
    });
  });
});

describe('Hall', () => {
  const hall = {
    _id: 'h1',
    name: 'Зал «Покой»',
    address: { value: 'г Москва, ул Ленина, д 1' },
    map_url: 'https://maps.example/h1',
    time_slots: [null, { from: 540, to: 600, cost: 0 }],
  };

  // The input carries "_id" while the output carries "id", so the written form is read once more
  // to show that both spellings give the same hall.
  it('round-trips a hall, skipping null slots', () => {
    const read = Hall.fromJson(hall);
    expect(read?.id?.equals(HallId.of('h1'))).toBe(true);
    expect(read?.timeSlots).toEqual([new TimeSlot(540, 600, 0)]);
    const written = {
      id: 'h1',
      name: 'Зал «Покой»',
      address: { value: 'г Москва, ул Ленина, д 1' },
      map_url: 'https://maps.example/h1',
      time_slots: [{ from: 540, to: 600, cost: 0 }],
    };
    expect(read?.json).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(read?.json ?? {})).toEqual(Object.keys(written));
    expect(Hall.fromJson(read?.json)?.json).toEqual(written);
  });

  // The empty list is what tells the two apart when written: it counts as content and keeps the
  // map form, whereas a null list leaves nothing but the id and the hall shrinks to the bare text.
  it('holds an empty slot list when read from a map, none when read from an id', () => {
    expect(Hall.fromJson({ _id: 'h1' })?.json).toEqual({ id: 'h1', time_slots: [] });
    const fromId = Hall.fromJson('h1');
    expect(fromId?.timeSlots).toBeNull();
    expect(fromId?.json).toBe('h1');
    expect(Hall.fromJson(null)).toBeNull();
    expect(() => Hall.fromJson(5)).toThrow(ArgumentError);
  });

  // Only the id decides, so a full hall matches one read from its id alone, whatever the name.
  // Equal halls must also share a hash code, which the second check covers.
  it('equals a hall with an equal id, and two halls without ids are equal', () => {
    expect(Hall.fromJson({ _id: 'h1', name: 'A' })?.equals(Hall.fromJson('h1'))).toBe(true);
    expect(Hall.fromJson('h1')?.hashCode).toBe(Hall.fromJson({ id: 'h1' })?.hashCode);
    expect(Hall.fromJson('h1')?.equals(Hall.fromJson('h2'))).toBe(false);
    expect(new Hall().equals(new Hall(null, { name: 'B' }))).toBe(true);
    expect(new Hall().equals(Hall.fromJson('h1'))).toBe(false);
  });

  // The id in the last line of a message depends on the field. Address, link and name print "_id",
  // so a hall given as "id" shows null there; the slots print "id", so a hall given as "_id" shows
  // null instead. In the last row the slot is no map at all, and that argument error passes
  // through without an id line.
  it.each([
    [
      { id: 'h1', _id: 'h2' },
      'Идентификатор зала указан в двух атрибутах: id и _id ("h1 ~ h2" - требуется один)',
    ],
    [
      { _id: 'h1', address: 'Москва' },
      'Неверный формат адреса ("Москва" - требуется Map)\nУ зала id: h1',
    ],
    [
      { _id: 'h1', map_url: 1 },
      'Неверный формат ссылки на карту ("1" - требуется String)\nУ зала id: h1',
    ],
    [{ _id: 'h1', name: 5 }, 'Неверный формат названия ("5" - требуется String)\nУ зала id: h1'],
    [{ id: 'h1', name: 5 }, 'Неверный формат названия ("5" - требуется String)\nУ зала id: null'],
    [
      { _id: 'h1', time_slots: {} },
      'Неверный формат списка временных слотов ("{}" - требуется List)\nУ зала id: null',
    ],
    [
      { id: 'h1', time_slots: [{ from: '9:00' }] },
      'Неверный формат начала временного слота ("9:00" - требуется int)\nУ зала id: h1',
    ],
    [{ id: 'h1', time_slots: [540] }, 'Invalid argument(s): Expected a JSON map, got 540'],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => Hall.fromJson(json), message);
  });
});

describe('HallReservationStatus', () => {
  it('knows the two statuses and refuses others in Russian', () => {
    expect(HallReservationStatus.values.map(String)).toEqual(['забронирован', 'заказан']);
    // toBe demands the very instance from the list, so statuses can be compared by identity.
    expect(HallReservationStatus.of('заказан')).toBe(HallReservationStatus.values[1]);
    expect(() => HallReservationStatus.of('свободен')).toThrow(
      new ArgumentError('Не известный статус брогниирования слота: свободен.'),
    );
  });
});

describe('hall readers on arbitrary JSON', () => {
  itReadsAnyJson([Hall, TimeSlot], {
    keys: ['name', 'address', 'map_url', 'time_slots', 'from', 'to', 'cost'],
  });
});
