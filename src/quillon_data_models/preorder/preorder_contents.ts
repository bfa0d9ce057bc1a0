/**
 * What a preorder's lines hold, read back as catalog models and money. The lines form a tree: one
 * top-level package line (typed "пакет") whose nested "пакет" lines are its required packages,
 * whose own nested lines are their contents; every other typed top-level line is an additional
 * item. Lines without types are ignored. Each read builds new objects.
 *
 * A line that cannot be read as a catalog model is left out on its own, and the failure is
 * reported on the console: the other lines still count.
 */
import { parentMap, type JsonMap } from '../../data_model/index';
import type { OrderItem } from '../order/order_item';
import { Package } from '../package/package';
import { CatalogItem } from '../services/catalog_item';

const packageType = 'пакет';
const farewellServiceTypes = ['услуга', 'прощальный зал', 'прощание', 'зал прощания'];

/** An additional item as booked: the catalog item and the quantity of its line. */
export interface BookedItem {
  readonly item: CatalogItem;
  /** The line's amount, 1 when it has none: its cost is the item's price times this. */
  readonly quantity: number;
}

/** An additional item line and the catalog item read from it. */
interface AdditionalLine {
  readonly line: OrderItem;
  readonly item: CatalogItem;
}

/** The booked package with its required packages, or null. */
export function packageOf(lines: readonly OrderItem[] | null): Package | null {
  const packageLine = lines?.find((line) => hasType(line, packageType));
  return packageLine ? readPackage(packageLine) : null;
}

/**
 * The package of a line, its nested package lines its required packages, read so at every
 * level, as its cost counts them. A required package that cannot be read is left out.
 */
function readPackage(line: OrderItem): Package | null {
  const pack = readLine(line, (map) => Package.fromJson(map));
  if (pack === null) return null;
  const required = (line.items ?? [])
    .filter((nested) => hasType(nested, packageType))
    .flatMap((nested) => readPackage(nested) ?? []);
  pack.require = required.length ? required : null;
  return pack;
}

/** The catalog items of the additional lines, or null when there are none. */
export function additionalItemsOf(lines: readonly OrderItem[] | null): CatalogItem[] | null {
  const items = additionalLines(lines).map(({ item }) => item);
  return items.length ? items : null;
}

/** The additional items with the quantities of their lines, or null when there are none. */
export function bookedItemsOf(lines: readonly OrderItem[] | null): BookedItem[] | null {
  const booked = additionalLines(lines).map(({ line, item }) => ({
    item,
    quantity: line.amount ?? 1,
  }));
  return booked.length ? booked : null;
}

/** What a preorder costs and what the agent earns on it. */
export interface PreorderMoney {
  /** The package's cost (its required packages included) plus each additional line's cost. */
  readonly cost: number;
  /**
   * The package's cost times the package's fee (its required packages' fees play no part), plus
   * each additional line's cost times its fee.
   */
  readonly feeCost: number;
}

/** Both sums of the lines from one reading of them: each reading builds the catalog models. */
export function moneyOf(lines: readonly OrderItem[] | null): PreorderMoney {
  const additions = additionalLines(lines);
  const pack = packageOf(lines);
  let cost = pack?.cost ?? 0;
  let feeCost = pack?.feeCost ?? 0;
  for (const { line } of additions) {
    cost += line.cost;
    feeCost += line.feeCost;
  }
  return { cost, feeCost };
}

/**
 * The farewell service of a cremation: the first line, depth first, among the contents of the
 * package lines' nested lines whose types are exactly the four farewell types and that names a
 * hall. The line itself, not a copy.
 */
export function farewellServiceOf(lines: readonly OrderItem[] | null): OrderItem | null {
  for (const packageLine of lines ?? []) {
    if (!hasType(packageLine, packageType)) continue;
    for (const nested of packageLine.items ?? []) {
      const service = nested.items?.find((line) => isFarewellService(line));
      if (service) return service;
    }
  }
  return null;
}

function additionalLines(lines: readonly OrderItem[] | null): AdditionalLine[] {
  const additions: AdditionalLine[] = [];
  for (const line of lines ?? []) {
    if (line.types === null || hasType(line, packageType)) continue;
    const item = readLine(line, (map) => CatalogItem.fromJson(map));
    if (item !== null) additions.push({ line, item });
  }
  return additions;
}

/**
 * The line as the catalog model it was made from: its own values under the origin's id. A line
 * without an origin or that the reader refuses gives null, reported on the console.
 */
function readLine<T>(line: OrderItem, read: (map: JsonMap) => T | null): T | null {
  try {
    if (line.idOrigin === null) throw new Error('the line has no "id_origin"');
    return read({ ...parentMap(line.json), id: line.idOrigin.json });
  } catch (failure) {
    console.warn(`Preorder line ${String(line.id)} cannot be read:`, failure);
    return null;
  }
}

function hasType(line: OrderItem, type: string): boolean {
  return line.types?.includes(type) ?? false;
}

/** Exactly the four farewell types, each once, in any order, and a hall. */
function isFarewellService(line: OrderItem): boolean {
  const types = line.types;
  if (line.idHall === null || types?.length !== farewellServiceTypes.length) return false;
  const sorted = [...types].sort();
  return [...farewellServiceTypes].sort().every((type, i) => type === sorted[i]);
}
