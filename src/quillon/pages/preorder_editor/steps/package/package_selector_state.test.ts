/*
 * Runs the package step's state and its form data together, over a packages cache whose requests
 * reach the test server. The helper `picker` builds the pair, starts the state and waits for its
 * first load; the tests then act through the state and read both its view and the form's
 * controller. Expected lists come from the server's own seeded packages, so they follow the seed
 * data. The scroll rule at the end is plain arithmetic and needs no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import {
  eventBus,
  PropertyController,
  UserGroupChangeEvent,
} from '../../../../../ql_mobile_common';
import {
  CemeteryId,
  HallId,
  OrderType,
  Package,
  PackageId,
} from '../../../../../quillon_data_models';
import { signedInMainApi } from '../../../../api/main_api.fake';
import { packagesCacheOver } from '../../../../services/packages_cache.fake';
import { PackageSelectorFormData, type PackageSelectorOptions } from './package_selector_form_data';
import { PackagesCache } from '../../../../services/packages_cache';
import { packageScrollTarget, PackageSelectorState } from './package_selector_state';

const kit = serverUnderTest();
const KHOVANSKOE = CemeteryId.of('6a1000000000000000000001');
const POKOY = HallId.of('6a2000000000000000000001');
/** A hall of the demo without packages. */
const BEREZKA = HallId.of('6a2000000000000000000010');

let cache: PackagesCache;
beforeEach(async () => {
  cache = packagesCacheOver(await signedInMainApi(kit.server.url, kit.token()));
  // The reload test counts the package requests in this log, so entries recorded before the test
  // body must not be in it.
  kit.server.log.clear();
});

/**
 * States made by `picker` during the running test, kept for disposal after it.
 */
const started: PackageSelectorState[] = [];
afterEach(() => {
  // A started state listens on the shared event bus, so one left alive could answer the event that
  // a later test fires. `splice(0)` empties the list as it hands the states over, so none is
  // disposed twice.
  for (const state of started.splice(0)) state.dispose();
});

/**
 * Gives back the form and its started state once the first load is over, so a test can read the
 * packages at once. `type` is the order type's text; for agent services it makes the state ignore
 * the cemetery and hall.
 */
async function picker(type: string, initial: Package | null, options: PackageSelectorOptions) {
  const form = new PackageSelectorFormData(OrderType.of(type), initial, options);
  const state = new PackageSelectorState(form, cache);
  state.start();
  started.push(state);
  await vi.waitFor(() => {
    expect(state.view.loading).toBe(false);
  });
  return { form, state };
}

const names = (state: PackageSelectorState) => state.view.packages.map((p) => p.name);
/**
 * Active seeded packages that pass the filter, in the server's own order. A test that compares
 * order has to sort them by price itself.
 */
const seeded = (filter: (p: { type: string[]; status: string; hall?: string }) => boolean) =>
  kit.server.state.packages.filter((p) => p.status === 'active' && filter(p));

