import {
  ArgumentError,
  checkDateTime,
  checkDoubledId,
  DataMismatchException,
  entryOf,
  guarded,
  inheritsNoEntries,
  isJsonMap,
  jsonList,
  JsonReader,
  keyRule,
  keyRules,
  kinds,
  nullOr,
  mismatchMessage,
  nonEmpty,
  ownEntries,
  ownId,
  printForMessage,
  printValue,
  readList,
  requireList,
  requireMap,
  requireText,
  tails,
  testKeys,
  type JsonList,
  type JsonMap,
  type JsonValue,
  type TestedMap,
} from '../../data_model/index';
import { CatalogItemId, HallId, UserGroupId } from '../helpers/ids';
import { readsWithoutFailure, type Attribute } from '../order/attribute';
import { Ekam } from '../order/ekam';
import { checkFees, feesJson, feesKey, readFees, type Fee } from '../order/fee';
import { Item, itemEntityJson, type ItemFields, type TestedItemMap } from '../order/item';
import { ItemType } from '../order/item_type';
import {
  fetchItemAttributes,
  fetchPurchasePrice,
  checkItemJson,
  offerKeys,
  passesItemJson,
  readItemAttributes,
  type TestedItemJson,
} from '../order/item_validators';
import { PurchasePrice } from '../order/purchase_price';
import { ItemStatus } from './item_status';
import { ServiceNorm } from './service_norm';
import { WorkCategory } from './work_category';
import { WorkType } from './work_type';

const entity = 'позиции каталога';
const ownTail = (id: JsonValue): string => tails.id(entity, { id });
const nestedTail = (id: JsonValue): string => tails.inId(entity, id);
const farewellHallType = 'зал прощания';

export interface CatalogItemFields extends ItemFields {
  hallId?: HallId | null;
  tags?: readonly string[] | null;
  fees?: readonly Fee[] | null;
  quantity?: number | null;
  require?: readonly (CatalogItemId | null)[] | null;
  recommend?: readonly (CatalogItemId | null)[] | null;
  status?: ItemStatus | null;
  norms?: readonly ServiceNorm[] | null;
  vatRate?: number | null;
  note?: string | null;
  allowedForGroups?: readonly (UserGroupId | null)[] | null;
  ekam?: Ekam | null;
  allowedForOpportunities?: boolean | null;
  onlyForPackage?: boolean | null;
  purchasePrices?: readonly PurchasePrice[] | null;
}

/**
 * A position of the catalog of goods and services. Its types are the item kind, the work
 * category, the work type and optionally "зал прощания" for a farewell-hall service. Its quantity
 * is always 1, so it costs its price. Equal to another catalog item with an equal id; one without
 * an id equals only itself.
 */
export class CatalogItem extends Item {
  /** In stock. */
  readonly quantity: number | null;
  readonly status: ItemStatus | null;
  readonly norms: readonly ServiceNorm[] | null;
  readonly vatRate: number | null;
  readonly note: string | null;
  readonly allowedForOpportunities: boolean | null;
  readonly onlyForPackage: boolean | null;
  readonly purchasePrices: readonly PurchasePrice[] | null;
  // The parts that a read item takes from its map on first use; undefined until then.
  private heldId: CatalogItemId | null | undefined;
  private heldHallId: HallId | null | undefined;
  private heldEkam: Ekam | null | undefined;
  private heldTags: readonly string[] | null | undefined;
  private heldFees: readonly Fee[] | null | undefined;
  private heldRequire: readonly (CatalogItemId | null)[] | null | undefined;
  private heldRecommend: readonly (CatalogItemId | null)[] | null | undefined;
  private heldGroups: readonly (UserGroupId | null)[] | null | undefined;

