/*
 * Checks how the data shared by order entities is read, validated, written and compared. Reading
 * accepts an id text or a map, and a map may be handed on to the preorder reader. The table of bad
 * inputs goes through both the validator and the reader, which must report the same message, so a
 * changed text or test order has to match in both. The identity cases then fix that the id decides
 * equality, across plain order data and preorders alike.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { Point } from '../geo/point';
import { CemeteryId, UserId } from '../helpers/ids';
import { Preorder } from '../preorder/preorder';
import { Agent } from '../user/user';
import { BaseOrderData } from './base_order_data';
import { OrderEntityId, OrderId, PreorderId } from './order_entity_id';
import { validateBaseOrderDataJson } from './order_validators';

/**
 * Written in the form that the json getter produces, with Date objects for the dates and no
 * "entity_type", so that the same object serves as input and as expected output.
 */
const orderData = {
  id: 'o1',
  no: 'З-1001',
  agent: { id: 'u1', lastname: 'Соколова', role: 'agent', selling_point: 'Митино' },
  client: { lastname: 'Волкова', firstname: 'Светлана', phone: '79341860476' },
  deceased: { lastname: 'Николаева', firstname: 'Раиса' },
  cemetery: 'c1',
  comments: [{ id: 'k1', message: 'Позвонить вечером' }],
  geo_position: { type: 'Point', coordinates: [37.75, 55.91] },
  created_at: new Date('2026-07-16T21:31:11.142Z'),
  updated_at: new Date('2026-07-18T14:08:08.546Z'),
  documents: [{ id: 'f1', type: 'чек', name: 'Чек.pdf' }],
};
const tail = '\nУ заказа id: o1';

