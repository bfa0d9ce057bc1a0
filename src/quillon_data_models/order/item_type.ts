import { strictFactory, ValueClass } from '../../data_model/index';

/** The kind of a priced position, encoded by its article number's prefix; its text is its value. */
export class ItemType extends ValueClass {
  static readonly values: readonly ItemType[] = ['услуга', 'товар', 'пакет'].map(
    (v) => new ItemType(v),
  );
  static readonly of = strictFactory(() => ItemType.values, 'Unknown item type');
}
