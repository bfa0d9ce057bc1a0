/*
 * Signs a user in by password or switches to a related account, and on success unlocks the session
 * and leaves the page. Both paths run inside wrapLoader with retry off and ignore a call made
 * while loading. The order matters: the server's answer is processed first, then the session lock
 * opens, and only then does the leave callback navigate. A failed request skips these later steps.
 * The related accounts travel through the settings: the password sign-in stores them, the account
 * choice reads them back.
 */
import { service, UnauthorizedException } from '../../../ql_mobile_common';
import { ExtendedState } from '../../../ql_mobile_common/state';
import { ErrorMessage } from '../../../ql_mobile_common/widgets';
import { AccountType, Referrer, Role, UserStatus, type User } from '../../../quillon_data_models';
import { LoginClient, UsersClient } from '../../../quillon_api_client';
import { AuthApi } from '../../api/auth';
import { SessionLock } from '../../services/session_lock';
import { keepRelatedAccounts, relatedAccounts } from '../../services/related_accounts';
import { Settings } from '../../services/settings';
import { platformServices } from '../../services/platform_services';

/** The sign-in by user name and password, and the related accounts of the agent's phone. */
export class LoginState extends ExtendedState {
  constructor(private readonly leave: () => void) {
    super({});
  }

  /** Signs in; a blank user name or an empty password is refused before anything is sent. */
  async submit(username: string, password: string): Promise<void> {
    if (this.view.loading) return;
    // Trimming serves this check only; the name is sent as typed, with any outer spaces.
    if (username.trim() === '' || password === '') {
      this.showLoginError('Введите имя пользователя и пароль');
      return;
    }
    await this.wrapLoader(
      async () => {
        const settings = service.get(Settings);
        try {
          await service.get(AuthApi).login(username, password);
          const accounts = await service.get(UsersClient).find({
            phone: settings.phone,
            role: Role.of('referrer'),
            status: UserStatus.of('active'),
          });
          keepRelatedAccounts(settings, [...accounts]);
        } catch (error) {
          // The try spans both requests, so this exception from the account search shows the same
          // banner as one from the login. Other errors go on to wrapLoader. The return keeps a
          // refused user from the unlock and the navigation.
          if (!(error instanceof UnauthorizedException)) throw error;
          this.showLoginError('Проверьте имя пользователя и пароль или свяжитесь с менеджером');
          return;
        }
        // Not awaited, and a rejection is swallowed: a slow or failed analytics call must not hold
        // up the sign-in.
        void service
          .get(platformServices.analytics)
          .logEvent('Authorization', { username })
          .catch(() => undefined);
        service.get(SessionLock).unlock();
        this.leave();
      },
      { doRetry: false },
    );
  }

  private showLoginError(subtitle: string): void {
    this.showError(
      new ErrorMessage({
        title: 'Ошибка входа',
        subtitle,
        onClose: () => {
          this.showError(null);
        },
      }),
    );
  }
}

/** The legal form shown under an account's name; a natural person when none is stored. */
export function legalForm(account: User): string {
  // A user of another class than Referrer has no account type read and gets the natural person
  // too.
  const type = account instanceof Referrer ? account.accountType : null;
  return (type ?? AccountType.of('физлицо')).toString();
}

/** The switch to one of the related accounts. */
export class ChooseAccountState extends ExtendedState {
  constructor(private readonly leave: () => void) {
    super({});
  }

  get accounts(): User[] {
    // Read from the settings on every access, so there is no copy here to keep up to date.
    return relatedAccounts(service.get(Settings));
  }

  async choose(account: User): Promise<void> {
    const id = account.id;
    // Without an id there is nothing to send to relogin, so such a row does nothing. Keeping the
    // id in a constant also lets the type check hold inside the callback below.
    if (this.view.loading || id === null) return;
    await this.wrapLoader(
      async () => {
        const user = await service.get(LoginClient).relogin(id);
        // Takes the user the server answered with, not the tapped entry from the stored list.
        service.get(AuthApi).onLoginRoutine(user);
        service.get(SessionLock).unlock();
        this.leave();
      },
      { doRetry: false },
    );
  }
}
