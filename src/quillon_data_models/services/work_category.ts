import { lenientFactory, ValueClass } from '../../data_model/index';

const categories = [
  'кладбище',
  'крематорий',
  'транспорт',
  'прощальный зал',
  'агентские услуги',
  'услуги до',
];

/** The top level of the catalog. The factory gives one of the six members, or null. */
export class WorkCategory extends ValueClass {
  static readonly values: readonly WorkCategory[] = categories.map((v) => new WorkCategory(v));
  static readonly of = lenientFactory(() => WorkCategory.values);
}
