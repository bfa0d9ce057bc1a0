/*
 * Holds three optional measurements, read from a JSON map and written back under the same three
 * keys.
 */
import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';

/** The coffin size of an order. */
export class CoffinParams implements JsonEncodable {
  readonly length: number | null;
  readonly width: number | null;
  readonly weight: number | null;

  constructor({
    length,
    width,
    weight,
  }: { length?: number | null; width?: number | null; weight?: number | null } = {}) {
    // An omitted measurement is stored as null, so a 0 stays distinct from a missing one.
    this.length = length ?? null;
    this.width = width ?? null;
    this.weight = weight ?? null;
  }

  static fromJson(value: unknown): CoffinParams | null {
    const map = requireMap(value);
    // Null input gives null, not an object with three null fields.
    if (map === null) return null;
    const r = new JsonReader(map, tails.of('параметров гроба'));
    const length = r.num('length', 'номера высоты');
    const width = r.num('width', 'номера ширины');
    const weight = r.num('weight', 'номера веса');
    return new CoffinParams({ length, width, weight });
  }

  get json(): JsonMap {
    // Null measurements are left out of the map, so a size without any gives an empty map.
    return jsonMap({ length: this.length, width: this.width, weight: this.weight });
  }

  toString(): string {
    return jsonText(this);
  }
}
