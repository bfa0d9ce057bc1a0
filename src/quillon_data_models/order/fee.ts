import {
  DataMismatchException,
  jsonText,
  keyRule,
  kinds,
  mismatchMessage,
  printValue,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { UserGroupId } from '../helpers/ids';

/** The owner's "fees" key: a map from group id to rate. */
export const feesKey = keyRule('fees', kinds.map.withWord('Map<String, num>'), 'комиссий');

/** The agent's fee rate for one user group. */
export class Fee implements JsonEncodable {
  value: number;
  readonly group: UserGroupId;

  constructor({ value, group }: { value: number; group: UserGroupId }) {
    this.value = value;
    this.group = group;
  }

  /** {<group id>: <rate>}. */
  get json(): JsonMap {
    return { [printValue(this.group.json)]: this.value };
  }

  toString(): string {
    return jsonText(this);
  }
}

/** The fees of a tested "fees" map, in its order; a rate that is not a number fails. */
export function readFees(fees: JsonMap | null, tail: string): Fee[] {
  if (fees === null) return [];
  checkFees(fees, tail);
  return Object.keys(fees).map(
    (group) => new Fee({ value: fees[group] as number, group: UserGroupId.of(group) }),
  );
}

/** Fails as `readFees` does when a rate of a tested "fees" map is not a number. */
export function checkFees(fees: JsonMap | null, tail: string): void {
  if (fees === null) return;
  for (const group of Object.keys(fees)) {
    const value = fees[group] ?? null;
    if (value === null || !kinds.num.test(value)) {
      throw new DataMismatchException(
        mismatchMessage(feesKey.label, fees, feesKey.kind.word, tail),
      );
    }
  }
}

/** All fees as one map from group id to rate (a later fee of a group wins), or null for none. */
export function feesJson(fees: readonly Fee[] | null): Record<string, number> | null {
  if (!fees?.length) return null;
  const rates = new Map<string, number>();
  for (const fee of fees) rates.set(printValue(fee.group.json), fee.value);
  return Object.fromEntries(rates);
}
