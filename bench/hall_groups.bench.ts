import Supercluster from 'supercluster';
import { bench, describe } from 'vitest';
import { latLng } from '../src/map_widget';
import { groupNearby } from '../src/quillon/pages/services/hall_groups';

/**
 * Grouping 10,000 halls spread over Moscow and its region into groups of halls less than
 * 100 m apart, against supercluster indexing the same points (its load at one zoom level).
 * The grouping should take at most twice as long.
 */
let seed = 11;
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const halls = Array.from({ length: 10_000 }, () =>
  latLng(55.5 + random() * 0.5, 37.3 + random() * 0.6),
);
const points = halls.map((hall) => ({
  type: 'Feature' as const,
  properties: {},
  geometry: { type: 'Point' as const, coordinates: [hall.lng, hall.lat] },
}));

describe('grouping 10,000 halls', () => {
  bench('groupNearby', () => {
    groupNearby(halls, (hall) => hall);
  });

  bench('supercluster load', () => {
    new Supercluster({ radius: 40, maxZoom: 16, minZoom: 16 }).load(points);
  });
});
