import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['paid', 'Оплачен'],
  ['unpaid', 'Не оплачен'],
  ['accepted', 'Подтверждён'],
]);

/** The state of an order's payment; its text form is the Russian label. */
export class PaymentStatus extends LabelledValueClass {
  static readonly values: readonly PaymentStatus[] = [...labels.keys()].map(
    (v) => new PaymentStatus(v),
  );
  static readonly of = strictFactory(() => PaymentStatus.values, 'Unknown payment status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
