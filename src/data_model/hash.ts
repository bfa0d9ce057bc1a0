import { isJsonMap } from './json_value.ts';
import { printValue } from './print_value.ts';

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

const classSalts = new WeakMap<object, number>();
let classCount = 0;

/** A hash that tells classes apart without relying on their (minified) names. */
export function classHash(type: object): number {
  let salt = classSalts.get(type);
  if (salt === undefined) {
    salt = hashString(`class${++classCount}`);
    classSalts.set(type, salt);
  }
  return salt;
}
