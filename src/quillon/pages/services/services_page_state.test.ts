/*
 * Runs the page state against a real map controller, with stubbed loaders and a stream of
 * positions the tests push by hand. Loading is asynchronous, so the tests start the state, wait
 * until it has settled, and then read the view or the controller's marker layers.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { latLng, MapTilesLayer, MapWidgetController, MarkerLayer } from '../../../map_widget';
import type { LatLng } from '../../../map_widget';
import {
  Cemetery,
  CemeteryId,
  DadataAddress,
  Hall,
  HallId,
  Point,
  Polygon,
} from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { ServicesPageState } from './services_page_state';

const prices = FuneralPackagesPrices.empty;
/**
 * Has a border but no address, so its marker has to be placed from the border. The points take
 * longitude first, and the last one closes the ring.
 */
const cemetery = FuneralEntity.cemetery({
  cemetery: new Cemetery(CemeteryId.of('c1'), {
    name: 'Северное',
    border: new Polygon([
      new Point(37.5, 55.7),
      new Point(37.51, 55.7),
      new Point(37.51, 55.71),
      new Point(37.5, 55.7),
    ]),
  }),
  prices,
});
/**
 * Located through the address, whose coordinates come as strings.
 */
const hall = FuneralEntity.hall({
  hall: new Hall(HallId.of('h1'), {
    name: 'Зал',
    address: new DadataAddress({ value: 'Москва', data: { geo_lat: '55.8', geo_lon: '37.6' } }),
  }),
  prices,
});

function setUp() {
  // A Subject replays nothing, so a position reaches the state only if it is pushed after start
  // has subscribed.
  const positions = new Subject<LatLng>();
  const controller = new MapWidgetController(MapTilesLayer.osm(), {
    locationService: {
      // Always rejects, so the only positions in these tests are those pushed into the subject.
      getLocation: () => Promise.reject(new Error('Нет местоположения')),
      onLocationChanged: positions,
      close: () => Promise.resolve(),
    },
  });
  // A layer another page put on the same map.
  controller.layersController.add({ markers: [new MarkerLayer([], 'plot')] });
  const places = {
    loadCemeteries: vi.fn(() => Promise.resolve([cemetery])),
    loadHalls: vi.fn(() => Promise.resolve([hall])),
  };
  // Both arguments are given, so the defaults that ask the service registry are not evaluated.
  const state = new ServicesPageState(controller, places);
  // Key and marker count in layer order, so a comparison checks the order as well.
  const layers = () =>
    controller.layersController.layers.markers.map((layer) => [layer.key, layer.markers.length]);
  return { state, controller, places, positions, layers };
}

/**
 * A timer runs after the promise callbacks already chained, so the stubbed loads have ended by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServicesPageState', () => {
  it('puts the places before the map’s other layers and the own position after them', async () => {
    const { state, positions, layers } = setUp();
    state.start();
    await settled();
    expect(layers()).toEqual([
      ['cemetery', 1],
      ['hall', 1],
      ['plot', 0],
    ]);
    positions.next(latLng(55.75, 37.61));
    // The hall layer stays in place with no markers; the filter empties it and does not remove it.
    state.toggleHalls();
    await settled();
    // The earlier own-position layer is taken out before the new one is appended, so its count
    // stays 1.
    positions.next(latLng(55.76, 37.62));
    expect(layers()).toEqual([
      ['cemetery', 1],
      ['hall', 0],
      ['plot', 0],
      ['myLocation', 1],
    ]);
    expect(state.view.position).toEqual(latLng(55.76, 37.62));
  });

  it('opens the sheet with a tapped pin’s place', async () => {
    const { state, controller } = setUp();
    state.start();
    await settled();
    // Index 1 is the hall layer, as the places come first. If the marker were missing, the
    // optional calls would do nothing and the sheet would stay null, failing the check below.
    controller.layersController.layers.markers[1]?.markers[0]?.onTap?.();
    expect(state.view.sheet).toEqual([hall]);
  });

  it('counts a failed load and keeps the places drawn before', async () => {
    const { state, places, layers } = setUp();
    state.start();
    await settled();
    // Applies to the next call only, which is the one made by the retry below.
    places.loadHalls.mockRejectedValueOnce(new Error('Ошибка соединения'));
    state.retry();
    await settled();
    expect(state.view).toMatchObject({ failures: 1, loadFailed: true });
    // An error state bypasses showPlaces, so the layers of the first load are left untouched.
    expect(layers()).toEqual([
      ['cemetery', 1],
      ['hall', 1],
      ['plot', 0],
    ]);
    // The offer to load again stays until it is taken, and goes with a load that succeeds.
    state.retry();
    // Read before any waiting: retry clears the flag itself, ahead of the load's result.
    expect(state.view.loadFailed).toBe(false);
    await settled();
    // A success does not reset the count.
    expect(state.view).toMatchObject({ failures: 1, loadFailed: false });
  });
});
