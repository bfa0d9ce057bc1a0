import type { Item } from '../../../quillon_data_models';
import type { DataLoadResult } from '../../widgets/paged_list_state';
import { activeStatus, BY_PRICE, type CatalogSources } from './catalog_sources';

/** The lengths of the two lists a search runs over; null until their first answer. */
export interface SearchTotals {
  readonly packages: number | null;
  readonly catalogItems: number | null;
}

export const UNKNOWN_TOTALS: SearchTotals = { packages: null, catalogItems: null };

export interface SearchPageRequest {
  readonly query: string;
  readonly offset: number;
  readonly limit: number;
  /** The totals known before this page was asked for. */
  readonly totals: SearchTotals;
}

/**
 * One page of a catalog search: the matching packages first, then the matching catalog items,
 * at position i the package i while i < the packages' total, else the catalog item i − that
 * total. Both lists are asked at once; one is not asked when the known totals show that it has
 * nothing for the page. A page in which the packages end brings the rest of them and a whole page
 * of catalog items, so it holds more than `limit` entries. `onTotals` hears each list's new
 * total as soon as its answer came, even when the other list fails.
 */
export async function loadSearchPage(
  sources: CatalogSources,
  { query, offset, limit, totals }: SearchPageRequest,
  onTotals: (change: Partial<SearchTotals>) => void,
): Promise<DataLoadResult<Item>> {
  let packagesTotal = totals.packages;
  let catalogItemsTotal = totals.catalogItems;

  const packages = async (): Promise<readonly Item[]> => {
    if (totals.packages !== null && offset >= totals.packages) return [];
    const list = await sources.packages.find({
      search: query,
      limit,
      skip: offset,
      sort: BY_PRICE,
    });
    packagesTotal = list.total;
    onTotals({ packages: list.total });
    return list;
  };

  const catalogItems = async (): Promise<readonly Item[]> => {
    const { packages: known, catalogItems: knownItems } = totals;
    // Both totals known and the page all packages.
    if (known !== null && knownItems !== null && known >= offset + limit) return [];
    const list = await sources.catalog.find({
      search: query,
      status: activeStatus(),
      onlyForPackage: false,
      limit,
      skip: Math.max(0, offset - (totals.packages ?? 0)),
      sort: BY_PRICE,
    });
    catalogItemsTotal = list.total;
    onTotals({ catalogItems: list.total });
    return list;
  };

  const [found, items] = await Promise.all([packages(), catalogItems()]);
  const page = found.length < limit ? [...found, ...items] : [...found];
  return { items: page, total: (packagesTotal ?? 0) + (catalogItemsTotal ?? 0) };
}
