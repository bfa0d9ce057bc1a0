/*
 * Exercises the controller against a fake map view and, where a location service is passed in, a
 * fake device location. The fake view only records what it is told, and the controller's `move`
 * does not change it: a move shows up as a state published on `layerState$`, while jumps and
 * bounds fits go straight to the view and are read from its records. A view has to be registered
 * before a move can publish, and closing ends both the waiting moves and the streams.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocation } from '../../../platform/location.fake';
import { latLng, type LatLng } from '../../global/helpers/lat_lng';
import { DefaultLocationServiceImpl } from '../../global/services/default_location_service_impl';
import type { MapLayerState } from '../layers/map_layer_state';
import { MapTilesLayer } from '../layers/map_tiles_layer';
import { MarkerLayer } from '../layers/marker_layer';
import { FakeMapView } from './map_view.fake';
import { MapWidgetController } from './map_widget_controller';
import { settle } from '../../../ql_mobile_common/testing/settle';

const MOSCOW = latLng(55.75, 37.61);

/**
 * The subscription is made before anything moves, and `layerState$` replays its current value, so
 * `states[0]` is the empty initial state and published moves start at index 1. The view is
 * returned unregistered; each test decides when to bind it.
 */
function setUp(zoom = 12, center: LatLng = MOSCOW) {
  const device = new FakeDeviceLocation();
  const locationService = new DefaultLocationServiceImpl(device);
  const controller = new MapWidgetController(MapTilesLayer.osm(), { locationService });
  const view = new FakeMapView(zoom, center);
  const states: MapLayerState[] = [];
  controller.layerState$.subscribe((state) => states.push(state));
  return { controller, view, states, device, locationService };
}

describe('MapWidgetController.move', () => {
  // The range 8 to 18 comes from the base tile layer. Clamping happens after the check for an
  // unchanged position, which compares the zoom as asked: at 18, asking for 19 counts as a change,
  // so min(18, 19) = 18 is still published.
  it.each([
    ['zooming in at 12 asks for 13', 12, 13, 13],
    ['zooming in at 18 is clamped to 18', 18, 19, 18],
    ['zooming out at 8 is clamped to 8', 8, 7, 8],
    ['a zoom far out is clamped to 8', 12, 2, 8],
  ])('%s around the current centre', async (_, current, asked, published) => {
    const { controller, view, states } = setUp(current, latLng(55.1, 37.2));
    controller.registerMapState(view);

    await controller.move({ zoom: asked });

    expect(states.at(-1)).toEqual({ zoom: published, center: latLng(55.1, 37.2) });
  });

  it('moves to a given centre in the given time, also at the same zoom', async () => {
    const { controller, view, states } = setUp(12);
    controller.registerMapState(view);

    await controller.move({ zoom: 12, center: latLng(55.8, 37.7), durationMs: 1000 });
    // The first move left the fake view at zoom 12 over `MOSCOW`, so this one asks for the
    // position the view already has and publishes nothing.
    await controller.move({ zoom: 12, center: MOSCOW });

    expect(states.slice(1)).toEqual([{ zoom: 12, center: latLng(55.8, 37.7), durationMs: 1000 }]);
  });

  it('publishes nothing when the zoom is already the map’s', async () => {
    const { controller, view, states } = setUp(12);
    controller.registerMapState(view);
    await controller.move({ zoom: 12 });
    expect(states).toHaveLength(1);
    expect(states[0]).toEqual({ zoom: undefined, center: undefined });
  });

  it('waits for a map view, then moves it', async () => {
    const { controller, view, states } = setUp(12);
    let done = false;
    const moving = controller.move({ zoom: 14 }).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);

    controller.registerMapState(view);
    await moving;

    expect(states.at(-1)?.zoom).toBe(14);
  });

  it('ends a waiting move when the controller is closed, and moves nothing after', async () => {
    const { controller, view, states } = setUp(12);
    const waiting = controller.move({ zoom: 14 });
    // Closing completes the subject behind `whenReady`, which then resolves to undefined, so the
    // pending move returns without publishing. The later move stops at the closed flag;
    // registering in between does not throw, as no view was ever bound.
    await controller.close();
    await waiting;
    controller.registerMapState(view);
    await controller.move({ zoom: 15 });
    expect(states).toHaveLength(1);
  });
});

