import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['female', 'Женский'],
  ['male', 'Мужской'],
]);

/** A person's sex; its text form is the Russian label. */
export class Sex extends LabelledValueClass {
  static readonly values: readonly Sex[] = [...labels.keys()].map((v) => new Sex(v));
  static readonly of = strictFactory(() => Sex.values, 'Invalid sex');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