  /**
   * Fails with the type-list messages when `types` is given and is not a catalog type list. The
   * reader hands over the map it tested as `source`, leaving out the id and the parts of `fields`
   * that can no longer fail; the item builds them from the map on first use (catalog answers hold
   * thousands of items, of which a screen shows a few).
   */
  constructor(
    id: CatalogItemId | null | undefined,
    fields: CatalogItemFields = {},
    source: TestedItemMap | null = null,
  ) {
    super(fields, source);
    this.quantity = fields.quantity ?? null;
    this.status = fields.status ?? null;
    this.norms = fields.norms ?? null;
    this.vatRate = fields.vatRate ?? null;
    this.note = fields.note ?? null;
    this.allowedForOpportunities = fields.allowedForOpportunities ?? null;
    this.onlyForPackage = fields.onlyForPackage ?? null;
    this.purchasePrices = fields.purchasePrices ?? null;
    this.heldId = this.givenOrRead(id);
    this.heldHallId = this.givenOrRead(fields.hallId);
    this.heldEkam = this.givenOrRead(fields.ekam);
    this.heldTags = this.givenOrRead(fields.tags);
    this.heldFees = this.givenOrRead(fields.fees);
    this.heldRequire = this.givenOrRead(fields.require);
    this.heldRecommend = this.givenOrRead(fields.recommend);
    this.heldGroups = this.givenOrRead(fields.allowedForGroups);
    // Tested before the id is read: a read item's types passed the test already.
    const { types } = this;
    if (types !== null && !isCatalogTypeList(types)) {
      checkCatalogTypes(types, this.id?.json ?? null);
    }
  }

  get id(): CatalogItemId | null {
    if (this.heldId === undefined) {
      this.heldId = CatalogItemId.of(this.source && ownId(this.source));
    }
    return this.heldId;
  }

  get hallId(): HallId | null {
    if (this.heldHallId === undefined) {
      this.heldHallId = HallId.of(this.source && requireText(entryOf(this.source, 'id_hall')));
    }
    return this.heldHallId;
  }

  get ekam(): Ekam | null {
    if (this.heldEkam === undefined) {
      this.heldEkam = Ekam.fromJson(this.source && entryOf(this.source, 'ekam'));
    }
    return this.heldEkam;
  }

  get tags(): readonly string[] | null {
    if (this.heldTags === undefined) {
      this.heldTags = nonEmpty(this.sourceList('tags')?.map(printValue));
    }
    return this.heldTags;
  }

  get fees(): readonly Fee[] | null {
    if (this.heldFees === undefined) {
      this.heldFees = nonEmpty(
        readFees(this.source && requireMap(entryOf(this.source, 'fees')), ''),
      );
    }
    return this.heldFees;
  }

  get require(): readonly (CatalogItemId | null)[] | null {
    if (this.heldRequire === undefined) {
      this.heldRequire = this.sourceIds('require', CatalogItemId.of);
    }
    return this.heldRequire;
  }

  get recommend(): readonly (CatalogItemId | null)[] | null {
    if (this.heldRecommend === undefined) {
      this.heldRecommend = this.sourceIds('recommend', CatalogItemId.of);
    }
    return this.heldRecommend;
  }

  get allowedForGroups(): readonly (UserGroupId | null)[] | null {
    if (this.heldGroups === undefined) {
      this.heldGroups = this.sourceIds('allowedForGroups', UserGroupId.of);
    }
    return this.heldGroups;
  }

  static fromJson(value: unknown): CatalogItem | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return new CatalogItem(CatalogItemId.of(value));
    return (isJsonMap(value) ? quickCatalogItem(value) : null) ?? readCatalogItem(value);
  }

  /** Always 1: a catalog item costs its price whatever its stored quantity formula. */
  override get amount(): number {
    return 1;
  }

  override get json(): JsonValue {
    return itemEntityJson(
      {
        ...this.itemJson,
        id: this.id?.json,
        tags: this.tags && [...this.tags],
        quantity: this.quantity,
        id_hall: this.hallId?.json,
        fees: this.getFeesJson(),
        norms: jsonList(this.norms),
        require: this.require?.map((id) => id?.json ?? null),
        recommend: this.recommend?.map((id) => id?.json ?? null),
        status: this.status?.value,
        allowedForOpportunities: this.allowedForOpportunities,
        only_for_package: this.onlyForPackage,
        note: this.note,
        ekam: this.ekam?.json,
        allowedForGroups: this.allowedForGroups?.map((id) => id?.json ?? null),
        purchase_prices: jsonList(this.purchasePrices),
      },
      this.sku,
      this.vatRate,
    );
  }

  /** The fees as one map from user group id to rate, or null without fees. */
  getFeesJson(): Record<string, number> | null {
    return feesJson(this.fees);
  }

  /** The ids of a tested list entry of `source`, or null when it is absent or empty. */
  private sourceIds<T>(key: string, of: (id: JsonValue) => T | null): (T | null)[] | null {
    return nonEmpty(this.sourceList(key)?.map((e) => of(e)));
  }
}

