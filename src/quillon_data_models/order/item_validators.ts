/**
 * The readers shared by catalog items, packages and order lines: the kind tests of every item key
 * (run before anything is read) and the fields that all three read alike. Their messages end with
 * the order line's tail "\nУ позиции заказа id: <id>" whichever kind of item is read.
 */
import {
  anyOf,
  DataMismatchException,
  entryOf,
  guarded,
  isJsonMap,
  JsonReader,
  entryAt,
  keyRule,
  keyRules,
  kinds,
  nonEmpty,
  notStringOrMapMessage,
  nullOr,
  printForMessage,
  printValue,
  readList,
  requireList,
  readPassing,
  tails,
  testKeys,
  type JsonList,
  type JsonMap,
  type EntryAt,
  type JsonValue,
  type TestedEntries,
  type TestedMap,
} from '../../data_model/index';
import { AmazonUrl } from '../attachment/attachment_url';
import { createAttachment, type MobileAttachment } from '../attachment/attachment';
import { lookupMimeType } from '../attachment/mime_type';
import { Attribute } from './attribute';
import type { ItemFields } from './item';
import { PurchasePrice } from './purchase_price';
import { Sku } from './sku';

const itemTail = (map: JsonMap): string => tails.id('позиции заказа', map);

/** The keys of every kind of item, in the order of their tests. */
const itemKeys = {
  idOrigin: keyRule('id_origin', kinds.string, 'идентификатора оригинального товара или услуги'),
  sku: keyRule('sku', kinds.string, 'артикула'),
  type: keyRule('type', kinds.list, 'типа'),
  norm: keyRule('norm', kinds.num, 'нормы исполнения услуги'),
  name: keyRule('name', kinds.string, 'названия'),
  description: keyRule('description', kinds.string, 'описания'),
  amount: keyRule(
    'amount',
    anyOf<string | number>(kinds.string, kinds.int, kinds.num),
    'количества, идущего в заказ',
  ),
  unit: keyRule('unit', kinds.string, 'единицы измерения'),
  fee: keyRule('fee', kinds.num, 'комиссии'),
  price: keyRule('price', kinds.num, 'цены'),
  purchasePrice: keyRule('purchase_price', kinds.map, 'закупочной цены'),
  currency: keyRule('currency', kinds.string, 'валюты'),
  photo: keyRule('photo', kinds.list, 'списка фото'),
  attributes: keyRule('attributes', kinds.list, 'списка аттрибутов'),
  createdAt: keyRule('created_at', kinds.stringOrDate, 'даты создания'),
  updatedAt: keyRule('updated_at', kinds.stringOrDate, 'даты обновления'),
  vatRate: keyRule('vat_rate', kinds.num, 'размера НДС'),
  items: keyRule('items', kinds.list, 'подпозиций заказа'),
};

/**
 * The keys that catalog items and packages test alike after the item keys; each reader lists
 * them in its own order among its own keys.
 */
export const offerKeys = {
  status: keyRule('status', kinds.string, 'статуса'),
  note: keyRule('note', kinds.string, 'примечания'),
  allowedForOpportunities: keyRule(
    'allowedForOpportunities',
    kinds.bool,
    'доступности в предзаказах',
  ),
  ekam: keyRule('ekam', kinds.map, 'данных ekam'),
  require: keyRule('require', kinds.list, 'списка обязятельных пакетов'),
  recommend: keyRule('recommend', kinds.list, 'списка рекомендованных пакетов'),
  cemeteries: keyRule('cemeteries', kinds.list, 'списка кладбищ'),
  allowedForGroups: keyRule(
    'allowedForGroups',
    kinds.list,
    'списка разрешенных групп пользователей',
  ),
};

const itemRules = keyRules(itemKeys);

/** An item map whose keys passed their kind tests, with the tested entries. */
export interface CheckedItem extends TestedEntries<typeof itemKeys> {
  readonly map: JsonMap;
}

/** The entries of an item map whose keys passed their tests, as one object of a fixed shape. */
function checkedItem(map: JsonMap, entry: EntryAt): CheckedItem {
  const k = itemKeys;
  return {
    map,
    idOrigin: entry(map, map.id_origin, k.idOrigin),
    sku: entry(map, map.sku, k.sku),
    type: entry(map, map.type, k.type),
    norm: entry(map, map.norm, k.norm),
    name: entry(map, map.name, k.name),
    description: entry(map, map.description, k.description),
    amount: entry(map, map.amount, k.amount),
    unit: entry(map, map.unit, k.unit),
    fee: entry(map, map.fee, k.fee),
    price: entry(map, map.price, k.price),
    purchasePrice: entry(map, map.purchase_price, k.purchasePrice),
    currency: entry(map, map.currency, k.currency),
    photo: entry(map, map.photo, k.photo),
    attributes: entry(map, map.attributes, k.attributes),
    createdAt: entry(map, map.created_at, k.createdAt),
    updatedAt: entry(map, map.updated_at, k.updatedAt),
    vatRate: entry(map, map.vat_rate, k.vatRate),
    items: entry(map, map.items, k.items),
  };
}

/**
 * Tests the keys of an item map in their fixed order, then that the article number's kind is
 * among the types. Anything but a map fails; an invalid article number raises `ArgumentError`.
 */
export function validateItemJson(value: unknown): void {
  checkItemJson(value);
}

/** `validateItemJson`, giving the tested entries to the item readers. */
export function checkItemJson(value: unknown): CheckedItem {
  return (isJsonMap(value) ? quickItemJson(value) : null) ?? testItemJson(value);
}

