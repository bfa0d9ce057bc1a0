/*
 * Checks that a specification read from JSON and written again keeps its content, and that bad
 * input fails with the exact message. Most cases go through Specification.fromJson, which hands
 * the order, agent, operator and lines to their own readers, and then look at the fields or at the
 * json getter. The expected times hold only where local time is three hours ahead of UTC:
 * 06:30:45Z must read as 9:30:45. The value classes, the lines and arbitrary JSON are tried at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { SpecificationId } from '../helpers/ids';
import { AgentBefore } from '../user/agent_before';
import { QlUser } from '../user/ql_user';
import { OrderId } from './order_entity_id';
import { OrderStatus } from './order_status';
import { SpecCatalogItem, SpecItem } from './spec_item';
import { OrderData } from './spec_order_data';
import { SpecStatus } from './spec_status';
import { Specification } from './specification';

/**
 * Holds input that is not written back as it came: a null line that gets dropped, 250 milliseconds
 * that are cut off, and dates given as texts that come back as Date objects.
 */
const spec = {
  id: 's1',
  no: 'СП-17',
  order: {
    id: 'o1',
    no: 'З-5',
    status: 'signed',
    client: { lastname: 'Иванов', firstname: 'Иван' },
    deceased: { lastname: 'Иванова' },
  },
  agent: { id: 'a1', lastname: 'Сидоров' },
  operator_bc: 'u7',
  status: 'confirmed',
  items: [null, { id: 'c1', name: 'Венок', price: 2500.5, amount: 2 }],
  delivery_datetime: '2021-03-05T06:30:45.250Z',
  delivery_place: 'Морг №1',
  created_at: '2021-03-01T10:00:00Z',
};

