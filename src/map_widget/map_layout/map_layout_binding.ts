import L from 'leaflet';
import { skip, Subscription } from 'rxjs';
import type { MapWidgetController } from '../core/controllers/map_widget_controller';
import type { LatLng } from '../global/helpers/lat_lng';
import { LeafletLayers } from './leaflet_layers';
import { MapAnimator } from './map_animator';

interface MapPosition {
  readonly zoom: number;
  readonly center: LatLng;
}

/** What the map tells its page: presses and moves. */
export interface MapEvents {
  /** A long press (a right click with a mouse) at the position. */
  onLongPress?: (position: LatLng) => void;
  /** Every change of the centre or the zoom, animated moves included. */
  onMove?: (position: MapPosition) => void;
}

/**
 * One Leaflet map in a container, tied to a controller for the map's life: it draws the
 * controller's layers from a task after its own (its zoom range following their tiles), reports presses and moves, animates to the positions the controller publishes, registers itself as
 * the controller's map when none is registered (in a task after its own), and lays itself out again when its container
 * changes size (a page or tab becoming visible, a rotation).
 */
export class MapLayoutBinding {
  readonly map: L.Map;
  private readonly subscriptions = new Subscription();
  private readonly animator: MapAnimator;
  private readonly resizes: ResizeObserver;
  private readonly layersStart: ReturnType<typeof setTimeout>;
  private readonly registration: ReturnType<typeof setTimeout>;

  constructor(
    container: HTMLElement,
    private readonly controller: MapWidgetController,
    initial: MapPosition,
    /** Read at each event, so that the page may change its handlers. */
    events: () => MapEvents = () => ({}),
  ) {
    const { layersController } = controller;
    this.map = L.map(container, {
      center: initial.center,
      zoom: initial.zoom,
      minZoom: layersController.minZoom,
      maxZoom: layersController.maxZoom,
      // Animated moves pass through fractional zooms.
      zoomSnap: 0,
      zoomControl: false,
    });
    // The tile layers' credits alone, without the library's own link.
    this.map.attributionControl.setPrefix(false);
    this.animator = new MapAnimator(this.map);
    // The layers are drawn in a task after the one that makes the map, which takes about as
    // long; what a page draws once the map is ready goes into a task after both.
    this.layersStart = setTimeout(() => {
      this.drawLayers();
    });
    this.registration = setTimeout(() => {
      if (!controller.mapState) controller.registerMapState(this.map);
    });

    this.map.on('contextmenu', (event: L.LeafletMouseEvent) => {
      events().onLongPress?.({ lat: event.latlng.lat, lng: event.latlng.lng });
    });
    this.map.on('move', () => {
      const { lat, lng } = this.map.getCenter();
      events().onMove?.({ zoom: this.map.getZoom(), center: { lat, lng } });
    });

    // A position published before this map existed is not replayed onto it.
    this.subscriptions.add(
      controller.layerState$.pipe(skip(1)).subscribe((state) => {
        this.animator.animateTo(state);
      }),
    );
    this.resizes = new ResizeObserver(() => this.map.invalidateSize());
    this.resizes.observe(container);
  }

  dispose(): void {
    clearTimeout(this.layersStart);
    clearTimeout(this.registration);
    this.subscriptions.unsubscribe();
    this.animator.stop();
    this.resizes.disconnect();
    this.controller.releaseMapState(this.map);
    this.map.remove();
  }

  private drawLayers(): void {
    const { layersController } = this.controller;
    const layers = new LeafletLayers(this.map);
    this.subscriptions.add(
      layersController.layers$.subscribe((value) => {
        // The zoom range follows the tiles shown.
        this.map.setMinZoom(layersController.minZoom);
        this.map.setMaxZoom(layersController.maxZoom ?? Infinity);
        layers.sync(value.layers);
      }),
    );
  }
}
