import { FormatException } from './client_errors';
import { isJsonMap } from '../data_model';

/** A value that knows its own JSON form (models, identifiers). */
interface HasJsonForm {
  readonly json: unknown;
}

function hasJsonForm(value: object): value is HasJsonForm {
  return 'json' in value && !isJsonMap(value) && !Array.isArray(value);
}

/**
 * Turns a request body into the JSON text sent to the server. Date-times go as UTC ISO-8601 text,
 * values with a JSON form (models, identifiers) as that form; anything else has no JSON form and
 * fails before anything is sent.
 */
export function encodeJsonBody(body: unknown): string {
  return JSON.stringify(toJsonValue(body === undefined ? null : body));
}

function toJsonValue(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    return unencodable(value);
  }
  if (Array.isArray(value)) return value.map((item: unknown) => toJsonValue(item ?? null));
  if (isJsonMap(value)) {
    const map: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // An absent property is left out, as JSON.stringify does.
      if (item !== undefined) map[key] = toJsonValue(item);
    }
    return map;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return unencodable(value);
    return value.toISOString();
  }
  if (typeof value === 'object' && hasJsonForm(value)) return toJsonValue(value.json);
  return unencodable(value);
}

function unencodable(value: unknown): never {
  throw new FormatException(`Cannot encode to JSON value: ${describe(value)}`);
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
