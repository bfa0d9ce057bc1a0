import {
  checkDoubledId,
  entryOf,
  guarded,
  jsonList,
  JsonReader,
  keyRule,
  kinds,
  Nesting,
  nonEmpty,
  ownId,
  printValue,
  readList,
  tails,
  toLocalDateTime,
  type JsonValue,
  entryAt,
  keyRules,
  testKeys,
  type EntryAt,
  type JsonMap,
  type TestedEntries,
} from '../../data_model/index';
import { CemeteryId, HallId, PackageId, UserGroupId } from '../helpers/ids';
import { Ekam } from '../order/ekam';
import { feesJson, feesKey, readFees, type Fee } from '../order/fee';
import { Item, itemEntityJson, type ItemFields } from '../order/item';
import { ItemDiscount } from '../order/item_discount';
import {
  checkItemJson,
  offerKeys,
  nestedItemFields,
  plainItemFields,
  skuTypeMismatch,
} from '../order/item_validators';
import { Sku } from '../order/sku';
import { ItemStatus } from '../services/item_status';
import { PackageItem } from './package_item';
import { PackageType } from './package_type';

const entity = 'пакета товаров/услуг';
const packageNesting = new Nesting('Слишком глубокая вложенность обязательных пакетов');

/** The package's own keys after the item keys, in the order of their tests. */
const packageKeys = {
  status: offerKeys.status,
  note: offerKeys.note,
  allowedForOpportunities: offerKeys.allowedForOpportunities,
  ekam: offerKeys.ekam,
  require: offerKeys.require,
  recommend: offerKeys.recommend,
  hall: keyRule('hall', kinds.string, 'прощального зала'),
  cemeteries: offerKeys.cemeteries,
  allowedForGroups: offerKeys.allowedForGroups,
  fees: feesKey,
};
const packageRules = keyRules(packageKeys);

/** The package's own entries of a map whose keys pass their tests. */
function packageEntries(map: JsonMap, entry: EntryAt): TestedEntries<typeof packageKeys> {
  const k = packageKeys;
  return {
    status: entry(map, map.status, k.status),
    note: entry(map, map.note, k.note),
    allowedForOpportunities: entry(map, map.allowedForOpportunities, k.allowedForOpportunities),
    ekam: entry(map, map.ekam, k.ekam),
    require: entry(map, map.require, k.require),
    recommend: entry(map, map.recommend, k.recommend),
    hall: entry(map, map.hall, k.hall),
    cemeteries: entry(map, map.cemeteries, k.cemeteries),
    allowedForGroups: entry(map, map.allowedForGroups, k.allowedForGroups),
    fees: entry(map, map.fees, k.fees),
  };
}

export interface PackageFields extends ItemFields {
  packageTypes?: readonly PackageType[] | null;
  discount?: ItemDiscount | null;
  fees?: readonly Fee[] | null;
  items?: readonly PackageItem[] | null;
  require?: readonly Package[] | null;
  recommend?: readonly (PackageId | null)[] | null;
  status?: ItemStatus | null;
  allowedForGroups?: readonly (UserGroupId | null)[] | null;
  allowedForOpportunities?: boolean | null;
  vatRate?: number | null;
  note?: string | null;
  ekam?: Ekam | null;
  cemeteries?: readonly (CemeteryId | null)[] | null;
  hall?: HallId | null;
}

/**
 * A priced bundle of goods and services of a cemetery or a farewell hall. The packages it requires
 * add their cost to its own. Equal to another package with an equal id; one without an id equals
 * only itself.
 */
export class Package extends Item {
  override readonly id: PackageId | null;
  /** The "type" list read as package types; only the texts (`types`) are written back. */
  readonly packageTypes: readonly PackageType[] | null;
  readonly discount: ItemDiscount | null;
  readonly fees: readonly Fee[] | null;
  /** The package's entries. */
  readonly items: readonly PackageItem[] | null;
  /** The required packages; a preorder sets them on the package it reads back from its lines. */
  require: readonly Package[] | null;
  readonly recommend: readonly (PackageId | null)[] | null;
  readonly status: ItemStatus | null;
  readonly allowedForGroups: readonly (UserGroupId | null)[] | null;
  readonly allowedForOpportunities: boolean | null;
  readonly vatRate: number | null;
  readonly note: string | null;
  readonly ekam: Ekam | null;
  readonly cemeteries: readonly (CemeteryId | null)[] | null;
  readonly hall: HallId | null;

