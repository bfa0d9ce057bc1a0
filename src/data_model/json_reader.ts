/**
 * Reading models from JSON. Every `X.fromJson(value: unknown)` follows the same steps, so copy this
 * pattern:
 *
 *   static fromJson(value: unknown): Document | null {
 *     const input = mapOrText(value, notStringOrMapMessage('документа')); // null, text or map
 *     if (input === null) return null;
 *     if (typeof input === 'string') return new Document({ id: DocumentId.of(input) });
 *     checkDoubledId(input, 'документа');                       // only where the model tests it
 *     const r = new JsonReader(input, tails.id('документа', input));
 *     // 1. Kind tests, in the model's fixed order: each returns the checked value or null and
 *     //    raises "Неверный формат <label> (\"<value>\" - требуется <kind>)<tail>".
 *     const number = r.string('number', 'номера');
 *     const issuedAt = r.stringOrDate('issued_at', 'даты выдачи');
 *     const type = r.string('type', 'типа');
 *     // 2. Conversions, after all tests: dates, ids, value classes, nested models and lists.
 *     return new Document({
 *       id: DocumentId.of(ownId(input)),                        // "_id", then "id"
 *       number,
 *       issuedAt: toLocalDateTime(issuedAt),                    // may raise DateFormatException
 *       type: guardedWithTail(r.tail, () => DocumentType.of(type)), // failure text + tail
 *     });
 *   }
 *
 * A nested read that must not leak its own failure kinds goes through `guarded` (an exception's
 * message + tail, an error's text form alone) or `guardedWithTail` (the tail after either).
 * Messages that differ from the frame: `r.withTail(tail)` for a key with its own tail, a label
 * `{ head }` for another head, `r.get(key, label, kinds.x.withWord('Map'))` for another kind word,
 * `r.require(...)` for a key that must be present. Readers never change the value they are given.
 * Readers that take a map without testing it call `requireMap`, which raises `ArgumentError`.
 *
 * Readers of models that come by the thousand (catalog items, their attributes) describe their
 * keys once, in a `KeyTable` of key, kind and label, and take their entries in one function that
 * is given how to take an entry: `readPassing` with `passingEntryAt` reads the map in one pass
 * without building a message; when a test fails, `testKeys` tests the map again key by key from
 * the same table, raising the message, and the same function takes the entries with `entryAt`.
 * `passesTests` tests a nested map against its table without building anything. Catalog items
 * build nothing before they pass: a function per table tests each entry, read by its literal
 * name, with the `nullOr` test of its kind, and the item is made from the map typed as a
 * `TestedMap`. The parts that can no longer fail once tested (photos, id lists, a plain nested
 * map) such a model builds from the tested map on first use, so that decoding an answer makes
 * only what a screen reads.
 */
