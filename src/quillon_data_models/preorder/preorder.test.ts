import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { Point } from '../geo/point';
import { DadataAddress } from '../helpers/dadata_address';
import { BaseOrderData } from '../order/base_order_data';
import { OrderEntityId, PreorderId } from '../order/order_entity_id';
import { OrderType } from '../order/order_type';
import { Referrer, User } from '../user/user';
import { AgentServicePreorder, Preorder } from './preorder';
import { burialPreorder } from '../testing/burial_preorder';
import { PreorderStatus } from './preorder_status';
import { validatePreorderDataJson } from './preorder_validators';

const tail = '\nУ предзаказа id: p1';
const meeting = {
  meeting_at: new Date('2026-08-01T07:00:00Z'),
  meeting_address: { value: 'г Москва, ул Тверская, д 1', data: {} },
};

describe('Preorder', () => {
  it('round-trips a burial preorder with its people, papers, comments, documents and lines', () => {
    const preorder = Preorder.fromJson(burialPreorder);
    expect(preorder?.json).toEqual(burialPreorder);
    expect(Preorder.fromJson(JSON.parse(JSON.stringify(preorder?.json)))?.json).toEqual(
      burialPreorder,
    );
    expect(preorder?.referrer).toBeInstanceOf(Referrer);
    expect(preorder?.operatorCC?.role?.value).toBe('operator_cc');
    expect(preorder?.referrersManager).toBeInstanceOf(User);
    expect(preorder?.deceased?.certificate?.no).toBe('IV-МЮ 123456');
    expect(preorder?.status?.equals(PreorderStatus.of('confirming'))).toBe(true);
    expect(preorder?.type?.equals(OrderType.of('захоронение'))).toBe(true);
    expect(preorder?.plotPosition?.equals(new Point(37.754, 55.9103))).toBe(true);
    expect(preorder?.items?.[0]?.items?.[0]?.items?.[0]?.name).toBe('Захоронение в гробу');
    expect(preorder?.id).toBeInstanceOf(PreorderId);
  });

  it('reads an id text as a preorder holding only that id, written back as the text', () => {
    const preorder = Preorder.fromJson('p7');
    expect(preorder?.id?.equals(OrderEntityId.of('p7'))).toBe(true);
    expect(preorder?.json).toBe('p7');
    expect(Preorder.fromJson(null)).toBeNull();
  });

  it('takes its id from "_id" when "id" is absent, so that saving it updates it', () => {
    const preorder = Preorder.fromJson({ _id: 'p3', no: 'ПЗ-3' });
    expect(preorder?.id?.equals(PreorderId.of('p3'))).toBe(true);
    expect(preorder?.json).toEqual({ id: 'p3', no: 'ПЗ-3' });
  });

  it('reads empty and absent lists as none', () => {
    const preorder = Preorder.fromJson({ id: 'p1', items: [], comments: [], documents: [] });
    expect([preorder?.items, preorder?.comments, preorder?.documents]).toEqual([null, null, null]);
    expect(preorder?.json).toBe('p1');
  });

  it('reads the type "агентские услуги" as an agent-service preorder with its meeting', () => {
    const json = { id: 'p1', type: 'агентские услуги', status: 'won', ...meeting };
    const preorder = Preorder.fromJson(json);
    expect(preorder).toBeInstanceOf(AgentServicePreorder);
    const agentService = preorder as AgentServicePreorder;
    expect(agentService.meetingAt?.getTime()).toBe(meeting.meeting_at.getTime());
    expect(agentService.meetingAddress?.value).toBe('г Москва, ул Тверская, д 1');
    expect(agentService.json).toEqual(json);
    expect(BaseOrderData.fromJson({ ...json, entity_type: 'preorder' })).toBeInstanceOf(
      AgentServicePreorder,
    );
    expect(Preorder.fromJson({ id: 'p1', type: 'кремация', ...meeting })).not.toBeInstanceOf(
      AgentServicePreorder,
    );
  });

  it('builds an agent-service preorder always of its own type', () => {
    const preorder = new AgentServicePreorder(PreorderId.of('p2'), {
      meetingAddress: new DadataAddress({ value: 'г Москва' }),
    });
    expect(preorder.type?.value).toBe('агентские услуги');
    expect(preorder.json).toEqual({
      id: 'p2',
      type: 'агентские услуги',
      meeting_address: { value: 'г Москва' },
    });
    expect(AgentServicePreorder.fromJson('p2')).toBeInstanceOf(AgentServicePreorder);
  });

  it('refuses a map of another type as an agent-service preorder', () => {
    expect(() => AgentServicePreorder.fromJson({ id: 'p1', type: 'кремация' })).toThrow(
      new ArgumentError('Invalid order type: кремация. Expected: [агентские услуги,..]'),
    );
    expect(() => AgentServicePreorder.fromJson({ id: 'p1' })).toThrow(
      new ArgumentError('Invalid order type: null. Expected: [агентские услуги,..]'),
    );
  });

  it.each([
    [
      { id: 'p1', referrer: 'u1' },
      `Неверный формат внешнего агента ("u1" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'p1', referrers_manager: 'u4' },
      `Неверный формат менеджера внешних агентов ("u4" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'p1', representative: [] },
      `Неверный формат представителя ("[]" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'p1', operator_cc: 'u5' },
      `Неверный формат оператора колл-центра ("u5" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'p1', items: {} },
      `Неверный формат списка товаров/услуг ("{}" - требуется List)${tail}`,
    ],
    [{ id: 'p1', status: 1 }, `Неверный формат статуса ("1" - требуется String)${tail}`],
    [
      { id: 'p1', type: ['кремация'] },
      `Неверный формат типа ("[кремация]" - требуется String)${tail}`,
    ],
    [
      { id: 'p1', assigned_at: 12 },
      `Неверный формат даты назначения ("12" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'p1', plot_position: [37, 55] },
      `Неверный формат гео позиции участка ("[37, 55]" - требуется Map<String, dynamic>)${tail}`,
    ],
  ])('validates its own keys: %j', (json, message) => {
    expectMismatch(() => {
      validatePreorderDataJson(json);
    }, message);
    expectMismatch(() => Preorder.fromJson(json), message);
  });

  it('tests the common keys first, then its own', () => {
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', referrer: 'u1', no: 5 }),
      'Неверный формат номера ("5" - требуется String)\nУ заказа id: p1',
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', _id: 'p2' }),
      'Идентификатор заказа указан в двух атрибутах: id и _id ("p1 ~ p2" - требуется один)',
    );
    expectMismatch(
      () => Preorder.fromJson(3),
      'Не верный формат json у заказа - требуется String либо Map',
    );
  });

  it('reports nested failures: an exception with its tail, an error by its text form', () => {
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', status: 'done' }),
      'Invalid argument(s): Unknown preorder status: done.',
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', type: 'похороны' }),
      'Invalid argument(s): Invalid order type: похороны.',
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', client: { phone: '' } }),
      `Неверный формат номера телефона ("" - требуется не пустой String)\nУ клиента${tail}`,
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', referrers_manager: { id: 'u4', role: 'boss' } }),
      'Invalid argument(s): Unknown user role: boss.',
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', plot_position: { type: 'Point' } }),
      'Invalid argument(s): Point coordinates cannot be null.',
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', type: 'агентские услуги', meeting_address: 'Тверская' }),
      `Неверный формат адреса встречи ("Тверская" - требуется Map<String, dynamic>)${tail}`,
    );
    expectMismatch(
      () => Preorder.fromJson({ id: 'p1', type: 'агентские услуги', meeting_at: 1 }),
      `Неверный формат даты встречи ("1" - требуется String или DateTime)${tail}`,
    );
  });

  it("lets a failing line out with the line's own message", () => {
    const read = () => Preorder.fromJson({ id: 'p1', items: [{ id: 'l1', price: 'дорого' }] });
    expectMismatch(
      read,
      'Неверный формат цены ("дорого" - требуется num)\nУ позиции заказа id: l1',
    );
    expect(() => Preorder.fromJson({ id: 'p1', items: ['l1'] })).toThrow(DataMismatchException);
  });

  it('compares by id; an order entity id of the same value counts', () => {
    const preorder = Preorder.fromJson(burialPreorder);
    expect(preorder?.equals(new Preorder(PreorderId.of('p1')))).toBe(true);
    expect(preorder?.equals(new AgentServicePreorder(PreorderId.of('p1')))).toBe(true);
    expect(new AgentServicePreorder(PreorderId.of('p1')).equals(preorder)).toBe(true);
    expect(preorder?.equals(new BaseOrderData(OrderEntityId.of('p1')))).toBe(true);
    expect(preorder?.equals(Preorder.fromJson('p2'))).toBe(false);
  });
});

describe('PreorderStatus', () => {
  it('lists its values in order, with their labels as text forms', () => {
    expect(PreorderStatus.values.map((s) => [s.value, String(s)])).toEqual([
      ['lost', 'Отменен'],
      ['confirming', 'Ожидает подтверждения'],
      ['won', 'Заказ оформлен'],
      ['waiting', 'В ожидании'],
    ]);
    expect(PreorderStatus.of(null)).toBeNull();
    expect(PreorderStatus.of('won').json).toBe('won');
    expect(() => PreorderStatus.of('done')).toThrow(
      new ArgumentError('Unknown preorder status: done.'),
    );
  });
});

describe('preorder readers on arbitrary JSON', () => {
  itReadsAnyJson(
    [
      Preorder,
      AgentServicePreorder,
      { name: 'validatePreorderDataJson', fromJson: validatePreorderDataJson },
    ],
    {
      keys: [
        'type',
        'status',
        'items',
        'referrer',
        'representative',
        'operator_cc',
        'plot_position',
        'assigned_at',
        'meeting_at',
        'meeting_address',
        'client',
        'comments',
      ],
      texts: ['агентские услуги', 'кремация', 'won', 'lost', 'Point'],
    },
  );
});
