/*
 * Checks the polygon centre as a plain mean: the closed ring's latitudes 0, 0, 3, 0 give 0.75 and
 * its longitudes 0, 3, 3, 0 give 1.5.
 */
import { describe, expect, it } from 'vitest';
import { centroid, latLng } from './lat_lng';

describe('centroid', () => {
  it.each([
    ['a square', [latLng(0, 0), latLng(0, 2), latLng(2, 2), latLng(2, 0)], latLng(1, 1)],
    [
      'a closed ring, counting its repeated first point twice',
      [latLng(0, 0), latLng(0, 3), latLng(3, 3), latLng(0, 0)],
      latLng(0.75, 1.5),
    ],
    ['no points', [], undefined],
  ])('of %s', (_, polygon, expected) => {
    expect(centroid(polygon)).toEqual(expected);
  });
});
