import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['draft', 'Черновик'],
  ['new', 'Новая'],
  ['confirmed', 'Подтверждена'],
  ['canceled', 'Отменена'],
]);

/** The state of a specification; its text form is the Russian label. */
export class SpecStatus extends LabelledValueClass {
  static readonly values: readonly SpecStatus[] = [...labels.keys()].map((v) => new SpecStatus(v));
  static readonly of = strictFactory(() => SpecStatus.values, 'Unknown specification status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
