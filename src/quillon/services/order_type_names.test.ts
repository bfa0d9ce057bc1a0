/*
 * Checks both names of each known order type, the null result for no type and the exception for an
 * unknown one.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../ql_mobile_common';
import { OrderType } from '../../quillon_data_models';
import { mapOrderTypeDisplayName } from './order_type_names';

describe('mapOrderTypeDisplayName', () => {
  it.each([
    ['захоронение', 'Новое бронирование', 'Burial'],
    ['подзахоронение', 'Новое бронирование', 'SubBurial'],
    ['кремация', 'Новое бронирование', 'Cremation'],
    ['агентские услуги', 'Агентские услуги', 'AgentService'],
    ['благоустройство', 'Благоустройство', 'Accomplishment'],
  ])('names %s', (value, russian, english) => {
    const type = OrderType.of(value);
    expect([
      mapOrderTypeDisplayName(type),
      mapOrderTypeDisplayName(type, { inEnglish: true }),
    ]).toEqual([russian, english]);
  });

  it('gives null for no type and fails for a type outside the five', () => {
    expect([
      mapOrderTypeDisplayName(null),
      mapOrderTypeDisplayName(null, { inEnglish: true }),
    ]).toEqual([null, null]);
    // Overrides `value` on an object derived from a real type. "toString" exists on every plain
    // object by inheritance, so this proves that only the table's own keys count as known types.
    const unknown = Object.create(OrderType.of('кремация'), {
      value: { value: 'toString' },
    }) as OrderType;
    expect(() => mapOrderTypeDisplayName(unknown)).toThrow(
      new AppException('Неизвестный тип заказа'),
    );
  });
});
