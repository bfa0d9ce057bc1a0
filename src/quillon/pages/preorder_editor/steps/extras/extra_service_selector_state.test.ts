/*
 * Tests the picker's state without rendering, against a test server. Each test builds a step,
 * starts a state on it, waits for loading to end and then checks the view, the form's items or the
 * requests the server logged. A fired user group event causes a reload, and server faults cause
 * delays and failures. Started states are collected and disposed after each test, so that they
 * don't answer an event fired by a later one.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import { eventBus, UserGroupChangeEvent } from '../../../../../ql_mobile_common';
import { CatalogItem, OrderType, Package, WorkType } from '../../../../../quillon_data_models';
import { CatalogClient } from '../../../../../quillon_api_client';
import { signedInMainApi } from '../../../../api/main_api.fake';
import {
  ExtraServiceSelectorFormData,
  type ExtraServiceSelectorOptions,
} from './extra_service_selector_form_data';
import { readExtraGoodsAhead } from './extra_goods';
import { ExtraServiceSelectorState } from './extra_service_selector_state';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

const kit = serverUnderTest();
let client: CatalogClient<CatalogItem>;
beforeEach(async () => {
  const sender = await signedInMainApi(kit.server.url, kit.token());
  client = new CatalogClient(sender, (json) => CatalogItem.fromJson(json));
  // Request counts in the tests start from zero, whatever signing in has asked.
  kit.server.log.clear();
  kit.server.faults.clear();
});

const started: ExtraServiceSelectorState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test's cleanup doesn't
  // meet them again.
  for (const state of started.splice(0)) state.dispose();
});

const stepOf = (
  type: string,
  options: ExtraServiceSelectorOptions = {},
  items: readonly CatalogItem[] | null = null,
) => new ExtraServiceSelectorFormData('Доп. товары', OrderType.of(type), items, options);

/**
 * A form passed as the last argument replaces the one built from type, options and items, which
 * are then ignored. Starting the state subscribes it and begins its first load.
 */
async function picker(
  type: string,
  options: ExtraServiceSelectorOptions = {},
  items: readonly CatalogItem[] | null = null,
  form = stepOf(type, options, items),
) {
  const state = new ExtraServiceSelectorState(form, client);
  state.start();
  started.push(state);
  // Loading ends after a failure too, so a test of a failed load can use this helper and read the
  // error from the view.
  await vi.waitFor(() => {
    expect(state.view.loading).toBe(false);
  });
  return { form, state };
}

const workType = (value: string) => WorkType.of(value) as WorkType;
const menu = (state: ExtraServiceSelectorState) => state.view.menu.map((t) => t.value);
/**
 * The exact path keeps requests for the catalog's structure out of the count.
 */
const catalogRequests = () => kit.server.log.all().filter((r) => r.path === '/v1.3/catalog');
/** The work types of the demo catalog's structure with active items, in the structure's order. */
const offered = async (...categories: string[]) =>
  (await client.fetchCatalogStructure())
    .filter((s) => categories.includes(s.category.value))
    .flatMap((s) => s.subtypes.map((t) => t.value));

