import L from 'leaflet';
import { anchorOffset, type MapMarker, type MarkerLayer } from '../core/layers/marker_layer';
import { MarkerCanvas } from './marker_canvas';

/** How far past the view markers are drawn, as a share of the view's size on each side. */
const VIEW_MARGIN = 0.5;
/** With more markers that have pictures around the view, they are drawn on a canvas. */
const MARKUP_LIMIT = 150;
/** A move ends, or the zoom changes without an animation (a pinch, an animator's step). */
const VIEW_CHANGES = 'zoom moveend';

/**
 * A marker layer on a Leaflet map, drawn again after each move: the markers in and around the
 * view as Leaflet's own markup, whose taps reach them through the map's one set of listeners
 * (Leaflet finds the marker of the element pressed). When more than `MARKUP_LIMIT` of them have
 * pictures (thousands of places at a low zoom), those are drawn as their pictures on a canvas,
 * which takes a small part of the time that laying out as many elements does.
 */
export class LeafletMarkers extends L.Layer {
  private readonly drawn = new Map<MapMarker, L.Marker>();
  private readonly shown = new Set<L.Marker>();
  private canvas: MarkerCanvas | undefined;
  /** The zoom, centre and size drawn for, so that the events of one move draw once. */
  private view = '';

  constructor(
    private readonly layer: MarkerLayer,
    /** Added to each marker's z-index: markers of a later layer lie above. */
    private readonly zIndexOffset: number,
    /** The z-index of this layer's canvas: below its markup, above the layers before it. */
    private readonly canvasZIndex: number,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.view = '';
    map.on(VIEW_CHANGES, this.update);
    this.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off(VIEW_CHANGES, this.update);
    this.showMarkup([]);
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  private readonly update = (): void => {
    const { lat, lng } = this._map.getCenter();
    const { x, y } = this._map.getSize();
    const view = [this._map.getZoom(), lat, lng, x, y].join(' ');
    if (view === this.view) return;
    this.view = view;
    const around = this._map.getBounds().pad(VIEW_MARGIN);
    const near = this.layer.markers.filter((marker) => around.contains(marker.point));
    const pictured = near.filter((marker) => marker.picture !== undefined);
    if (pictured.length > MARKUP_LIMIT) {
      this.showMarkup(near.filter((marker) => marker.picture === undefined));
      this.canvas ??= new MarkerCanvas(this._map, this.canvasZIndex);
      this.canvas.draw(pictured);
    } else {
      this.canvas?.remove();
      this.canvas = undefined;
      this.showMarkup(near);
    }
  };

  private showMarkup(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((marker) => this.markupOf(marker)));
    for (const drawn of this.shown) {
      if (!wanted.has(drawn)) {
        drawn.remove();
        this.shown.delete(drawn);
      }
    }
    for (const drawn of wanted) {
      if (!this.shown.has(drawn)) {
        drawn.addTo(this._map);
        this.shown.add(drawn);
      }
    }
  }

  /** The marker's Leaflet marker, made when it is first shown. */
  private markupOf(marker: MapMarker): L.Marker {
    let drawn = this.drawn.get(marker);
    if (!drawn) {
      const { x, y } = anchorOffset(marker);
      drawn = L.marker(marker.point, {
        icon: L.divIcon({
          html: marker.html,
          className: 'map-marker',
          iconSize: [marker.width, marker.height],
          iconAnchor: [x, y],
        }),
        interactive: marker.onTap !== undefined,
        keyboard: false,
        zIndexOffset: this.zIndexOffset,
      });
      if (marker.onTap) drawn.on('click', marker.onTap);
      this.drawn.set(marker, drawn);
    }
    return drawn;
  }
}
