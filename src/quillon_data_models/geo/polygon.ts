import {
  ArgumentError,
  entryOf,
  hashCombine,
  jsonText,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { Point } from './point';

/**
 * A GeoJSON polygon: only its outer ring, closed (as read, the last point equals the first); holes
 * are neither read nor written. Its reader raises `ArgumentError` with an English message. Two
 * polygons are equal when their rings are equal point by point.
 */
export class Polygon implements JsonEncodable {
  readonly points: readonly Point[];

  constructor(points: readonly Point[]) {
    this.points = [...points];
  }

  static fromJson(json: unknown): Polygon | null {
    const map = requireMap(json);
    if (map === null) return null;
    const type = entryOf(map, 'type');
    if (type !== 'Polygon') {
      throw new ArgumentError(
        `Invalid geojson type: '${printForMessage(type)}'. Expected 'Polygon'`,
      );
    }
    const coordinates = entryOf(map, 'coordinates') ?? null;
    if (coordinates === null) throw new ArgumentError('Polygon coordinates cannot be null');
    const ring = Array.isArray(coordinates) ? (coordinates as readonly JsonValue[])[0] : null;
    if (!Array.isArray(ring)) {
      throw new ArgumentError(
        `Polygon coordinates must be a list of rings, got ${printForMessage(coordinates)}`,
      );
    }
    const positions = ring as readonly JsonValue[];
    if (positions.length < 4) {
      throw new ArgumentError('Polygon cannot contain less then 4 point coordinates');
    }
    if (!closes(positions[0], positions[positions.length - 1])) {
      throw new ArgumentError('First and last poins of Polygon must be equal');
    }
    return new Polygon(positions.map((position) => Point.ofPosition(position)));
  }

  get json(): JsonMap {
    return { type: 'Polygon', coordinates: [this.points.map((point) => point.coordinates)] };
  }

  /**
   * True inside the ring or on its boundary. Counts the crossings of a ray from the point towards
   * growing longitude with the half-open rule: an edge counts when one end lies strictly above the
   * point's latitude and the other at or below it, so a ray through a vertex counts it once.
   */
  containsPoint(point: Point): boolean {
    let prev = this.points.at(-1);
    if (prev === undefined) return false;
    let inside = false;
    for (const cur of this.points) {
      const [x1, y1] = [prev.longitude - point.longitude, prev.latitude - point.latitude];
      const [x2, y2] = [cur.longitude - point.longitude, cur.latitude - point.latitude];
      prev = cur;
      if (onSegment(x1, y1, x2, y2)) return true;
      if (y1 > 0 === y2 > 0) continue;
      const crossing = x1 - (y1 * (x2 - x1)) / (y2 - y1);
      if (crossing === 0) return true;
      if (crossing > 0) inside = !inside;
    }
    return inside;
  }

  /** The mean of the ring's points (the closing point weighs like any other); not the area centre. */
  get centroid(): Point {
    const count = this.points.length;
    let longitude = 0;
    let latitude = 0;
    for (const point of this.points) {
      longitude += point.longitude;
      latitude += point.latitude;
    }
    return new Point(longitude / count, latitude / count);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Polygon &&
      other.points.length === this.points.length &&
      this.points.every((point, i) => point.equals(other.points[i]))
    );
  }

  get hashCode(): number {
    return hashCombine(...this.points.map((point) => point.hashCode));
  }

  toString(): string {
    return jsonText(this);
  }
}

/**
 * Whether a ring's first and last positions are equal. A position that is not a list is left to
 * the point reader, whose message says what is wrong with it.
 */
function closes(first: JsonValue | undefined, last: JsonValue | undefined): boolean {
  if (!Array.isArray(first) || !Array.isArray(last)) return true;
  const [a, b] = [first as readonly JsonValue[], last as readonly JsonValue[]];
  return a[0] === b[0] && a[1] === b[1];
}

/** Whether the origin lies on the segment between the two points. */
function onSegment(x1: number, y1: number, x2: number, y2: number): boolean {
  return (
    x1 * y2 - x2 * y1 === 0 &&
    Math.min(x1, x2) <= 0 &&
    Math.max(x1, x2) >= 0 &&
    Math.min(y1, y2) <= 0 &&
    Math.max(y1, y2) >= 0
  );
}