describe('MapWidgetController map views', () => {
  it('keeps the first registered view and takes a new one only after it went away', async () => {
    const { controller, view } = setUp(12);
    const second = new FakeMapView(10, MOSCOW);
    controller.registerMapState(view);

    expect(() => {
      controller.registerMapState(second);
    }).toThrow('mapState was already initialized');
    // Releasing a view that is not the bound one is ignored, so a late teardown cannot unbind
    // another view.
    controller.releaseMapState(second);
    expect(controller.mapState).toBe(view);

    controller.releaseMapState(view);
    controller.registerMapState(second);
    await controller.move({ zoom: 11 });
    expect(controller.mapState).toBe(second);
  });

  it('jumps and fits bounds through its map controller', () => {
    const { controller, view } = setUp(12);
    // A jump with no view bound is dropped, not queued, unlike `controller.move`, which waits.
    controller.mapController.move(latLng(1, 2), 3);
    expect(view.views).toEqual([]);

    controller.registerMapState(view);
    controller.mapController.move(latLng(59.9, 30.3), 15);
    controller.mapController.fitBounds([latLng(55, 37), latLng(56, 38)], { padding: 24 });
    // Edges are paired as [left, top] and [right, bottom], so 15 at the sides and 0 above and
    // below gives [15, 0] twice.
    controller.mapController.fitBounds([latLng(55, 37)], {
      padding: { left: 15, top: 0, right: 15, bottom: 0 },
      maxZoom: 17,
    });

    expect(view.views).toEqual([{ center: latLng(59.9, 30.3), zoom: 15 }]);
    expect(view.fitted).toEqual([
      {
        bounds: [
          [55, 37],
          [56, 38],
        ],
        options: { animate: false, paddingTopLeft: [24, 24], paddingBottomRight: [24, 24] },
      },
      {
        bounds: [[55, 37]],
        options: {
          animate: false,
          paddingTopLeft: [15, 0],
          paddingBottomRight: [15, 0],
          maxZoom: 17,
        },
      },
    ]);
  });
});

describe('MapWidgetController layers', () => {
  it('replaces the markers and keeps the base layer; zooms range over the tiles', () => {
    const { controller } = setUp();
    const { layersController } = controller;
    const markers = new MarkerLayer([]);

    layersController.add({ markers: [markers] });

    expect(layersController.layers.layers).toEqual([controller.baseLayer, markers]);
    expect([layersController.minZoom, layersController.maxZoom]).toEqual([8, 18]);
  });
});

describe('MapWidgetController lifetime', () => {
  it('closes its streams and the location service it made itself', async () => {
    const owner = new MapWidgetController(MapTilesLayer.osm());
    const ended: string[] = [];
    owner.layerState$.subscribe({ complete: () => ended.push('layer state') });
    owner.layersController.layers$.subscribe({ complete: () => ended.push('layers') });
    owner.locationService.onLocationChanged.subscribe({ complete: () => ended.push('location') });

    expect(owner.ownsLocationService).toBe(true);
    await owner.close();

    // The array also pins the order in `close`: layer state, then layers, then the service.
    expect(ended).toEqual(['layer state', 'layers', 'location']);
  });

  it('hands the location service on to the next controller, which starts afresh', async () => {
    const { controller: old, device } = setUp();
    old.layersController.add({ markers: [new MarkerLayer([])] });
    await Promise.resolve();

    const next = new MapWidgetController(MapTilesLayer.osm(), {
      locationService: old.locationService,
    });
    const fixes: LatLng[] = [];
    next.locationService.onLocationChanged.subscribe((fix) => fixes.push(fix));
    await settle();
    device.emit(55.75, 37.61);
    await next.close();

    expect(next.ownsLocationService).toBe(false);
    expect(next.layersController.layers.layers).toEqual([next.baseLayer]);
    expect(fixes).toEqual([MOSCOW]);
    // `next` did not make the service, so closing it leaves the service running and the device
    // watch stays active.
    expect(device.activeWatches).toBe(1);
  });
});
