import type { LatLng } from '../../global/helpers/lat_lng';

/** Where the point lies in the marker's box: its centre, or the middle of its lower edge (a pin). */
type MarkerAnchor = 'center' | 'bottom';

/**
 * A marker: its markup is drawn in a box of the given size, held at the point by its anchor.
 * Markers are plain markup rather than components: a map shows thousands of them, and a React
 * root or portal per marker costs more than the whole map. Only the markers in and around the
 * view are drawn.
 */
export interface MapMarker {
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  /** HTML; text in it must be escaped (`escapeHtml`). */
  readonly html: string;
  /** "center" unless told. */
  readonly anchor?: MarkerAnchor;
  /**
   * The address of a picture that looks like the markup: with it, the map may draw the marker
   * as that picture filling its box when too many markers are in view for markup.
   */
  readonly picture?: string;
  /** What a screen reader says for the marker while it is drawn as its picture. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** Where the marker's point lies in its box, from the box's top left corner. */
export function anchorOffset({ width, height, anchor }: MapMarker): { x: number; y: number } {
  return { x: width / 2, y: anchor === 'bottom' ? height : height / 2 };
}

export class MarkerLayer {
  readonly kind = 'markers';

  /** `key` names the layer, so that a page can replace it among the others. */
  constructor(
    readonly markers: readonly MapMarker[],
    readonly key: string | null = null,
  ) {}
}
