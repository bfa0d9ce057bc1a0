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

/** The part of the map's layer that the canvas covers, in the layer's pixels. */
interface CanvasArea {
  readonly origin: L.Point;
  readonly width: number;
  readonly height: number;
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
  /** The next list of labels, made in a task after the paint. */
  private listing: ReturnType<typeof setTimeout> | undefined;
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

  /**
   * Draws the markers, which all have pictures, in place of those drawn before. Where each one
   * lands is found at once, in the task of the move; the paint that follows the pictures only
   * copies them.
   */
  draw(markers: readonly MapMarker[]): void {
    const draw = ++this.draws;
    const ratio = window.devicePixelRatio || 1;
    const area = this.area();
    const placed = this.place(markers);
    void Promise.all(placed.map(({ marker }) => pictureOf(marker, ratio))).then((bitmaps) => {
      if (draw === this.draws) this.paint(area, placed, bitmaps, ratio, markers);
    });
  }

  remove(): void {
    this.draws += 1;
    clearTimeout(this.listing);
    this.map.off('click', this.onClick);
    this.canvas.remove();
    this.names.remove();
  }

  /** The view and a margin around it. */
  private area(): CanvasArea {
    const size = this.map.getSize();
    const margin = size.multiplyBy(PADDING).round();
    const origin = this.map.containerPointToLayerPoint(margin.multiplyBy(-1)).round();
    const { x: width, y: height } = size.add(margin.multiplyBy(2));
    return { origin, width, height };
  }

  /**
   * The markers' boxes in the map's layer pixels, in the order they are drawn: Leaflet stacks
   * markers by their points' rows, and the later one of a row above.
   */
  private place(markers: readonly MapMarker[]): DrawnMarker[] {
    const scale = this.map.getZoomScale(this.map.getZoom(), 0);
    const pixelOrigin = this.map.getPixelOrigin();
    const placed = markers.map((marker) => {
      let at = this.projected.get(marker);
      if (!at) {
        at = this.map.project(marker.point, 0);
        this.projected.set(marker, at);
      }
      // Whole pixels, as Leaflet places its markers.
      const x = Math.round(at.x * scale - pixelOrigin.x);
      const y = Math.round(at.y * scale - pixelOrigin.y);
      const anchor = anchorOffset(marker);
      return { marker, left: x - anchor.x, top: y - anchor.y, y };
    });
    return placed.sort((a, b) => a.y - b.y);
  }

  private paint(
    { origin, width, height }: CanvasArea,
    placed: readonly DrawnMarker[],
    bitmaps: readonly (ImageBitmap | null)[],
    ratio: number,
    markers: readonly MapMarker[],
  ): void {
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
    placed.forEach(({ marker, left, top }, i) => {
      const bitmap = bitmaps[i];
      if (bitmap) {
        context.drawImage(bitmap, left - origin.x, top - origin.y, marker.width, marker.height);
      }
    });
    this.drawn = placed;
    this.canvas.dataset.markers = String(placed.length);
    this.list(markers.filter((marker) => marker.label !== undefined));
  }

  /**
   * Lists the labels, unless the same markers are listed already: in a task after the paint's,
   * as building a thousand labels takes about as long as painting their pictures.
   */
  private list(named: readonly MapMarker[]): void {
    clearTimeout(this.listing);
    if (named.length === this.named.length && named.every((m, i) => m === this.named[i])) return;
    this.listing = setTimeout(() => {
      this.named = named;
      this.names.innerHTML = named
        .map(
          (m, i) =>
            `<div role="img" aria-label="${escapeHtml(m.label ?? '')}" data-index="${String(i)}"></div>`,
        )
        .join('');
    });
  }

  private readonly onClick = ({ layerPoint: { x, y } }: L.LeafletMouseEvent): void => {
    const hit = this.drawn.findLast(
      ({ marker, left, top }) =>
        x >= left && x < left + marker.width && y >= top && y < top + marker.height,
    );
    hit?.marker.onTap?.();
  };
}
