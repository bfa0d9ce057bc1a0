/**
 * Writing models to JSON. A writer builds a new map on every call, keys snake_case in the model's
 * fixed order, values already in JSON form: ids and value classes by their `json`, nested models
 * by their `json`, lists as new lists, dates as `Date` (the request encoder writes them as UTC ISO
 * text). `jsonMap` drops null entries; an entity whose map holds only "id" gives the bare id.
 *
 *   get json(): JsonValue {
 *     return entityJson({ id: this.id?.json, name: this.name, created_at: this.createdAt,
 *                         groups: jsonList(this.groups) });
 *   }
 */
import { isJsonMap, type JsonEncodable, type JsonMap, type JsonValue } from './json_value';
import { printValue } from './print_value';

type Entries = Readonly<Record<string, JsonValue | undefined>>;

/** A new map of the entries whose value is not null (empty texts, empty lists and false stay). */
export function jsonMap(entries: Entries): JsonMap {
  const map: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) map[key] = value;
  }
  return map;
}

/** As `jsonMap`, but an entity left with nothing but "id" gives that bare id. */
export function entityJson(entries: Entries): JsonValue {
  const map = jsonMap(entries);
  const keys = Object.keys(map);
  return keys.length === 1 && keys[0] === 'id' ? (map['id'] ?? null) : map;
}

/** A parent's JSON as the start of a subclass's map: a copy of the map, or {"id": bare id}. */
export function parentMap(parentJson: JsonValue): Record<string, JsonValue> {
  return isJsonMap(parentJson)
    ? ({ ...parentJson } as Record<string, JsonValue>)
    : { id: parentJson };
}

/** The JSON forms of a list of encodables, or null for null. */
export function jsonList(items: readonly JsonEncodable[] | null | undefined): JsonValue[] | null {
  return items ? items.map((item) => item.json) : null;
}

/** The usual text form of a model: its JSON printed as "{k: v}" (or the bare id). */
export function jsonText(model: JsonEncodable): string {
  return printValue(model.json);
}
