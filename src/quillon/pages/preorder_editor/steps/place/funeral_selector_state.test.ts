/*
 * Exercises the selector's state on its own, with four made-up places in place of the server's.
 * The selector helper builds and starts a state, which begins loading at once, and the tests wait
 * for the items before they read rows or selectedOffset. Covered are the order and distances of
 * the rows, search, selection, scrolling and the reload after a failure. The last group checks
 * withOwnPlace, which adds a place missing from the list in its order by name, or leaves the list
 * as it was when that place cannot be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ExceptionEvent } from '../../../../../ql_mobile_common';
import { CemeteryId, OrderType, Point } from '../../../../../quillon_data_models';
import {
  formatDistance,
  FuneralSelectorState,
  withOwnPlace,
  type FuneralSelectorConfig,
} from './funeral_selector_state';

interface Spot {
  id: CemeteryId;
  name: string | null;
  point: Point | null;
}

const spot = (id: string, name: string | null, point: Point | null = null): Spot => ({
  id: CemeteryId.of(id),
  name,
  point,
});

/**
 * The places with a point share this longitude, so only the latitude sets the distance, at about
 * 111 km a degree: 0.0115 degrees is 1.28 km, shown as "1 км", and 0.15 degrees is 16.7 km, shown
 * as "17 км".
 */
const here = new Point(37.6, 55.75);
const spots = [
  spot('1', 'Хованское кладбище', new Point(37.6, 55.7615)),
  spot('2', 'Троекуровское', null),
  spot('3', null, new Point(37.6, 55.75)),
  spot('4', 'ХОВРИНСКОЕ', new Point(37.6, 55.9)),
];

const states: FuneralSelectorState<CemeteryId, Spot>[] = [];
function selector(config: Partial<FuneralSelectorConfig<CemeteryId, Spot>> = {}) {
  const state = new FuneralSelectorState<CemeteryId, Spot>({
    initialValue: null,
    orderType: OrderType.of('захоронение'),
    loadItems: () => Promise.resolve(spots),
    getName: (place) => place.name,
    getFuneralPoint: (place) => place.point,
    geoPosition: here,
    ...config,
  });
  // The state is noted before it starts, so afterEach disposes of it even if the test fails later.
  states.push(state);
  state.start();
  return state;
}

/**
 * A failed load leaves the items empty and would never satisfy this, so the failure test waits for
 * the error message first.
 */
const loaded = (state: FuneralSelectorState<CemeteryId, Spot>) =>
  vi.waitUntil(() => !state.view.loading && state.view.items.length > 0);

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no state is disposed of
  // again after the next test.
  for (const state of states.splice(0)) state.dispose();
});

