import type { Box } from '../../platform';
import { reportFailure } from '../../ql_mobile_common';
import type { HallId, OrderType } from '../../quillon_data_models';
import { HallsClient } from '../../quillon_api_client';
import { HALL_BOX_NAME, HallCacheItem, hallBoxKey, hallListKey, placeKey } from './cache_wrapper';
import { PlaceCache, type CachedPlace } from './place_cache';

/**
 * The farewell halls, kept in the box "hall". The list (every hall, whatever the order type,
 * kept once per order type) and each hall read by its id are fetched again once a day old.
 */
export class HallCache<H extends CachedPlace = CachedPlace> extends PlaceCache<
  H,
  HallCacheItem<H>
> {
  static readonly boxName = HALL_BOX_NAME;

  /**
   * The hall with that id, or null for no id. A failed fetch is reported and the older entry
   * served; with no entry the failure is passed on.
   */
  async read(id: HallId | null): Promise<H | null> {
    if (id === null) return null;
    const box = this.box();
    const key = placeKey(id);
    const cached = this.entry(box, key);
    if (cached !== null && !this.isStale(cached)) return cached.hall;
    try {
      const hall = await this.client().read(id);
      this.store(box, [[key, this.newEntry(this.now(), hall, null)]]);
      return hall;
    } catch (error) {
      reportFailure(error);
      // The stale entry keeps its time stamp, so the next read tries again.
      if (cached === null) throw error;
      return cached.hall;
    }
  }

  protected box(): Box<HallCacheItem<H>> {
    return this.locator.get(hallBoxKey) as Box<HallCacheItem<H>>;
  }

  protected newEntry(timestamp: Date, place: H | null, ids: string[] | null) {
    return new HallCacheItem(timestamp, place, ids);
  }

  protected listKey(orderType: OrderType): string {
    return hallListKey(orderType);
  }

  /** Every hall: the server's hall list does not depend on the order type. */
  protected fetchList(): Promise<readonly H[]> {
    return this.client().read({});
  }

  private client(): HallsClient<H> {
    return this.locator.get(HallsClient) as HallsClient<H>;
  }
}
