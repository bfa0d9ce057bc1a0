import {
  entryOf,
  jsonMap,
  jsonText,
  requireMap,
  requireText,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { requireNumber } from '../helpers/casts';
import { SpecCatalogItemId } from '../helpers/ids';

export interface SpecCatalogItemFields {
  id?: SpecCatalogItemId | null;
  name?: string | null;
  price?: number | null;
}

/**
 * A catalog position as a specification names it. Read from a map ("name" must be a text and
 * "price" a number, else a type error); always written as a map. Equality is identity.
 */
export class SpecCatalogItem implements JsonEncodable {
  readonly id: SpecCatalogItemId | null;
  readonly name: string | null;
  readonly price: number | null;

  constructor(fields: SpecCatalogItemFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
  }

  static fromJson(value: unknown): SpecCatalogItem | null {
    const map = requireMap(value);
    if (map === null) return null;
    return new SpecCatalogItem({
      id: SpecCatalogItemId.of(entryOf(map, 'id')),
      name: requireText(entryOf(map, 'name')),
      price: requireNumber(entryOf(map, 'price')),
    });
  }

  get json(): JsonMap {
    return jsonMap({ id: this.id?.json, name: this.name, price: this.price });
  }

  toString(): string {
    return jsonText(this);
  }
}

/** One line of a specification: a position and its amount, one flat JSON object. */
export class SpecItem {
  constructor(
    readonly catalogItem: SpecCatalogItem,
    readonly amount: number | null = null,
  ) {}

  /** Null for null; the position and the "amount" number of one object. */
  static fromJson(value: unknown): SpecItem | null {
    const map = requireMap(value);
    const catalogItem = SpecCatalogItem.fromJson(map);
    if (map === null || catalogItem === null) return null;
    return new SpecItem(catalogItem, requireNumber(entryOf(map, 'amount')));
  }

  /** The position's map with "amount" added. */
  get json(): JsonMap {
    return jsonMap({ ...this.catalogItem.json, amount: this.amount });
  }

  toString(): string {
    return jsonText(this);
  }
}
