/*
 * Runs the map widget with a real controller and real Leaflet inside jsdom; only the device's
 * location is faked. Tests drive the map through the controller and read the result from the
 * page's tile images, the controller's zoom and centre, or the Leaflet map itself. The map starts
 * and registers in timers after the render, so a test waits for tiles or for `mapState` before it
 * relies on the map. The element sizes are shared by all tests, while each test makes its own
 * controller.
 */
import L from 'leaflet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../platform/build_config';
import { FakeDeviceLocation } from '../../platform/location.fake';
import { MapWidgetController } from '../core/controllers/map_widget_controller';
import { MapTilesLayer } from '../core/layers/map_tiles_layer';
import { CircleLayer } from '../core/layers/circle_layer';
import { MapLayers } from '../core/layers/map_layers';
import { MarkerLayer } from '../core/layers/marker_layer';
import { PolygonLayer } from '../core/layers/polygon_layer';
import { latLng } from '../global/helpers/lat_lng';
import { DefaultLocationServiceImpl } from '../global/services/default_location_service_impl';
import { MapWidget } from './map_widget';

const MOSCOW = latLng(55.75, 37.61);
/**
 * Taken from the build's configured template, so the checks follow the configuration and not a
 * host written here.
 */
const tilesOrigin = new URL(buildConfig.standardTilesUrl.replace(/\{[a-z]\}/g, '0')).origin;

// jsdom lays nothing out: give every element the phone's 390×844 so Leaflet sees a screen.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  for (const [name, value] of [
    [sizes[0], 390],
    [sizes[1], 844],
  ] as const) {
    // Defined on `HTMLElement.prototype`, it shadows the getter inherited from `Element`. It has
    // to be configurable, or the deletion after the tests would fail and the sizes would stay.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
// Done here and not at the end of the test that fakes the clock, so that a failure halfway through
// it does not leave fake timers to the next test.
afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  for (const name of sizes) Reflect.deleteProperty(HTMLElement.prototype, name);
});

const newController = () =>
  new MapWidgetController(MapTilesLayer.osm(), {
    locationService: new DefaultLocationServiceImpl(new FakeDeviceLocation()),
  });

/**
 * Strict mode in a development build sets effects up, tears them down and sets them up again. The
 * layout's first start timer is therefore cleared before it fires, and one map is made.
 */
function show(controller: MapWidgetController) {
  return render(
    <StrictMode>
      <MapWidget
        initialZoom={12}
        initialCenter={MOSCOW}
        controller={controller}
        overlay={<button type="button">Моё местоположение</button>}
      />
    </StrictMode>,
  );
}

/** The tiles on screen, as "z/x/y"; fails on a tile from anywhere but the tile template. */
function tiles(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => {
    const url = new URL(img.getAttribute('src') ?? '');
    expect(url.origin).toBe(tilesOrigin);
    // A path `/tiles/12/2476/1280.png` gives `12/2476/1280`.
    const match = /^\/tiles\/(\d+\/\d+\/\d+)\.png$/.exec(url.pathname);
    expect(match, url.href).not.toBeNull();
    return match?.[1] ?? '';
  });
}

/** Skips past a move's 300 ms animation. */
const settle = () => vi.advanceTimersByTimeAsync(400);

/**
 * A set with one zoom also proves that no tile of the previous zoom is left on the page.
 */
const zoomsShown = () => new Set(tiles().map((tile) => tile.split('/')[0]));

/** Every address the page refers to, other than data: URLs. */
const addresses = () =>
  [...document.querySelectorAll('[src], [href]')]
    .map((el) => el.getAttribute('src') ?? el.getAttribute('href') ?? '')
    .filter((address) => !address.startsWith('data:'));

describe('MapWidget', () => {
  it('shows the tiles of the local tile server around the initial centre, with the overlay', async () => {
    const controller = newController();
    show(controller);

    await waitFor(() => {
      expect(tiles().length).toBeGreaterThan(0);
    });
    expect(zoomsShown()).toEqual(new Set(['12']));
    // At zoom 12 the world is 4096 tiles wide: (37.61 + 180) / 360 × 4096 ≈ 2475.92. The centre is
    // in column 2475, and column 2476 begins about 21 px to its right, well inside the 195 px half
    // of the view.
    expect(tiles()).toContain('12/2476/1280');
    expect(document.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© OpenStreetMap contributors',
    );
    // Links count as well as images, so Leaflet's own attribution link would fail here if the
    // prefix were not switched off.
    for (const address of addresses()) expect(new URL(address).origin).toBe(tilesOrigin);
    expect(screen.getByRole('button', { name: 'Моё местоположение' })).toBeTruthy();
    expect(controller.mapState?.getZoom()).toBe(12);
  });

  it('is moved by its controller: animated zoom, clamped at 18, bounds fitting', async () => {
    // Time runs, so that the map's own steps go on, and is skipped past each animation.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const controller = newController();
    show(controller);
    await waitFor(() => {
      expect(controller.mapState).toBeDefined();
    });

    await act(() => controller.move({ zoom: 13 }));
    await act(() => settle());
    expect(controller.mapController.zoom).toBe(13);
    expect(zoomsShown()).toEqual(new Set(['13']));
    // A move that names only a zoom must leave the centre where it was.
    expect(controller.mapController.center).toEqual(MOSCOW);

    act(() => {
      controller.mapController.move(MOSCOW, 18);
    });
    // The map already stands at 18, the top of the tile layer's range, so asking for 19 must
    // change nothing.
    await act(() => controller.move({ zoom: 19 }));
    await act(() => settle());
    expect(controller.mapController.zoom).toBe(18);

    act(() => {
      controller.mapController.fitBounds([latLng(59.9, 30.2), latLng(60.0, 30.4)]);
    });
    const center = controller.mapController.center;
    // The middle of the bounds is (59.9 + 60.0) / 2 = 59.95 and (30.2 + 30.4) / 2 = 30.3; one
    // digit of precision accepts a difference below 0.05.
    expect(center?.lat).toBeCloseTo(59.95, 1);
    expect(center?.lng).toBeCloseTo(30.3, 1);
    expect(controller.mapController.zoom).toBeLessThan(18);
  });

  it('draws marker layers with their content and reports taps', async () => {
    const controller = newController();
    show(controller);
    const onTap = vi.fn();

    // No timer can have fired since the render, so these markers are added before the map exists
    // and must still appear once it draws the controller's layers.
    act(() => {
      controller.layersController.add({
        markers: [
          new MarkerLayer([
            { point: MOSCOW, width: 40, height: 40, html: '<span>Кладбище</span>', onTap },
          ]),
        ],
      });
    });
    const content = await screen.findByText('Кладбище');
    fireEvent.click(content.closest('.leaflet-marker-icon') ?? content);

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tiles().length).toBeGreaterThan(0);
  });

  it('outlives its view: a map shown again registers itself and is driven as before', async () => {
    const controller = newController();
    const first = show(controller);
    await waitFor(() => {
      expect(controller.mapState).toBeDefined();
    });
    first.unmount();
    // The binding registers its map only when the controller has none, so a map left here would
    // keep the next one from registering.
    expect(controller.mapState).toBeUndefined();

    show(controller);
    // Tiles are drawn after the binding has subscribed to positions. A move published earlier
    // would be skipped, not replayed.
    await waitFor(() => {
      expect(tiles().length).toBeGreaterThan(0);
    });
    await act(() => controller.move({ zoom: 11 }));
    await waitFor(() => {
      expect(controller.mapController.zoom).toBe(11);
    });
  });
});

