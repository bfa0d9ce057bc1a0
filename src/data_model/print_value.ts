import { isJsonMap } from './json_value.ts';

/**
 * The text form of a value as messages and text forms show it: a text as itself, null as "null",
 * a list as "[a, b]", a map as "{k: v}", a date as its UTC ISO text, anything else by its own
 * `toString` (models print their JSON, identifiers their id).
 */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (isJsonMap(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${printValue(item)}`);
    return `{${entries.join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return (value as { toString(): string }).toString();
}
