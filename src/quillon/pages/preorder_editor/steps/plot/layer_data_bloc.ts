import { type Observable, Subscription } from 'rxjs';
import {
  CircleLayer,
  latLng,
  MapTilesLayer,
  PolygonLayer,
  PolylineLayer,
  tileExists,
  tileUrl,
  type LatLng,
  type MapWidgetController,
} from '../../../../../map_widget';
import { StateClass } from '../../../../../ql_mobile_common/state/state_class';
import { Point, type Cemetery, type Plot, type Polygon } from '../../../../../quillon_data_models';
import { lat2tiley, long2tilex, pointLatLng } from '../../../../services/map_positions';

/** What the plot map draws, bottom to top; the markers are drawn by the screen. */
export interface PlotMapLayers {
  /** The standard tiles, then the company's own tiles when the cemetery has them. */
  readonly tiles: readonly MapTilesLayer[];
  readonly border: PolylineLayer | null;
  /** Plot dots, drawn at zoom 19.5 and below. */
  readonly circles: CircleLayer | null;
  /** Plot outlines, drawn above zoom 19.5. */
  readonly polygons: PolygonLayer | null;
  /** The device marker's point. */
  readonly myLocation: LatLng | null;
  /** The plot marker's point. */
  readonly plotPoint: LatLng | null;
}

interface LayerDataView {
  /** None until the first input arrives. */
  readonly layers: PlotMapLayers | null;
  /** The company's cemetery tiles cover this cemetery. */
  readonly haveOwnTiles: boolean;
}

interface LayerDataBlocOptions {
  /** The plot screen's own map controller. */
  map: MapWidgetController;
  /** Gets the snapped plot point, or none when the marker is removed. */
  onPointSelected: (point: Point | null) => void;
  /** The point chosen before, such as an edited preorder's. */
  plotPoint: Point | null;
  /** Whether a tile exists; loads it as a picture unless told. */
  probeTile?: (url: string) => Promise<boolean>;
}

/** Where the map opens with neither a plot, a cemetery border nor a device position. */
export const DEFAULT_CENTER = latLng(55.751522, 37.616615);
/** The zoom before the map view is ready. */
const INITIAL_ZOOM = 20;
/** The smallest zoom of the plot map. */
export const MIN_ZOOM = 3;
/** Above this zoom the plots are outlines, at and below it dots. */
const OUTLINE_ZOOM = 19.5;
const REDRAW_STEP = 0.5;
const PROBE_ZOOM = 18;
const FIT_MAX_ZOOM = 17;
const FIT_PADDING = { left: 15, right: 15, top: 0, bottom: 0 };
const LOCATION_ZOOM = 14;
const BUTTON_MOVE_MS = 300;
const LOCATION_MOVE_MS = 1000;

const BORDER_COLOR = '#f44336';
const BORDER_WIDTH = 3;
const PLOT_COLOR = '#b2ff59';
const PLOT_OUTLINE_WIDTH = 2;

/** The dot radius in screen pixels at a zoom; the map view draws at least 1 px. */
const plotCircleRadius = (zoom: number): number => 1.11 * zoom - 15.6;

const ringOf = (polygon: Polygon): LatLng[] => polygon.points.map(pointLatLng);

/** Plots with a shape; the server is expected to send one for each, but one without is skipped. */
const shaped = (plots: readonly Plot[]): (Plot & { border: Polygon })[] =>
  plots.filter((plot): plot is Plot & { border: Polygon } => plot.border !== null);

/**
 * The model of the plot map: the tile sources (probing whether the company's tiles cover the
 * cemetery), the cemetery border, the plots for sale as dots or outlines by zoom, the long-press
 * rule that snaps a press to a plot, the button moves and the device position.
 */
export class LayerDataBloc extends StateClass<LayerDataView> {
  private readonly map: MapWidgetController;
  private readonly onPointSelected: (point: Point | null) => void;
  private readonly probeTile: (url: string) => Promise<boolean>;
  private readonly osmTiles = MapTilesLayer.osm({ minZoom: MIN_ZOOM });
  private readonly companyTiles = MapTilesLayer.cemetery({ minZoom: MIN_ZOOM });
  private current: Cemetery | null = null;
  private border: PolylineLayer | null = null;
  private plots: readonly Plot[] | null = null;
  private circles: CircleLayer | null = null;
  private polygons: PolygonLayer | null = null;
  private point: LatLng | null;
  private myLocation: LatLng | null = null;
  private symbolsZoom: number | null = null;
  private location = new Subscription();
  /** Counts the cemeteries set, so that a late probe of an earlier one is dropped. */
  private generation = 0;

  constructor({ map, onPointSelected, plotPoint, probeTile = tileExists }: LayerDataBlocOptions) {
    super({ layers: null, haveOwnTiles: false });
    this.map = map;
    this.onPointSelected = onPointSelected;
    this.probeTile = probeTile;
    this.point = plotPoint ? pointLatLng(plotPoint) : null;
  }

  get cemetery(): Cemetery | null {
    return this.current;
  }

