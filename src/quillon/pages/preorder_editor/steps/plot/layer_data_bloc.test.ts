/*
 * Exercises LayerDataBloc with a fake map view, a fake device location and a stubbed tile probe in
 * place of the real ones. Each test builds its own model through setUp, feeds it through setters
 * and gesture methods, then checks the layers it publishes and the calls recorded in arrays. Tests
 * that depend on the view's zoom, or on a fit to the border, register the fake view before the
 * plots or the cemetery are set. The probe answers through a promise, so tests that need its
 * result wait with settle first.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  latLng,
  MapTilesLayer,
  MapWidgetController,
  type LatLng,
  type MapLayerState,
} from '../../../../../map_widget';
import { FakeMapView } from '../../../../../map_widget/core/controllers/map_view.fake';
import { FakeDeviceLocation } from '../../../../../platform/location.fake';
import { DefaultLocationServiceImpl } from '../../../../../map_widget';
import { Cemetery, Plot, Point, Polygon } from '../../../../../quillon_data_models';
import { DEFAULT_CENTER, LayerDataBloc } from './layer_data_bloc';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

/** A closed square ring of `half` degrees around the point. */
const square = (lat: number, lng: number, half: number) => {
  // The first corner is repeated at the end to close the ring, and each pair is longitude before
  // latitude.
  const corners = [
    [lng - half, lat - half],
    [lng + half, lat - half],
    [lng + half, lat + half],
    [lng - half, lat + half],
    [lng - half, lat - half],
  ] as const;
  // Point takes x as longitude and y as latitude, the reverse of latLng; swapping them would put
  // every shape far from the presses used below.
  return new Polygon(corners.map(([x, y]) => new Point(x, y)));
};

/**
 * The border spans latitudes 55.599 to 55.601 and longitudes 37.449 to 37.451, so both shaped
 * plots lie wholly inside it.
 */
const CEMETERY = new Cemetery(null, {
  name: 'Хованское кладбище',
  border: square(55.6, 37.45, 0.001),
});
const NO_BORDER = new Cemetery(null, { name: 'Без границ' });
// Two overlapping plots in the cemetery, the first in the server's order listed first, and one
// the server sent without a shape.
const FIRST = new Plot(null, { border: square(55.6001, 37.4501, 0.0001) });
/**
 * Shares with FIRST the latitudes 55.60005 to 55.6002 and the longitudes 37.45005 to 37.4502; a
 * press there is held by both plots, and only the list order decides between them.
 */
const SECOND = new Plot(null, { border: square(55.60015, 37.45015, 0.0001) });
const SHAPELESS = new Plot(null, {});

/**
 * The fake view is returned unregistered: until a test calls registerMapState the model assumes
 * zoom 20 and fits nothing, whatever zoom was passed here.
 */
function setUp({ probe = false, zoom = 20, plotPoint = null as Point | null } = {}) {
  const map = new MapWidgetController(MapTilesLayer.osm(), {
    locationService: new DefaultLocationServiceImpl(new FakeDeviceLocation()),
  });
  const view = new FakeMapView(zoom, latLng(55.6, 37.45));
  const selected: (Point | null)[] = [];
  const probes: string[] = [];
  const bloc = new LayerDataBloc({
    map,
    plotPoint,
    onPointSelected: (point) => selected.push(point),
    // Records each requested address and answers as the test chose, so no tile is loaded.
    probeTile: (url) => {
      probes.push(url);
      return Promise.resolve(probe);
    },
  });
  const moves: MapLayerState[] = [];
  map.layerState$.subscribe((state) => moves.push(state));
  // The layers come through a function because every publish replaces the layers object; a value
  // taken here would stay the initial null.
  return { bloc, map, view, selected, probes, moves, layers: () => bloc.view.layers };
}

/**
 * Turns a model point into the map's form, so that toEqual compares like with like.
 */
const pointOf = (p: Point | null | undefined) => (p ? latLng(p.latitude, p.longitude) : null);