describe('PackageSelectorState on the test server', () => {
  it('lists the cemetery’s packages cheapest first and selects the chosen one', async () => {
    const chosen = seeded(() => true).find((p) =>
      p.cemeteries?.includes(KHOVANSKOE.json as string),
    );
    // The initial package is built from its id alone, so the selection below can succeed only by
    // comparing ids, not objects or other fields.
    const { state } = await picker('захоронение', Package.fromJson(chosen?._id ?? null), {
      cemeteryId: new PropertyController(KHOVANSKOE, false),
    });
    const prices = state.view.packages.map((p) => p.price ?? 0);
    // With more than two prices the order check below cannot pass on an empty or one-item list.
    expect(prices.length).toBeGreaterThan(2);
    // `sort` reorders an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(state.view.packages[state.selectedIndex]?.id).toEqual(PackageId.of(chosen?._id ?? ''));
    expect(state.emptyText).toBeNull();
  });

  it('lists the active packages of type "агентские услуги" for agent services', async () => {
    const { state } = await picker('агентские услуги', null, {});
    expect(names(state)).toEqual(
      seeded((p) => p.type.includes('агентские услуги'))
        .sort((a, b) => a.price - b.price)
        .map((p) => p.name),
    );
    // Guards the comparison above, which would also hold for two empty lists.
    expect(names(state)).toHaveLength(3);
  });

  it.each([
    {
      type: 'захоронение',
      options: {
        cemeteryId: new PropertyController(CemeteryId.of('6a10000000000000000000ff'), false),
      },
      text: 'Для выбранного кладбища не найдено ни одного пакета услуг.Попробуйте изменить кладбище или обратитесь к менеджеру',
    },
    {
      type: 'кремация',
      options: { hallId: new PropertyController(BEREZKA, false) },
      text: 'Подходящие пакеты услуг не найдены',
    },
  ])('without packages for "$type" says "$text"', async ({ type, options, text }) => {
    const { state } = await picker(type, null, options);
    expect(state.view.packages).toEqual([]);
    expect(state.emptyText).toBe(text);
  });

  it('keeps an unknown chosen package in the step and selects no tile', async () => {
    // A package with an id that is not among the hall's packages, as when a stored choice is no
    // longer offered.
    const gone = new Package(PackageId.of('6a31000000000000000000ff'));
    const { form, state } = await picker('кремация', gone, {
      hallId: new PropertyController(POKOY, false),
    });
    expect(state.view.packages).toHaveLength(seeded((p) => p.hall === POKOY.json).length);
    expect(state.selectedIndex).toBe(-1);
    // Loading writes only the view's list. The form keeps the very same object, although no tile
    // stands for it.
    expect(form.package.value).toBe(gone);
  });

  it('a tap chooses the package; a failed release keeps the old one and offers a retry', async () => {
    let fail = true;
    // Reads `fail` at each call, so the test can switch the outcome between taps, including for
    // the retry.
    const release = vi.fn(() =>
      fail ? Promise.reject(new Error('нет связи')) : Promise.resolve(),
    );
    const { form, state } = await picker('кремация', null, {
      hallId: new PropertyController(POKOY, false),
      releaseHeldSlots: release,
    });
    const [first, second] = state.view.packages;
    if (!first || !second) throw new Error('The hall has two packages');
    // Even the first choice calls the release, because the package differs from the empty value,
    // so the release has to succeed here.
    fail = false;
    state.choose(first);
    await vi.waitFor(() => {
      expect(form.package.value).toBe(first);
    });
    expect(state.selectedIndex).toBe(0);

    // The rejected release ends the form's `choose` before it writes the package, and the state's
    // `choose` before it sets `selectedId`. Both therefore still name the first package.
    fail = true;
    state.choose(second);
    await vi.waitFor(() => {
      expect(state.view.errorMessage).not.toBeNull();
    });
    expect(form.package.value).toBe(first);
    expect(state.selectedIndex).toBe(0);

    fail = false;
    // The retry runs the failed choice again with the same package; this time the release resolves
    // and the second package gets through.
    state.view.errorMessage?.onReload?.();
    await vi.waitFor(() => {
      expect(form.package.value).toBe(second);
    });
    expect(state.selectedIndex).toBe(1);
    expect(state.view.errorMessage).toBeNull();
  });

  it('loads again when the user group changes, keeping the chosen package', async () => {
    const { form, state } = await picker('кремация', null, {
      hallId: new PropertyController(POKOY, false),
    });
    const first = state.view.packages[0];
    if (!first) throw new Error('The hall has packages');
    state.choose(first);
    await vi.waitFor(() => {
      expect(form.package.value).toBe(first);
    });
    // Without this the reload could be answered from the cache, and the second request awaited
    // below would not be sent.
    cache.clear();
    eventBus.fire(new UserGroupChangeEvent());
    await vi.waitFor(() => {
      // One request comes from the load in `picker`, the other from the load that the event
      // starts.
      expect(kit.server.log.all().filter((r) => r.path === '/v1.3/packages')).toHaveLength(2);
    });
    await vi.waitFor(() => {
      expect(state.view.loading).toBe(false);
    });
    // Loading empties and refills the list but leaves `selectedId` alone, so the index is found
    // again by id in the new list.
    expect(state.selectedIndex).toBe(0);
    expect(form.package.value).toBe(first);
  });
});

describe('packageScrollTarget', () => {
  // For 12 packages the rows take 6 * 260 = 1560 px, more than 600. Index 5 is in row 2, so the
  // target is 2 * 270 + 10 = 550; index 11 is in row 5, giving 1360. Indexes 0 and 1 are in the
  // first row and need no scroll. Six packages take 3 * 260 = 780 px, which fits 800.
  it.each([
    { count: 12, index: 0, viewport: 600, top: null },
    { count: 12, index: 1, viewport: 600, top: null },
    { count: 12, index: 5, viewport: 600, top: 550 },
    { count: 12, index: 11, viewport: 600, top: 1360 },
    { count: 6, index: 5, viewport: 800, top: null },
  ])('$index of $count in $viewport px: $top', ({ count, index, viewport, top }) => {
    expect(packageScrollTarget(count, index, viewport)).toBe(top);
  });
});
