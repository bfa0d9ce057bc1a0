/*
 * Pins the GeoJSON point and polygon: reading and writing, the exact refusal messages, equality,
 * distance, containment and centroid. The small builders make the JSON shapes, valid or broken,
 * that go to the `fromJson` readers, while `ring` goes straight to the constructor for shapes
 * where only the geometry matters. Positions are longitude first, then latitude, throughout. The
 * polygon's reader passes each position to the same rules as a lone point, which is why point
 * messages turn up among the polygon refusals.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { Point } from './point';
import { Polygon } from './polygon';

/**
 * Takes `unknown` so that the refusal rows can put null, texts and short lists where a position
 * belongs.
 */
const point = (coordinates: unknown) => ({ type: 'Point', coordinates });
/**
 * The first ring is the outer one; further rings are holes.
 */
const polygon = (...rings: unknown[]) => ({ type: 'Polygon', coordinates: rings });
/**
 * Four corners and five positions: the last repeats the first, as the reader demands of a ring.
 */
const square = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
  [0, 0],
];
/**
 * Skips the reader and with it the checks on length and closure. The `?? 0` is there for the type
 * checker, as an indexed number may be undefined.
 */
const ring = (...positions: number[][]) =>
  new Polygon(positions.map(([x, y]) => new Point(x ?? 0, y ?? 0)));

/**
 * Calls `read` twice: the first expectation is for the message, the second for the error class.
 */
function expectArgumentError(read: () => unknown, message: string) {
  expect(read).toThrow(new ArgumentError(message));
  expect(read).toThrow(ArgumentError);
}

describe('Point', () => {
  it('reads [37, 55] as longitude and latitude and writes them back', () => {
    // The third number, 120, is dropped on reading, so writing gives back two coordinates.
    const read = Point.fromJson(point([37, 55, 120]));
    expect([read?.longitude, read?.latitude]).toEqual([37, 55]);
    expect(read?.json).toEqual(point([37, 55]));
    expect(read?.coordinates).toEqual([37, 55]);
    expect(Point.fromJson(null)).toBeNull();
    expect(String(read)).toBe('{type: Point, coordinates: [37, 55]}');
  });

  // The type name is case-sensitive, and a missing type is reported as 'null'. A list with one
  // number is treated like one whose latitude is null, and numbers in text form are refused, not
  // converted.
  it.each([
    [{ type: 'point', coordinates: [37, 55] }, "Invalid geo type 'point'. Expected 'Point'."],
    [{ coordinates: [37, 55] }, "Invalid geo type 'null'. Expected 'Point'."],
    [{ type: 'Point' }, 'Point coordinates cannot be null.'],
    [point(null), 'Point coordinates cannot be null.'],
    [point([null, 55.7]), 'Point longitude cannot be null.'],
    [point([37.6, null]), 'Point latitude cannot be null.'],
    [point([37.6]), 'Point latitude cannot be null.'],
    [point(['37', 55]), 'Point longitude must be a number, got 37'],
    [point('37,55'), 'Point coordinates must be a list, got 37,55'],
    ['Point', 'Expected a JSON map, got Point'],
  ])('refuses %j with an argument error', (json, message) => {
    expectArgumentError(() => Point.fromJson(json), message);
  });

  it('measures great-circle distances on the sphere of diameter 12756274 m', () => {
    // One degree of a great circle: the circumference, diameter times pi, divided by 360, which is
    // about 111,319.5 m. On a sphere a degree along the equator and one along a meridian are
    // equally long, so both expectations share it.
    const degree = (12756274 * Math.PI) / 360;
    const origin = new Point(0, 0);
    expect(origin.distanceTo(new Point(0, 1))).toBeCloseTo(degree, 3);
    expect(origin.distanceTo(new Point(1, 0))).toBeCloseTo(degree, 3);
    // Opposite points on the equator lie half a circumference apart, about 20,037,508 m.
    expect(origin.distanceTo(new Point(180, 0))).toBeCloseTo((12756274 * Math.PI) / 2, 3);
    expect(origin.distanceTo(origin)).toBe(0);
    const [moscow, petersburg] = [new Point(37.6173, 55.7558), new Point(30.3351, 59.9343)];
    // `toBe` allows no rounding difference between the two directions.
    expect(moscow.distanceTo(petersburg)).toBe(petersburg.distanceTo(moscow));
    // A precision of -1 accepts a difference below 5, so the distance must lie between 630 and 640
    // km.
    expect(moscow.distanceTo(petersburg) / 1000).toBeCloseTo(635, -1);
  });

  it('is equal to a point of the same coordinates and hashes alike', () => {
    const [a, b] = [new Point(37.5, 55.25), Point.fromJson(point([37.5, 55.25]))];
    expect(a.equals(b)).toBe(true);
    expect(b?.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b?.hashCode);
    // Swapping longitude and latitude gives another point.
    expect(a.equals(new Point(55.25, 37.5))).toBe(false);
    expect(a.equals(a.json)).toBe(false);
  });
});

