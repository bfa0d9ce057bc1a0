import type { CatalogQuery, PackageQuery } from '../../../quillon_api_client';
import {
  CatalogItem,
  CatalogItemId,
  Package,
  PackageId,
  type Item,
} from '../../../quillon_data_models';
import type { CatalogSources } from './catalog_sources';

/** A request as the lists' server saw it: which list, and the skip and limit asked for. */
export type SeenRequest = readonly ['packages' | 'catalog', number, number];

const pageOf = <T>(all: readonly T[], skip = 0, limit = all.length) =>
  Object.assign(all.slice(skip, skip + limit), { total: all.length });

/**
 * Catalog lists of `packages` packages named "package 0", "package 1" … and `items` catalog
 * items named "item 0" …; each request is kept in `requests` and its whole query in `queries`.
 */
export function fakeCatalogSources(counts: { packages: number; items: number }) {
  const packages = Array.from(
    { length: counts.packages },
    (_, i) => new Package(PackageId.of(`p${String(i)}`), { name: `package ${String(i)}` }),
  );
  const items = Array.from(
    { length: counts.items },
    (_, i) => new CatalogItem(CatalogItemId.of(`c${String(i)}`), { name: `item ${String(i)}` }),
  );
  const requests: SeenRequest[] = [];
  const queries: (PackageQuery | CatalogQuery)[] = [];
  const sources: CatalogSources = {
    packages: {
      find: (query: PackageQuery) => {
        requests.push(['packages', query.skip ?? 0, query.limit ?? 0]);
        queries.push(query);
        return Promise.resolve(pageOf(packages, query.skip ?? 0, query.limit ?? undefined));
      },
    },
    catalog: {
      find: (query: CatalogQuery) => {
        requests.push(['catalog', query.skip ?? 0, query.limit ?? 0]);
        queries.push(query);
        return Promise.resolve(pageOf(items, query.skip ?? 0, query.limit ?? undefined));
      },
    },
  };
  return { sources, requests, queries };
}

/** The names of a page's entries, "package 3" and "item 0" shortened to "p3" and "c0". */
export const shortNames = (items: readonly Item[]): string[] =>
  items.map((item) => (item.name ?? '').replace('package ', 'p').replace('item ', 'c'));
