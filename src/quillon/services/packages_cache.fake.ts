import { Package } from '../../quillon_data_models';
import { PackagesClient } from '../../quillon_api_client';
import type { ApiSender } from '../../rest_api_client';
import { PackagesCache } from './packages_cache';

/** A packages cache over the packages resource that the sender reaches. */
export function packagesCacheOver(sender: ApiSender): PackagesCache {
  return new PackagesCache(
    new PackagesClient(sender, {
      package: (json) => Package.fromJson(json),
      packageStructure: (json) => json,
      catalogItem: (json) => json,
    }),
  );
}
