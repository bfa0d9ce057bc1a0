import {
  checkDoubledId,
  JsonReader,
  jsonText,
  mapOrText,
  notStringOrMapMessage,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model/index';
import type { Polygon } from './polygon';

export interface PlaceFields {
  border?: Polygon | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/**
 * A place with a border on the map. Places compare by id among places of their class; two
 * without an id are equal. The text form is that of the JSON.
 */
export abstract class Place<Id extends ObjectId> implements JsonEncodable {
  readonly border: Polygon | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  protected constructor(
    readonly id: Id | null,
    fields: PlaceFields,
  ) {
    this.border = fields.border ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  abstract get json(): JsonValue;

  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      other.constructor === this.constructor &&
      (this.id === null ? other.id === null : this.id.equals(other.id))
    );
  }

  get hashCode(): number {
    return this.id?.hashCode ?? 0;
  }

  toString(): string {
    return jsonText(this);
  }
}

/**
 * "created_at" and "updated_at" of a place, tested (no blank before the parenthesis in the first
 * message) and read as dates.
 */
export function readPlaceDates(r: JsonReader): { createdAt: Date | null; updatedAt: Date | null } {
  const createdAt = r.stringOrDate('created_at', { head: 'Неверный формат даты создания(' });
  const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
  return { createdAt: toLocalDateTime(createdAt), updatedAt: toLocalDateTime(updatedAt) };
}

/**
 * The first steps of a place reader: null gives null, an id text the place holding only that id,
 * anything but a map fails, and so does a map with both "id" and "_id". The map is then read with
 * a reader whose messages end "\nУ <entity> id: <id>".
 */
export function readPlace<T>(
  value: unknown,
  entity: string,
  ofId: (id: string) => T,
  ofMap: (map: JsonMap, r: JsonReader) => T,
): T | null {
  const input = mapOrText(value, notStringOrMapMessage(entity));
  if (input === null) return null;
  if (typeof input === 'string') return ofId(input);
  checkDoubledId(input, entity);
  return ofMap(input, new JsonReader(input, tails.id(entity, input)));
}
