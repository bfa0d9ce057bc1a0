import { service } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state';
import { MapWidgetController, type LatLng, type MarkerLayer } from '../../../map_widget';
import type { FuneralEntity } from '../../models/funeral_entity';
import { ServicesService } from '../../services/services_service';
import { cemeteriesAndHalls, currentLocation } from './map_markers';
import { DetailModeTracker, ServicesMapBloc, type ServicesMapState } from './services_map_bloc';

export interface ServicesPageView {
  /** The device's last position, or null. */
  readonly position: LatLng | null;
  readonly showCemeteries: boolean;
  readonly showHalls: boolean;
  /** The controls show once the map is ready. */
  readonly ready: boolean;
  /** The places of the open sheet; null without one. */
  readonly sheet: readonly FuneralEntity[] | null;
  /** Counts the failed loads, so that each one shows its notice. */
  readonly failures: number;
  /** The last load failed and no retry runs: the map offers one until it is asked for. */
  readonly loadFailed: boolean;
}

/**
 * The services map page: its places and the own position as marker layers of the map, the
 * switcher, and the open sheet.
 */
export class ServicesPageState extends StateClass<ServicesPageView> {
  readonly bloc: ServicesMapBloc;
  private readonly tracker: DetailModeTracker;

  constructor(
    readonly controller: MapWidgetController = service.get(MapWidgetController),
    places: Pick<ServicesService, 'loadCemeteries' | 'loadHalls'> = service.get(ServicesService),
  ) {
    super({
      position: null,
      showCemeteries: true,
      showHalls: true,
      ready: false,
      sheet: null,
      failures: 0,
      loadFailed: false,
    });
    this.bloc = new ServicesMapBloc(places);
    this.tracker = new DetailModeTracker(this.bloc, () => {
      const { minZoom, maxZoom } = controller.layersController;
      return { minZoom, maxZoom: maxZoom ?? minZoom };
    });
  }

  protected override onStart(): void {
    this.subscriptions.add(
      this.bloc.states$.subscribe((map) => {
        if (map.kind === 'error') this.set({ failures: this.view.failures + 1, loadFailed: true });
        else this.showPlaces(map);
      }),
    );
    this.subscriptions.add(
      this.controller.locationService.onLocationChanged.subscribe((position) => {
        this.set({ position });
        this.showPosition(position);
      }),
    );
    this.bloc.start();
    this.bloc.add({ kind: 'load' });
    void this.controller.mapController.whenReady().then((view) => {
      if (!view || !this.mounted) return;
      this.tracker.start(view.getZoom());
      this.set({ ready: true });
    });
  }

  protected override onDispose(): void {
    this.bloc.dispose();
  }

  /** Loads the places again, after a failed load. */
  retry(): void {
    this.set({ loadFailed: false });
    this.bloc.add({ kind: 'load' });
  }

  /** Every move of the map; only whole zoom steps are looked at. */
  onZoom(zoom: number): void {
    this.tracker.onZoom(zoom);
  }

  toggleCemeteries(): void {
    this.set({ showCemeteries: !this.view.showCemeteries });
    this.updateMarkers();
  }

  toggleHalls(): void {
    this.set({ showHalls: !this.view.showHalls });
    this.updateMarkers();
  }

  zoomBy(step: number): void {
    const zoom = this.controller.mapController.zoom;
    if (zoom !== undefined) void this.controller.move({ zoom: zoom + step });
  }

  /** Centres the map on the agent at the largest zoom; nothing without a known position. */
  async showOwnPosition(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.controller.locationService.getLocation();
    } catch {
      return;
    }
    const { maxZoom, minZoom } = this.controller.layersController;
    if (this.mounted) this.controller.mapController.move(position, maxZoom ?? minZoom);
  }

  openSheet(places: readonly FuneralEntity[]): void {
    this.set({ sheet: places });
  }

  closeSheet(): void {
    this.set({ sheet: null });
  }

  /** The layers "cemetery" and "hall" of the places, before the map's other marker layers. */
  private showPlaces({ funerals, detailedMarkers }: ServicesMapState): void {
    const places = cemeteriesAndHalls(funerals, detailedMarkers, (tapped) => {
      this.openSheet(tapped);
    });
    this.showMarkers([...places, ...this.markersBut('cemetery', 'hall')]);
  }

  /** The layer "myLocation", after the map's other marker layers. */
  private showPosition(position: LatLng): void {
    this.showMarkers([...this.markersBut('myLocation'), currentLocation(position)]);
  }

  private markersBut(...keys: string[]): MarkerLayer[] {
    return this.controller.layersController.layers.markers.filter(
      (layer) => layer.key === null || !keys.includes(layer.key),
    );
  }

  private showMarkers(markers: readonly MarkerLayer[]): void {
    this.controller.layersController.add({ markers });
  }

  private updateMarkers(): void {
    const { showCemeteries, showHalls } = this.view;
    this.bloc.add({ kind: 'updateMarkers', showCemeteries, showHalls });
  }
}
