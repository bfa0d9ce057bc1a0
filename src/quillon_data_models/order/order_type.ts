import { strictFactory, ValueClass } from '../../data_model/index';
import { PackageType } from '../package/package_type';

const allowedPackageTypes = new Map<string, readonly string[]>([
  ['захоронение', ['на кладбище', 'захоронение', 'основной']],
  ['подзахоронение', ['на кладбище', 'подзахоронение', 'основной']],
  ['кремация', ['кремация']],
  ['агентские услуги', ['агентские услуги']],
  ['благоустройство', []],
]);

/** The kind of an order or preorder; its text form is its value. */
export class OrderType extends ValueClass {
  static readonly values: readonly OrderType[] = [...allowedPackageTypes.keys()].map(
    (v) => new OrderType(v),
  );
  static readonly of = strictFactory(() => OrderType.values, 'Invalid order type');

  /** The package types that suit this order type, in their fixed order. */
  get allowedPackageTypes(): readonly PackageType[] {
    return (allowedPackageTypes.get(this.value) ?? []).map((v) => PackageType.of(v));
  }
}
