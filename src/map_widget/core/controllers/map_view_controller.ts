import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { LatLng } from '../../global/helpers/lat_lng';

/** What the controllers use of a live map; a Leaflet map has all of it. */
export interface MapView {
  getZoom(): number;
  getCenter(): LatLng;
  setView(center: LatLng, zoom: number, options: { animate: boolean }): unknown;
  fitBounds(bounds: [number, number][], options: FitBoundsOptions): unknown;
}

/** Leaflet's options of a bounds fit, as the controller gives them. */
export interface FitBoundsOptions {
  animate: boolean;
  /** Pixels kept free at the left and top. */
  paddingTopLeft: [number, number];
  /** Pixels kept free at the right and bottom. */
  paddingBottomRight: [number, number];
  maxZoom?: number;
}

/** Pixels kept free inside each edge of the map. */
interface EdgePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface FitOptions {
  /** One number for every edge, or one per edge; 0 unless told. */
  padding?: number | EdgePadding;
  /** The fit zooms in no further than this. */
  maxZoom?: number;
}

/**
 * Drives the map view currently bound to it. It outlives its views: a view binds itself when it
 * is created and the controller is free, and unbinds when it is destroyed, so the next view can
 * bind. Moves without a bound view do nothing.
 */
export class MapViewController {
  private readonly bound = new BehaviorSubject<MapView | undefined>(undefined);

  get view(): MapView | undefined {
    return this.bound.value;
  }

  get zoom(): number | undefined {
    return this.view?.getZoom();
  }

  get center(): LatLng | undefined {
    return this.view?.getCenter();
  }

  /** Binds a view; fails while another one is bound. */
  attach(view: MapView): void {
    if (this.bound.value) throw new Error('mapState was already initialized');
    this.bound.next(view);
  }

  /** Unbinds the view, if it is the bound one. */
  detach(view: MapView): void {
    if (this.bound.value === view) this.bound.next(undefined);
  }

  /** The bound view, as soon as there is one; nothing once the controller is closed. */
  whenReady(): Promise<MapView | undefined> {
    return firstValueFrom(this.bound.pipe(filter((view) => view !== undefined)), {
      defaultValue: undefined,
    });
  }

  /** Jumps to the point and zoom. */
  move(center: LatLng, zoom: number): void {
    this.view?.setView(center, zoom, { animate: false });
  }

  /** Shows the smallest area that holds all the points, inside the padding, up to `maxZoom`. */
  fitBounds(points: readonly LatLng[], { padding = 0, maxZoom }: FitOptions = {}): void {
    if (points.length === 0) return;
    const edges =
      typeof padding === 'number'
        ? { left: padding, top: padding, right: padding, bottom: padding }
        : padding;
    this.view?.fitBounds(
      points.map((p) => [p.lat, p.lng]),
      {
        animate: false,
        paddingTopLeft: [edges.left, edges.top],
        paddingBottomRight: [edges.right, edges.bottom],
        ...(maxZoom === undefined ? {} : { maxZoom }),
      },
    );
  }

  close(): void {
    this.bound.complete();
  }
}
