import type { LatLng } from '../../global/helpers/lat_lng';

/** Where the point lies in the marker's box: its centre, or the middle of its lower edge (a pin). */
type MarkerAnchor = 'center' | 'bottom';

/**
 * A marker: its markup is drawn in a box of the given size, held at the point by its anchor.
 * Markers are plain markup rather than components: a map shows thousands of them, and a React
 * root or portal per marker costs more than the whole map.
 */
export interface MapMarker {
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  /** HTML; text in it must be escaped (`escapeHtml`). */
  readonly html: string;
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
