import {
  ArgumentError,
  hashString,
  printForMessage,
  type JsonEncodable,
} from '../../data_model/index';
import { ItemType } from './item_type';

const kindsByPrefix = new Map([
  ['g', 'товар'],
  ['s', 'услуга'],
  ['ex', 'услуга'],
  ['p', 'пакет'],
]);

/**
 * An article number. The part before the first "-" (the whole text without one), in any case,
 * names the item kind: "g" goods, "s" and "ex" a service, "p" a package.
 */
export class Sku implements JsonEncodable {
  readonly itemType: ItemType;

  private constructor(readonly value: string) {
    const kind = Sku.kindOf(value);
    if (kind === undefined)
      throw new ArgumentError(`Invalid sku (item type): ${printForMessage(value)}.`);
    this.itemType = ItemType.of(kind);
  }

  /** The item kind that an article number names ("товар"…), or undefined for an unknown prefix. */
  static kindOf(value: string): string | undefined {
    const dash = value.indexOf('-');
    return kindsByPrefix.get((dash < 0 ? value : value.slice(0, dash)).toLowerCase());
  }

  static of(value: string): Sku;
  static of(value: string | null | undefined): Sku | null;
  static of(value: string | null | undefined): Sku | null {
    return value === null || value === undefined ? null : new Sku(value);
  }

  get json(): string {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof Sku && other.value === this.value;
  }

  get hashCode(): number {
    return hashString(this.value);
  }

  toString(): string {
    return this.value;
  }
}