/**
 * Reads a catalog item map test by test, raising the message of the first failure; `fromJson`
 * comes here when its one-pass read gives up.
 */
export function readCatalogItem(value: unknown): CatalogItem {
  const item = checkItemJson(value);

  const { map } = item;
  checkDoubledId(map, entity);
  const mapId = entryOf(map, 'id') ?? null;
  if (item.type !== null) checkCatalogTypes(item.type, mapId);

  const r = new JsonReader(map, ownTail(mapId));
  testKeys(r, catalogRules);

  const inTail = nestedTail(mapId);
  guarded(inTail, () => {
    checkFees(requireMap(entryOf(map, 'fees')), r.tail);
  });
  return catalogItemOf(ownEntries(map), {
    purchasePrices: guarded(inTail, () =>
      readList(requireList(entryOf(map, 'purchase_prices')), (e) => PurchasePrice.fromJson(e)),
    ),
    norms: guarded(inTail, () =>
      readList(requireList(entryOf(map, 'norms')), (e) => ServiceNorm.fromJson(e)),
    ),
    purchasePrice: PurchasePrice.readsAsGiven(item.purchasePrice)
      ? undefined
      : fetchPurchasePrice(map),
    attributes: readLater(item.attributes) ? undefined : fetchItemAttributes(map),
  });
}

/** The catalog item's own keys after the item keys, by their JSON names, in the order of their tests. */
const catalogKeys = {
  quantity: keyRule('quantity', kinds.int, 'количества на складе'),
  status: offerKeys.status,
  note: offerKeys.note,
  allowedForOpportunities: offerKeys.allowedForOpportunities,
  only_for_package: keyRule('only_for_package', kinds.bool, 'признака "только для пакета"'),
  ekam: offerKeys.ekam,
  id_hall: keyRule('id_hall', kinds.string, 'идентификатора зала прощания'),
  require: offerKeys.require,
  recommend: offerKeys.recommend,
  tags: keyRule('tags', kinds.list, 'списка тегов'),
  cemeteries: offerKeys.cemeteries,
  allowedForGroups: offerKeys.allowedForGroups,
  fees: feesKey,
};

const catalogRules = keyRules(catalogKeys);

/** A catalog item map whose keys passed their tests, read by their JSON keys. */
type TestedCatalogJson = TestedItemJson & TestedMap<typeof catalogKeys>;

/** Whether the catalog item's own keys pass their tests, as `passesItemJson` tests the item keys. */
function passesCatalogKeys(map: JsonMap): boolean {
  return (
    nullOr.int(map.quantity) &&
    nullOr.string(map.status) &&
    nullOr.string(map.note) &&
    nullOr.bool(map.allowedForOpportunities) &&
    nullOr.bool(map.only_for_package) &&
    nullOr.map(map.ekam) &&
    nullOr.string(map.id_hall) &&
    nullOr.list(map.require) &&
    nullOr.list(map.recommend) &&
    nullOr.list(map.tags) &&
    nullOr.list(map.cemeteries) &&
    nullOr.list(map.allowedForGroups) &&
    nullOr.map(map.fees)
  );
}

/** The nested reads that can fail, in the order in which their failures are raised. */
interface NestedReads {
  readonly purchasePrices: PurchasePrice[] | null;
  readonly norms: ServiceNorm[] | null;
  // Undefined when the item reads them on first use.
  readonly purchasePrice: PurchasePrice | null | undefined;
  readonly attributes: Attribute[] | null | undefined;
}

/** Whether the tested "attributes" list cannot fail, so that the item reads it on first use. */
function readLater(attributes: JsonList | null): boolean {
  return attributes === null || readsWithoutFailure(attributes);
}

/**
 * The catalog item of a map whose keys, type list and fees passed their tests, read by literal
 * names (so the map holds no inherited entries); its status, Ekam data and dates may still fail.
 * The item takes the map to read the parts that cannot fail (then) on first use: its id, article
 * number, hall, Ekam data, photos, tags, fees, linked positions, groups, dates, a plain purchase
 * price and plain attributes.
 */