  /** Shows the cemetery: its border, a fit to it, and its own tiles once the probe finds them. */
  set cemetery(cemetery: Cemetery | null) {
    this.current = cemetery;
    this.border = null;
    const generation = ++this.generation;
    this.set({ haveOwnTiles: false });
    const outline = cemetery?.border;
    if (outline) {
      this.border = new PolylineLayer([
        { points: ringOf(outline), color: BORDER_COLOR, strokeWidth: BORDER_WIDTH },
      ]);
      void this.checkHaveOwnTiles(pointLatLng(outline.centroid)).then((found) => {
        if (generation !== this.generation) return;
        this.set({ haveOwnTiles: found });
        this.publishLayers();
      });
      this.fitCemetery();
    }
    this.publishLayers();
  }

  /** The plots for sale; none when they could not be read. */
  set plotData(plots: readonly Plot[] | null) {
    this.plots = plots;
    this.updatePlotMapSymbols(this.zoom);
  }

  /** Follows the device position; a new stream replaces the last one. */
  set locationData(positions: Observable<LatLng | null>) {
    this.location.unsubscribe();
    if (this.myLocation) {
      this.myLocation = null;
      this.publishLayers();
    }
    this.location = positions.subscribe((position) => {
      if (!position) return;
      this.myLocation = position;
      this.publishLayers();
    });
  }

  /** The chosen plot, else the middle of the cemetery, else the device, else central Moscow. */
  get mapCenter(): LatLng {
    const outline = this.current?.border;
    return (
      this.point ??
      (outline ? pointLatLng(outline.centroid) : null) ??
      this.myLocation ??
      DEFAULT_CENTER
    );
  }

  /** The map's zoom; 20 before the map view is ready. */
  get zoom(): number {
    return this.map.mapController.zoom ?? INITIAL_ZOOM;
  }

  /**
   * A long press, or none to remove the marker. A press inside the cemetery's border snaps to
   * the centre of the first plot that holds it, and stays where it is off every plot; a press
   * outside the border, or before a cemetery with a border is known, changes nothing.
   */
  onPlotPointChanged(position: LatLng | null): void {
    if (position === null) {
      this.point = null;
      this.onPointSelected(null);
    } else {
      let pressed = new Point(position.lng, position.lat);
      if (this.current?.border?.containsPoint(pressed)) {
        const plot = shaped(this.plots ?? []).find((p) => p.border.containsPoint(pressed));
        if (plot) pressed = plot.border.centroid;
        this.point = pointLatLng(pressed);
        this.onPointSelected(pressed);
      }
    }
    this.publishLayers();
  }

  /**
   * Called on every move of the map: crossing 19.5 switches between dots and outlines at once;
   * dots are redrawn for their size only after a change of more than half a zoom level.
   */
  onZoomUpdate(zoom: number): void {
    const outlines = zoom > OUTLINE_ZOOM;
    const built = outlines ? this.polygons : this.circles;
    if (built && (outlines || Math.abs(zoom - (this.symbolsZoom ?? 0)) <= REDRAW_STEP)) return;
    this.symbolsZoom = zoom;
    this.updatePlotMapSymbols(zoom);
  }

  zoomIn(): void {
    this.moveBy(1);
  }

  zoomOut(): void {
    this.moveBy(-1);
  }

  /** To the device at zoom 14; nothing while its position is unknown. */
  showCurrentLocation(): void {
    if (!this.myLocation) return;
    void this.map.move({
      center: this.myLocation,
      zoom: LOCATION_ZOOM,
      durationMs: LOCATION_MOVE_MS,
    });
  }

  /** Fits the view to the border, up to zoom 17; nothing before the map view or without one. */
  fitCemetery(): void {
    const outline = this.current?.border;
    if (!this.map.mapState || !outline) return;
    this.map.mapController.fitBounds(ringOf(outline), {
      padding: FIT_PADDING,
      maxZoom: FIT_MAX_ZOOM,
    });
  }

  protected override onDispose(): void {
    this.location.unsubscribe();
  }

  private moveBy(step: number): void {
    const center = this.map.mapController.center;
    if (!center) return;
    void this.map.move({ center, zoom: this.zoom + step, durationMs: BUTTON_MOVE_MS });
  }

  private checkHaveOwnTiles(point: LatLng): Promise<boolean> {
    const tile = {
      z: PROBE_ZOOM,
      x: long2tilex(point.lng, PROBE_ZOOM),
      y: lat2tiley(point.lat, PROBE_ZOOM),
    };
    return this.probeTile(tileUrl(this.companyTiles.urlTemplate, tile)).catch(() => false);
  }

  private updatePlotMapSymbols(zoom: number): void {
    this.circles = null;
    this.polygons = null;
    const plots = shaped(this.plots ?? []);
    if (plots.length > 0) {
      if (zoom > OUTLINE_ZOOM) {
        this.polygons = new PolygonLayer(
          plots.map((plot) => ({
            points: ringOf(plot.border),
            fillColor: 'transparent',
            borderColor: PLOT_COLOR,
            borderWidth: PLOT_OUTLINE_WIDTH,
          })),
        );
      } else {
        const radius = plotCircleRadius(zoom);
        this.circles = new CircleLayer(
          plots.map((plot) => ({
            point: pointLatLng(plot.border.centroid),
            radius,
            color: PLOT_COLOR,
          })),
        );
      }
    }
    this.publishLayers();
  }

  private publishLayers(): void {
    this.set({
      layers: {
        tiles: this.view.haveOwnTiles ? [this.osmTiles, this.companyTiles] : [this.osmTiles],
        border: this.border,
        circles: this.circles,
        polygons: this.polygons,
        myLocation: this.myLocation,
        plotPoint: this.point,
      },
    });
  }
}
