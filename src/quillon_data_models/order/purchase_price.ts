import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { ContractorId } from '../helpers/ids';

const tail = tails.in('модели PurchasePrice');

/** What a contractor charges for an item. */
export class PurchasePrice implements JsonEncodable {
  readonly contractor: ContractorId | null;
  readonly currency: string | null;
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
    const r = new JsonReader(map, tail);
    const contractor = r.string('contractor', 'подрядчика');
    const currency = r.string('currency', 'валюты');
    const price = r.num('value', 'цены');
    return new PurchasePrice({ contractor: ContractorId.of(contractor), currency, value: price });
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
