import type { LatLng } from '../../global/helpers/lat_lng';

/** A dot of a fixed size on the screen, whatever the zoom. */
export interface MapCircle {
  readonly point: LatLng;
  /** Radius in screen pixels, not metres. */
  readonly radius: number;
  /** A CSS colour. */
  readonly color: string;
}

export class CircleLayer {
  readonly kind = 'circles';

  constructor(readonly circles: readonly MapCircle[]) {}
}
