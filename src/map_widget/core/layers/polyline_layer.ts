import type { LatLng } from '../../global/helpers/lat_lng';

export interface MapPolyline {
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** Line width in pixels. */
  readonly strokeWidth: number;
}

export class PolylineLayer {
  readonly kind = 'polylines';

  constructor(readonly polylines: readonly MapPolyline[]) {}
}
