/*
 * Turns an untyped request body into checked values. `jsonBody` rejects a body that is not an
 * object, and a `Fields` reader over the resulting map then hands out one key at a time. The
 * optional readers go through `present` and return undefined for an absent field, or throw through
 * `wrong`. The required ones build on them and throw through `missing`, so a wrong kind is
 * reported as such even for a required field.
 */
import type { Request } from 'express';
import { badRequest } from './http_errors';

export type JsonMap = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are excluded by hand.
 */
export const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The request's JSON body, which must be an object. */
export function jsonBody(req: Request): JsonMap {
  const body: unknown = req.body;
  if (!isMap(body)) throw badRequest('Тело запроса должно быть JSON-объектом');
  return body;
}

/** Reads the fields of a JSON object by kind; a missing required field or a wrong kind is a 400. */
export class Fields {
  /**
   * The prefix appears in error messages and plays no part in the lookup: with prefix "client."
   * the key "name" is read from `source.name` and reported as "client.name".
   */
  constructor(
    private readonly source: JsonMap,
    private readonly prefix = '',
  ) {}

  /**
   * An explicit JSON null counts as an absent field, so {"a": null} and {} read the same.
   */
  private present(key: string): unknown {
    const value = this.source[key];
    return value === null ? undefined : value;
  }

  /**
   * The return type `never` lets callers put this call in a `?:` or `??` expression without
   * widening their result type.
   */
  private wrong(key: string, kind: string): never {
    throw badRequest(`Поле "${this.prefix}${key}" должно быть ${kind}`);
  }

  private missing(key: string): never {
    throw badRequest(`Не указано поле "${this.prefix}${key}"`);
  }

  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : this.wrong(key, 'строкой');
  }

  requiredText(key: string): string {
    const value = this.text(key);
    // Blank text counts as missing, but other text is returned untrimmed: " a " keeps its spaces.
    return value === undefined || value.trim() === '' ? this.missing(key) : value;
  }

  /** An id: a text or a number, returned as text. */
  id(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    // Empty text is a wrong kind here, not a missing field; the number 42 becomes "42".
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return this.wrong(key, 'идентификатором');
  }

  requiredId(key: string): string {
    return this.id(key) ?? this.missing(key);
  }

  integer(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return Number.isInteger(value) ? (value as number) : this.wrong(key, 'целым числом');
  }

  map(key: string): JsonMap | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return isMap(value) ? value : this.wrong(key, 'JSON-объектом');
  }

  requiredMap(key: string): JsonMap {
    return this.map(key) ?? this.missing(key);
  }

  list(key: string): unknown[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return Array.isArray(value) ? (value as unknown[]) : this.wrong(key, 'списком');
  }

  /** An ISO-8601 date-time text, returned as milliseconds since the epoch. */
  dateTime(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? this.wrong(key, 'датой в формате ISO-8601') : ms;
  }

  requiredDateTime(key: string): number {
    // `??` keeps a result of 0, which is what 1970-01-01T00:00:00Z parses to; `||` would report
    // that date as missing.
    return this.dateTime(key) ?? this.missing(key);
  }

  /** A GeoJSON point {"type": "Point", "coordinates": [longitude, latitude]}. */
  point(key: string): { type: 'Point'; coordinates: [number, number] } | undefined {
    const value = this.map(key);
    if (value === undefined) return undefined;
    const coordinates = value.coordinates;
    if (
      value.type !== 'Point' ||
      !Array.isArray(coordinates) ||
      coordinates.length !== 2 ||
      !coordinates.every((c) => typeof c === 'number' && Number.isFinite(c))
    ) {
      return this.wrong(key, 'точкой GeoJSON');
    }
    // Building a new object drops any extra keys the client sent along with the point.
    return { type: 'Point', coordinates: [coordinates[0] as number, coordinates[1] as number] };
  }
}