describe('MapWidget shapes, presses and zoom range', () => {
  it('draws polygons and circles, never a circle under 1 px, and a pin standing on its point', async () => {
    const controller = newController();
    show(controller);
    await waitFor(() => {
      expect(controller.mapState).toBeDefined();
    });
    const square = [latLng(55.75, 37.61), latLng(55.75, 37.62), latLng(55.76, 37.62)];

    act(() => {
      controller.layersController.show(
        new MapLayers(
          [MapTilesLayer.osm()],
          [
            new MarkerLayer([
              {
                point: MOSCOW,
                width: 60,
                height: 60,
                html: '<span>Участок</span>',
                anchor: 'bottom',
              },
            ]),
          ],
          [],
          [
            new CircleLayer([
              { point: MOSCOW, radius: 4.38, color: '#b2ff59' },
              { point: MOSCOW, radius: -2, color: '#b2ff59' },
            ]),
          ],
          [
            new PolygonLayer([
              { points: square, fillColor: 'transparent', borderColor: '#b2ff59', borderWidth: 2 },
            ]),
          ],
        ),
      );
    });

    const pin = (await screen.findByText('Участок')).closest<HTMLElement>('.leaflet-marker-icon');
    // A box of 60×60 anchored at the bottom is shifted left by half its width and up by its full
    // height.
    expect([pin?.style.marginLeft, pin?.style.marginTop]).toEqual(['-30px', '-60px']);
    // The cast holds because the binding registers the Leaflet map itself as the controller's
    // state.
    const map = controller.mapState as unknown as L.Map;
    const shapes: L.Path[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.Path) shapes.push(layer);
    });
    const radii = shapes
      .filter((shape) => shape instanceof L.CircleMarker)
      .map((circle) => circle.getRadius());
    // The radius 4.38 stays as given, and -2 is raised to 1.
    expect(radii).toEqual([4.38, 1]);
    expect(shapes.filter((shape) => shape instanceof L.Polygon)).toHaveLength(1);
  });

  it('keeps drawn tiles for an equal tile layer and takes its zoom range from the tiles', async () => {
    const controller = newController();
    show(controller);
    await waitFor(() => {
      expect(tiles().length).toBeGreaterThan(0);
    });
    const map = controller.mapState as unknown as L.Map;
    const before = tiles();

    act(() => {
      controller.layersController.show(
        new MapLayers(
          [MapTilesLayer.osm({ minZoom: 3 }), MapTilesLayer.cemetery({ minZoom: 3 })],
          [],
          [],
        ),
      );
    });
    // The range spans both layers: the lowest minimum, 3, and the highest maximum, 22. Zoom 12 is
    // inside this range and the next, so neither change moves the map.
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([3, 22]);

    act(() => {
      controller.layersController.show(new MapLayers([MapTilesLayer.osm()], [], []));
    });
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([8, 18]);
    expect(tiles()).toEqual(before);
  });

  it('reports a long press (a right click) and every move', async () => {
    const onLongPress = vi.fn();
    const onMove = vi.fn();
    const controller = newController();
    render(
      <MapWidget
        initialZoom={12}
        initialCenter={MOSCOW}
        controller={controller}
        onLongPress={onLongPress}
        onMove={onMove}
      />,
    );
    await waitFor(() => {
      expect(controller.mapState).toBeDefined();
    });
    const map = controller.mapState as unknown as L.Map;

    act(() => {
      // The binding reads nothing but `latlng` from the event, so this much of one is enough.
      map.fire('contextmenu', { latlng: L.latLng(55.7, 37.5) });
      controller.mapController.move(latLng(55.8, 37.7), 14);
    });

    expect(onLongPress).toHaveBeenCalledWith({ lat: 55.7, lng: 37.5 });
    // Only the last report is compared, as a move may report positions on its way.
    expect(onMove).toHaveBeenLastCalledWith({ zoom: 14, center: latLng(55.8, 37.7) });
  });
});
