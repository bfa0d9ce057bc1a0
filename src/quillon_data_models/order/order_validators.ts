import {
  checkDoubledId,
  DataMismatchException,
  isJsonMap,
  JsonReader,
  notStringOrMapMessage,
  tails,
  type JsonList,
  type JsonMap,
} from '../../data_model/index';

/** An order or preorder map whose common keys passed their kind tests, with the tested entries. */
export interface CheckedOrderData {
  readonly map: JsonMap;
  readonly no: string | null;
  readonly agent: JsonMap | null;
  readonly client: JsonMap | null;
  readonly deceased: JsonMap | null;
  readonly cemetery: string | null;
  readonly comments: JsonList | null;
  readonly createdAt: string | Date | null;
  readonly updatedAt: string | Date | null;
  readonly geoPosition: JsonMap | null;
  readonly documents: JsonList | null;
}

/**
 * Tests the keys that orders and preorders share, in their fixed order, after the shape and the
 * doubled id. The order and preorder readers run it before they read anything.
 */
export function validateBaseOrderDataJson(json: unknown): void {
  checkBaseOrderDataJson(json);
}

/** `validateBaseOrderDataJson`, giving the tested entries to the readers. */
export function checkBaseOrderDataJson(json: unknown): CheckedOrderData {
  if (!isJsonMap(json)) throw new DataMismatchException(notStringOrMapMessage('заказа'));
  checkDoubledId(json, 'заказа');
  const r = new JsonReader(json, tails.id('заказа', json));
  return {
    map: json,
    no: r.string('no', 'номера'),
    agent: r.map('agent', 'агента'),
    client: r.map('client', 'клиента'),
    deceased: r.map('deceased', 'усопшего'),
    cemetery: r.string('cemetery', 'кладбища'),
    comments: r.list('comments', 'списка комментариев'),
    createdAt: r.stringOrDate('created_at', 'даты создания'),
    updatedAt: r.stringOrDate('updated_at', 'даты обновления'),
    geoPosition: r.map('geo_position', 'гео позиции'),
    documents: r.list('documents', 'списка документов/услуг'),
  };
}
