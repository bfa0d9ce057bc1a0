import { isJsonMap } from './json_value';
import { printValue } from './print_value';

/** 32-bit hash of a text (FNV-1a over UTF-16 code units). */
export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Combines hashes in order, so that [a, b] and [b, a] as a rule differ. */
export function hashCombine(...hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/** Hash of a JSON value that agrees with `jsonEquals`. */
export function hashJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashString(`n${value === 0 ? 0 : value}`);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashString(`d${value.getTime()}`);
  if (Array.isArray(value)) return hashCombine(...value.map(hashJson));
  if (isJsonMap(value)) {
    // Key order does not count for map equality, so entries are added up.
    return Object.entries(value).reduce(
      (sum, [key, item]) => (sum + hashCombine(hashString(key), hashJson(item))) | 0,
      7,
    );
  }
  return hashString(printValue(value));
}

const objectSalts = new WeakMap<object, number>();
let objectCount = 0;

/** A hash fixed for the object's lifetime, for models that are equal only to themselves. */
export function identityHash(object: object): number {
  let salt = objectSalts.get(object);
  if (salt === undefined) {
    salt = hashString(`object${++objectCount}`);
    objectSalts.set(object, salt);
  }
  return salt;
}

/** A hash that tells classes apart without relying on their (minified) names. */
export function classHash(type: object): number {
  return identityHash(type);
}
