import {
  entryOf,
  guarded,
  jsonList,
  Nesting,
  nonEmpty,
  readList,
  tails,
  toLocalDateTime,
  type JsonValue,
} from '../../data_model/index';
import { HallId, ItemId, OrderItemId } from '../helpers/ids';
import { Item, itemEntityJson, type ItemFields } from './item';
import { ItemDiscount } from './item_discount';
import { checkItemJson, nestedItemFields, plainItemFields } from './item_validators';
import { Sku } from './sku';

const lineNesting = new Nesting('Слишком глубокая вложенность позиций заказа');

export interface OrderItemFields extends ItemFields {
  idOrigin?: ItemId | null;
  idHall?: HallId | null;
  discount?: ItemDiscount | null;
  vatRate?: number | null;
  items?: readonly OrderItem[] | null;
}

/**
 * A line of an order or a preorder: a priced position copied from the catalog, with the id of the
 * catalog item or package it was made from ("id_origin"), an optional farewell hall and nested
 * lines (a package line holds its required packages, and those their contents). It costs its
 * price times its amount. Equal to another line with an equal id; one without an id (a line of a
 * new preorder) equals only itself.
 */
export class OrderItem extends Item {
  readonly idOrigin: ItemId | null;
  readonly idHall: HallId | null;
  readonly discount: ItemDiscount | null;
  readonly vatRate: number | null;
  readonly items: readonly OrderItem[] | null;

  constructor(
    readonly id: OrderItemId | null,
    fields: OrderItemFields = {},
  ) {
    super(fields);
    this.idOrigin = fields.idOrigin ?? null;
    this.idHall = fields.idHall ?? null;
    this.discount = fields.discount ?? null;
    this.vatRate = fields.vatRate ?? null;
    this.items = fields.items ?? null;
  }

  /** Takes a map only. A failing discount or nested line carries this line's tail after its own. */
  static fromJson(value: unknown): OrderItem | null {
    if (value === null || value === undefined) return null;
    const item = checkItemJson(value);
    const { map } = item;
    const tail = tails.id('позиции заказа', map);
    const discount = guarded(tail, () => ItemDiscount.fromJson(entryOf(map, 'discount')));
    const items = guarded(tail, () =>
      lineNesting.deeper(() => readList(item.items, (line) => OrderItem.fromJson(line))),
    );
    return new OrderItem(OrderItemId.of(entryOf(map, 'id')), {
      idOrigin: ItemId.of(item.idOrigin),
      idHall: HallId.of(entryOf(map, 'id_hall')),
      createdAt: toLocalDateTime(item.createdAt),
      updatedAt: toLocalDateTime(item.updatedAt),
      sku: Sku.of(item.sku),
      discount,
      ...nestedItemFields(item),
      vatRate: item.vatRate,
      items: nonEmpty(items),
      ...plainItemFields(item),
    });
  }

  /** "vat_rate" is written when the line has a rate, and always (null included) with an SKU. */
  override get json(): JsonValue {
    return itemEntityJson(
      {
        ...this.itemJson,
        id: this.id?.json,
        id_origin: this.idOrigin?.json,
        id_hall: this.idHall?.json,
        discount: this.discount?.json,
        items: jsonList(this.items),
      },
      this.sku,
      this.vatRate,
    );
  }
}
