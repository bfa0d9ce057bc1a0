/*
 * Defines the closed set of order states, each a stored value paired with its label.
 */
import { LabelledValueClass, strictFactory } from '../../data_model/index';

/**
 * The keys are the values that `of` accepts, and their order here is the order of `values`.
 */
const labels = new Map([
  ['draft', 'Черновик'],
  ['ready', 'Подготовлен'],
  ['signed', 'Подписан'],
  ['processing', 'В процессе'],
  ['finished', 'Завершён'],
  ['canceled', 'Отменён'],
]);

/** The state of an order; its text form is the Russian label. */
export class OrderStatus extends LabelledValueClass {
  static readonly values: readonly OrderStatus[] = [...labels.keys()].map(
    (v) => new OrderStatus(v),
  );
  static readonly of = strictFactory(() => OrderStatus.values, 'Unknown order status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
