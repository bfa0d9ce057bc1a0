import type { ObjectId } from '../../../../../data_model';
import {
  ExtendedState,
  type ExtendedView,
} from '../../../../../ql_mobile_common/state/extended_state';
import type { OrderType, Point } from '../../../../../quillon_data_models';
import { reportFailure } from '../../../../../ql_mobile_common';
import { comparePlaceNames } from '../../../../services/place_names';

/** The height of a place row; the list scrolls by whole rows. */
const FUNERAL_ROW_HEIGHT = 72;

/** What a place of the selector must have: its id. */
export interface SelectablePlace<Id extends ObjectId> {
  readonly id: Id | null;
}

export interface FuneralSelectorConfig<Id extends ObjectId, Place extends SelectablePlace<Id>> {
  /** The place selected when the list opens. */
  initialValue: Id | null;
  orderType: OrderType;
  loadItems: (orderType: OrderType) => Promise<readonly Place[]>;
  /** Told every selection, the same place again included. */
  onChanged?: (id: Id) => void;
  getName: (place: Place) => string | null;
  getFuneralPoint: (place: Place) => Point | null;
  /** The agent's position. */
  geoPosition: Point | null;
}

export interface FuneralSelectorView<Id extends ObjectId, Place> extends ExtendedView {
  /** The places as loaded; empty until then. */
  readonly items: readonly Place[];
  readonly selectedValue: Id | null;
  readonly searchText: string;
}

/** One row of the list as drawn. */
export interface FuneralRow<Id extends ObjectId, Place> {
  readonly place: Place;
  readonly id: Id | null;
  readonly selected: boolean;
  readonly name: string;
  /** The distance from the agent in whole kilometres; null without both positions. */
  readonly distance: string | null;
}

/** Metres as whole kilometres, a half rounded up: 1 500 m is "2 км", 499 m "0 км". */
export const formatDistance = (metres: number): string => `${String(Math.round(metres / 1000))} км`;

/**
 * The list of a place step: the places loaded once behind the busy layer (a failure shows the
 * banner with a retry), filtered by the search text, and the selected one, which mirrors the
 * step's controller for display only.
 */
export class FuneralSelectorState<
  Id extends ObjectId,
  Place extends SelectablePlace<Id>,
> extends ExtendedState<FuneralSelectorView<Id, Place>> {
  constructor(private readonly config: FuneralSelectorConfig<Id, Place>) {
    super({ items: [], selectedValue: config.initialValue, searchText: '' });
  }

  /**
   * The places whose name, lower-cased, holds the trimmed, lower-cased search text (all of them
   * for an empty or blank text), in the loaded order.
   */
  get rows(): FuneralRow<Id, Place>[] {
    const { items, selectedValue, searchText } = this.view;
    const wanted = searchText.trim().toLowerCase();
    const { getName, getFuneralPoint, geoPosition } = this.config;
    return items.flatMap((place) => {
      const name = getName(place) ?? '';
      if (!name.toLowerCase().includes(wanted)) return [];
      const point = geoPosition ? getFuneralPoint(place) : null;
      return [
        {
          place,
          id: place.id,
          selected: selectedValue !== null && selectedValue.equals(place.id),
          name,
          distance: geoPosition && point ? formatDistance(geoPosition.distanceTo(point)) : null,
        },
      ];
    });
  }

  /** Where the list shows the selected place first: its row in the whole list; null without it. */
  get selectedOffset(): number | null {
    const { items, selectedValue } = this.view;
    if (selectedValue === null) return null;
    const index = items.findIndex((place) => selectedValue.equals(place.id));
    return index < 0 ? null : index * FUNERAL_ROW_HEIGHT;
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  select(id: Id | null): void {
    if (id === null) return;
    this.set({ selectedValue: id });
    this.config.onChanged?.(id);
  }

  protected override onStart(): void {
    void this.wrapLoader(async () => {
      const items = await this.config.loadItems(this.config.orderType);
      this.set({ items });
    });
  }
}

/** The places with the edited preorder's own one among them by name; without it when it cannot be read. */
export async function withOwnPlace<Id extends ObjectId, Place extends SelectablePlace<Id>>(
  places: Place[],
  id: Id,
  loadPlace: (id: Id) => Promise<Place | null>,
  getName: (place: Place) => string | null,
): Promise<Place[]> {
  let own: Place | null;
  try {
    own = await loadPlace(id);
  } catch (error) {
    reportFailure(error);
    return places;
  }
  if (own === null) return places;
  const name = getName(own) ?? '';
  const at = places.findIndex((place) => comparePlaceNames(getName(place) ?? '', name) > 0);
  return at < 0 ? [...places, own] : [...places.slice(0, at), own, ...places.slice(at)];
}
