import type { LatLng } from '../../global/helpers/lat_lng';

export interface MapPolygon {
  readonly points: readonly LatLng[];
  /** CSS colours; "transparent" for no fill. */
  readonly fillColor: string;
  readonly borderColor: string;
  /** Border width in pixels; 0 for no border. */
  readonly borderWidth: number;
}

export class PolygonLayer {
  readonly kind = 'polygons';

  constructor(readonly polygons: readonly MapPolygon[]) {}
}
