/*
 * Drives the search state without a page, with fake sources, a spy for the reload and an event bus
 * of its own. Setting text starts a search, and the tests then call the loader by hand, as the
 * list would. Whether the state remembers or has forgotten its totals can't be read directly, so
 * it is judged by which lists a later page asks and with what skip.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, UserGroupChangeEvent } from '../../../ql_mobile_common';
import type { PackageQuery } from '../../../quillon_api_client';
import type { Package } from '../../../quillon_data_models';
import { fakeCatalogSources } from './catalog_sources.fake';
import { CatalogSearchState, SEARCH_PROMPT, SEARCH_TOO_SHORT } from './catalog_search_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

function open(counts = { packages: 5, items: 100 }) {
  const fake = fakeCatalogSources(counts);
  const reload = vi.fn();
  const eventBus = new EventBus();
  const state = new CatalogSearchState({ sources: fake.sources, reload, eventBus });
  // The subscription to user group changes is made on start, so without this call a fired event
  // would do nothing.
  state.start();
  return { ...fake, state, reload, eventBus };
}

const shown = (state: CatalogSearchState) => {
  const { message, showResults } = state.view;
  return { message, showResults };
};

describe('CatalogSearchState', () => {
  it.each([
    ['', SEARCH_PROMPT, false],
    ['г', SEARCH_TOO_SHORT, false],
    ['ab', SEARCH_TOO_SHORT, false],
    ['   ', '', true],
    ['гро', '', true],
  ])('input %j shows %j, results %s', (text, message, showResults) => {
    const { state } = open();
    // A search runs only when the text differs from the last query. Starting from shown results
    // makes every row a real change, the empty text included, and proves that a short input hides
    // them.
    state.setText('гроб');
    state.setText(text);
    expect(shown(state)).toEqual({ message, showResults });
  });

  it('opens with the prompt, and runs the query as typed', async () => {
    const { state, queries } = open();
    expect(shown(state)).toEqual({ message: SEARCH_PROMPT, showResults: false });
    state.setText(' гр');
    await state.load(0, 20);
    // The same text appears twice because one page asks both lists.
    expect(queries.map((q) => q.search)).toEqual([' гр', ' гр']);
  });

  it('a fourth character reloads the shown list and forgets both totals', async () => {
    const { state, reload, requests } = open();
    state.setText('гро');
    // The list drawn for the first time loads by itself.
    expect(reload).not.toHaveBeenCalled();
    await state.load(0, 20);
    state.setText('гроб');
    expect(reload).toHaveBeenCalledTimes(1);
    // The array is emptied in place, since the fake goes on pushing into this same one.
    requests.length = 0;
    // With the totals forgotten a later page asks both lists again.
    await state.load(20, 20);
    // With 5 packages remembered, this page would ask only the catalog, with skip 15. Unknown
    // totals count as 0 packages, so both lists get skip 20.
    expect(requests).toEqual([
      ['packages', 20, 20],
      ['catalog', 20, 20],
    ]);
  });

  it('going below 3 characters hides the list; coming back draws a new one', () => {
    const { state, reload } = open();
    state.setText('гро');
    state.setText('гр');
    expect(shown(state)).toEqual({ message: SEARCH_TOO_SHORT, showResults: false });
    state.setText('гро');
    expect(shown(state)).toEqual({ message: '', showResults: true });
    // The list was hidden before the last input, so the state leaves the first load to the newly
    // drawn list.
    expect(reload).not.toHaveBeenCalled();
  });

  it('a change of the user group restarts the search while the page is open', async () => {
    const { state, reload, eventBus, requests } = open();
    state.setText('гро');
    await state.load(0, 20);
    eventBus.fire(new UserGroupChangeEvent());
    await vi.waitFor(() => {
      expect(reload).toHaveBeenCalledTimes(1);
    });
    requests.length = 0;
    await state.load(20, 20);
    // Offset 20 is past the 5 packages, so asking for packages again shows that their total was
    // forgotten.
    expect(requests.map(([list]) => list)).toEqual(['packages', 'catalog']);
    state.dispose();
    eventBus.fire(new UserGroupChangeEvent());
    // Waiting gives a wrongly kept subscription time to react before the count is checked again.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a late answer of an earlier query leaves the totals of the newer one alone', async () => {
    const { state, sources, requests } = open({ packages: 5, items: 100 });
    // The original method is kept, bound to its object, so that every query other than the first
    // can still be answered by the fake.
    const find = sources.packages.find.bind(sources.packages);
    // The resolver is held in an object so the test can release the first answer at a moment of
    // its choosing.
    const late = { answer: null as (() => void) | null };
    // The first search's packages answer late, reporting 30 packages.
    sources.packages.find = (query: PackageQuery) =>
      query.search === 'гро'
        ? new Promise((resolve) => {
            late.answer = () => {
              resolve(Object.assign([] as Package[], { total: 30 }));
            };
          })
        : find(query);
    state.setText('гро');
    // Not awaited yet: this load stays open while the next text starts a newer search.
    const earlier = state.load(0, 20);
    state.setText('гроб');
    await state.load(0, 20);
    await vi.waitFor(() => {
      expect(late.answer).not.toBeNull();
    });
    late.answer?.();
    await earlier;
    requests.length = 0;
    // 5 packages for "гроб": the second page is all catalog items from the 15th on.
    await state.load(20, 20);
    // Had the late total of 30 been taken, offset 20 would still lie within the packages and the
    // packages list would be asked too. Skip 15 shows that the 5 was kept.
    expect(requests).toEqual([['catalog', 15, 20]]);
  });
});
