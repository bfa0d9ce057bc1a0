/** A geographic position in degrees; the same shape as Leaflet's `LatLngLiteral`. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export const latLng = (lat: number, lng: number): LatLng => ({ lat, lng });

export const sameLatLng = (a: LatLng, b: LatLng): boolean => a.lat === b.lat && a.lng === b.lng;

/**
 * The centre of a polygon: the arithmetic means of its points' latitudes and longitudes (a ring
 * that repeats its first point as its last counts that point twice). An empty polygon has none.
 */
export function centroid(polygon: readonly LatLng[]): LatLng | undefined {
  if (polygon.length === 0) return undefined;
  let lat = 0;
  let lng = 0;
  for (const point of polygon) {
    lat += point.lat;
    lng += point.lng;
  }
  return latLng(lat / polygon.length, lng / polygon.length);
}
