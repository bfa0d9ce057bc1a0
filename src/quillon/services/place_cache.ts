import type { JsonEncodable, ObjectId } from '../../data_model';
import type { Box } from '../../platform';
import { reportFailure, service, type ServiceLocator } from '../../ql_mobile_common';
import type { OrderType } from '../../quillon_data_models';
import { placeKey } from './cache_wrapper';
import { comparePlaceNames } from './place_names';

/** A place list or a place fetched this long ago is fetched again: one day. */
export const PLACE_MAX_AGE_MS = 86_400_000;

/** What the caches need of a cemetery or a farewell hall. */
export interface CachedPlace extends JsonEncodable {
  readonly id: ObjectId | null;
  readonly name: string | null;
}

/** One entry of a place box, as `CemeteryCacheItem` and `HallCacheItem` hold it. */
export interface PlaceEntry<P> {
  readonly timestamp: Date;
  readonly place: P | null;
  readonly ids: readonly string[] | null;
}

export interface PlaceCacheOptions {
  /** Where the box and the resource client are fetched from at each call. */
  locator?: ServiceLocator;
  /** The clock that stamps entries and ages them. */
  now?: () => Date;
}

/**
 * The part that the cemetery and hall caches share: entries in a box of the local object store,
 * stale once `maxAgeMs` old, and the lists of places per order type. The caches hold no state of
 * their own: everything lives in the box, which outlasts restarts and sign-outs.
 */
export abstract class PlaceCache<P extends CachedPlace, Item extends PlaceEntry<P>> {
  protected readonly locator: ServiceLocator;
  protected readonly now: () => Date;

  constructor(
    readonly maxAgeMs: number = PLACE_MAX_AGE_MS,
    { locator = service, now = () => new Date() }: PlaceCacheOptions = {},
  ) {
    this.locator = locator;
    this.now = now;
  }

  protected abstract box(): Box<Item>;
  protected abstract newEntry(timestamp: Date, place: P | null, ids: string[] | null): Item;
  protected abstract listKey(orderType: OrderType): string;
  protected abstract fetchList(orderType: OrderType): Promise<readonly P[]>;

  /**
   * The places of the order type's list, sorted by name. A list that is missing or stale is
   * fetched again; when that fails, the failure is reported and the older list is used, or,
   * with nothing stored, the failure is passed on.
   */
  async find(orderType: OrderType): Promise<P[]> {
    const box = this.box();
    const key = this.listKey(orderType);
    let list = this.entry(box, key);
    if (list === null || this.isStale(list)) {
      try {
        list = await this.refreshList(box, key, orderType);
      } catch (error) {
        reportFailure(error);
        if (list === null) throw error;
      }
    }
    // Each place from its own entry, so that one refreshed since by its id comes in its newer form.
    const places = (list.ids ?? []).flatMap((id) => this.entry(box, id)?.place ?? []);
    return places.sort((a, b) => comparePlaceNames(a.name ?? '', b.name ?? ''));
  }

  protected isStale(entry: PlaceEntry<P>): boolean {
    return this.now().getTime() - entry.timestamp.getTime() >= this.maxAgeMs;
  }

  /**
   * The entry under the key, or null when there is none. An entry that no longer reads back (a
   * place the present reader rejects) is reported and counts as missing, so it is fetched again.
   */
  protected entry(box: Box<Item>, key: string): Item | null {
    try {
      return box.get(key);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  /**
   * Stores entries without waiting for the write; a write that fails later is reported by the
   * box itself. A place that cannot be encoded throws here, and nothing is stored.
   */
  protected store(box: Box<Item>, entries: (readonly [string, Item])[]): void {
    box.putAll(entries).catch(() => undefined);
  }

  private async refreshList(box: Box<Item>, key: string, orderType: OrderType): Promise<Item> {
    const started = this.now();
    const places = await this.fetchList(orderType);
    const fetched = this.now();
    const ids: string[] = [];
    const entries: (readonly [string, Item])[] = [];
    for (const place of places) {
      // A place without an id has no entry to be found by, and the server gives none such.
      if (place.id === null) continue;
      const id = placeKey(place.id);
      entries.push([id, this.newEntry(fetched, place, null)]);
      ids.push(id);
    }
    const list = this.newEntry(started, null, ids);
    entries.push([key, list]);
    this.store(box, entries);
    return list;
  }
}