describe('Polygon', () => {
  it('reads the outer ring, closing point included, and writes it back without the holes', () => {
    const hole = [
      [0.2, 0.2],
      [0.4, 0.2],
      [0.4, 0.4],
      [0.2, 0.2],
    ];
    const read = Polygon.fromJson(polygon(square, hole));
    expect(read?.points).toHaveLength(5);
    expect(read?.json).toEqual(polygon(square));
    expect(Polygon.fromJson(polygon(square))?.equals(read)).toBe(true);
    expect(Polygon.fromJson(polygon(square))?.hashCode).toBe(read?.hashCode);
    // The same square, closed, but starting at (1, 0): equality goes by the sequence of points,
    // not by the area they enclose.
    expect(read?.equals(Polygon.fromJson(polygon(square.slice(1).concat([[1, 0]]))))).toBe(false);
    expect(Polygon.fromJson(undefined)).toBeNull();
  });

  // The ring cut to three positions is also open, yet the length is what gets reported, so length
  // is tested before closure. The rows with null and `[1]` have enough positions and matching
  // ends, and fail on the single position.
  it.each([
    [
      { ...polygon(square), type: 'polygon' },
      "Invalid geojson type: 'polygon'. Expected 'Polygon'",
    ],
    [{ type: 'Polygon' }, 'Polygon coordinates cannot be null'],
    [polygon(square.slice(0, 3)), 'Polygon cannot contain less then 4 point coordinates'],
    [
      polygon([
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ]),
      'First and last poins of Polygon must be equal',
    ],
    [polygon([[0, 0], [1, 0], null, [0, 1], [0, 0]]), 'Point coordinates cannot be null.'],
    [polygon([[0, 0], [1, 0], [1], [0, 1], [0, 0]]), 'Point latitude cannot be null.'],
    [
      { type: 'Polygon', coordinates: 'ring' },
      'Polygon coordinates must be a list of rings, got ring',
    ],
  ])('refuses %j with an argument error', (json, message) => {
    expectArgumentError(() => Polygon.fromJson(json), message);
  });

  it('takes a ring closed on 37 and 37.0 as closed', () => {
    // Parsed from text because the two spellings of the number exist only there; after parsing,
    // 37.0 and 37 are the same value. The ring has four positions, the fewest accepted.
    const json: unknown = JSON.parse(
      '{"type":"Polygon","coordinates":[[[37.0,55],[38,55],[38,56],[37,55.0]]]}',
    );
    expect(Polygon.fromJson(json)?.points).toHaveLength(4);
  });

  // The last two points are outside though close to the bottom edge: (-0.5, 0) lies on its line
  // but beyond its end, and (0.5, -1e-9) just below it, so the boundary has no tolerance of that
  // size.
  it('tells inside from outside in the square, the boundary counting as inside', () => {
    const read = Polygon.fromJson(polygon(square));
    const contains = ([x, y]: number[]) => read?.containsPoint(new Point(x ?? 0, y ?? 0));
    expect(
      [
        [0.5, 0.5],
        [1.5, 0.5],
        [0, 0.5],
        [0, 0],
        [0.5, 0],
        [1, 1],
        [0.5, 1],
        [-0.5, 0],
        [0.5, -1e-9],
      ].map(contains),
    ).toEqual([true, false, true, true, true, true, true, false, false]);
  });

  it("counts a vertex on the point's line once", () => {
    // The line y = 0 runs through the corners (-1, 0) and (1, 0). From the centre the ray to the
    // right meets (1, 0), where two edges end; counted twice it would make an even number and put
    // the centre outside. From (-2, 0) it meets both corners, two crossings, hence outside.
    const diamond = ring([1, 0], [0, 1], [-1, 0], [0, -1], [1, 0]);
    expect(diamond.containsPoint(new Point(0, 0))).toBe(true);
    expect(diamond.containsPoint(new Point(-2, 0))).toBe(false);
    expect(diamond.containsPoint(new Point(1.5, 0))).toBe(false);
    // The ray from (0, 0) meets the tip (1, 0), where two edges end, and the edge x = 3.
    const triangle = ring([1, 0], [3, 1], [3, -1], [1, 0]);
    // The tip counts once and x = 3 once, two crossings, so the point is outside; from (2, 0) only
    // x = 3 is left, so that point is inside.
    expect(triangle.containsPoint(new Point(0, 0))).toBe(false);
    expect(triangle.containsPoint(new Point(2, 0))).toBe(true);
    // The ray from (0.5, 1) passes the notch's vertex (1, 1); the one from (-1, 0) runs along the
    // bottom edge.
    const notched = ring([0, 0], [2, 0], [2, 2], [1, 1], [0, 2], [0, 0]);
    // Inside the notch: at y = 1.5 the ray crosses the slanted edge at x = 1.5 and the side x = 2,
    // an even number. In the next check both edges at (1, 1) go upwards, so the ray touches that
    // vertex without changing sides and only x = 2 decides.
    expect(notched.containsPoint(new Point(1, 1.5))).toBe(false);
    expect(notched.containsPoint(new Point(0.5, 1))).toBe(true);
    expect(notched.containsPoint(new Point(-1, 0))).toBe(false);
  });

  it("gives the mean of the ring's points as its centroid, the closing point weighing twice", () => {
    const read = Polygon.fromJson(polygon(square));
    // Over the five stored points the longitudes 0, 1, 1, 0, 0 add up to 2, and 2 / 5 = 0.4, not
    // the 0.5 of the square's middle. The latitudes give the same.
    expect(read?.centroid.longitude).toBeCloseTo(0.4, 12);
    expect(read?.centroid.latitude).toBeCloseTo(0.4, 12);
    // An open ring, which the constructor accepts, has no doubled corner: (0 + 2 + 2 + 0) / 4 = 1.
    expect(ring([0, 0], [2, 0], [2, 2], [0, 2]).centroid.equals(new Point(1, 1))).toBe(true);
  });
});

describe('geometry readers on arbitrary JSON', () => {
  itReadsAnyJson([Point, Polygon], { keys: ['type', 'coordinates'], texts: ['Point', 'Polygon'] });
});
