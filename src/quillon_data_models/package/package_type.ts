import { strictFactory, ValueClass } from '../../data_model/index';

const packageTypes = [
  'пакет',
  'основной',
  'дополнительный',
  'до кладбища',
  'на кладбище',
  'захоронение',
  'подзахоронение',
  'гроб',
  'урна',
  'гражданский',
  'детский',
  'мусульманский',
  'кремация',
  'с прощанием',
  'фальш-кремация',
  'колумбарий',
  'монтаж',
  'оформление',
  'взрослый',
  'агентские услуги',
  'сбор документов',
];

/** The type of a package; screens and writers use its `value`. */
export class PackageType extends ValueClass {
  static readonly values: readonly PackageType[] = packageTypes.map((v) => new PackageType(v));
  static readonly of = strictFactory(() => PackageType.values, 'Invalid package type');
}
