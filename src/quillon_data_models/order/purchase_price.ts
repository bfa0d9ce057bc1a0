/*
 * Reads and writes a purchase price: a contractor, a currency and a number. One rule table serves
 * both `fromJson`, which throws on a bad entry, and `readsAsGiven`, which only answers yes or no,
 * so the two agree on what is readable.
 */
import {
  entryAt,
  jsonMap,
  keyRule,
  keyRules,
  kinds,
  passesTests,
  testKeys,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { ContractorId } from '../helpers/ids';

const tail = tails.in('модели PurchasePrice');
const keys = {
  contractor: keyRule('contractor', kinds.string, 'подрядчика'),
  currency: keyRule('currency', kinds.string, 'валюты'),
  value: keyRule('value', kinds.num, 'цены'),
};
const rules = keyRules(keys);

/** What a contractor charges for an item. */
export class PurchasePrice implements JsonEncodable {
  readonly contractor: ContractorId | null;
  readonly currency: string | null;
  /**
   * Can be reassigned after construction, unlike the other two fields; `json` gives the current
   * number.
   */
  value: number | null;

  constructor({
    contractor,
    currency,
    value,
  }: { contractor?: ContractorId | null; currency?: string | null; value?: number | null } = {}) {
    this.contractor = contractor ?? null;
    this.currency = currency ?? null;
    this.value = value ?? null;
  }

  static fromJson(value: unknown): PurchasePrice | null {
    const map = requireMap(value);
    if (map === null) return null;
    // Has to come before the entries are read below, which rely on their kinds having been tested.
    testKeys(new JsonReader(map, tail), rules);
    return new PurchasePrice({
      contractor: ContractorId.of(entryAt(map, undefined, keys.contractor)),
      currency: entryAt(map, undefined, keys.currency),
      value: entryAt(map, undefined, keys.value),
    });
  }

  /** Whether `fromJson` reads the value (null or a map) without a failure. */
  static readsAsGiven(value: JsonMap | null): boolean {
    // Null counts as readable because `fromJson` turns it into null without testing any key.
    return value === null || passesTests(value, rules);
  }

  get json(): JsonMap {
    return jsonMap({
      currency: this.currency,
      value: this.value,
      contractor: this.contractor?.json,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