describe('LayerDataBloc plot symbols', () => {
  // The radius is 1.11 × zoom − 15.6: at 18 that is 19.98 − 15.6 = 4.38, at 19.5 it is 21.645 −
  // 15.6 = 6.045. The limit itself still draws dots, since only a zoom above 19.5 gives outlines.
  it.each([
    ['dots at 18, 4.38 px', 18, 'circles', 4.38],
    ['dots at 19.5 exactly, 6.045 px', 19.5, 'circles', 6.045],
    ['outlines at 19.51', 19.51, 'polygons', undefined],
  ] as const)('draws %s; the shapeless plot is skipped', (_, zoom, kind, radius) => {
    const { bloc, map, view, layers } = setUp({ zoom });
    map.registerMapState(view);
    bloc.plotData = [FIRST, SHAPELESS, SECOND];

    const drawn = layers();
    // The layer of the other kind must be null, or dots and outlines would be drawn together.
    expect(drawn?.[kind === 'circles' ? 'polygons' : 'circles']).toBeNull();
    if (kind === 'circles') {
      const radii = drawn?.circles?.circles.map((c) => c.radius) ?? [];
      expect(radii).toHaveLength(2);
      for (const r of radii) expect(r).toBeCloseTo(radius, 9);
      expect(drawn?.circles?.circles[0]?.point).toEqual(pointOf(FIRST.border?.centroid));
    } else {
      expect(drawn?.polygons?.polygons).toHaveLength(2);
      expect(drawn?.polygons?.polygons[0]).toMatchObject({
        fillColor: 'transparent',
        borderWidth: 2,
      });
    }
  });

  it('switches at once across 19.5 and resizes dots only after more than half a zoom level', () => {
    const { bloc, map, view, layers } = setUp({ zoom: 17.2 });
    map.registerMapState(view);
    bloc.plotData = [FIRST];
    // Setting the plots draws dots but does not record their zoom; this call does. Without it the
    // next update would be compared with 0 and would redraw, and the identity check below would
    // fail.
    bloc.onZoomUpdate(17.2);
    const at172 = layers()?.circles;

    // 17.7 − 17.2 is exactly half a level, which is not yet enough, so the very same layer object
    // stays; 17.8 is 0.6 away and rebuilds it.
    bloc.onZoomUpdate(17.7);
    expect(layers()?.circles).toBe(at172);
    bloc.onZoomUpdate(17.8);
    expect(layers()?.circles?.circles[0]?.radius).toBeCloseTo(1.11 * 17.8 - 15.6, 9);

    bloc.onZoomUpdate(19.6);
    expect([layers()?.circles, layers()?.polygons?.polygons.length]).toEqual([null, 1]);
    // Only 0.2 below the last drawn zoom, yet it redraws, because no dot layer exists after the
    // outlines.
    bloc.onZoomUpdate(19.4);
    expect([layers()?.circles?.circles.length, layers()?.polygons]).toEqual([1, null]);
  });

  it('draws no symbols for plots that could not be read', () => {
    const { bloc, layers } = setUp();
    bloc.plotData = null;
    // Null rather than undefined also shows that layers were published, although there was nothing
    // to draw.
    expect([layers()?.circles, layers()?.polygons]).toEqual([null, null]);
  });
});

describe('LayerDataBloc long press', () => {
  const inside = latLng(55.6001, 37.4501);

  it.each([
    [
      'inside a plot snaps to its centre; the first of overlapping plots wins',
      latLng(55.60012, 37.45012),
      pointOf(FIRST.border?.centroid),
    ],
    [
      'inside the cemetery off every plot stays where pressed',
      latLng(55.5995, 37.4495),
      latLng(55.5995, 37.4495),
    ],
  ])('a press %s', (_, pressed, expected) => {
    const { bloc, selected, layers } = setUp();
    bloc.cemetery = CEMETERY;
    // The shapeless plot comes first to show that the search passes over it instead of reading a
    // missing border.
    bloc.plotData = [SHAPELESS, FIRST, SECOND];

    bloc.onPlotPointChanged(pressed);

    // One entry means the callback ran once, with the snapped point and not the raw press as well.
    expect(selected.map(pointOf)).toEqual([expected]);
    expect(layers()?.plotPoint).toEqual(expected);
    expect(bloc.mapCenter).toEqual(expected);
  });

  it('ignores a press outside the border, or before a cemetery with a border is known', () => {
    const { bloc, selected, layers } = setUp();
    bloc.onPlotPointChanged(inside);
    bloc.cemetery = NO_BORDER;
    bloc.onPlotPointChanged(inside);
    bloc.cemetery = CEMETERY;
    // The border ends at latitude 55.601, so 55.7 is well outside it.
    bloc.onPlotPointChanged(latLng(55.7, 37.45));

    expect(selected).toEqual([]);
    expect(layers()?.plotPoint).toBeNull();
  });

  it('removes the marker with none', () => {
    const { bloc, selected, layers } = setUp({ plotPoint: new Point(37.4501, 55.6001) });
    expect(bloc.mapCenter).toEqual(inside);

    bloc.onPlotPointChanged(null);

    expect(selected).toEqual([null]);
    expect(layers()?.plotPoint).toBeNull();
  });
});

