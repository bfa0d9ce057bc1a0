import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['inactive', 'Неактивен'],
  ['active', 'Активен'],
  ['archived', 'Архивный'],
]);

/** The catalog status of a catalog item or package; its text is its Russian label. */
export class ItemStatus extends LabelledValueClass {
  static readonly values: readonly ItemStatus[] = [...labels.keys()].map((v) => new ItemStatus(v));
  static readonly of = strictFactory(() => ItemStatus.values, 'Invalid item status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