describe('BaseOrderData', () => {
  it('reads the common part of an order entity and writes it back', () => {
    const data = BaseOrderData.fromJson(orderData);
    expect(data).toBeInstanceOf(BaseOrderData);
    expect(data?.json).toEqual(orderData);
    expect(data?.agent).toBeInstanceOf(Agent);
    expect(data?.cemetery?.equals(CemeteryId.of('c1'))).toBe(true);
    // Point takes its two numbers in the same order as the "coordinates" list.
    expect(data?.geoPosition?.equals(new Point(37.75, 55.91))).toBe(true);
    expect(data?.id).toBeInstanceOf(OrderEntityId);
  });

  it('reads an id text as order data holding only that id, written back as the text', () => {
    const data = BaseOrderData.fromJson('o9');
    expect(data?.id?.equals(OrderEntityId.of('o9'))).toBe(true);
    expect(data?.json).toBe('o9');
    // Order data that holds nothing but an id is written as the bare text, even when it was read
    // from a map, and "_id" serves as the id when "id" is absent.
    expect(BaseOrderData.fromJson({ _id: 'o9' })?.json).toBe('o9');
  });

  it('hands a map to the reader its "entity_type" names; any other is plain order data', () => {
    const preorder = BaseOrderData.fromJson({
      ...orderData,
      entity_type: 'preorder',
      type: 'кремация',
    });
    expect(preorder).toBeInstanceOf(Preorder);
    expect((preorder as Preorder).type?.value).toBe('кремация');
    // The name must match exactly: another case, an unknown word, a number or null falls back to
    // plain order data without an error.
    for (const entityType of ['Preorder', 'заказ', 5, null]) {
      const data = BaseOrderData.fromJson({ id: 'o1', entity_type: entityType });
      // Compares the constructor itself, because toBeInstanceOf would also accept a subclass. The
      // output below is the bare id, so the ignored "entity_type" is not kept either.
      expect(data?.constructor).toBe(BaseOrderData);
      expect(data?.json).toBe('o1');
    }
  });

  it('reads empty lists, and lists of entries that read as nothing, as none', () => {
    // One list is empty and the other holds only an entry that reads as nothing. Both become null,
    // which leaves only the id and so gives the short text form.
    const data = BaseOrderData.fromJson({ id: 'o1', comments: [], documents: [null] });
    expect([data?.comments, data?.documents]).toEqual([null, null]);
    expect(data?.json).toBe('o1');
  });

  // The first two rows have no tail, as the input is not a map or its id is ambiguous. The last
  // row shows that the tail looks at "id" alone: a map identified by "_id" is reported with "id:
  // null".
  it.each([
    [5, 'Не верный формат json у заказа - требуется String либо Map'],
    [
      { id: 'o1', _id: 'o2' },
      'Идентификатор заказа указан в двух атрибутах: id и _id ("o1 ~ o2" - требуется один)',
    ],
    [{ id: 'o1', no: 1001 }, `Неверный формат номера ("1001" - требуется String)${tail}`],
    [
      { id: 'o1', agent: 'u1' },
      `Неверный формат агента ("u1" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', client: [] },
      `Неверный формат клиента ("[]" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', deceased: 1 },
      `Неверный формат усопшего ("1" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', cemetery: { id: 'c1' } },
      `Неверный формат кладбища ("{id: c1}" - требуется String)${tail}`,
    ],
    [
      { id: 'o1', comments: 'k1' },
      `Неверный формат списка комментариев ("k1" - требуется List)${tail}`,
    ],
    [
      { id: 'o1', created_at: 12 },
      `Неверный формат даты создания ("12" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'o1', updated_at: false },
      `Неверный формат даты обновления ("false" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'o1', geo_position: '37,55' },
      `Неверный формат гео позиции ("37,55" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'o1', documents: {} },
      `Неверный формат списка документов/услуг ("{}" - требуется List)${tail}`,
    ],
    [{ _id: 'o1', no: 1 }, 'Неверный формат номера ("1" - требуется String)\nУ заказа id: null'],
  ])('validates %j', (json, message) => {
    expectMismatch(() => {
      validateBaseOrderDataJson(json);
    }, message);
    // Same input and same message as for the validator above, so neither of the two can drift from
    // the other unnoticed.
    expectMismatch(() => BaseOrderData.fromJson(json), message);
  });

  it('raises nested failures again with its tail; a geometry error by its text form', () => {
    // Tails add up from the inside out: the client's own tail comes first, then the order's, so
    // the message tells where in the order the bad phone lies.
    expectMismatch(
      () => BaseOrderData.fromJson({ id: 'o1', client: { phone: '' } }),
      `Неверный формат номера телефона ("" - требуется не пустой String)\nУ клиента${tail}`,
    );
    // The type name is case-sensitive, so "point" is refused. The expected text is that of the
    // argument error itself, without the order's tail.
    expectMismatch(
      () => BaseOrderData.fromJson({ id: 'o1', geo_position: { type: 'point' } }),
      "Invalid argument(s): Invalid geo type 'point'. Expected 'Point'.",
    );
    expectMismatch(
      () => BaseOrderData.fromJson({ id: 'o1', comments: [5] }),
      `Не верный формат json у комментария - требуется String либо Map${tail}`,
    );
    // A text passes the type test that refuses 12 in the table above, so this failure comes from
    // parsing the date and has its own exception class.
    expect(() => BaseOrderData.fromJson({ id: 'o1', created_at: 'завтра' })).toThrow(
      DateFormatException,
    );
  });
});

describe('order identity', () => {
  it('makes order, preorder and order-entity ids of one value equal in every direction', () => {
    // One value under three id classes. The nested loops try each ordered pair, including an id
    // with itself, so equality that works in one direction only would fail.
    const ids = [OrderId.of('x'), PreorderId.of('x'), OrderEntityId.of('x')];
    for (const a of ids) {
      for (const b of ids) {
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode).toBe(b.hashCode);
      }
      // The same value under an unrelated id class must differ, again from both sides: the value
      // alone is not enough.
      expect(a.equals(UserId.of('x'))).toBe(false);
      expect(UserId.of('x').equals(a)).toBe(false);
      expect(a.equals(OrderId.of('y'))).toBe(false);
    }
  });

  it('makes plain order data equal to a preorder of its id, both ways; preorders among themselves', () => {
    const plain = BaseOrderData.fromJson({ id: 'p1', no: '1' });
    const preorder = Preorder.fromJson({ id: 'p1', type: 'захоронение' });
    // The pairs share the id but differ in number or type, so those fields must not count in
    // equality or in the hash code.
    for (const [a, b] of [
      [plain, preorder],
      [preorder, plain],
      [preorder, Preorder.fromJson({ id: 'p1', no: '2' })],
    ]) {
      expect(a?.equals(b)).toBe(true);
      expect(a?.hashCode).toBe(b?.hashCode);
    }
    expect(plain?.equals(BaseOrderData.fromJson('p2'))).toBe(false);
    // Order data is not equal to its own id object, although both stand for the same value.
    expect(preorder?.equals(PreorderId.of('p1'))).toBe(false);
  });

  it('makes order data without an id equal only to itself', () => {
    // Without an id there is nothing to compare by, so two blank objects differ even when they are
    // of the same class; otherwise unsaved orders would be taken for one another.
    const [a, b] = [new BaseOrderData(null), new Preorder(null)];
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new BaseOrderData(null))).toBe(false);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  itReadsAnyJson(
    [BaseOrderData, { name: 'validateBaseOrderDataJson', fromJson: validateBaseOrderDataJson }],
    {
      keys: [
        'entity_type',
        'no',
        'agent',
        'client',
        'deceased',
        'cemetery',
        'comments',
        'geo_position',
        'documents',
        'created_at',
        'type',
        'coordinates',
      ],
      texts: ['preorder', 'order', 'Point', 'агентские услуги', 'кремация'],
    },
  );
});
