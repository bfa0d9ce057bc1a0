/*
 * Drives the plot map's state without rendering, with fakes for the map view and the device and
 * plain functions for the data. `setUp` builds the state but neither starts it nor attaches the
 * view, so a test chooses when loading may go on: it waits for both. Results are read from the
 * layer model, from the `changes` lists filled by the step's callbacks, and from the failures
 * collected off the event bus.
 */
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultLocationServiceImpl, latLng } from '../../../../../map_widget';
import { FakeMapView } from '../../../../../map_widget/core/controllers/map_view.fake';
import { blobFile, localFileExists } from '../../../../../platform';
import { FakeDeviceLocation } from '../../../../../platform/location.fake';
import { eventBus, ExceptionEvent } from '../../../../../ql_mobile_common';
import {
  AttachmentUrl,
  Cemetery,
  CemeteryId,
  createAttachment,
  Plot,
  Point,
  Polygon,
} from '../../../../../quillon_data_models';
import {
  PLOT_MAP_LOCATION,
  PlotSelectorState,
  type PlotSelectorProps,
  type PlotSelectorServices,
} from './plot_selector_state';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

/**
 * A closed triangle around a place, its first corner repeated as the last. Points take longitude
 * first: `ring(55.6, 37.45, 0.01)` runs (37.44, 55.59), (37.46, 55.59), (37.46, 55.61) and back to
 * (37.44, 55.59).
 */
const ring = (lat: number, lng: number, d: number) =>
  new Polygon(
    [
      [lng - d, lat - d],
      [lng + d, lat - d],
      [lng + d, lat + d],
      [lng - d, lat - d],
    ].map(([x = 0, y = 0]) => new Point(x, y)),
  );
const CEMETERY = new Cemetery(CemeteryId.of('c1'), { border: ring(55.6, 37.45, 0.01) });

let events: ExceptionEvent[];
let listening: Subscription;
beforeEach(() => {
  events = [];
  listening = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
});
afterEach(() => {
  // Without this the listener of a finished test would stay on the shared bus.
  listening.unsubscribe();
});

/**
 * Overrides are spread last, so what a test gives replaces the default.
 */
function setUp(
  services: Partial<PlotSelectorServices> = {},
  props: Partial<PlotSelectorProps> = {},
) {
  // The location service below gets a different fake, so the calls and watches recorded on this
  // one are those the state makes itself.
  const device = new FakeDeviceLocation();
  const changes = { point: [] as (Point | null)[], photos: [] as unknown[] };
  const state = new PlotSelectorState(
    {
      cemeteryId: CemeteryId.of('c1'),
      onPointChanged: (point) => changes.point.push(point),
      onPhotosChanged: (photos) => changes.photos.push(photos),
      ...props,
    },
    {
      readCemetery: () => Promise.resolve(CEMETERY),
      findPlots: () => Promise.resolve([new Plot(null, { border: ring(55.6, 37.45, 0.0001) })]),
      device,
      locationService: new DefaultLocationServiceImpl(new FakeDeviceLocation()),
      probeTile: () => Promise.resolve(false),
      ...services,
    },
  );
  const view = new FakeMapView(20, latLng(55.6, 37.45));
  return { state, device, changes, view };
}