describe('FuneralSelectorState', () => {
  it('loads the places of its order type once, in the order given, with their distances', async () => {
    const loadItems = vi.fn(() => Promise.resolve(spots));
    const state = selector({ loadItems });
    expect(state.view.loading).toBe(true);
    await loaded(state);
    // The single entry in the calls proves both that the load ran once and that it was given the
    // order type.
    expect(loadItems.mock.calls).toEqual([[OrderType.of('захоронение')]]);
    expect(state.rows.map((row) => [row.name, row.distance])).toEqual([
      ['Хованское кладбище', '1 км'],
      ['Троекуровское', null],
      ['', '0 км'],
      ['ХОВРИНСКОЕ', '17 км'],
    ]);
  });

  it('shows no distance without the agent’s position', async () => {
    const state = selector({ geoPosition: null });
    await loaded(state);
    expect(state.rows.map((row) => row.distance)).toEqual([null, null, null, null]);
  });

  // The text is trimmed and matched in any case, anywhere in the name. Spaces alone count as no
  // search, so the unnamed place 3 is shown then, but it matches none of the real queries.
  it.each([
    { text: '', shown: ['1', '2', '3', '4'] },
    { text: '   ', shown: ['1', '2', '3', '4'] },
    { text: ' хов ', shown: ['1', '4'] },
    { text: 'КУРОВ', shown: ['2'] },
    { text: 'нет такого', shown: [] },
  ])('search "$text" shows $shown', async ({ text, shown }) => {
    const state = selector();
    await loaded(state);
    state.setSearchText(text);
    expect(state.rows.map((row) => row.id?.toString())).toEqual(shown);
  });

  // Distances are rounded to the nearest kilometre with halves going up: 1500 m gives 2, while 12
  // 499 m gives 12.
  it.each([
    { metres: 1500, text: '2 км' },
    { metres: 12_499, text: '12 км' },
    { metres: 499, text: '0 км' },
  ])('$metres m read as $text', ({ metres, text }) => {
    expect(formatDistance(metres)).toBe(text);
  });

  it('scrolls to the selected place’s row in the whole list, not in the filtered one', async () => {
    const many = Array.from({ length: 12 }, (_, i) => spot(String(i), `Кладбище ${String(i)}`));
    const state = selector({
      initialValue: CemeteryId.of('9'),
      loadItems: () => Promise.resolve(many),
    });
    // Nothing is loaded yet, so the selected place has no row to scroll to.
    expect(state.selectedOffset).toBeNull();
    await loaded(state);
    state.setSearchText('9');
    // Place 9 has nine rows of 72 above it in the whole list, and 9 × 72 = 648. In the filtered
    // list it is the first row, which would give 0.
    expect(state.selectedOffset).toBe(648);
    expect(state.rows.map((row) => row.selected)).toEqual([true]);
  });

  it('highlights and scrolls to nothing for an initial place that is not listed', async () => {
    const state = selector({ initialValue: CemeteryId.of('99') });
    await loaded(state);
    expect(state.selectedOffset).toBeNull();
    expect(state.rows.some((row) => row.selected)).toBe(false);
  });

  it('reports every tap, the selected place tapped again included', async () => {
    const onChanged = vi.fn();
    const state = selector({ onChanged });
    await loaded(state);
    state.select(CemeteryId.of('2'));
    state.select(CemeteryId.of('2'));
    // Equal ids in a row are not merged, so whoever listens to onChanged must cope with repeats.
    expect(onChanged.mock.calls).toEqual([[CemeteryId.of('2')], [CemeteryId.of('2')]]);
    expect(state.rows.filter((row) => row.selected).map((row) => row.name)).toEqual([
      'Троекуровское',
    ]);
  });

  it('shows a failed load in the banner, whose reload loads again', async () => {
    const fired: unknown[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => fired.push(event));
    // The first call fails and the second succeeds, so the rows at the end can only come from the
    // reload.
    const loadItems = vi
      .fn<() => Promise<Spot[]>>()
      .mockRejectedValueOnce(new Error('нет связи'))
      .mockResolvedValueOnce(spots);
    const state = selector({ loadItems });
    await vi.waitUntil(() => state.view.errorMessage !== null);
    subscription.unsubscribe();
    expect(state.view.items).toEqual([]);
    expect(fired).toHaveLength(1);
    // If there were no reload handler, this line would do nothing and the wait below would time
    // out, so the test would still fail.
    state.view.errorMessage?.onReload?.();
    await loaded(state);
    expect(state.view.errorMessage).toBeNull();
    expect(state.rows).toHaveLength(4);
  });
});

describe('withOwnPlace', () => {
  const named = [spot('1', 'Бутовское'), spot('2', 'Николо-Архангельское'), spot('3', 'Хованское')];
  const names = (places: readonly Spot[]) => places.map((place) => place.name);

  // "Донское" belongs between the first two names and "Ясенево" after the last, so both an
  // insertion in the middle and one at the end are tried.
  it.each([
    ['Донское', ['Бутовское', 'Донское', 'Николо-Архангельское', 'Хованское']],
    ['Ясенево', ['Бутовское', 'Николо-Архангельское', 'Хованское', 'Ясенево']],
  ])('lists the closed place %s among the others by name', async (name, expected) => {
    const own = spot('9', name);
    const places = await withOwnPlace(
      named,
      own.id,
      () => Promise.resolve(own),
      (p) => p.name,
    );
    expect(names(places)).toEqual(expected);
  });

  // The failed read does not reject the whole load: the agent still gets the other places, and the
  // error goes to the event bus.
  it('lists the others alone when the place cannot be read, and reports why', async () => {
    const failure = new Error('Ошибка соединения');
    const fired: unknown[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => fired.push(event.error));
    const places = await withOwnPlace(
      named,
      CemeteryId.of('9'),
      () => Promise.reject(failure),
      (p) => p.name,
    );
    subscription.unsubscribe();
    expect([names(places), fired]).toEqual([names(named), [failure]]);
  });
});
