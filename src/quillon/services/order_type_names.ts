/*
 * Looks an order type up by its value in a fixed table of name pairs, where the first three types
 * share one Russian title, so that only the English name tells all five apart.
 */
import { AppException } from '../../ql_mobile_common';
import type { OrderType } from '../../quillon_data_models';

const ORDER_TYPE_NAMES: Readonly<Record<string, readonly [russian: string, english: string]>> = {
  захоронение: ['Новое бронирование', 'Burial'],
  подзахоронение: ['Новое бронирование', 'SubBurial'],
  кремация: ['Новое бронирование', 'Cremation'],
  'агентские услуги': ['Агентские услуги', 'AgentService'],
  благоустройство: ['Благоустройство', 'Accomplishment'],
};

/** The editor's title of an order type, or its English key name (cache keys, analytics). */
export function mapOrderTypeDisplayName(
  orderType: OrderType | null,
  { inEnglish = false }: { inEnglish?: boolean } = {},
): string | null {
  if (orderType === null) return null;
  // Without the own-key check, a value such as 'constructor' would find what objects inherit
  // instead of ending in the exception.
  const names = Object.hasOwn(ORDER_TYPE_NAMES, orderType.value)
    ? ORDER_TYPE_NAMES[orderType.value]
    : undefined;
  if (!names) throw new AppException('Неизвестный тип заказа');
  return inEnglish ? names[1] : names[0];
}
