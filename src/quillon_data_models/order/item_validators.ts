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
  inheritsNoEntries,
  isJsonMap,
  JsonReader,
  kinds,
  nonEmpty,
  notStringOrMapMessage,
  nullOr,
  printForMessage,
  printValue,
  readList,
  requireList,
  tails,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index.ts';
import { AmazonUrl } from '../attachment/attachment_url.ts';
import { createAttachment, type MobileAttachment } from '../attachment/attachment.ts';
import { lookupMimeType } from '../attachment/mime_type.ts';
import { Attribute } from './attribute.ts';
import type { ItemFields } from './item.ts';
import { PurchasePrice } from './purchase_price.ts';
import { Sku } from './sku.ts';

const itemTail = (map: JsonMap): string => tails.id('позиции заказа', map);
const amountKind = anyOf<string | number>(kinds.string, kinds.int, kinds.num);

/** An item map whose keys passed their kind tests, with the tested entries. */
export interface CheckedItem {
  readonly map: JsonMap;
  readonly idOrigin: string | null;
  readonly sku: string | null;
  readonly type: JsonList | null;
  readonly norm: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly amount: string | number | null;
  readonly unit: string | null;
  readonly fee: number | null;
  readonly price: number | null;
  readonly purchasePrice: JsonMap | null;
  readonly currency: string | null;
  readonly photo: JsonList | null;
  readonly attributes: JsonList | null;
  readonly createdAt: string | Date | null;
  readonly updatedAt: string | Date | null;
  readonly vatRate: number | null;
  readonly items: JsonList | null;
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
  if (!inheritsNoEntries()) return null;
  const { id_origin: idOrigin, sku, type, norm, name, description, amount, unit, fee, price } = map;
  const { purchase_price: purchasePrice, currency, photo, attributes } = map;
  const { created_at: createdAt, updated_at: updatedAt, vat_rate: vatRate, items } = map;
  if (
    !nullOr.string(idOrigin) ||
    !nullOr.string(sku) ||
    !nullOr.list(type) ||
    !nullOr.num(norm) ||
    !nullOr.string(name) ||
    !nullOr.string(description) ||
    !nullOr.stringOrNum(amount) ||
    !nullOr.string(unit) ||
    !nullOr.num(fee) ||
    !nullOr.num(price) ||
    !nullOr.map(purchasePrice) ||
    !nullOr.string(currency) ||
    !nullOr.list(photo) ||
    !nullOr.list(attributes) ||
    !nullOr.stringOrDate(createdAt) ||
    !nullOr.stringOrDate(updatedAt) ||
    !nullOr.num(vatRate) ||
    !nullOr.list(items)
  ) {
    return null;
  }
  // Only a text equals an item kind, so the raw type list gives the same answer as its text forms.
  if (sku != null && !(type ?? []).includes(Sku.of(sku).itemType.value)) return null;
  return {
    map,
    idOrigin: idOrigin ?? null,
    sku: sku ?? null,
    type: type ?? null,
    norm: norm ?? null,
    name: name ?? null,
    description: description ?? null,
    amount: amount ?? null,
    unit: unit ?? null,
    fee: fee ?? null,
    price: price ?? null,
    purchasePrice: purchasePrice ?? null,
    currency: currency ?? null,
    photo: photo ?? null,
    attributes: attributes ?? null,
    createdAt: createdAt ?? null,
    updatedAt: updatedAt ?? null,
    vatRate: vatRate ?? null,
    items: items ?? null,
  };
}

/** The kind tests one by one, raising the message of the first that fails. */
export function testItemJson(value: unknown): CheckedItem {
  if (!isJsonMap(value)) {
    throw new DataMismatchException(notStringOrMapMessage('позиции заказа'));
  }
  const r = new JsonReader(value, itemTail(value));
  const item: CheckedItem = {
    map: value,
    idOrigin: r.string('id_origin', 'идентификатора оригинального товара или услуги'),
    sku: r.string('sku', 'артикула'),
    type: r.list('type', 'типа'),
    norm: r.num('norm', 'нормы исполнения услуги'),
    name: r.string('name', 'названия'),
    description: r.string('description', 'описания'),
    amount: r.get('amount', 'количества, идущего в заказ', amountKind),
    unit: r.string('unit', 'единицы измерения'),
    fee: r.num('fee', 'комиссии'),
    price: r.num('price', 'цены'),
    purchasePrice: r.map('purchase_price', 'закупочной цены'),
    currency: r.string('currency', 'валюты'),
    photo: r.list('photo', 'списка фото'),
    attributes: r.list('attributes', 'списка аттрибутов'),
    createdAt: r.stringOrDate('created_at', 'даты создания'),
    updatedAt: r.stringOrDate('updated_at', 'даты обновления'),
    vatRate: r.num('vat_rate', 'размера НДС'),
    items: r.list('items', 'подпозиций заказа'),
  };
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
