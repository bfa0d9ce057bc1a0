/*
 * Checks the sequence of states the bloc emits and the zoom tracker that feeds it, with two
 * stubbed loaders in place of the service. The tests first take a promise of the coming states,
 * then add events or report zooms, and compare what was emitted.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { eventBus, ExceptionEvent } from '../../../ql_mobile_common';
import { Cemetery, CemeteryId, Hall, HallId } from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { DetailModeTracker, ServicesMapBloc, type ServicesMapState } from './services_map_bloc';
import { settle } from '../../../ql_mobile_common/testing/settle';

const prices = FuneralPackagesPrices.empty;
const cemetery = FuneralEntity.cemetery({
  cemetery: new Cemetery(CemeteryId.of('c1'), { name: 'Северное' }),
  prices,
});
const hall = FuneralEntity.hall({ hall: new Hall(HallId.of('h1'), { name: 'Зал' }), prices });

function setUp() {
  const places = {
    loadCemeteries: vi.fn(() => Promise.resolve([cemetery])),
    loadHalls: vi.fn(() => Promise.resolve([hall])),
  };
  const bloc = new ServicesMapBloc(places);
  bloc.start();
  // Subscribes at once. toArray hands over its array when take completes, so the promise stays
  // pending until that many states have come.
  const next = (count = 1) => firstValueFrom(bloc.states$.pipe(take(count), toArray()));
  return { places, bloc, next };
}

const names = (state: ServicesMapState | undefined) => [
  state?.kind,
  state?.funerals.map((f) => f.name),
  state?.detailedMarkers,
];

describe('ServicesMapBloc', () => {
  it('emits cemeteries then halls once both loads are done; the toggles filter without a request', async () => {
    const { places, bloc, next } = setUp();
    // Subscribed before the first event; the expected list begins with the load's result, not with
    // the initial "loading" state.
    const states = next(4);
    bloc.add({ kind: 'load' });
    // Added without waiting for the load. The expected order shows that events are handled one
    // after another, so this filter finds both lists filled.
    bloc.add({ kind: 'updateMarkers', showCemeteries: true, showHalls: false });
    bloc.add({ kind: 'updateMarkers', showCemeteries: false, showHalls: false });
    // Repeats the event above and yields no state of its own: five events give four states,
    // although the handler builds a new object and a new empty array each time.
    bloc.add({ kind: 'updateMarkers', showCemeteries: false, showHalls: false });
    bloc.add({ kind: 'updateMarkers', showCemeteries: false, showHalls: true });
    expect((await states).map(names)).toEqual([
      ['loaded', ['Северное', 'Зал'], false],
      ['loaded', ['Северное'], false],
      ['loaded', [], false],
      ['loaded', ['Зал'], false],
    ]);
    expect([places.loadCemeteries, places.loadHalls].map((f) => f.mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('reports a failed hall load, keeps the map, and the toggles show the cemeteries loaded', async () => {
    const { places, bloc, next } = setUp();
    // Fails the next call only. The cemeteries load first and are already stored when this
    // rejects, which is why the toggle can show them afterwards.
    places.loadHalls.mockRejectedValueOnce(new Error('Ошибка соединения'));
    const reported: unknown[] = [];
    const sub = eventBus.on(ExceptionEvent).subscribe((e) => reported.push(e.displayDialog));
    const states = next(2);
    bloc.add({ kind: 'load' });
    bloc.add({ kind: 'updateMarkers', showCemeteries: true, showHalls: true });
    expect((await states).map(names)).toEqual([
      ['error', [], false],
      ['loaded', ['Северное'], false],
    ]);
    expect(reported).toEqual([false]);
    // The event bus is shared, so the subscription would otherwise outlive this test.
    sub.unsubscribe();
  });
});

describe('DetailModeTracker', () => {
  it('switches labels on at zoom 12, keeps them at 11.5 and drops them at 11', async () => {
    const { bloc, next } = setUp();
    // Labels start at 8 + (18 - 8) * 0.4 = 12.
    const tracker = new DetailModeTracker(bloc, () => ({ minZoom: 8, maxZoom: 18 }));
    // Gives the tracker its first reference; until then onZoom returns without doing anything.
    tracker.start(8);
    const on = next();
    // 1.5 levels from 8, so it is looked at, but it lies below 12 and adds no event.
    tracker.onZoom(9.5);
    tracker.onZoom(12);
    expect((await on).map((s) => s.detailedMarkers)).toEqual([true]);
    // Below 12, yet only half a level from the last zoom looked at, so it is skipped and 12 stays
    // the reference.
    tracker.onZoom(11.5);
    await settle();
    expect(bloc.state.detailedMarkers).toBe(true);
    const off = next();
    // A whole level from 12, so it is looked at again and the labels go.
    tracker.onZoom(11);
    expect((await off).map((s) => s.detailedMarkers)).toEqual([false]);
  });
});
