import { latLng, type LatLng } from '../../map_widget';
import { hashString } from '../../data_model';
import { Point, type Cemetery, type Hall } from '../../quillon_data_models';
import { currencyF } from './money_format';

/**
 * The costs of the service packages offered at a place, in the order the package cache gave
 * them. The list is never changed: the price range is read from a sorted copy.
 */
export class FuneralPackagesPrices {
  /** No prices: where they do not matter (the wizard's hall selector). */
  static readonly empty = new FuneralPackagesPrices([]);

  readonly costs: readonly number[];

  constructor(costs: readonly number[]) {
    this.costs = Object.freeze([...costs]);
  }

  /**
   * "min - max ₽", or one price "x ₽" when all costs are equal; null without costs. The numbers
   * go through the money format, or as their plain text when `format` is false.
   */
  toString({ format = true }: { format?: boolean } = {}): string | null {
    if (this.costs.length === 0) return null;
    const sorted = [...this.costs].sort((a, b) => a - b);
    const min = sorted[0] ?? 0;
    const max = sorted[sorted.length - 1] ?? 0;
    if (min === max) return `${currencyF(min, format)} ₽`;
    return `${currencyF(min, format)} - ${currencyF(max, format)} ₽`;
  }
}

/** The callbacks of `FuneralEntity.state`, one per case; every caller passes both. */
export interface FuneralEntityCases<R> {
  hall: (entity: _Hall) => R;
  cemetery: (entity: _Cemetery) => R;
}

/**
 * A place of the services map: a farewell hall or a cemetery with the costs of the packages
 * offered there. Entities are values: equal when of the same case and wrapping places with equal
 * ids; prices and the closed flag take no part. `key` ("hall:<id>", "cemetery:<id>") is what
 * collections of entities are keyed by, as a JS Set would compare the objects themselves.
 */
export abstract class FuneralEntity {
  abstract readonly kind: 'hall' | 'cemetery';
  abstract readonly prices: FuneralPackagesPrices;

  static hall({ hall, prices }: { hall: Hall; prices: FuneralPackagesPrices }): _Hall {
    return new _Hall(hall, prices);
  }

  static cemetery({
    cemetery,
    prices,
    isClosedCemetery = null,
  }: {
    cemetery: Cemetery;
    prices: FuneralPackagesPrices;
    isClosedCemetery?: boolean | null;
  }): _Cemetery {
    return new _Cemetery(cemetery, prices, isClosedCemetery);
  }

  /** Calls the callback of this entity's case with the entity. */
  abstract state<R>(cases: FuneralEntityCases<R>): R;

  abstract get name(): string | null;

  /** Where the place is, or null when that is not known or not a position on Earth. */
  abstract get location(): LatLng | null;

  /** The text of the wrapped place's id; empty without one. */
  protected abstract get placeId(): string;

  /** `location` as a GeoJSON point, for distances. */
  get point(): Point | null {
    const location = this.location;
    return location ? new Point(location.lng, location.lat) : null;
  }

  /** The price range of the place's packages; null without packages. */
  priceRange({ format = true }: { format?: boolean } = {}): string | null {
    return this.prices.toString({ format });
  }

  get key(): string {
    return `${this.kind}:${this.placeId}`;
  }

  equals(other: unknown): boolean {
    return other instanceof FuneralEntity && other.key === this.key;
  }

  get hashCode(): number {
    return hashString(this.key);
  }

  toString(): string {
    return `FuneralEntity.${this.kind}(${String(this.name)})`;
  }
}

/** A farewell hall. Its `hall` is shared, not copied: a position found later is written into it. */
export class _Hall extends FuneralEntity {
  readonly kind = 'hall';

  constructor(
    readonly hall: Hall,
    readonly prices: FuneralPackagesPrices,
  ) {
    super();
  }

  state<R>(cases: FuneralEntityCases<R>): R {
    return cases.hall(this);
  }

  get name(): string | null {
    return this.hall.name;
  }

  /** "geo_lat" and "geo_lon" of the hall's address data. */
  get location(): LatLng | null {
    const data = this.hall.address?.data;
    if (!data) return null;
    return position(coordinate(data.geo_lat), coordinate(data.geo_lon));
  }

  protected get placeId(): string {
    return this.hall.id?.toString() ?? '';
  }
}

/** A cemetery; a closed one takes only burials into the graves of relatives. */
export class _Cemetery extends FuneralEntity {
  readonly kind = 'cemetery';

  constructor(
    readonly cemetery: Cemetery,
    readonly prices: FuneralPackagesPrices,
    readonly isClosedCemetery: boolean | null = null,
  ) {
    super();
  }

  state<R>(cases: FuneralEntityCases<R>): R {
    return cases.cemetery(this);
  }

  get name(): string | null {
    return this.cemetery.name;
  }

  /** The centroid of the cemetery's border. */
  get location(): LatLng | null {
    const centre = this.cemetery.border?.centroid;
    return centre ? position(centre.latitude, centre.longitude) : null;
  }

  protected get placeId(): string {
    return this.cemetery.id?.toString() ?? '';
  }
}

/** A coordinate stored as a text (as DaData gives it) or as a number. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return Number(value);
}

/** The position, only when both coordinates are finite and in their ranges. */
function position(lat: number | null, lng: number | null): LatLng | null {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return latLng(lat, lng);
}