function catalogItemOf(json: JsonMap, nested: NestedReads): CatalogItem {
  const map = json as TestedCatalogJson;
  const { ekam } = map;
  const fields: CatalogItemFields = {
    // A catalog type list holds texts only, so the item keeps the tested list itself.
    types: map.type as readonly string[] | null | undefined,
    name: map.name,
    description: map.description,
    amountOrigin: map.amount,
    unit: map.unit,
    price: map.price,
    fee: map.fee,
    currency: map.currency,
    norm: map.norm,
    note: map.note,
    quantity: map.quantity,
    purchasePrice: nested.purchasePrice,
    attributes: nested.attributes,
    norms: nonEmpty(nested.norms),
    purchasePrices: nonEmpty(nested.purchasePrices),
    status: ItemStatus.of(map.status),
    ekam: Ekam.readsAsGiven(ekam ?? null) ? undefined : Ekam.fromJson(ekam),
    allowedForOpportunities: map.allowedForOpportunities,
    onlyForPackage: map.only_for_package,
    vatRate: map.vat_rate,
  };
  checkDateTime(map.created_at);
  checkDateTime(map.updated_at);
  return new CatalogItem(undefined, fields, map as TestedItemMap);
}

/**
 * The catalog item of a map whose entries all pass their tests, read in one pass without building
 * a message; null when a test fails or a nested read raises, for `readCatalogItem` to read the map
 * again and raise the failure with its message. Catalog answers hold thousands of items.
 */
function quickCatalogItem(map: JsonMap): CatalogItem | null {
  try {
    return readTestedCatalogItem(map);
  } catch {
    return null;
  }
}

function readTestedCatalogItem(json: JsonMap): CatalogItem | null {
  if (!inheritsNoEntries() || !passesItemJson(json) || !passesCatalogKeys(json)) return null;
  const map = json as TestedCatalogJson;
  if (map.id != null && map._id != null) return null;
  const { type, purchase_prices: purchasePrices, norms } = map;
  if (type != null && !isCatalogTypeList(type)) return null;
  if (!nullOr.list(purchasePrices) || !nullOr.list(norms)) return null;
  checkFees(map.fees ?? null, '');
  const purchasePrice = map.purchase_price ?? null;
  const attributes = map.attributes ?? null;
  return catalogItemOf(map, {
    purchasePrices: readList(purchasePrices ?? null, (e) => PurchasePrice.fromJson(e)),
    norms: readList(norms ?? null, (e) => ServiceNorm.fromJson(e)),
    purchasePrice: PurchasePrice.readsAsGiven(purchasePrice)
      ? undefined
      : PurchasePrice.fromJson(purchasePrice),
    attributes: readLater(attributes) ? undefined : readItemAttributes(attributes),
  });
}

/**
 * A catalog type list: three or four entries, the fourth only "зал прощания"; the first must be an
 * item kind (the work category and work type may be unknown ones). `id` goes into the messages.
 */
function checkCatalogTypes(types: JsonList, id: JsonValue): void {
  if (isCatalogTypeList(types)) return;
  const tail = ownTail(id);
  if (types.length < 3 || types.length > 4) {
    throw new DataMismatchException(mismatchMessage('типов', types, '3 или 4 типа', tail));
  }
  if (types.length === 4 && types[3] !== farewellHallType) {
    throw new DataMismatchException(
      `Неверный формат типов ("${printForMessage(types)}" - на 4 позиции может быть только значение "${farewellHallType}")${tail}`,
    );
  }
  guarded(nestedTail(id), () => {
    ItemType.of(typeText(types[0]));
    WorkCategory.of(typeText(types[1]));
    WorkType.of(typeText(types[2]));
  });
}

/** An entry of the type list, which must be a text. */
function typeText(type: JsonValue | undefined): string {
  const text = requireText(type);
  if (text === null) throw new ArgumentError('Expected a text, got null');
  return text;
}

const itemTypeValues: ReadonlySet<JsonValue | undefined> = new Set(
  ItemType.values.map((t) => t.value),
);

/** Whether `checkCatalogTypes` passes the list, tested without building its messages. */
function isCatalogTypeList(types: JsonList): boolean {
  const { length } = types;
  return (
    (length === 3 || (length === 4 && types[3] === farewellHallType)) &&
    itemTypeValues.has(types[0]) &&
    typeof types[1] === 'string' &&
    typeof types[2] === 'string'
  );
}