import { ArgumentError, DataMismatchException } from './exceptions';
import {
  entryOf,
  inheritsNoEntries,
  isDate,
  isJsonMap,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from './json_value';
import { doubledIdMessage, mismatchMessage, type MessageLabel } from './messages';
import { printForMessage, printValue } from './print_value';

/** A kind of value as the messages name it ("String", "int", "Map<String, dynamic>"…). */
export class Kind<T extends JsonValue> {
  constructor(
    readonly word: string,
    readonly test: (value: JsonValue) => value is T,
  ) {}

  /** The same test under another word of the messages ("Map" for "Map<String, dynamic>"). */
  withWord(word: string): Kind<T> {
    return new Kind(word, this.test);
  }
}

const isString = (v: JsonValue): v is string => typeof v === 'string';
const isNumber = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isList = (v: JsonValue): v is JsonList => Array.isArray(v);
const isMap = (v: JsonValue): v is JsonMap => isJsonMap(v);

/**
 * The kinds of the messages. After `JSON.parse` 3.0 and 3 are one value: "int" passes whole
 * numbers, "double" and "num" any finite number.
 */
export const kinds = {
  string: new Kind('String', isString),
  nonEmptyString: new Kind('не пустой String', (v): v is string => isString(v) && v !== ''),
  bool: new Kind('bool', isBool),
  num: new Kind('num', isNumber),
  int: new Kind('int', (v): v is number => Number.isInteger(v)),
  double: new Kind('double', isNumber),
  list: new Kind('List', isList),
  map: new Kind('Map<String, dynamic>', isMap),
  stringOrDate: new Kind(
    'String или DateTime',
    (v): v is string | Date => isString(v) || isDate(v),
  ),
};

/**
 * The kind tests without messages, each passing an absent or null entry too. Quick readers test a
 * whole map with them and, on any failure, leave it to the full reader to raise the message.
 */
export const nullOr = {
  string: (v: JsonValue | undefined): v is string | null | undefined =>
    v == null || typeof v === 'string',
  bool: (v: JsonValue | undefined): v is boolean | null | undefined =>
    v == null || typeof v === 'boolean',
  num: (v: JsonValue | undefined): v is number | null | undefined => v == null || isNumber(v),
  int: (v: JsonValue | undefined): v is number | null | undefined =>
    v == null || Number.isInteger(v),
  list: (v: JsonValue | undefined): v is JsonList | null | undefined =>
    v == null || Array.isArray(v),
  map: (v: JsonValue | undefined): v is JsonMap | null | undefined => v == null || isJsonMap(v),
  stringOrDate: (v: JsonValue | undefined): v is string | Date | null | undefined =>
    v == null || typeof v === 'string' || v instanceof Date,
  /** A text or a finite number (a quantity or its formula). */
  stringOrNum: (v: JsonValue | undefined): v is string | number | null | undefined =>
    v == null || typeof v === 'string' || isNumber(v),
};

/** A value of any of the kinds, named by their words joined with " или ". */
export function anyOf<T extends JsonValue>(...alternatives: readonly Kind<T>[]): Kind<T> {
  return new Kind(alternatives.map((k) => k.word).join(' или '), (v): v is T =>
    alternatives.some((k) => k.test(v)),
  );
}

/** Kind tests over one JSON map, each raising the message frame with this reader's tail. */
export class JsonReader {
  constructor(
    readonly input: JsonMap,
    readonly tail: string,
  ) {}

  /** The same map under another tail, for keys whose messages end differently. */
  withTail(tail: string): JsonReader {
    return new JsonReader(this.input, tail);
  }

  /** The entry as it stands (undefined when absent), without a test. */
  raw(key: string): JsonValue | undefined {
    return entryOf(this.input, key);
  }

  /** The entry when it is of the kind, null when absent or null; else the frame message. */
  get<T extends JsonValue>(key: string, label: MessageLabel, kind: Kind<T>): T | null {
    const value = this.raw(key) ?? null;
    if (value === null) return null;
    if (!kind.test(value)) throw this.mismatch(label, value, kind);
    return value;
  }

  /** As `get`, but an absent or null entry fails too (its value prints as "null"). */
  require<T extends JsonValue>(key: string, label: MessageLabel, kind: Kind<T>): T {
    const value = this.raw(key) ?? null;
    if (value === null || !kind.test(value)) throw this.mismatch(label, value, kind);
    return value;
  }

  string(key: string, label: MessageLabel): string | null {
    return this.get(key, label, kinds.string);
  }

  int(key: string, label: MessageLabel): number | null {
    return this.get(key, label, kinds.int);
  }

  num(key: string, label: MessageLabel): number | null {
    return this.get(key, label, kinds.num);
  }

  bool(key: string, label: MessageLabel): boolean | null {
    return this.get(key, label, kinds.bool);
  }

  list(key: string, label: MessageLabel): JsonList | null {
    return this.get(key, label, kinds.list);
  }

  map(key: string, label: MessageLabel): JsonMap | null {
    return this.get(key, label, kinds.map);
  }

  /** A date text or date-time, still to be converted with `toLocalDateTime`. */
  stringOrDate(key: string, label: MessageLabel): string | Date | null {
    return this.get(key, label, kinds.stringOrDate);
  }

  private mismatch(
    label: MessageLabel,
    value: JsonValue,
    kind: Kind<JsonValue>,
  ): DataMismatchException {
    return new DataMismatchException(mismatchMessage(label, value, kind.word, this.tail));
  }
}

/** Null for null; a map or a text as it is; anything else fails with the reader's non-map message. */
export function mapOrText(value: unknown, nonMapMessage: string): JsonMap | string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || isJsonMap(value)) return value;
  throw new DataMismatchException(nonMapMessage);
}

/** Null for null; a map as it is; anything else fails with the reader's non-map message. */
export function mapOnly(value: unknown, nonMapMessage: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return value;
  throw new DataMismatchException(nonMapMessage);
}

/**
 * For readers whose callers always hand them a map (null or a map): a value of another shape is a
 * programming fault, raised as `ArgumentError` (a guarded caller turns it into its own message).
 */
export function requireMap(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return value;
  throw new ArgumentError(`Expected a JSON map, got ${printForMessage(value)}`);
}

/**
 * For an element that a guarded read takes as a text (a value-class value in a list): null for
 * null, the text itself, else `ArgumentError` (the guarded caller reports its text form).
 */
export function requireText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new ArgumentError(`Expected a text, got ${printForMessage(value)}`);
}

/** Fails when the map holds both a non-null "id" and a non-null "_id". */
export function checkDoubledId(map: JsonMap, entity: string): void {
  const id = entryOf(map, 'id') ?? null;
  const underscoreId = entryOf(map, '_id') ?? null;
  if (id !== null && underscoreId !== null) {
    throw new DataMismatchException(doubledIdMessage(entity, id, underscoreId));
  }
}

/**
 * The entity's own id for readers that take "_id" first, then "id". A raw object id
 * ({"$oid": "…"}) gives its hexadecimal text; numbers stay numbers; other values their text form.
 */
export function ownId(map: JsonMap): JsonValue {
  const underscoreId = entryOf(map, '_id') ?? null;
  if (underscoreId === null) return entryOf(map, 'id') ?? null;
  if (typeof underscoreId === 'string' || typeof underscoreId === 'number') return underscoreId;
  const hex = isJsonMap(underscoreId) ? entryOf(underscoreId, '$oid') : undefined;
  return typeof hex === 'string' ? hex : printValue(underscoreId);
}

