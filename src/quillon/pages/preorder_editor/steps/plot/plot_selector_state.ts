import { catchError, EMPTY, map } from 'rxjs';
import {
  latLng,
  MapTilesLayer,
  MapWidgetController,
  type LatLng,
  type LocationService,
} from '../../../../../map_widget';
import type { DeviceLocation } from '../../../../../platform';
import { reportFailure, service } from '../../../../../ql_mobile_common';
import {
  ExtendedState,
  type ExtendedView,
} from '../../../../../ql_mobile_common/state/extended_state';
import {
  PlotStatus,
  type Cemetery,
  type CemeteryId,
  type MobileAttachment,
  type PackageId,
  type Plot,
  type Point,
} from '../../../../../quillon_data_models';
import { platformServices } from '../../../../services';
import { deletePhotoFiles } from './plot_selector_form_data';
import { LayerDataBloc, MIN_ZOOM } from './layer_data_bloc';
import { cemeteriesCacheKey, plotsClientKey } from '../../../../services/service_keys';

export interface PlotSelectorProps {
  cemeteryId: CemeteryId;
  packageId?: PackageId | null;
  photos?: readonly MobileAttachment[] | null;
  selectedPoint?: Point | null;
  onPointChanged: (point: Point | null) => void;
  onPhotosChanged: (photos: readonly MobileAttachment[] | null) => void;
}

/** What the plot map reads of the app; the registered services unless a test gives its own. */
export interface PlotSelectorServices {
  readCemetery: (id: CemeteryId) => Promise<Cemetery | null>;
  findPlots: (cemetery: CemeteryId, pkg: PackageId | null) => Promise<readonly Plot[]>;
  device: DeviceLocation;
  /** The app's location service, which the screen's own map controller borrows. */
  locationService: LocationService;
  probeTile?: (url: string) => Promise<boolean>;
}

interface PlotSelectorView extends ExtendedView {
  /** The photos of the strip, in order. */
  readonly plotPhotos: readonly MobileAttachment[];
}

/** While the plot map is shown, the device is asked for a precise fix every 5 s. */
export const PLOT_MAP_LOCATION = { intervalMs: 5000, highAccuracy: true };

const SHOWN_PLOT_STATUS = PlotStatus.of('4sale');

function registeredPlotSelectorServices(): PlotSelectorServices {
  return {
    readCemetery: (id) => service.get(cemeteriesCacheKey).read(id),
    findPlots: (cemetery, pkg) =>
      service.get(plotsClientKey).find(cemetery, { package: pkg, status: SHOWN_PLOT_STATUS }),
    device: service.get(platformServices.deviceLocation),
    locationService: service.get(MapWidgetController).locationService,
  };
}

/**
 * The plot map screen: it loads the cemetery and its plots for sale into the map model, follows
 * the device position, and keeps the photo strip. The point and the photos go to the step
 * through the callbacks; removing the marker also removes the photos.
 */
export class PlotSelectorState extends ExtendedState<PlotSelectorView> {
  /** The screen's own map controller; the one in the service locator is the services map's. */
  readonly map: MapWidgetController;
  readonly layerBloc: LayerDataBloc;

  constructor(
    private readonly props: PlotSelectorProps,
    private readonly services: PlotSelectorServices = registeredPlotSelectorServices(),
  ) {
    // The very list the step gave; changes replace it and are handed back to the step.
    super({ plotPhotos: props.photos ?? [] });
    this.map = new MapWidgetController(MapTilesLayer.osm({ minZoom: MIN_ZOOM }), {
      locationService: services.locationService,
    });
    this.layerBloc = new LayerDataBloc({
      map: this.map,
      plotPoint: props.selectedPoint ?? null,
      onPointSelected: (point) => {
        this.onPointSelected(point);
      },
      probeTile: services.probeTile,
    });
  }

  protected override onStart(): void {
    this.layerBloc.start();
    void this.initLocationService();
    void this.load();
  }

  /** The photo page confirmed a list. */
  savePhotos(photos: readonly MobileAttachment[]): void {
    this.set({ plotPhotos: photos });
    this.props.onPhotosChanged(photos);
  }

  /** "УДАЛИТЬ" of the remove dialog: the marker goes, and the photos with it. */
  removePoint(): void {
    this.layerBloc.onPlotPointChanged(null);
  }

  protected override onDispose(): void {
    // The map model's position stream ends the precise watch of this screen.
    this.layerBloc.dispose();
    void this.map.close();
  }

  private onPointSelected(point: Point | null): void {
    if (!this.mounted) return;
    if (point === null && this.view.plotPhotos.length > 0) {
      deletePhotoFiles(this.view.plotPhotos);
      this.set({ plotPhotos: [] });
      this.props.onPhotosChanged(null);
    }
    this.props.onPointChanged(point);
  }

  private async load(): Promise<void> {
    const { cemeteryId, packageId = null } = this.props;
    await this.wrapLoader(async () => {
      await this.map.mapController.whenReady();
      const cemetery = await this.services.readCemetery(cemeteryId);
      if (!this.mounted) return;
      this.layerBloc.cemetery = cemetery;
      // The map opens on the chosen plot (else the cemetery) at the zoom the fit left.
      this.map.mapController.move(this.layerBloc.mapCenter, this.layerBloc.zoom);
    });
    // The plots are read once, whether or not the cemetery could be.
    const plots = await this.services.findPlots(cemeteryId, packageId).catch((error: unknown) => {
      reportFailure(error, { displayDialog: true });
      return null;
    });
    if (!this.mounted) return;
    this.layerBloc.plotData = plots;
  }

  /**
   * Asks for the location service, and once, when it is off, for it to be turned on; then
   * follows precise fixes. When it stays off the map works without a position.
   */
  private async initLocationService(): Promise<void> {
    const { device } = this.services;
    try {
      let enabled = await device.isServiceEnabled();
      // One prompt at most: a device that keeps refusing is not asked again and again.
      if (!enabled) enabled = await device.requestService();
      if (!enabled || !this.mounted) return;
      this.layerBloc.locationData = device.positions(PLOT_MAP_LOCATION).pipe(
        map((fix): LatLng => latLng(fix.latitude, fix.longitude)),
        catchError((error: unknown) => {
          reportFailure(error);
          return EMPTY;
        }),
      );
    } catch (error) {
      reportFailure(error);
    }
  }
}
