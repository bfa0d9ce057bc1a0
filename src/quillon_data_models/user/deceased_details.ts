/*
 * Defines the closed lists of texts that describe a deceased person, one class for each list. Each
 * class builds its instances once, and its factory looks a text up among them and raises an error
 * with the class's own wording when there is no match. Values are stored and written in lower
 * case; only the shown form is capitalised.
 */
import { CapitalizedValueClass, strictFactory } from '../../data_model/index';

/** A deceased person's education; shown capitalised ("Высшее"). */
export class Education extends CapitalizedValueClass {
  static readonly values: readonly Education[] = [
    'начальное',
    'среднее',
    'неполное высшее',
    'высшее',
    'неизвестно',
  ].map((v) => new Education(v));
  /**
   * The match is exact: "высшее" is found, while the shown form "Высшее" is refused with "Unknown
   * education type: Высшее."
   */
  static readonly of = strictFactory(() => Education.values, 'Unknown education type');
}

/** A deceased person's employment; shown capitalised. */
export class Employment extends CapitalizedValueClass {
  /**
   * The order is part of the contract, as the tests expect "прочие" at index 8.
   */
  static readonly values: readonly Employment[] = [
    'безработные',
    'студенты и учащиеся',
    'занятые на военной службе',
    'квалифицированные рабочие',
    'прочие специалисты',
    'работающие в личном подсобном хозяйстве',
    'руководители и специалисты высшего уровня квалификации',
    'пенсионеры',
    'прочие',
  ].map((v) => new Employment(v));
  static readonly of = strictFactory(() => Employment.values, 'Unknown employment type');
}

/** A deceased person's marital status; shown capitalised. */
export class MaritalStatus extends CapitalizedValueClass {
  static readonly values: readonly MaritalStatus[] = [
    'состоял(а) в браке',
    'не состоял(а) в браке',
    'неизвестно',
  ].map((v) => new MaritalStatus(v));
  /**
   * Null gives null and no error, so an absent entry needs no check before the call.
   */
  static readonly of = strictFactory(() => MaritalStatus.values, 'Unknown marital status');
}

/** Where a person died; shown capitalised ("В стационаре"). */
export class PlaceOfDeath extends CapitalizedValueClass {
  static readonly values: readonly PlaceOfDeath[] = ['в стационаре', 'дома', 'в другом месте'].map(
    (v) => new PlaceOfDeath(v),
  );
  static readonly of = strictFactory(() => PlaceOfDeath.values, 'Unknown place of death type');
}
