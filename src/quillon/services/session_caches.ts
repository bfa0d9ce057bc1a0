import type { ServiceLocator } from '../../ql_mobile_common';
import { PackagesCache } from './packages_cache';
import { ServicesService } from './services_service';

/** What sign-out empties of the session's caches: the services map's places and the packages. */
export function clearSessionCaches(locator: ServiceLocator): void {
  locator.get(ServicesService).clear();
  locator.get(PackagesCache).clear();
}
