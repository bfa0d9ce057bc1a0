import type { ReactNode } from 'react';
import type { LatLng } from '../../global/helpers/lat_lng';

/** Where the point lies in the marker's box: its centre, or the middle of its lower edge (a pin). */
type MarkerAnchor = 'center' | 'bottom';

/** A marker: its content is drawn in a box of the given size, held at the point by its anchor. */
export interface MapMarker {
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  readonly child: ReactNode;
  /** "center" unless told. */
  readonly anchor?: MarkerAnchor;
  readonly onTap?: () => void;
}

export class MarkerLayer {
  readonly kind = 'markers';

  /** `key` names the layer, so that a page can replace it among the others. */
  constructor(
    readonly markers: readonly MapMarker[],
    readonly key: string | null = null,
  ) {}
}
