import { service } from '../../../ql_mobile_common';
import { CatalogClient, PackagesClient } from '../../../quillon_api_client';
import { ItemStatus, type CatalogItem, type Package } from '../../../quillon_data_models';
import { catalogClientKey, packagesClientKey } from '../../services/service_keys';

/** What the catalog pages read: the catalog's items and the packages. */
export interface CatalogSources {
  readonly catalog: Pick<CatalogClient<CatalogItem>, 'find'>;
  readonly packages: Pick<PackagesClient<Package>, 'find'>;
}

/** The session's clients of both lists. */
export const sessionCatalogSources = (): CatalogSources => ({
  catalog: service.get(catalogClientKey),
  packages: service.get(packagesClientKey),
});

/** Catalog lists come cheapest first. */
export const BY_PRICE = { price: 'asc' } as const;

/** Catalog lists ask for the items on sale. */
export const activeStatus = (): ItemStatus => ItemStatus.of('active');

/** Items asked for by one load of a catalog list. */
export const CATALOG_PAGE_SIZE = 20;
