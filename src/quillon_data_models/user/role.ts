import { LabelledValueClass, strictFactory } from '../../data_model/index';

// Value, Russian label and user-number prefix of each role. The prefix of "operator_cc" starts
// with the Cyrillic "О"; five roles share "M-".
const roles: readonly (readonly [string, string, string])[] = [
  ['accountant', 'Бухгалтер', 'AC-'],
  ['agent', 'Агент', 'A-'],
  ['b2b_manager', 'B2B менеджер', 'M-'],
  ['contractor_manager', 'Менеджер подрядчика', 'CR-'],
  ['contractor_worker', 'Исполнитель подрядчика', 'CW-'],
  ['crematory_manager', 'Менеджер крематория', 'M-'],
  ['halls_agent', 'Агент зала прощания', 'HA-'],
  ['operator_cc', 'Оператор крематория', 'ОC-'],
  ['process_manager', 'Менеджер процессов', 'M-'],
  ['product_manager', 'Менеджер продуктов', 'M-'],
  ['referrer', 'Внешний агент', 'R-'],
  ['referrers_manager', 'Менеджер внешних агентов', 'RM-'],
  ['screen', 'Экран зала крематория', 'SCR-'],
  ['super_manager', 'Супер менеджер', 'M-'],
  ['operator_bc', 'Оператор баз комплектации', 'OB-'],
];
const labels = new Map(roles.map(([value, label]) => [value, label]));
const numberPrefixes: ReadonlyMap<string, string> = new Map(
  roles.map(([value, , prefix]) => [value, prefix]),
);

/** A user's role; its text form is the Russian label, its value goes to the server. */
export class Role extends LabelledValueClass {
  static readonly values: readonly Role[] = roles.map(([value]) => new Role(value));
  static readonly of = strictFactory(() => Role.values, 'Unknown user role');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }

  /** The user-number prefix of every role, shared by all roles. */
  get numberPrefixes(): ReadonlyMap<string, string> {
    return numberPrefixes;
  }
}
