import { Geodesic } from 'geographiclib-geodesic';
import type { LatLng } from './lat_lng';

/** The geodesic distance between two positions on the WGS 84 ellipsoid, in whole metres. */
export function geodesicDistance(a: LatLng, b: LatLng): number {
  const { s12 } = Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng, Geodesic.DISTANCE);
  return Math.round(s12 ?? 0);
}

/** A distance in metres as kilometres with one decimal: 3249 → "3.2 км". */
export const formatKilometres = (metres: number): string => `${(metres / 1000).toFixed(1)} км`;
