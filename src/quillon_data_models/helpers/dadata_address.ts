import {
  hashString,
  jsonMap,
  JsonReader,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';

/**
 * An address as the DaData suggestion service gives it: a short line (`value`), the full line
 * (`unrestrictedValue`) and the details (`data`, a copy of the map it was given; other parts of
 * the app add "geo_lat"/"geo_lon" to it). Equality, hash and text form use the address text: the
 * full line when present, else the short one.
 */
export class DadataAddress implements JsonEncodable {
  readonly data: Record<string, JsonValue> | null;
  /** The one line a user picked or typed; the one field that may be replaced. */
  value: string | null;
  readonly unrestrictedValue: string | null;

  constructor({
    data,
    value,
    unrestrictedValue,
  }: { data?: JsonMap | null; value?: string | null; unrestrictedValue?: string | null } = {}) {
    this.data = data ? ({ ...data } as Record<string, JsonValue>) : null;
    this.value = value ?? null;
    this.unrestrictedValue = unrestrictedValue ?? null;
  }

  static fromJson(value: unknown): DadataAddress | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.ofDot('адреса Dadata'));
    const short = r.string('value', 'строкового адреса');
    const full = r.string('unrestricted_value', 'полного строкового адреса');
    const data = r.map('data', 'данных');
    return new DadataAddress({ data, value: short, unrestrictedValue: full });
  }

  /** The full line when present, else the short one. */
  get address(): string | null {
    return this.unrestrictedValue ?? this.value;
  }

  get json(): JsonMap {
    return jsonMap({
      data: this.data,
      value: this.value,
      unrestricted_value: this.unrestrictedValue,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof DadataAddress && other.address === this.address;
  }

  get hashCode(): number {
    return hashString(this.address ?? '');
  }

  /** The address text; "" for an address with neither line. */
  toString(): string {
    return this.address ?? '';
  }
}
