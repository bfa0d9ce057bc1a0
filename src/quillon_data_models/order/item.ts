import {
  DataMismatchException,
  entityJson,
  entryOf,
  isJsonMap,
  jsonList,
  jsonMap,
  jsonText,
  printForMessage,
  requireList,
  requireText,
  toLocalDateTime,
  type JsonEncodable,
  type JsonList,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model/index';
import type { MobileAttachment } from '../attachment/attachment';
import type { Attribute } from './attribute';
import { PurchasePrice } from './purchase_price';
import { readItemAttributes, readItemPhotos } from './item_validators';
import { evaluateQuantityFormula, formulaNumber } from './quantity_formula';
import { Sku } from './sku';

declare const tested: unique symbol;

/**
 * An item map whose keys passed all the tests of the reader of its class, handed to the item
 * it was read into: the parts that cannot fail after those tests are read from it on first use.
 * Only the readers make one (by a cast); the item owns the map from then on.
 */
export type TestedItemMap = JsonMap & { readonly [tested]: true };

/** The fields that every priced position has. */
export interface ItemFields {
  sku?: Sku | null;
  types?: readonly string[] | null;
  name?: string | null;
  description?: string | null;
  /** The quantity as received: a number or a formula text. */
  amountOrigin?: number | string | null;
  unit?: string | null;
  price?: number | null;
  fee?: number | null;
  purchasePrice?: PurchasePrice | null;
  currency?: string | null;
  photos?: readonly MobileAttachment[] | null;
  attributes?: readonly Attribute[] | null;
  norm?: number | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/**
 * A priced position: a catalog item, a package or an order line. Its quantity is a number or a
 * formula over its text attributes, evaluated afresh on every read; `cost` is price times quantity
 * and `feeCost` the agent's fee on it. Items equal items of the same class with an equal id; one
 * without an id equals only itself, so that two new items are never taken for one.
 */
export abstract class Item implements JsonEncodable {
  abstract readonly id: ObjectId | null;
  readonly types: readonly string[] | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly amountOrigin: number | string | null;
  readonly unit: string | null;
  readonly price: number | null;
  readonly fee: number | null;
  readonly currency: string | null;
  readonly norm: number | null;
  /** The map the item was read from, for the parts read on first use; null for a built item. */
  protected readonly source: TestedItemMap | null;
  // The parts read from `source` on first use; undefined until then.
  private heldSku: Sku | null | undefined;
  private heldPhotos: readonly MobileAttachment[] | null | undefined;
  private heldPurchasePrice: PurchasePrice | null | undefined;
  private heldAttributes: readonly Attribute[] | null | undefined;
  private heldCreatedAt: Date | null | undefined;
  private heldUpdatedAt: Date | null | undefined;

  /**
   * With a `source`, the reader leaves out of `fields` the article number, photos, purchase price,
   * attributes and dates that it tested without building them: the item reads them from the map
   * on first use.
   */
  protected constructor(fields: ItemFields, source: TestedItemMap | null = null) {
    this.types = fields.types ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.amountOrigin = fields.amountOrigin ?? null;
    this.unit = fields.unit ?? null;
    this.price = fields.price ?? null;
    this.fee = fields.fee ?? null;
    this.currency = fields.currency ?? null;
    this.norm = fields.norm ?? null;
    this.source = source;
    this.heldSku = this.givenOrRead(fields.sku);
    this.heldPhotos = this.givenOrRead(fields.photos);
    this.heldPurchasePrice = this.givenOrRead(fields.purchasePrice);
    this.heldAttributes = this.givenOrRead(fields.attributes);
    this.heldCreatedAt = this.givenOrRead(fields.createdAt);
    this.heldUpdatedAt = this.givenOrRead(fields.updatedAt);
  }

  get sku(): Sku | null {
    if (this.heldSku === undefined) {
      this.heldSku = Sku.of(this.source && requireText(entryOf(this.source, 'sku')));
    }
    return this.heldSku;
  }

  /** Read on first use: catalog answers hold thousands of photos, few of them ever shown. */
  get photos(): readonly MobileAttachment[] | null {
    if (this.heldPhotos === undefined) this.heldPhotos = readItemPhotos(this.sourceList('photo'));
    return this.heldPhotos;
  }

  get purchasePrice(): PurchasePrice | null {
    if (this.heldPurchasePrice === undefined) {
      this.heldPurchasePrice = PurchasePrice.fromJson(
        this.source && entryOf(this.source, 'purchase_price'),
      );
    }
    return this.heldPurchasePrice;
  }

  get attributes(): readonly Attribute[] | null {
    if (this.heldAttributes === undefined) {
      this.heldAttributes = readItemAttributes(this.sourceList('attributes'));
    }
    return this.heldAttributes;
  }

  get createdAt(): Date | null {
    if (this.heldCreatedAt === undefined) this.heldCreatedAt = this.sourceDate('created_at');
    return this.heldCreatedAt;
  }

  get updatedAt(): Date | null {
    if (this.heldUpdatedAt === undefined) this.heldUpdatedAt = this.sourceDate('updated_at');
    return this.heldUpdatedAt;
  }

  /** The field as given; undefined when it is left out to be read from `source`. */
  protected givenOrRead<T>(value: T | null | undefined): T | null | undefined {
    return value === undefined && this.source !== null ? undefined : (value ?? null);
  }

  /** A tested list entry of `source`; null when absent (or without a source). */
  protected sourceList(key: string): JsonList | null {
    return this.source && requireList(entryOf(this.source, key));
  }

  private sourceDate(key: string): Date | null {
    return this.source && toLocalDateTime(entryOf(this.source, key));
  }

  /**
   * The quantity: the number given, or the formula's value over the text attributes (a later
   * attribute of a type wins; a text that is not a number counts 0); null without a quantity or
   * for a formula that names an unknown attribute. A formula that cannot be evaluated fails.
   */
  get amount(): number | null {
    const origin = this.amountOrigin;
    if (origin === null || typeof origin === 'number') return origin;
    try {
      return evaluateQuantityFormula(origin, this.formulaVariables());
    } catch {
      throw new DataMismatchException(
        `Неверный формат формулы количества или связанных с ней атрибутов у позиции ${printForMessage(this.sku?.value)}`,
      );
    }
  }

  /** Price (0 when absent) times quantity (1 when absent). */
  get cost(): number {
    return (this.price ?? 0) * (this.amount ?? 1);
  }

  /** The cost times the fee rate (0 when absent). */
  get feeCost(): number {
    return this.cost * (this.fee ?? 0);
  }

  get json(): JsonValue {
    return this.itemJson;
  }

  /** The item keys in their fixed order, null entries left out; subclass writers start from it. */
  protected get itemJson(): JsonMap {
    return jsonMap({
      norm: this.norm,
      sku: this.sku?.value,
      type: this.types && [...this.types],
      name: this.name,
      description: this.description,
      amount: this.amountOrigin,
      unit: this.unit,
      price: this.price,
      fee: this.fee,
      purchase_price: this.purchasePrice?.json,
      photo: this.photos?.map((photo) => photo.url?.json['url'] ?? null),
      attributes: jsonList(this.attributes),
      currency: this.currency,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Item &&
      other.constructor === this.constructor &&
      this.id !== null &&
      this.id.equals(other.id)
    );
  }

  get hashCode(): number {
    return this.id?.hashCode ?? 0;
  }

  toString(): string {
    return jsonText(this);
  }

  private formulaVariables(): Map<string, number> {
    const variables = new Map<string, number>();
    for (const attribute of this.attributes ?? []) {
      const { type, value } = attribute;
      if (type !== null && typeof value === 'string') variables.set(type, formulaNumber(value));
    }
    return variables;
  }
}

/**
 * The last steps of a position's writer, after its own entries: "vat_rate" is written when the
 * position has a rate, and always (null included) when it has an article number; a map left
 * with nothing but "id" gives the bare id.
 */
export function itemEntityJson(
  entries: Readonly<Record<string, JsonValue | undefined>>,
  sku: Sku | null,
  vatRate: number | null,
): JsonValue {
  const json = entityJson({ ...entries, vat_rate: vatRate });
  return sku !== null && isJsonMap(json) ? { ...json, vat_rate: vatRate } : json;
}