/** Reads each element of a list (null for null), dropping the elements that read as null. */
export function readList<T>(
  list: JsonList | null,
  read: (element: JsonValue) => T | null,
): T[] | null {
  if (list === null) return null;
  // Mapped first, so that the result holds no spare room: models keep these lists.
  const items = list.map((element) => read(element));
  return items.includes(null) ? items.filter((item) => item !== null) : (items as T[]);
}

/** As `requireMap`, for a list (null for null). */
export function requireList(value: unknown): JsonList | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value as JsonList;
  throw new ArgumentError(`Expected a JSON list, got ${printForMessage(value)}`);
}

/** The list, or null when it is absent or empty (for fields that hold no empty list). */
export function nonEmpty<L extends readonly unknown[]>(list: L | null | undefined): L | null {
  return list?.length ? list : null;
}

/** One key of a map as its reader tests it: the JSON key, the kind of its value and its label. */
export interface KeyRule<T extends JsonValue = JsonValue, K extends string = string> {
  readonly key: K;
  readonly kind: Kind<T>;
  readonly label: MessageLabel;
}

export function keyRule<T extends JsonValue, K extends string>(
  key: K,
  kind: Kind<T>,
  label: MessageLabel,
): KeyRule<T, K> {
  return { key, kind, label };
}

/** The tested keys of a model, named as its reader names their values, in the order of the tests. */
export type KeyTable = Readonly<Record<string, KeyRule>>;

/** The values of a table's keys after their tests: each of its kind, or null when absent. */
export type TestedEntries<T extends KeyTable> = {
  readonly [F in keyof T]: KeyValue<T[F]> | null;
};

type KeyValue<R> = R extends KeyRule<infer V> ? V : never;

/**
 * A map whose keys passed the tests of a table, typed by their JSON keys: each entry of its kind,
 * null or absent. One-pass readers read such a map by literal names (`map.sku`).
 */
export type TestedMap<T extends KeyTable> = JsonMap & {
  readonly [F in keyof T as T[F]['key']]?: KeyValue<T[F]> | null;
};

/**
 * How a reader takes the entry of a key: `entryAt` after `testKeys`, or `passingEntryAt`. The
 * reader hands over the entry read by its literal name too (`map.sku`): a read by a name that
 * varies is several times slower on the one-pass path, which takes it.
 */
export type EntryAt = <T extends JsonValue>(
  map: JsonMap,
  value: JsonValue | undefined,
  rule: KeyRule<T>,
) => T | null;

/** The rules of a table in the order of their tests, for `testKeys`. */
export function keyRules(table: KeyTable): readonly KeyRule[] {
  return Object.values(table);
}

/** The keys tested one by one in their order, raising the message of the first that fails. */
export function testKeys(r: JsonReader, rules: readonly KeyRule[]): void {
  for (const { key, label, kind } of rules) r.get(key, label, kind);
}

/** Whether every key passes its test (an absent or null entry passes), building no message. */
export function passesTests(map: JsonMap, rules: readonly KeyRule[]): boolean {
  for (const { key, kind } of rules) {
    const value = entryOf(map, key);
    if (value != null && !passesKind(kind.test, value)) return false;
  }
  return true;
}

/** The entry of a tested key: its value, or null when the map holds none of its own. */
export function entryAt<T extends JsonValue>(
  map: JsonMap,
  _value: JsonValue | undefined,
  rule: KeyRule<T>,
): T | null {
  return (entryOf(map, rule.key) ?? null) as T | null;
}

const notPassed = new Error('A key failed its test');

/**
 * The entry of a key in the one-pass reading: the value read by its name, or null when absent; a
 * value of another kind stops the reading (see `readPassing`) without building a message.
 */
function passingEntryAt<T extends JsonValue>(
  _map: JsonMap,
  value: JsonValue | undefined,
  rule: KeyRule<T>,
): T | null {
  if (value == null) return null;
  if (!passesKind(rule.kind.test, value)) throw notPassed;
  return value as T;
}

/**
 * The one-pass reading of a map: `read` takes its entries with `passingEntryAt`. Null when one
 * fails its test (or `Object.prototype` holds entries, which plain reads would see), for the
 * key-by-key reading to raise the message. It takes the map rather than a closure over it: it
 * runs for each of thousands of maps.
 */
export function readPassing<T>(read: (map: JsonMap, entry: EntryAt) => T, map: JsonMap): T | null {
  if (!inheritsNoEntries()) return null;
  try {
    return read(map, passingEntryAt);
  } catch (error) {
    if (error === notPassed) return null;
    throw error;
  }
}

/**
 * `test(value)`, with the common tests written out: a call through one of many tests is a slow
 * call on a path that runs for every key of thousands of maps.
 */
function passesKind(test: (value: JsonValue) => boolean, value: JsonValue): boolean {
  if (test === isString) return typeof value === 'string';
  if (test === isList) return Array.isArray(value);
  if (test === isNumber) return typeof value === 'number' && Number.isFinite(value);
  if (test === isBool) return typeof value === 'boolean';
  return test(value);
}