  constructor(id: PackageId | null, fields: PackageFields = {}) {
    super(fields);
    this.id = id;
    this.packageTypes = fields.packageTypes ?? null;
    this.discount = fields.discount ?? null;
    this.fees = fields.fees ?? null;
    this.items = fields.items ?? null;
    this.require = fields.require ?? null;
    this.recommend = fields.recommend ?? null;
    this.status = fields.status ?? null;
    this.allowedForGroups = fields.allowedForGroups ?? null;
    this.allowedForOpportunities = fields.allowedForOpportunities ?? null;
    this.vatRate = fields.vatRate ?? null;
    this.note = fields.note ?? null;
    this.ekam = fields.ekam ?? null;
    this.cemeteries = fields.cemeteries ?? null;
    this.hall = fields.hall ?? null;
  }

  static fromJson(value: unknown): Package | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return new Package(PackageId.of(value));
    const item = checkItemJson(value);
    const { map } = item;
    checkDoubledId(map, entity);
    const packageTypes = (item.type ?? []).map((type) => PackageType.of(printValue(type)));

    const r = new JsonReader(map, tails.id(entity, map));
    testKeys(r, packageRules);
    const tested = packageEntries(map, entryAt);
    const { require, recommend, cemeteries, allowedForGroups } = tested;

    const nested = guarded(tails.inId('пакете товаров/услуг', entryOf(map, 'id')), () => ({
      fees: readFees(tested.fees, r.tail),
      require: packageNesting.deeper(() => readList(nonEmpty(require), (e) => Package.fromJson(e))),
      items: readList(nonEmpty(item.items), (e) => PackageItem.fromJson(e)),
    }));

    const sku = Sku.of(item.sku);
    if (packageTypes.length && !packageTypes.some((t) => t.value === sku?.itemType.value)) {
      throw skuTypeMismatch(item.sku, item.type, r.tail);
    }
    return new Package(PackageId.of(ownId(map)), {
      packageTypes,
      discount: guarded(r.tail, () => ItemDiscount.fromJson(entryOf(map, 'discount'))),
      fees: nonEmpty(nested.fees),
      recommend: nonEmpty(recommend?.map((e) => PackageId.of(e))),
      status: ItemStatus.of(tested.status),
      allowedForGroups: nonEmpty(allowedForGroups?.map((e) => UserGroupId.of(e))),
      cemeteries: nonEmpty(cemeteries?.map((e) => CemeteryId.of(e))),
      ekam: Ekam.fromJson(tested.ekam),
      hall: HallId.of(tested.hall),
      note: tested.note,
      ...nestedItemFields(item),
      allowedForOpportunities: tested.allowedForOpportunities,
      vatRate: item.vatRate,
      createdAt: toLocalDateTime(item.createdAt),
      updatedAt: toLocalDateTime(item.updatedAt),
      sku,
      require: nonEmpty(nested.require),
      items: nonEmpty(nested.items),
      ...plainItemFields(item),
    });
  }

  /** Its own price times its quantity, plus the cost of each required package (theirs included). */
  override get cost(): number {
    let cost = super.cost;
    for (const required of this.require ?? []) cost += required.cost;
    return cost;
  }

  override get json(): JsonValue {
    return itemEntityJson(
      {
        ...this.itemJson,
        id: this.id?.json,
        discount: this.discount?.json,
        fees: this.getFeesJson(),
        items: jsonList(this.items),
        require: jsonList(this.require),
        recommend: this.recommend?.map((id) => id?.json ?? null),
        status: this.status?.value,
        allowedForOpportunities: this.allowedForOpportunities,
        note: this.note,
        ekam: this.ekam?.json,
        hall: this.hall?.json,
        allowedForGroups: this.allowedForGroups?.map((id) => id?.json ?? null),
        cemeteries: this.cemeteries?.map((id) => id?.json ?? null),
      },
      this.sku,
      this.vatRate,
    );
  }

  /** The fees as one map from user group id to rate, or null without fees. */
  getFeesJson(): Record<string, number> | null {
    return feesJson(this.fees);
  }
}
