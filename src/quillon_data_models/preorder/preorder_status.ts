import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['lost', 'Отменен'],
  ['confirming', 'Ожидает подтверждения'],
  ['won', 'Заказ оформлен'],
  ['waiting', 'В ожидании'],
]);

/** The state of a preorder; its text form is the Russian label. */
export class PreorderStatus extends LabelledValueClass {
  static readonly values: readonly PreorderStatus[] = [...labels.keys()].map(
    (v) => new PreorderStatus(v),
  );
  static readonly of = strictFactory(() => PreorderStatus.values, 'Unknown preorder status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
