import L from 'leaflet';
import { anchorOffset, type MapMarker } from '../core/layers/marker_layer';
import { escapeHtml } from '../global/helpers/escape_html';

/** How far the canvas reaches past the view, as a share of its size on each side. */
const PADDING = 0.1;

const pictures = new Map<string, Promise<ImageBitmap | null>>();

/**
 * A marker picture drawn once at the size of the marker's box in device pixels: copying a bitmap
 * is quick, rendering a vector picture or copying another canvas each time is not. None when the
 * picture cannot be read (it is tried again the next time).
 */
function pictureOf({ picture = '', width, height }: MapMarker, ratio: number) {
  const key = `${picture} ${String(width)}×${String(height)}@${String(ratio)}`;
  let loading = pictures.get(key);
  if (!loading) {
    const image = new Image();
    image.src = picture;
    loading = image
      .decode()
      .then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
        return createImageBitmap(canvas);
      })
      .catch(() => {
        pictures.delete(key);
        return null;
      });
    pictures.set(key, loading);
  }
  return loading;
}

/** A marker as drawn: its box's top left corner in the map's layer pixels. */
interface DrawnMarker {
  readonly marker: MapMarker;
  readonly left: number;
  readonly top: number;
}

/**
 * Markers drawn as their pictures on one canvas in the map's marker pane, a lower marker lying
 * above a higher one as with markup. The canvas covers the view and a little more; it is drawn
 * again by its layer after each move and hidden during an animated zoom. A tap on the map goes
 * to the topmost marker drawn under it. Screen readers find the drawn markers' labels in a
 * list beside the canvas, unseen, where a tap on one is a tap on its marker.
 */
export class MarkerCanvas {
  private readonly canvas = L.DomUtil.create('canvas', 'map-marker-canvas leaflet-zoom-hide');
  private readonly names = L.DomUtil.create('div', 'map-marker-names');
  /** Each marker's position at zoom 0, found once: the position at a zoom is a multiple of it. */
  private readonly projected = new Map<MapMarker, L.Point>();
  private drawn: readonly DrawnMarker[] = [];
  /** The markers listed by label, in the layer's order. */
  private named: readonly MapMarker[] = [];
  /** Counts the draws, so that a draw whose pictures came late gives way to a newer one. */
  private draws = 0;

  constructor(
    private readonly map: L.Map,
    zIndex: number,
  ) {
    this.canvas.style.zIndex = String(zIndex);
    map.getPane('markerPane')?.append(this.canvas, this.names);
    map.on('click', this.onClick);
    // A tap in the list is not one on the map.
    L.DomEvent.disableClickPropagation(this.names);
    L.DomEvent.on(this.names, 'click', (event) => {
      const index = (event.target as HTMLElement).closest<HTMLElement>('[data-index]')?.dataset
        .index;
      this.named[Number(index)]?.onTap?.();
    });
  }

  /** Draws the markers, which all have pictures, in place of those drawn before. */
  draw(markers: readonly MapMarker[]): void {
    const draw = ++this.draws;
    const ratio = window.devicePixelRatio || 1;
    void Promise.all(markers.map((marker) => pictureOf(marker, ratio))).then((bitmaps) => {
      if (draw === this.draws) this.paint(markers, bitmaps, ratio);
    });
  }

  remove(): void {
    this.draws += 1;
    this.map.off('click', this.onClick);
    this.canvas.remove();
    this.names.remove();
  }

  private paint(
    markers: readonly MapMarker[],
    bitmaps: readonly (ImageBitmap | null)[],
    ratio: number,
  ): void {
    const size = this.map.getSize();
    const margin = size.multiplyBy(PADDING).round();
    const origin = this.map.containerPointToLayerPoint(margin.multiplyBy(-1)).round();
    const { x: width, y: height } = size.add(margin.multiplyBy(2));
    L.DomUtil.setPosition(this.canvas, origin);
    if (this.canvas.width !== width * ratio || this.canvas.height !== height * ratio) {
      this.canvas.width = width * ratio;
      this.canvas.height = height * ratio;
      this.canvas.style.width = `${String(width)}px`;
      this.canvas.style.height = `${String(height)}px`;
    }
    const context = this.canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);

    const scale = this.map.getZoomScale(this.map.getZoom(), 0);
    const pixelOrigin = this.map.getPixelOrigin();
    const placed = markers.map((marker, i) => {
      let at = this.projected.get(marker);
      if (!at) {
        at = this.map.project(marker.point, 0);
        this.projected.set(marker, at);
      }
      // Whole pixels, as Leaflet places its markers.
      const x = Math.round(at.x * scale - pixelOrigin.x);
      const y = Math.round(at.y * scale - pixelOrigin.y);
      const anchor = anchorOffset(marker);
      return { marker, bitmap: bitmaps[i], left: x - anchor.x, top: y - anchor.y, y };
    });
    // Leaflet stacks markers by their points' rows, and the later one of a row above.
    placed.sort((a, b) => a.y - b.y);
    for (const { marker, bitmap, left, top } of placed) {
      if (bitmap) {
        context.drawImage(bitmap, left - origin.x, top - origin.y, marker.width, marker.height);
      }
    }
    this.drawn = placed;
    this.canvas.dataset.markers = String(placed.length);
    this.list(markers.filter((marker) => marker.label !== undefined));
  }

  /** Lists the labels, unless the same markers are listed already. */
  private list(named: readonly MapMarker[]): void {
    if (named.length === this.named.length && named.every((m, i) => m === this.named[i])) return;
    this.named = named;
    this.names.innerHTML = named
      .map(
        (m, i) =>
          `<div role="img" aria-label="${escapeHtml(m.label ?? '')}" data-index="${String(i)}"></div>`,
      )
      .join('');
  }

  private readonly onClick = ({ layerPoint: { x, y } }: L.LeafletMouseEvent): void => {
    const hit = this.drawn.findLast(
      ({ marker, left, top }) =>
        x >= left && x < left + marker.width && y >= top && y < top + marker.height,
    );
    hit?.marker.onTap?.();
  };
}
