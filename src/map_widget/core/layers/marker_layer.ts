import type { ReactNode } from 'react';
import type { LatLng } from '../../global/helpers/lat_lng';

/** A marker: its content is drawn in a box of the given size centred on the point. */
export interface MapMarker {
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  readonly child: ReactNode;
  readonly onTap?: () => void;
}

export class MarkerLayer {
  readonly kind = 'markers';

  constructor(readonly markers: readonly MapMarker[]) {}
}
