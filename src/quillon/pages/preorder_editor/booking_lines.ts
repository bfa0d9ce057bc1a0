import { parentMap, type JsonMap, type JsonValue } from '../../../data_model';
import { OrderItem, Preorder, type CatalogItem, type Package } from '../../../quillon_data_models';

/** A package or catalog item as the line of an order it becomes, its own id under "id_origin". */
function lineJson(item: {
  readonly json: JsonValue;
  readonly id: { json: JsonValue } | null;
}): JsonMap {
  return { ...parentMap(item.json), id_origin: item.id?.json ?? null };
}

/** A package's line: its entries, then its required packages, each nested so in turn. */
function packageLineJson(pkg: Package): JsonMap {
  const json = lineJson(pkg);
  const entries: JsonValue[] = Array.isArray(json.items) ? (json.items as JsonValue[]) : [];
  return { ...json, items: [...entries, ...(pkg.require ?? []).map(packageLineJson)] };
}

/**
 * The lines of a booking, as the server makes them of the package and the extra items it is
 * sent: the package's line with its required packages nested at every level, then a line per
 * extra item. An extra item is booked once whatever its quantity formula, since only its id is
 * sent.
 */
export function bookingLines(pkg: Package | null, extras: readonly CatalogItem[]): OrderItem[] {
  const lines = [
    pkg && OrderItem.fromJson(packageLineJson(pkg)),
    ...extras.map((extra) => OrderItem.fromJson({ ...lineJson(extra), amount: extra.amount })),
  ];
  return lines.filter((line) => line !== null);
}

/**
 * What a booking costs, counted as the saved preorder counts it: the package with its required
 * packages, and each extra item once.
 */
export function bookingCost(pkg: Package | null, extras: readonly CatalogItem[]): number {
  return new Preorder(null, { items: bookingLines(pkg, extras) }).cost;
}
