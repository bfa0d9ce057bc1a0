import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['new', 'Новый'],
  ['ready', 'Подготовлен'],
  ['4sale', 'Продаётся'],
  ['reserved', 'Зарезервирован'],
  ['sold', 'Продан'],
]);

/** The state of a catalog plot; its text form is the Russian label. */
export class PlotStatus extends LabelledValueClass {
  static readonly values: readonly PlotStatus[] = [...labels.keys()].map((v) => new PlotStatus(v));
  static readonly of = strictFactory(() => PlotStatus.values, 'Invalid plot status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
