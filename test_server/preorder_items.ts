import type { CatalogItemJson, ItemJson, OrderItemJson, PackageJson } from './wire';

type NewId = () => string;

/** The priced fields an order line copies from the catalog item or package it was made from. */
function copyItem(item: ItemJson): ItemJson {
  const copy: ItemJson = {
    sku: item.sku,
    type: [...item.type],
    name: item.name,
    price: item.price,
    currency: item.currency,
    vat_rate: item.vat_rate,
  };
  if (item.description !== undefined) copy.description = item.description;
  if (item.unit !== undefined) copy.unit = item.unit;
  if (item.fee !== undefined) copy.fee = item.fee;
  return copy;
}

function itemLine(item: CatalogItemJson, newId: NewId): OrderItemJson {
  const line: OrderItemJson = { ...copyItem(item), id: newId(), id_origin: item._id, amount: 1 };
  if (item.id_hall !== undefined) line.id_hall = item.id_hall;
  return line;
}

/** The default catalog item of each entry of a package, as order lines. */
function contentLines(
  pkg: PackageJson,
  catalog: ReadonlyMap<string, CatalogItemJson>,
  newId: NewId,
): OrderItemJson[] {
  return (pkg.items ?? []).flatMap((entry) => {
    const item = catalog.get(entry.default);
    return item ? [itemLine(item, newId)] : [];
  });
}

/**
 * The lines of a preorder: one package line whose nested lines are its required packages
 * (each with its contents) and its own contents, then one line per extra catalog item.
 */
export function buildPreorderItems(
  pkg: PackageJson | undefined,
  extras: readonly CatalogItemJson[],
  catalog: ReadonlyMap<string, CatalogItemJson>,
  newId: NewId,
): OrderItemJson[] {
  const lines: OrderItemJson[] = [];
  if (pkg) {
    const nested = (pkg.require ?? []).map((required) => ({
      ...copyItem(required),
      id: newId(),
      id_origin: required._id,
      amount: 1,
      items: contentLines(required, catalog, newId),
    }));
    lines.push({
      ...copyItem(pkg),
      id: newId(),
      id_origin: pkg._id,
      amount: 1,
      items: [...nested, ...contentLines(pkg, catalog, newId)],
    });
  }
  for (const item of extras) lines.push(itemLine(item, newId));
  return lines;
}
