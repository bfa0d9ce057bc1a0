import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['физлицо', 'Физическое лицо'],
  ['юрлицо', 'Юридическое лицо'],
  ['ИП', 'Индивидуальный предприниматель'],
]);

/** The legal form of an account; its text form is the full Russian name. */
export class AccountType extends LabelledValueClass {
  static readonly values: readonly AccountType[] = [...labels.keys()].map(
    (v) => new AccountType(v),
  );
  static readonly of = strictFactory(() => AccountType.values, 'Invalid account type');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
