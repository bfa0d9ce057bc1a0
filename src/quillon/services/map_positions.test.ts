/*
 * Checks the tile numbers and the point conversion against fixed coordinates.
 */
import { describe, expect, it } from 'vitest';
import { lat2tiley, long2tilex, pointLatLng } from './map_positions';

describe('map helpers', () => {
  it('number OpenStreetMap tiles at zoom 18', () => {
    expect([long2tilex(0, 18), lat2tiley(0, 18), long2tilex(-180, 18)]).toEqual([
      131072, 131072, 0,
    ]);
    expect(long2tilex(37.62, 18)).toBeGreaterThan(long2tilex(30.31, 18));
    expect(lat2tiley(59.94, 18)).toBeLessThan(lat2tiley(55.75, 18));
    // For longitude 37.6173 the column is 217.6173 / 360 * 262144, about 158464.1, which is
    // rounded down to 158464.
    expect([long2tilex(37.6173, 18), lat2tiley(55.7558, 18)]).toEqual([158464, 81946]);
  });

  it('places a GeoJSON point at its latitude and longitude', () => {
    expect(pointLatLng({ longitude: 37.6173, latitude: 55.7558 })).toEqual({
      lat: 55.7558,
      lng: 37.6173,
    });
  });
});
