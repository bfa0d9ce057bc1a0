import { latLng, type LatLng } from '../../map_widget';

/** A GeoJSON point's position on the map. */
export function pointLatLng(point: { latitude: number; longitude: number }): LatLng {
  return latLng(point.latitude, point.longitude);
}

/** The OpenStreetMap tile column of a longitude at zoom z. */
export function long2tilex(longitude: number, z: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** z);
}

/** The OpenStreetMap tile row of a latitude at zoom z. */
export function lat2tiley(latitude: number, z: number): number {
  const phi = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z);
}
