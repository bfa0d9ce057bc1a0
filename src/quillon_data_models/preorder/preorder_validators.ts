import {
  DataMismatchException,
  isJsonMap,
  JsonReader,
  notStringOrMapMessage,
  tails,
  type JsonList,
  type JsonMap,
} from '../../data_model/index';

/** A preorder map whose own keys passed their kind tests, with the tested entries. */
export interface CheckedPreorder {
  readonly referrer: JsonMap | null;
  readonly referrersManager: JsonMap | null;
  readonly representative: JsonMap | null;
  readonly operatorCC: JsonMap | null;
  readonly items: JsonList | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly assignedAt: string | Date | null;
  readonly plotPosition: JsonMap | null;
}

/** The tail of the preorder readers' messages: "\nУ предзаказа id: <id>". */
export const preorderTail = (map: JsonMap): string => tails.id('предзаказа', map);

/**
 * Tests the preorder's own keys in their fixed order; the readers test the common keys first with
 * `validateBaseOrderDataJson`, which refuses a value that is not a map with the same message.
 */
export function validatePreorderDataJson(json: unknown): void {
  if (!isJsonMap(json)) throw new DataMismatchException(notStringOrMapMessage('заказа'));
  checkPreorderDataJson(json);
}

/** `validatePreorderDataJson` on a map, giving the tested entries to the readers. */
export function checkPreorderDataJson(map: JsonMap): CheckedPreorder {
  const r = new JsonReader(map, preorderTail(map));
  return {
    referrer: r.map('referrer', 'внешнего агента'),
    referrersManager: r.map('referrers_manager', 'менеджера внешних агентов'),
    representative: r.map('representative', 'представителя'),
    operatorCC: r.map('operator_cc', 'оператора колл-центра'),
    items: r.list('items', 'списка товаров/услуг'),
    status: r.string('status', 'статуса'),
    type: r.string('type', 'типа'),
    assignedAt: r.stringOrDate('assigned_at', 'даты назначения'),
    plotPosition: r.map('plot_position', 'гео позиции участка'),
  };
}