/**
 * The tested entries when every key passes its test and the article number matches the types;
 * null when a test fails (or `Object.prototype` holds entries), for `testItemJson` to raise its
 * message. Reads each key once and builds no message: every item of a catalog answer passes here.
 */
export function quickItemJson(map: JsonMap): CheckedItem | null {
  const item = readPassing(checkedItem, map);
  if (item === null) return null;
  const { sku, type } = item;
  // Only a text equals an item kind, so the raw type list gives the same answer as its text forms.
  if (sku !== null && !(type ?? []).includes(Sku.of(sku).itemType.value)) return null;
  return item;
}

/**
 * Whether `validateItemJson` passes the map (an invalid article number fails), tested without
 * building anything: each entry read by its literal name and tested with the `nullOr` test of its
 * kind in `itemKeys` (a call through the table's test is a slow call). For readers that then read
 * the map by literal names too, after `inheritsNoEntries`.
 */
export function passesItemJson(map: JsonMap): boolean {
  const passed =
    nullOr.string(map.id_origin) &&
    nullOr.string(map.sku) &&
    nullOr.list(map.type) &&
    nullOr.num(map.norm) &&
    nullOr.string(map.name) &&
    nullOr.string(map.description) &&
    nullOr.stringOrNum(map.amount) &&
    nullOr.string(map.unit) &&
    nullOr.num(map.fee) &&
    nullOr.num(map.price) &&
    nullOr.map(map.purchase_price) &&
    nullOr.string(map.currency) &&
    nullOr.list(map.photo) &&
    nullOr.list(map.attributes) &&
    nullOr.stringOrDate(map.created_at) &&
    nullOr.stringOrDate(map.updated_at) &&
    nullOr.num(map.vat_rate) &&
    nullOr.list(map.items);
  if (!passed) return false;
  const { sku, type } = map as TestedItemJson;
  if (sku == null) return true;
  const kind = Sku.kindOf(sku);
  return kind !== undefined && (type?.includes(kind) ?? false);
}

/** An item map whose keys passed their tests, read by their JSON keys. */
export type TestedItemJson = TestedMap<typeof itemKeys>;

/** The kind tests one by one, raising the message of the first that fails. */
export function testItemJson(value: unknown): CheckedItem {
  if (!isJsonMap(value)) {
    throw new DataMismatchException(notStringOrMapMessage('позиции заказа'));
  }
  const r = new JsonReader(value, itemTail(value));
  testKeys(r, itemRules);
  const item = checkedItem(value, entryAt);
  const { sku } = item;
  if (sku !== null && !fetchItemTypes(value).includes(Sku.of(sku).itemType.value)) {
    throw skuTypeMismatch(sku, item.type, r.tail);
  }
  return item;
}

/** "Не совпадает артикул и тип (\"<sku>, <type>\")<tail>". */
export function skuTypeMismatch(sku: unknown, type: unknown, tail: string): DataMismatchException {
  return new DataMismatchException(
    `Не совпадает артикул и тип ("${printForMessage(sku)}, ${printForMessage(type)}")${tail}`,
  );
}

/** The text form of each entry of "type"; empty without one. */
export function fetchItemTypes(map: JsonMap): string[] {
  return (requireList(entryOf(map, 'type')) ?? []).map(printValue);
}

/** The photos of "photo" (URL texts), each with the MIME type of its name; null for none. */
export function fetchItemPhotos(map: JsonMap): MobileAttachment[] | null {
  return guarded(itemTail(map), () => readItemPhotos(requireList(entryOf(map, 'photo'))));
}

/** The photos of a tested "photo" list; null for none. */
export function readItemPhotos(photo: JsonList | null): MobileAttachment[] | null {
  return nonEmpty(readList(photo, readPhoto));
}

/** A URL text is an object-store location, a picture by its file name's type. */
function readPhoto(entry: JsonValue): MobileAttachment {
  const url = printValue(entry);
  const mimeType = lookupMimeType(url);
  const isImage = mimeType?.includes('image') ?? false;
  return createAttachment({ url: new AmazonUrl(url, { isImage }), mimeType });
}

/** "purchase_price" as a `PurchasePrice`, or null. */
export function fetchPurchasePrice(map: JsonMap): PurchasePrice | null {
  return guarded(itemTail(map), () => PurchasePrice.fromJson(entryOf(map, 'purchase_price')));
}

/** The attributes of "attributes", or null when there are none. */
export function fetchItemAttributes(map: JsonMap): Attribute[] | null {
  return guarded(itemTail(map), () => readItemAttributes(requireList(entryOf(map, 'attributes'))));
}

/** The attributes of a tested "attributes" list, or null when there are none. */
export function readItemAttributes(attributes: JsonList | null): Attribute[] | null {
  return nonEmpty(readList(attributes, (entry) => Attribute.fromJson(entry)));
}

/**
 * The fields every kind of item copies from its tested entries as they stand; none can fail.
 * Spread it at the end of the fields literal: an object literal that opens with a spread is
 * built as a slow object, which made decoding several times slower.
 */
export function plainItemFields(item: CheckedItem): ItemFields {
  return {
    types: nonEmpty(item.type?.map(printValue)),
    name: item.name,
    description: item.description,
    amountOrigin: item.amount,
    unit: item.unit,
    price: item.price,
    fee: item.fee,
    currency: item.currency,
    norm: item.norm,
  };
}

/** The nested fields every kind of item reads, in this order: a failing one keeps its message. */
export function nestedItemFields(item: CheckedItem): ItemFields {
  return {
    purchasePrice: fetchPurchasePrice(item.map),
    photos: fetchItemPhotos(item.map),
    attributes: fetchItemAttributes(item.map),
  };
}