describe('PlotSelectorState loading', () => {
  it('loads the cemetery once the map is there, then the plots, and opens on the chosen plot', async () => {
    const { state, view } = setUp({}, { selectedPoint: new Point(37.451, 55.601) });
    state.start();
    await settle();
    // The state is started, but `load()` is still waiting for the map to be ready, so the cemetery
    // has not been read.
    expect(state.layerBloc.cemetery).toBeNull();

    state.map.registerMapState(view);
    await settle();

    expect(state.layerBloc.cemetery).toBe(CEMETERY);
    expect(state.layerBloc.view.layers?.polygons?.polygons).toHaveLength(1);
    // The point is (longitude 37.451, latitude 55.601) while `latLng` takes latitude first, hence
    // the swapped numbers. The chosen plot wins over the cemetery as the centre.
    expect(view.views.at(-1)?.center).toEqual(latLng(55.601, 37.451));
    expect(state.view.loading).toBe(false);
  });

  it('still reads the plots when the cemetery fails, and offers to read it again', async () => {
    // The first read fails and the second succeeds, so the reload below has something to recover
    // with.
    const readCemetery = vi
      .fn<PlotSelectorServices['readCemetery']>()
      .mockRejectedValueOnce(new Error('Нет связи'))
      .mockResolvedValueOnce(CEMETERY);
    const findPlots = vi.fn<PlotSelectorServices['findPlots']>(() => Promise.resolve([]));
    const { state, view } = setUp({ readCemetery, findPlots });
    state.map.registerMapState(view);
    state.start();
    await settle();

    expect(findPlots).toHaveBeenCalledTimes(1);
    // A failed cemetery is reported without a dialog, because the view's own error message offers
    // the reload.
    expect(events.map((e) => e.displayDialog)).toEqual([false]);
    state.view.errorMessage?.onReload?.();
    await settle();
    // The reload repeats only the cemetery part of `load()`. The plots are read after that part,
    // outside it, so their count stays at 1.
    expect([state.layerBloc.cemetery, findPlots.mock.calls.length]).toEqual([CEMETERY, 1]);
  });

  it('reports plots that cannot be read with a dialog; the map then has no plots', async () => {
    const { state, view } = setUp({ findPlots: () => Promise.reject(new Error('500')) });
    state.map.registerMapState(view);
    state.start();
    await settle();
    expect(events.map((e) => e.displayDialog)).toEqual([true]);
    // A failed read hands null to the layer model, unlike a successful read that finds no plots,
    // which hands over an empty list.
    expect(state.layerBloc.view.layers?.polygons).toBeNull();
  });
});

describe('PlotSelectorState location', () => {
  it('follows precise fixes while shown, and stops when closed', async () => {
    // No map view is registered here: following the position does not wait for the map.
    const { state, device } = setUp();
    state.start();
    await settle();
    device.emit(55.75, 37.61);

    expect(device.watchRequests).toEqual([PLOT_MAP_LOCATION]);
    expect(state.layerBloc.view.layers?.myLocation).toEqual(latLng(55.75, 37.61));
    state.dispose();
    // The watch lives as long as the subscription to the position stream, so closing the screen
    // must end it or the device would go on being asked for precise fixes.
    expect(device.activeWatches).toBe(0);
  });

  // The last column is the exact order of device calls. `positions` is there only when the prompt
  // was accepted, and a single `requestService` shows that a refusal is not followed by another
  // prompt.
  it.each([
    [
      'turned on at the prompt: follows the device',
      true,
      ['isServiceEnabled', 'requestService', 'positions'],
    ],
    [
      'refused: asks only once and works without a position',
      false,
      ['isServiceEnabled', 'requestService'],
    ],
  ])('with the location service off and %s', async (_, answer, calls) => {
    const { state, device } = setUp();
    device.serviceEnabled = false;
    device.serviceAnswer = answer;
    state.start();
    await settle();
    expect(device.calls).toEqual(calls);
    // A refusal is an ordinary outcome, so nothing is reported.
    expect(events).toEqual([]);
  });
});

describe('PlotSelectorState point and photos', () => {
  it('removing the marker removes the photos and deletes only the files the app made', async () => {
    const made = blobFile(new Blob(['jpeg']), 'photo.jpg', { madeByApp: true });
    const agents = blobFile(new Blob(['jpeg']), 'IMG_2.jpg');
    // One photo for each case: a file the app made, a file of the agent's own, and a server photo
    // with no file to delete.
    const photos = [
      createAttachment({ file: made }),
      createAttachment({ file: agents }),
      createAttachment({ url: AttachmentUrl.fromJson('documents/origin/1.jpg') }),
    ];
    const { state, changes } = setUp({}, { photos, selectedPoint: new Point(37.45, 55.6) });
    // `onPointSelected` ignores changes while the state is not mounted, so it is started before
    // the marker is removed.
    state.start();

    state.removePoint();
    await settle();

    // The step is told null for the photos while the strip itself becomes an empty list. Each
    // callback runs once.
    expect(changes).toEqual({ point: [null], photos: [null] });
    expect(state.view.plotPhotos).toEqual([]);
    expect([await localFileExists(made), await localFileExists(agents)]).toEqual([false, true]);
  });

  it('hands a confirmed photo list to the step', () => {
    const { state, changes } = setUp();
    const photos = [createAttachment({ file: blobFile(new Blob(['a']), 'a.jpg') })];
    state.savePhotos(photos);
    // `changes.photos` holds one entry per call, so `[photos]` means a single call with the whole
    // list.
    expect([state.view.plotPhotos, changes.photos]).toEqual([photos, [photos]]);
  });
});