describe('LayerDataBloc tiles, border and fit', () => {
  it.each([
    ['found: the company layer over the standard one, up to zoom 22', true, 22],
    ['not found: the standard layer alone, up to zoom 18', false, 18],
  ])('probes the zoom-18 tile under the border centre; %s', async (_, found, maxZoom) => {
    const { bloc, map, view, probes, layers } = setUp({ probe: found });
    map.registerMapState(view);

    bloc.cemetery = CEMETERY;
    // The company layer must wait for the probe; until then the standard tiles stand alone.
    expect(layers()?.tiles).toHaveLength(1);
    await settle();

    // The column follows from the longitude: (37.45 + 180) / 360 × 2^18 ≈ 158342.3, cut to 158342.
    expect(probes).toEqual([expect.stringMatching(/\/cemeterytiles\/18\/158342\/82148\.png$/)]);
    const tiles = layers()?.tiles ?? [];
    expect(tiles.map((t) => t.urlTemplate)).toEqual(
      found
        ? [MapTilesLayer.osm().urlTemplate, MapTilesLayer.cemetery().urlTemplate]
        : [MapTilesLayer.osm().urlTemplate],
    );
    expect([bloc.view.haveOwnTiles, Math.max(...tiles.map((t) => t.maxZoom))]).toEqual([
      found,
      maxZoom,
    ]);
    expect(layers()?.border?.polylines[0]).toMatchObject({ color: '#f44336', strokeWidth: 3 });
    // A single fit, made when the cemetery is set; the later probe answer publishes layers again
    // but must not move the map.
    expect(view.fitted.map((fit) => fit.options)).toEqual([
      { animate: false, paddingTopLeft: [15, 0], paddingBottomRight: [15, 0], maxZoom: 17 },
    ]);
  });

  it('drops the probe answer of a cemetery that was replaced before it came', async () => {
    const { bloc, layers } = setUp({ probe: true });
    bloc.cemetery = CEMETERY;
    // Replacing the cemetery raises the generation from 1 to 2, so the first probe's positive
    // answer no longer matches and is dropped.
    bloc.cemetery = NO_BORDER;
    await settle();
    expect([bloc.view.haveOwnTiles, layers()?.tiles.length]).toEqual([false, 1]);
  });

  it('a cemetery without a border: no line, no probe, no fit; centred on the device, else Moscow', async () => {
    // The probe would answer yes here, so a single tile request would show up in the recorded
    // addresses.
    const { bloc, map, view, probes, layers } = setUp({ probe: true });
    map.registerMapState(view);
    expect(bloc.mapCenter).toEqual(DEFAULT_CENTER);

    bloc.cemetery = NO_BORDER;
    const device = new Subject<LatLng | null>();
    bloc.locationData = device;
    // A null position is skipped, leaving the marker and the centre as they were.
    device.next(null);
    device.next(latLng(55.75, 37.61));
    await settle();

    expect([layers()?.border, probes, view.fitted]).toEqual([null, [], []]);
    expect(layers()?.myLocation).toEqual(latLng(55.75, 37.61));
    expect(bloc.mapCenter).toEqual(latLng(55.75, 37.61));
  });
});

describe('LayerDataBloc moves and device position', () => {
  it('zooms by one around the centre in 300 ms and flies to the device at 14 in 1 s', async () => {
    const { bloc, map, view, moves } = setUp({ zoom: 16 });
    map.registerMapState(view);
    // The device position is still unknown, so this must add no move to the list checked below.
    bloc.showCurrentLocation();
    bloc.zoomIn();
    await settle();
    // The fake view stays at zoom 16 after the first move, so zooming out asks for 15 and not for
    // 16 again.
    bloc.zoomOut();
    await settle();
    const device = new Subject<LatLng | null>();
    bloc.locationData = device;
    device.next(latLng(55.75, 37.61));
    bloc.showCurrentLocation();
    await settle();

    // The first recorded state is not one of the button moves and is left out.
    expect(moves.slice(1)).toEqual([
      { zoom: 17, center: latLng(55.6, 37.45), durationMs: 300 },
      { zoom: 15, center: latLng(55.6, 37.45), durationMs: 300 },
      { zoom: 14, center: latLng(55.75, 37.61), durationMs: 1000 },
    ]);
  });

  it('a new position stream clears the old position; dispose stops following', () => {
    const { bloc, layers } = setUp();
    const first = new Subject<LatLng | null>();
    bloc.locationData = first;
    first.next(latLng(55.75, 37.61));
    const second = new Subject<LatLng | null>();
    bloc.locationData = second;
    expect(layers()?.myLocation).toBeNull();
    // The first stream is no longer subscribed, so its late position must not bring the marker
    // back.
    first.next(latLng(55.7, 37.6));
    expect(layers()?.myLocation).toBeNull();

    const listener = vi.fn();
    bloc.dispose();
    expect(second.observed).toBe(false);
    bloc.view$.subscribe(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
