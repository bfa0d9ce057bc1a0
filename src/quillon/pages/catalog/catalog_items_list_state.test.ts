/*
 * Runs the list state against fake catalog sources, with its own event bus and a spy for the
 * reload. The table test covers both kinds of subject, checking the title, the rows and the query
 * sent; the last test follows the subscription from start to dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, UserGroupChangeEvent } from '../../../ql_mobile_common';
import type { CatalogQuery, PackageQuery } from '../../../quillon_api_client';
import { PackageGroup, PackageType, WorkType } from '../../../quillon_data_models';
import { fakeCatalogSources, shortNames } from './catalog_sources.fake';
import { CatalogItemsListState, type CatalogListSubject } from './catalog_items_list_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

/**
 * The cast is needed because the lookup by value can give null.
 */
const urns = WorkType.of('комплектация урны') as WorkType;
/**
 * The types are listed in the opposite order to the one the expected query has, so the comparison
 * also pins the order in which they are sent.
 */
const mainPackages = new PackageGroup({
  name: 'основные пакеты',
  types: [PackageType.of('пакет'), PackageType.of('захоронение')],
});

/**
 * Starts the state before returning it, since the event subscription is made on start and not in
 * the constructor.
 */
function open(subject: CatalogListSubject) {
  const fake = fakeCatalogSources({ packages: 25, items: 25 });
  const reload = vi.fn();
  const eventBus = new EventBus();
  const state = new CatalogItemsListState(subject, { sources: fake.sources, reload, eventBus });
  state.start();
  return { ...fake, state, reload, eventBus };
}

describe('CatalogItemsListState', () => {
  it.each([
    {
      subject: urns,
      title: 'Комплектация урны',
      query: {
        type: 'комплектация урны',
        onlyForPackage: false,
        status: 'active',
        skip: 20,
        limit: 20,
        sort: { price: 'asc' },
      },
      rows: ['c20', 'c21', 'c22', 'c23', 'c24'],
    },
    {
      subject: mainPackages,
      title: 'Основные пакеты',
      query: {
        types: ['захоронение', 'пакет'],
        status: 'active',
        skip: 20,
        limit: 20,
        sort: { price: 'asc' },
      },
      rows: ['p20', 'p21', 'p22', 'p23', 'p24'],
    },
  ])('$title: asks for its list cheapest first', async ({ subject, title, query, rows }) => {
    const { state, queries } = open(subject);
    expect(state.view.title).toBe(title);
    // With 25 entries, skipping 20 leaves five, numbers 20 to 24, while the total stays 25.
    const page = await state.load(20, 20);
    expect(shortNames(page.items)).toEqual(rows);
    expect(page.total).toBe(25);
    const sent = queries[0] as CatalogQuery & PackageQuery;
    // Replaces the value objects by their plain values; the JSON round trip then drops undefined
    // keys, such as `types` for a work type.
    const wire = {
      ...sent,
      status: sent.status?.value,
      type: sent.type?.value,
      types: sent.types && [...sent.types].map((type) => type.value),
    };
    expect(JSON.parse(JSON.stringify(wire))).toEqual(query);
  });

  it('reloads when the user group changes, until it is disposed', async () => {
    const { state, reload, eventBus } = open(urns);
    eventBus.fire(new UserGroupChangeEvent());
    await vi.waitFor(() => {
      expect(reload).toHaveBeenCalledTimes(1);
    });
    state.dispose();
    eventBus.fire(new UserGroupChangeEvent());
    // Gives a late reload time to show up before the count is checked again.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
