/*
 * Checks how one page of search results is put together from two lists, using fake sources that
 * record each request. Pages are walked from the first one on, because the totals learned from
 * earlier answers decide which list is asked next and with what skip. The table compares the
 * requests, rows and total of the last page walked. Two further tests look at the full queries
 * sent and at what is reported when one list fails.
 */
import { describe, expect, it } from 'vitest';
import { HttpException } from '../../../rest_api_client';
import { fakeCatalogSources, shortNames, type SeenRequest } from './catalog_sources.fake';
import { loadSearchPage, UNKNOWN_TOTALS, type SearchTotals } from './catalog_search_loader';

/**
 * Both ends are included: range('p', 0, 4) gives p0 to p4, five names.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i)}`);

/** Pages asked for in turn, as the list asks them, each with the totals the pages before left. */
async function walk(counts: { packages: number; items: number }, offsets: readonly number[]) {
  const { sources, requests } = fakeCatalogSources(counts);
  // The totals are carried from page to page here, since the loader keeps none itself and only
  // reports changes through its callback.
  let totals: SearchTotals = UNKNOWN_TOTALS;
  const pages = [];
  for (const offset of offsets) {
    // The fake keeps one growing array of requests, so its length before the call marks where this
    // page's own requests begin.
    const before = requests.length;
    const page = await loadSearchPage(
      sources,
      { query: 'гро', offset, limit: 20, totals },
      (change) => {
        // Each list reports only its own total, so the change is merged; replacing the object
        // would lose the other list's number.
        totals = { ...totals, ...change };
      },
    );
    pages.push({
      requests: requests.slice(before),
      rows: shortNames(page.items),
      total: page.total,
    });
  }
  return pages;
}

describe('loadSearchPage', () => {
  it.each<{
    counts: { packages: number; items: number };
    offset: number;
    /**
     * Each entry is the list, the skip and the limit. With 5 packages known, offset 20 skips 20 −
     * 5 = 15 catalog items and asks for no packages.
     */
    requests: SeenRequest[];
    rows: string[];
    total: number;
  }>([
    // 5 packages, 100 catalog items.
    {
      counts: { packages: 5, items: 100 },
      offset: 0,
      requests: [
        ['packages', 0, 20],
        ['catalog', 0, 20],
      ],
      rows: [...range('p', 0, 4), ...range('c', 0, 19)],
      total: 105,
    },
    {
      counts: { packages: 5, items: 100 },
      offset: 20,
      requests: [['catalog', 15, 20]],
      rows: range('c', 15, 34),
      total: 105,
    },
    {
      counts: { packages: 5, items: 100 },
      offset: 40,
      requests: [['catalog', 35, 20]],
      rows: range('c', 35, 54),
      total: 105,
    },
    // 30 packages: the first page is all packages, the second ends them and goes on with items.
    {
      counts: { packages: 30, items: 100 },
      offset: 0,
      requests: [
        ['packages', 0, 20],
        ['catalog', 0, 20],
      ],
      rows: range('p', 0, 19),
      total: 130,
    },
    {
      counts: { packages: 30, items: 100 },
      offset: 20,
      requests: [
        ['packages', 20, 20],
        ['catalog', 0, 20],
      ],
      rows: [...range('p', 20, 29), ...range('c', 0, 19)],
      total: 130,
    },
    {
      counts: { packages: 30, items: 100 },
      offset: 40,
      requests: [['catalog', 10, 20]],
      rows: range('c', 10, 29),
      total: 130,
    },
    // Over 40 packages the second page needs no catalog items either.
    {
      counts: { packages: 45, items: 3 },
      offset: 20,
      requests: [['packages', 20, 20]],
      rows: range('p', 20, 39),
      total: 48,
    },
    // No matches at all.
    {
      counts: { packages: 0, items: 0 },
      offset: 0,
      requests: [
        ['packages', 0, 20],
        ['catalog', 0, 20],
      ],
      rows: [],
      total: 0,
    },
  ])(
    '$counts.packages packages, $counts.items items, offset $offset',
    async ({ counts, offset, requests, rows, total }) => {
      // The pages before this one are walked first, as the list would, to learn the totals.
      const offsets = Array.from({ length: offset / 20 + 1 }, (_, i) => i * 20);
      // Offset 40 makes three offsets, 0, 20 and 40, and only the last page's result is compared.
      const page = (await walk(counts, offsets)).at(-1);
      expect(page).toEqual({ requests, rows, total });
    },
  );

  it('sends the query to both lists: packages of any status and type, active items not only for packages', async () => {
    const { sources, queries } = fakeCatalogSources({ packages: 1, items: 1 });
    await loadSearchPage(
      sources,
      { query: '  гр', offset: 0, limit: 20, totals: UNKNOWN_TOTALS },
      () => undefined,
    );
    // The status is an object, so its value is compared instead. The packages query comes first
    // because the loader starts that list first, and the blanks at the start of the text must
    // arrive untrimmed.
    expect(queries.map((q) => ({ ...q, status: q.status?.value }))).toEqual([
      { search: '  гр', limit: 20, skip: 0, sort: { price: 'asc' }, status: undefined },
      {
        search: '  гр',
        status: 'active',
        onlyForPackage: false,
        limit: 20,
        skip: 0,
        sort: { price: 'asc' },
      },
    ]);
  });

  it('fails as a whole when one list fails, after the other has told its total', async () => {
    const { sources } = fakeCatalogSources({ packages: 7, items: 50 });
    const failure = new HttpException({ statusCode: 500 });
    // Only the catalog list is made to fail; the packages still answer with their total of 7.
    sources.catalog.find = () => Promise.reject(failure);
    const told: Partial<SearchTotals>[] = [];
    await expect(
      loadSearchPage(
        sources,
        { query: 'гро', offset: 0, limit: 20, totals: UNKNOWN_TOTALS },
        (change) => told.push(change),
      ),
    ).rejects.toBe(failure);
    // The loader rejects as soon as one list fails, without waiting for the other, so the
    // packages' total may be told after the rejection and is polled for.
    await expect.poll(() => told).toEqual([{ packages: 7 }]);
  });
});
