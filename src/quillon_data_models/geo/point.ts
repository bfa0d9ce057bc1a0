import {
  ArgumentError,
  entryOf,
  hashCombine,
  hashJson,
  jsonText,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';

/** The Earth's diameter in metres (twice the WGS 84 equatorial radius), for haversine distances. */
const earthDiameter = 12756274;
const degreesToRadians = 0.017453292519943295;

/**
 * A GeoJSON point: a longitude and a latitude in degrees. Its reader raises `ArgumentError` with
 * an English message (the geometry readers are shared with other GeoJSON code). Two points are
 * equal when their coordinates are equal.
 */
export class Point implements JsonEncodable {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  static fromJson(json: unknown): Point | null {
    const map = requireMap(json);
    if (map === null) return null;
    const type = entryOf(map, 'type');
    if (type !== 'Point') {
      throw new ArgumentError(`Invalid geo type '${printForMessage(type)}'. Expected 'Point'.`);
    }
    return Point.ofPosition(entryOf(map, 'coordinates'));
  }

  /**
   * The point of a GeoJSON position (the "coordinates" of a point), failing as `fromJson` does:
   * a polygon reads the positions of its ring without a point map made around each.
   */
  static ofPosition(coordinates: JsonValue | undefined): Point {
    if (coordinates === null || coordinates === undefined) {
      throw new ArgumentError('Point coordinates cannot be null.');
    }
    if (!Array.isArray(coordinates)) {
      throw new ArgumentError(
        `Point coordinates must be a list, got ${printForMessage(coordinates)}`,
      );
    }
    const position = coordinates as readonly JsonValue[];
    return new Point(coordinate(position[0], 'longitude'), coordinate(position[1], 'latitude'));
  }

  /** Longitude first, as GeoJSON orders them. */
  get coordinates(): number[] {
    return [this.longitude, this.latitude];
  }

  get json(): JsonMap {
    return { type: 'Point', coordinates: this.coordinates };
  }

  /** The great-circle distance in metres, by the haversine formula on a sphere. */
  distanceTo(other: Point): number {
    const phi1 = this.latitude * degreesToRadians;
    const phi2 = other.latitude * degreesToRadians;
    const deltaPhi = other.latitude * degreesToRadians - this.latitude * degreesToRadians;
    const deltaLambda = (other.longitude - this.longitude) * degreesToRadians;
    const a =
      Math.sin(deltaPhi / 2) ** 2 +
      Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
    return earthDiameter * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Point &&
      other.longitude === this.longitude &&
      other.latitude === this.latitude
    );
  }

  get hashCode(): number {
    return hashCombine(hashJson(this.longitude), hashJson(this.latitude));
  }

  toString(): string {
    return jsonText(this);
  }
}

function coordinate(value: JsonValue | undefined, name: 'longitude' | 'latitude'): number {
  if (value === null || value === undefined) {
    throw new ArgumentError(`Point ${name} cannot be null.`);
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`Point ${name} must be a number, got ${printForMessage(value)}`);
  }
  return value;
}
