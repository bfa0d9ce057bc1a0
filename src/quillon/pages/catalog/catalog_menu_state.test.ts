/*
 * Drives the menu state with two stubbed reads and a private event bus, and checks what its view
 * holds once loading ends. Each test chooses how the reads answer: at once, with nothing, with a
 * failure, or late and out of order. The helpers start the state and wait for the busy flag to
 * clear, so the tests compare just the two lists and the error's title.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, UserGroupChangeEvent } from '../../../ql_mobile_common';
import {
  CatalogStructure,
  PackageGroup,
  PackageStructure,
  PackageType,
  WorkCategory,
  WorkType,
  WorkTypeCount,
} from '../../../quillon_data_models';
import { CatalogMenuState } from './catalog_menu_state';

const burial = new PackageStructure({
  name: 'Захоронение',
  groups: [new PackageGroup({ name: 'Основные пакеты', types: [PackageType.of('основной')] })],
});
/**
 * A count of 0 does not keep the work type out of the tree.
 */
const crematorium = new CatalogStructure({
  category: WorkCategory.of('крематорий') as WorkCategory,
  subtypes: [],
  subtypesCount: [new WorkTypeCount({ type: WorkType.of('кремация') as WorkType, count: 0 })],
});

/**
 * Starting the state begins the first load, so the answers must be ready before this is called.
 */
function open(answers: {
  catalog: () => Promise<CatalogStructure[]>;
  packages: () => Promise<PackageStructure[]>;
}) {
  const eventBus = new EventBus();
  const catalog = { fetchCatalogStructure: vi.fn(answers.catalog) };
  const packages = { fetchPackagesStructure: vi.fn(answers.packages) };
  const state = new CatalogMenuState({ catalog, packages, eventBus });
  state.start();
  return { state, eventBus, catalog, packages };
}

/**
 * Waits for the busy flag to clear, then reduces the error to its title, or null without one, so
 * that one comparison covers the whole outcome.
 */
const loaded = async (state: CatalogMenuState) => {
  await vi.waitFor(() => {
    expect(state.view.loading).toBe(false);
  });
  const { packageStructures, catalogStructures, errorMessage } = state.view;
  return { packageStructures, catalogStructures, error: errorMessage?.title ?? null };
};

describe('CatalogMenuState', () => {
  it('reads both trees at once when it starts', async () => {
    const { state } = open({
      catalog: () => Promise.resolve([crematorium]),
      packages: () => Promise.resolve([burial]),
    });
    // Checked before anything is awaited: both lists are still empty here, and the busy flag alone
    // keeps the menu from counting as empty.
    expect(state.view.loading).toBe(true);
    expect(state.isEmpty).toBe(false);
    expect(await loaded(state)).toEqual({
      packageStructures: [burial],
      catalogStructures: [crematorium],
      error: null,
    });
  });

  it('is empty when the server has no structures', async () => {
    const { state } = open({
      catalog: () => Promise.resolve([]),
      packages: () => Promise.resolve([]),
    });
    await loaded(state);
    expect(state.isEmpty).toBe(true);
  });

  it('shows nothing but the banner when one read fails; its reload reads both again', async () => {
    // Read anew at each call, so switching it later makes the next read succeed with the same
    // stub.
    let failing = true;
    const { state, packages } = open({
      catalog: () =>
        failing ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([crematorium]),
      packages: () => Promise.resolve([burial]),
    });
    // The packages did arrive, yet they are not shown, because both reads are awaited as one.
    expect(await loaded(state)).toEqual({
      packageStructures: [],
      catalogStructures: [],
      error: 'Ошибка соединения',
    });
    failing = false;
    state.view.errorMessage?.onReload?.();
    expect(await loaded(state)).toEqual({
      packageStructures: [burial],
      catalogStructures: [crematorium],
      error: null,
    });
    // The second call shows that the reload repeats the read that had succeeded too.
    expect(packages.fetchPackagesStructure).toHaveBeenCalledTimes(2);
  });

  it('loads again when the user group changes; an answer of the superseded load is dropped', async () => {
    // The placeholder function satisfies the compiler; the promise's executor runs at once and
    // replaces it before the state is opened.
    let answerFirst: (structures: PackageStructure[]) => void = () => undefined;
    const answers: Promise<PackageStructure[]>[] = [
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
      Promise.resolve([]),
    ];
    const { state, eventBus, catalog } = open({
      catalog: () => Promise.resolve([crematorium]),
      // The first load takes the pending promise and the second the empty answer.
      packages: () => answers.shift() ?? Promise.resolve([]),
    });
    eventBus.fire(new UserGroupChangeEvent());
    // The first answer must be held back until the second load has begun, or it would not be
    // superseded yet.
    await vi.waitFor(() => {
      expect(catalog.fetchCatalogStructure).toHaveBeenCalledTimes(2);
    });
    // This answer belongs to load 1 while the counter stands at 2, so the burial packages must not
    // appear in the view.
    answerFirst([burial]);
    expect(await loaded(state)).toEqual({
      packageStructures: [],
      catalogStructures: [crematorium],
      error: null,
    });
  });
});