describe('ExtraServiceSelectorState on the test server', () => {
  it.each([
    { type: 'захоронение', categories: ['кладбище'] },
    { type: 'подзахоронение', categories: ['кладбище'] },
    { type: 'кремация', categories: ['крематорий', 'прощальный зал'] },
  ])('offers the work types of $categories for "$type"', async ({ type, categories }) => {
    const { state } = await picker(type);
    expect(menu(state)).toEqual(await offered(...categories));
    // One request goes out per category, in the listed order: "кремация" asks twice, first for
    // "крематорий", then for "прощальный зал".
    expect(catalogRequests().map((r) => Object.fromEntries(r.query))).toEqual(
      categories.map((workCategory) => ({
        workCategory,
        status: 'active',
        onlyForPackage: 'false',
        sort: '{"price":"asc"}',
        limit: '1000',
      })),
    );
    expect(state.view.workType).toBeNull();
  });

  it('fails for another order type with "Ошибочный тип заказа"', async () => {
    const { state } = await picker('благоустройство');
    expect(state.view.errorMessage?.title).toBe('Ошибка');
    expect(state.view.errorMessage?.subtitle).toBe('Ошибочный тип заказа');
    expect(state.view.errorMessage?.onReload).toBeTruthy();
    // The categories are looked up before anything is requested, so an order type without an entry
    // fails without reaching the server.
    expect(catalogRequests()).toEqual([]);
  });

  it('keeps the categories’ order whichever answer comes first', async () => {
    // Holds back the first category for 300 ms so that the second one can answer first; the order
    // must come from the category list, not from arrival.
    kit.server.faults.add({
      path: '/v1.3/catalog',
      query: { workCategory: 'крематорий' },
      delayMs: 300,
    });
    const { state } = await picker('кремация');
    const categories = state.view.loaded.map((item) => item.types?.[1]);
    const firstFarewell = categories.indexOf('прощальный зал');
    // Rules out both -1, no farewell goods at all, and 0, farewell goods at the head of the list.
    expect(firstFarewell).toBeGreaterThan(0);
    expect(categories.slice(0, firstFarewell).every((c) => c === 'крематорий')).toBe(true);
    expect(categories.slice(firstFarewell).every((c) => c === 'прощальный зал')).toBe(true);
  });

  it('leaves out of the menu a work type without items', async () => {
    kit.server.state.catalog = kit.server.state.catalog.filter((i) => i.type[2] !== 'оркестр');
    const { state } = await picker('захоронение');
    expect(menu(state)).not.toContain('оркестр');
    expect(menu(state)).toContain('цветы');
  });

  it('opens the given work type at once, with no way back to the menu', async () => {
    const { state } = await picker('агентские услуги', {
      selectedWorkType: workType('сбор документов'),
    });
    expect(state.view.workType?.value).toBe('сбор документов');
    expect(state.shownItems.length).toBeGreaterThan(0);
    expect(state.shownItems.every((i) => i.types?.[2] === 'сбор документов')).toBe(true);
    // Has no effect here: going back is refused when the step was given its work type.
    state.back();
    expect(state.view.workType?.value).toBe('сбор документов');
  });

  it('filters the opened work type by the trimmed name, blanks listing every item', async () => {
    const { state } = await picker('захоронение');
    state.open(workType('цветы'));
    const all = state.shownItems;
    expect(all.length).toBeGreaterThan(2);
    // Blanks trim to an empty string, which every name includes.
    state.setSearchText('   ');
    expect(state.shownItems).toEqual(all);
    const name = all[1]?.name ?? '';
    const word = name.split(' ')[0] ?? '';
    // Upper case and uneven blanks around the word test the case folding and the trimming
    // together.
    state.setSearchText(`  ${word.toUpperCase()} `);
    expect(state.shownItems.length).toBeGreaterThan(0);
    expect(state.shownItems.every((i) => i.name?.toLowerCase().includes(word.toLowerCase()))).toBe(
      true,
    );
    state.back();
    expect(state.view.workType).toBeNull();
    expect(state.view.searchText).toBe('');
  });

  it('counts the package and the chosen items, following the package step', async () => {
    const pkg = new BehaviorSubject<Package | null>(null);
    const { form, state } = await picker('кремация', { package: pkg });
    expect(state.total).toBe(0);
    state.open(workType('кремация'));
    const [a, b] = state.shownItems;
    if (!a || !b) throw new Error('The demo has cremation items');
    state.toggle(a);
    state.toggle(b);
    expect(state.total).toBe(a.cost + b.cost);

    // The chosen array stays the same here, so the cached total has to be recounted because of the
    // package alone.
    pkg.next(Package.fromJson({ _id: 'p1', sku: 'p-1', type: ['пакет'], price: 40000 }));
    expect(state.total).toBe(40000 + a.cost + b.cost);
    pkg.next(null);
    expect(state.total).toBe(a.cost + b.cost);
    // The view changes at once on a toggle, while the form's value arrives through its input
    // stream, so it is read after settling.
    await settle();
    expect(form.items.value).toEqual([a, b]);
  });

  it('drops every copy of a chosen item on a tap, and adds it again at the end', async () => {
    const { state } = await picker('захоронение');
    state.open(workType('цветы'));
    const [a, b] = state.shownItems;
    if (!a || !b) throw new Error('The demo has flowers');
    // Starts with a chosen twice. The first tap turns [a, b, a] into [b], and the second appends
    // a, giving [b, a].
    const { form, state: again } = await picker('захоронение', {}, [a, b, a]);
    again.open(workType('цветы'));
    expect(again.isChosen(a)).toBe(true);
    again.toggle(a);
    expect(again.view.chosen).toEqual([b]);
    again.toggle(a);
    expect(again.view.chosen).toEqual([b, a]);
    // removeItem filters the form's current value, so the toggles must have reached it before b is
    // removed.
    await settle();
    expect(form.items.value).toEqual([b, a]);
    form.removeItem(b);
    await settle();
    expect(form.items.value).toEqual([a]);
  });

  it('loads again when the user group changes, keeping items no longer offered', async () => {
    // Built here and not added to the server's catalog, so no load returns it.
    const gone = CatalogItem.fromJson({
      _id: 'gone',
      sku: 'g-9',
      name: 'Снятая позиция',
      type: ['товар', 'кладбище', 'цветы'],
      price: 100,
    });
    if (!gone) throw new Error('Bad fixture');
    const { state } = await picker('захоронение', {}, [gone]);
    kit.server.log.clear();
    eventBus.fire(new UserGroupChangeEvent());
    // Seeing the request first makes sure that the second load has begun before its end is
    // awaited.
    await vi.waitFor(() => {
      expect(catalogRequests()).toHaveLength(1);
    });
    await vi.waitFor(() => {
      expect(state.view.loading).toBe(false);
    });
    expect(state.view.chosen).toEqual([gone]);
    expect(state.total).toBe(100);
  });

  it('keeps what was loaded when a later load fails, and offers a retry', async () => {
    const { state } = await picker('захоронение');
    const loaded = state.view.loaded;
    // The structure and the goods are read together, so one failure rejects the whole reading and
    // the view's goods are not replaced.
    kit.server.faults.add({ path: '/v1.3/catalog/structure', status: 500 });
    eventBus.fire(new UserGroupChangeEvent());
    await vi.waitFor(() => {
      expect(state.view.errorMessage).not.toBeNull();
    });
    // Compares identity: the very same array must still be in place.
    expect(state.view.loaded).toBe(loaded);
    expect(state.view.menu.length).toBeGreaterThan(0);
    state.view.errorMessage?.onReload?.();
    await vi.waitFor(() => {
      expect(state.view.errorMessage).toBeNull();
      expect(state.view.loading).toBe(false);
    });
  });

  describe('with its goods read ahead, as a wizard opening on the step reads them', () => {
    const structureRequests = () =>
      kit.server.log.all().filter((r) => r.path === '/v1.3/catalog/structure');

    it('shows the goods read ahead, asking the server once, and reads again on a reload', async () => {
      const { state: plain } = await picker('захоронение');
      // Left running, this state would answer the event fired below and add its own requests to
      // the counts. The cleanup disposes it once more, so dispose has to bear a second call.
      plain.dispose();
      kit.server.log.clear();
      const form = stepOf('захоронение');
      readExtraGoodsAhead(form, client);
      // The request arrives before any state exists for this form, which shows that the reading
      // began on its own.
      await vi.waitFor(() => {
        expect(catalogRequests()).toHaveLength(1);
      });
      const { state } = await picker('захоронение', {}, null, form);
      expect(menu(state)).toEqual(menu(plain));
      // The two states hold separately read items, so they are compared by id.
      expect(state.view.loaded.map((item) => item.id?.toString())).toEqual(
        plain.view.loaded.map((item) => item.id?.toString()),
      );
      // Still one request of each kind: the first load took the reading instead of asking again.
      expect(structureRequests()).toHaveLength(1);
      expect(catalogRequests()).toHaveLength(1);

      // Taking the reading also removed it, so this load goes to the server and brings each count
      // to two.
      eventBus.fire(new UserGroupChangeEvent());
      await vi.waitFor(() => {
        expect(catalogRequests()).toHaveLength(2);
      });
      expect(structureRequests()).toHaveLength(2);
    });

    it('shows a failed read ahead in the banner, and its reload asks the server again', async () => {
      kit.server.faults.add({ path: '/v1.3/catalog/structure', status: 500 });
      const form = stepOf('захоронение');
      readExtraGoodsAhead(form, client);
      await vi.waitFor(() => {
        expect(structureRequests()).toHaveLength(1);
      });
      // Lets the reading fail before a state takes it. The failure is kept in the promise and
      // shows up when the first load awaits it.
      await settle();
      const { state } = await picker('захоронение', {}, null, form);
      expect(state.view.errorMessage?.onReload).toBeTruthy();
      expect(state.view.menu).toEqual([]);
      kit.server.faults.clear();
      state.view.errorMessage?.onReload?.();
      await vi.waitFor(() => {
        expect(state.view.menu.length).toBeGreaterThan(0);
      });
      // One request from the reading ahead and one from the reload; the step's own first load
      // added none.
      expect(structureRequests()).toHaveLength(2);
      expect(state.view.errorMessage).toBeNull();
    });
  });
});
