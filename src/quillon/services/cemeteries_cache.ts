import type { Box } from '../../platform';
import type { CemeteryId, OrderType } from '../../quillon_data_models';
import { CemeteriesClient } from '../../quillon_api_client';
import {
  CEMETERY_BOX_NAME,
  CemeteryCacheItem,
  cemeteryBoxKey,
  cemeteryListKey,
  placeKey,
} from './cache_wrapper';
import { PlaceCache, type CachedPlace } from './place_cache';

/**
 * The cemeteries, kept in the box "cemetery". A list per order type is fetched again once a
 * day old; a cemetery read by its id is fetched once and then served from its entry, which only
 * a later list refreshes.
 */
export class CemeteriesCache<C extends CachedPlace = CachedPlace> extends PlaceCache<
  C,
  CemeteryCacheItem<C>
> {
  static readonly boxName = CEMETERY_BOX_NAME;

  /** The cemetery with that id, or null for no id. A failed fetch is passed on, unreported. */
  async read(id: CemeteryId | null): Promise<C | null> {
    if (id === null) return null;
    const box = this.box();
    const key = placeKey(id);
    const cached = this.entry(box, key);
    if (cached !== null) return cached.cemetery;
    const cemetery = await this.client().read(id);
    this.store(box, [[key, this.newEntry(this.now(), cemetery, null)]]);
    return cemetery;
  }

  protected box(): Box<CemeteryCacheItem<C>> {
    return this.locator.get(cemeteryBoxKey) as Box<CemeteryCacheItem<C>>;
  }

  protected newEntry(timestamp: Date, place: C | null, ids: string[] | null) {
    return new CemeteryCacheItem(timestamp, place, ids);
  }

  protected listKey(orderType: OrderType): string {
    return cemeteryListKey(orderType);
  }

  /** The active cemeteries, not closed, that serve the order type. */
  protected fetchList(orderType: OrderType): Promise<readonly C[]> {
    return this.client().find({ orderType, active: true, closed: false });
  }

  private client(): CemeteriesClient<C> {
    return this.locator.get(CemeteriesClient) as CemeteriesClient<C>;
  }
}
