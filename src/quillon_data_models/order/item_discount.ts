/*
 * Holds a discount as an id and an amount, either of which may be null, and converts it from and
 * to a JSON map. Equality, hash and text all rest on these two fields.
 */
import {
  entryOf,
  hashCombine,
  hashJson,
  jsonEquals,
  jsonMap,
  JsonReader,
  jsonText,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { DiscountId } from '../helpers/ids';

/** A discount on an order line or a package, taken from the discount `id` ("id_origin"). */
export class ItemDiscount implements JsonEncodable {
  readonly id: DiscountId | null;
  readonly amount: number | null;

  constructor({ id, amount }: { id?: DiscountId | null; amount?: number | null } = {}) {
    this.id = id ?? null;
    this.amount = amount ?? null;
  }

  static fromJson(value: unknown): ItemDiscount | null {
    const map = requireMap(value);
    if (map === null) return null;
    // The id is read before the reader is built because the reader's message tail prints it;
    // without an id the tail ends in "id: null".
    const id = DiscountId.of(entryOf(map, 'id_origin'));
    const r = new JsonReader(map, `\nУ скидки id: ${printForMessage(id?.json)}`);
    const amount = r.num('amount', 'размера скидки');
    return new ItemDiscount({ id, amount });
  }

  get json(): JsonMap {
    return jsonMap({ id_origin: this.id?.json, amount: this.amount });
  }

  /** Equal ids (both absent counts as equal) and equal amounts. */
  equals(other: unknown): boolean {
    return (
      other instanceof ItemDiscount &&
      (this.id === null ? other.id === null : this.id.equals(other.id)) &&
      jsonEquals(this.amount, other.amount)
    );
  }

  get hashCode(): number {
    // A missing id counts as 0, so two discounts that are equal without ids also hash alike.
    return hashCombine(this.id?.hashCode ?? 0, hashJson(this.amount));
  }

  toString(): string {
    return jsonText(this);
  }
}
