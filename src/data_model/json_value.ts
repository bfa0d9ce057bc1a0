/**
 * In-memory JSON as the models read and write it: what `JSON.parse` gives, plus `Date` values,
 * which only our own writers put into maps (the request encoder turns them into UTC ISO text).
 */
export type JsonValue = null | boolean | number | string | Date | JsonList | JsonMap;
export type JsonList = readonly JsonValue[];
export interface JsonMap {
  readonly [key: string]: JsonValue | undefined;
}

/** Anything with a JSON form: a map as a rule, a bare id or value text for ids and value classes. */
export interface JsonEncodable {
  readonly json: JsonValue;
}

/** Base of models that name the type of their identifier (only the device token uses it). */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- subclasses name their id type
export abstract class Model<ModelId> implements JsonEncodable {
  abstract get id(): ModelId | null;
  abstract get json(): JsonValue;
}

/** A plain JSON object (not a list, a date or a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isDate(value: unknown): value is Date {
  return value instanceof Date;
}

/** Own entry of a map; inherited names such as "constructor" are not entries. */
export function entryOf(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Whether a plain map's property reads give its own entries only: true unless `Object.prototype`
 * was given enumerable properties (its own methods are functions, which no kind test passes).
 * Quick readers that take entries by destructuring check it first.
 */
export function inheritsNoEntries(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

/**
 * The map's own entries in a map without a prototype, whose property reads see no inherited
 * entries: for one-pass readers, which read by literal names, when `inheritsNoEntries` is false.
 */
export function ownEntries(map: JsonMap): JsonMap {
  return Object.assign(Object.create(null) as JsonMap, map);
}

/** Deep equality of JSON values: texts by content, numbers by value, dates by instant. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == b;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]));
  }
  return false;
}