describe('Specification', () => {
  it('round-trips a specification, its delivery to the second', () => {
    const read = Specification.fromJson(spec);
    expect(read?.status).toBe(SpecStatus.of('confirmed'));
    expect(String(read?.status)).toBe('Подтверждена');
    expect(read?.order?.status).toBe(OrderStatus.of('signed'));
    expect(read?.order?.client?.fullName).toBe('Иванов Иван');
    expect(read?.agent).toBeInstanceOf(AgentBefore);
    expect(read?.operatorBc).toBeInstanceOf(QlUser);
    // Held as the local day and the local time of day on 1 January of the year 1.
    expect(read?.deliveryDate).toEqual(new Date(2021, 2, 5));
    const time = read?.deliveryTime;
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate()]).toEqual([1, 0, 1]);
    expect([time?.getHours(), time?.getMinutes(), time?.getSeconds()]).toEqual([9, 30, 45]);
    const written = {
      ...spec,
      agent: { id: 'a1', lastname: 'Сидоров' },
      items: [{ id: 'c1', name: 'Венок', price: 2500.5, amount: 2 }],
      delivery_datetime: new Date('2021-03-05T06:30:45Z'),
      created_at: new Date('2021-03-01T10:00:00Z'),
    };
    expect(read?.json).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared apart. The keys overridden in
    // the expected object keep the places they have in the sample.
    expect(Object.keys(read?.json ?? {})).toEqual(Object.keys(written));
    expect(Object.keys((read?.json as { order: object }).order)).toEqual([
      'id',
      'no',
      'status',
      'client',
      'deceased',
    ]);
    // The written map holds Date objects where the sample had texts, so this second reading also
    // shows that the date reader takes a Date.
    expect(Specification.fromJson(read?.json)?.json).toEqual(written);
  });

  it('writes a delivery day without a time as its local midnight, a time without a day not at all', () => {
    const day = new Specification(SpecificationId.of('s1'), { deliveryDate: new Date(2021, 2, 5) });
    // Midnight of 5 March, three hours ahead of UTC, is 21:00 UTC on 4 March, hence the earlier
    // day in the expected value.
    expect(day.json).toEqual({ id: 's1', delivery_datetime: new Date('2021-03-04T21:00:00Z') });
    const time = new Specification(SpecificationId.of('s1'), { deliveryTime: new Date() });
    // Without a day the joined delivery is null, which leaves the id as the only value set, and
    // the specification shrinks to its bare id.
    expect(time.json).toBe('s1');
  });

  it('reads no, null or empty lines as none, and lines of nulls as an empty list', () => {
    for (const items of [undefined, null, []]) {
      expect(Specification.fromJson({ id: 's1', items })?.items).toBeNull();
    }
    // A list holding one null is not empty, so it passes nonEmpty, and only then does readList
    // drop the null. The result is [] and not null, and it counts as a set value: the
    // specification is written as a map, not as "s1".
    const nulls = Specification.fromJson({ id: 's1', items: [null] });
    expect(nulls?.items).toEqual([]);
    expect(nulls?.json).toEqual({ id: 's1', items: [] });
  });

  it('reads bare ids of a specification and its order', () => {
    expect(Specification.fromJson('s1')?.json).toBe('s1');
    const read = Specification.fromJson({ id: 's1', order: 'o1' });
    expect(read?.order?.id?.equals(OrderId.of('o1'))).toBe(true);
    expect(read?.json).toEqual({ id: 's1', order: 'o1' });
    expect(Specification.fromJson(null)).toBeNull();
  });

  // Tails run from the innermost reader outwards: client, order, specification. An argument error
  // gets no tail from the guarded read that first turns it into a mismatch, only from those
  // further out, so the unknown order status lacks the order's tail but has the specification's.
  // Lines have no guarded read of their own, so a bad price meets the specification's first and
  // ends without a tail. The 7 is refused before any guarded read starts.
  it.each([
    [7, 'Не верный формат json у спецификации - требуется Map'],
    [
      { id: 's1', order: { id: 'o1', client: { lastname: 5 } } },
      'Неверный формат фамилии ("5" - требуется не пустой String)\nУ клиента\nУ заказа спецификации id: o1\nУ спецификации id: s1',
    ],
    [
      { id: 's1', order: { id: 'o1', status: 'lost' } },
      'Invalid argument(s): Unknown order status: lost.\nУ спецификации id: s1',
    ],
    [
      { id: 's1', order: [] },
      'Неверный формат json у основной части усеченного заказа - требуется Map\nУ спецификации id: s1',
    ],
    [
      { id: 's1', agent: { id: 'a1', phone: '' } },
      'Неверный формат номера телефона ("" - требуется непустой String)\nУ агента до id: a1\nУ спецификации id: s1',
    ],
    [
      { id: 's1', operator_bc: { id: 'u1', email: 1 } },
      'Неверный формат email ("1" - требуется String)\nУ пользователя id: u1\nУ спецификации id: s1',
    ],
    [{ id: 's1', items: 'Венок' }, 'Invalid argument(s): Expected a JSON list, got Венок'],
    [{ id: 's1', items: [{ price: '1' }] }, 'Invalid argument(s): Expected a number, got 1'],
  ])('refuses %o with the nested tails in order', (json, message) => {
    expectMismatch(() => Specification.fromJson(json), message);
  });

  // These values are read outside the guarded call in fromJson, so their errors keep their own
  // class and get no tail. Moving one of them inside would turn it into a data mismatch.
  it('raises its own status, its texts and its dates unwrapped', () => {
    expect(() => Specification.fromJson({ status: 'sent' })).toThrow(
      new ArgumentError('Unknown specification status: sent.'),
    );
    expect(() => Specification.fromJson({ no: 5 })).toThrow(ArgumentError);
    expect(() => Specification.fromJson({ delivery_datetime: 'завтра' })).toThrow(
      DateFormatException,
    );
  });
});

describe('SpecStatus', () => {
  it('lists the four statuses with their labels', () => {
    expect(SpecStatus.values.map((s) => [s.json, String(s)])).toEqual([
      ['draft', 'Черновик'],
      ['new', 'Новая'],
      ['confirmed', 'Подтверждена'],
      ['canceled', 'Отменена'],
    ]);
    // A missing status is no error: the factory answers null with null and refuses only texts it
    // does not know.
    expect(SpecStatus.of(null)).toBeNull();
  });
});

describe('SpecItem', () => {
  // The input keys come in reverse to show that the order written is that of the code: the
  // position's map first, then "amount". A line holding only an id stays a map, unlike a
  // specification or an order, which shrink to the bare id.
  it('writes the four keys of a line in order, always as a map', () => {
    const line = SpecItem.fromJson({ amount: 1.5, price: 10, name: 'Гроб', id: 'c1' });
    expect(Object.keys(line?.json ?? {})).toEqual(['id', 'name', 'price', 'amount']);
    expect(SpecItem.fromJson({ id: 'c1' })?.json).toEqual({ id: 'c1' });
    expect(SpecItem.fromJson(null)).toBeNull();
  });
});

describe('specification readers on arbitrary JSON', () => {
  // The keys are ones these readers look up, and the texts are valid states: "confirmed" for a
  // specification, "signed" for an order and "draft" for both.
  itReadsAnyJson([Specification, OrderData, SpecItem, SpecCatalogItem], {
    keys: ['order', 'agent', 'operator_bc', 'status', 'items', 'delivery_datetime', 'client'],
    texts: ['draft', 'confirmed', 'signed'],
  });
});
