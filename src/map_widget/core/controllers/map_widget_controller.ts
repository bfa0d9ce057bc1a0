import { BehaviorSubject, type Observable } from 'rxjs';
import { type LatLng, sameLatLng } from '../../global/helpers/lat_lng';
import { DefaultLocationServiceImpl } from '../../global/services/default_location_service_impl';
import type { LocationService } from '../../global/services/location_service';
import { MapLayerState } from '../layers/map_layer_state';
import type { MapTilesLayer } from '../layers/map_tiles_layer';
import { MapLayersController } from './map_layers_controller';
import { type MapView, MapViewController } from './map_view_controller';

/**
 * The long-lived controller of the map view: it moves the map with a short animation, publishes
 * its layers and holds the location service. Map views come and go under it; the first live view
 * becomes its `mapState`.
 */
export class MapWidgetController {
  readonly mapController = new MapViewController();
  readonly layersController: MapLayersController;
  readonly locationService: LocationService;
  /** Whether the controller created its location service and so closes it. */
  readonly ownsLocationService: boolean;
  private readonly layerState = new BehaviorSubject(new MapLayerState());
  private closed = false;

  /** Without a location service, the controller makes and owns a `DefaultLocationServiceImpl`. */
  constructor(
    readonly baseLayer: MapTilesLayer,
    { locationService }: { locationService?: LocationService } = {},
  ) {
    this.layersController = new MapLayersController(baseLayer);
    this.ownsLocationService = !locationService;
    this.locationService = locationService ?? new DefaultLocationServiceImpl();
  }

  /** The positions the map is asked to take; starts with neither zoom nor centre. */
  get layerState$(): Observable<MapLayerState> {
    return this.layerState.asObservable();
  }

  /** The live map view that the controller drives; none until a view registers itself. */
  get mapState(): MapView | undefined {
    return this.mapController.view;
  }

  /** Makes the view the controller's map; fails while another view is registered. */
  registerMapState(view: MapView): void {
    this.mapController.attach(view);
  }

  /** Called by a view that goes away, so that the next view can register. */
  releaseMapState(view: MapView): void {
    this.mapController.detach(view);
  }

  /**
   * Animates the map to the zoom (clamped to the tile layers' range), around its current centre
   * or to the given one, in `durationMs` (the animator's 300 ms unless told). Waits for a live
   * view first; nothing moves when the map is already there.
   */
  async move({
    zoom,
    center,
    durationMs,
  }: {
    zoom: number;
    center?: LatLng;
    durationMs?: number;
  }): Promise<void> {
    if (this.closed) return;
    // Once closed, the completed subject ignores what a waiting move still publishes.
    const view = await this.mapController.whenReady();
    if (!view) return;
    const target = center ?? view.getCenter();
    if (zoom === view.getZoom() && sameLatLng(target, view.getCenter())) return;
    const { minZoom, maxZoom } = this.layersController;
    const clamped = Math.max(minZoom, Math.min(maxZoom ?? Infinity, zoom));
    this.layerState.next(new MapLayerState(clamped, target, durationMs));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.mapController.close();
    this.layerState.complete();
    await this.layersController.close();
    if (this.ownsLocationService) await this.locationService.close();
  }
}
