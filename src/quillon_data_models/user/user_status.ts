import { LabelledValueClass, strictFactory } from '../../data_model/index';

const labels = new Map([
  ['active', 'Активен'],
  ['blocked', 'Заблокирован'],
  ['archived', 'Архив'],
]);

/** The state of a user's account; its text form is the Russian label. */
export class UserStatus extends LabelledValueClass {
  static readonly values: readonly UserStatus[] = [...labels.keys()].map((v) => new UserStatus(v));
  static readonly of = strictFactory(() => UserStatus.values, 'Unknown user status');

  protected override get labels(): ReadonlyMap<string, string> {
    return labels;
  }
}
