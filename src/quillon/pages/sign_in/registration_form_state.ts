import { capFirstLowRest, service } from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import { AuthApi } from '../../api/auth';
import { RegistrationClient, type RegistrationData } from '../../api/registration_client';
import { keepRelatedAccounts, relatedAccounts } from '../../services/related_accounts';
import { Settings } from '../../services/settings';

export type NameField = 'firstname' | 'lastname' | 'patronymic';
const NAME_FIELDS: readonly NameField[] = ['firstname', 'lastname', 'patronymic'];

/** The error text of a name field, judged on its trimmed text; null when it passes. */
export function nameError(text: string): string | null {
  const name = text.trim();
  if (name === '') return null;
  if (name.length < 2) return 'Поле должно содержать не менее 2 символов';
  if (!/^\p{L}*$/u.test(name)) return 'В поле не должно быть цифр и спецсимволов';
  return null;
}

/** The name as sent: each edited part trimmed, its first letter capital and the rest small. */
export function trimmedData(data: RegistrationData): RegistrationData {
  const tidy = (text: string | null) => (text === null ? null : capFirstLowRest(text.trim()));
  return {
    firstname: tidy(data.firstname),
    lastname: tidy(data.lastname),
    patronymic: tidy(data.patronymic),
  };
}

export interface RegistrationFormView extends ExtendedView {
  readonly data: RegistrationData;
}

/** The registration form: a new agent's first name, last name and patronymic. */
export class RegistrationFormState extends ExtendedState<RegistrationFormView> {
  constructor(
    private readonly leave: () => void,
    private readonly registration: RegistrationClient = service.get(RegistrationClient),
    private readonly settings: Settings = service.get(Settings),
  ) {
    super({ data: { firstname: null, lastname: null, patronymic: null } });
  }

  text(field: NameField): string {
    return this.view.data[field] ?? '';
  }

  /** Saving needs a first name and every field without an error. */
  get canSave(): boolean {
    return (
      this.text('firstname').trim() !== '' &&
      NAME_FIELDS.every((field) => nameError(this.text(field)) === null)
    );
  }

  change(field: NameField, text: string): void {
    this.set({ data: { ...this.view.data, [field]: text } });
  }

  async save(): Promise<void> {
    if (this.view.loading || !this.canSave) return;
    const data = trimmedData(this.view.data);
    await this.wrapLoader(
      async () => {
        const user = await this.registration.signUp(data);
        keepRelatedAccounts(
          this.settings,
          relatedAccounts(this.settings).filter(
            (account) => !(account.id?.equals(user.id) ?? false),
          ),
        );
        service.get(AuthApi).onLoginRoutine(user);
        this.leave();
      },
      { doRetry: false },
    );
  }
}
