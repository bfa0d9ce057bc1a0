/*
 * Renders two sign-in screens: the form for user name and password, and the list of related
 * accounts to switch to. Both leave the work to a state object from login_state and hand it a
 * callback that does the navigation, so the states know no router. Typed text flows from the
 * form's own fields to the state only on submit. The callback runs as the last step of a
 * successful sign-in or switch; after a failure the user stays on the page.
 */
import { IonButton, IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { chevronForward, personCircle } from 'ionicons/icons';
import { useRef } from 'react';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { createSpacer } from '../../widgets/layout_helpers';
import { PageHeader } from '../../widgets/page_header';
import { SupportFooter } from '../../widgets/support_footer';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { ChooseAccountState, legalForm, LoginState } from './login_state';
import { Logo, SettingsButton, SignInFrame } from './sign_in_frame';
import { PHONE_AUTH_ROUTE, ROOT_ROUTE, SET_PIN_ROUTE, WORKSPACE_ROUTE } from '../page_paths';

/** The sign-in by user name and password. */
export function Login() {
  const router = useIonRouter();
  // Lets Enter in the user name field move the focus here without a lookup in the DOM.
  const password = useRef<HTMLInputElement>(null);
  const state = useStateObject(
    () =>
      new LoginState(() => {
        // Reached only after the login, the storing of related accounts and the unlock went
        // through. The replace action drops the login page from the history, so going back does
        // not return to the form.
        router.push(SET_PIN_ROUTE, 'root', 'replace');
      }),
  );
  // Only greys the button out; a submit that still gets through while loading is stopped by the
  // state's own check.
  const { loading } = useStream(state.view$);

  return (
    <SignInFrame state={state} overlay={<SettingsButton />}>
      <div className="sign-in__column" style={{ minHeight: '69vh' }}>
        {createSpacer(7)}
        <h1 className="sign-in__title" style={{ fontSize: 22 }}>
          Квиллон
        </h1>
        {createSpacer(2)}
        <Logo height={105} />
        {/* No validators: whatever is typed goes to the server, which judges it. */}
        <form
          style={{ width: '100%' }}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would send the form itself and reload the page, losing the
            // app's state.
            event.preventDefault();
            // The inputs are uncontrolled: their text, the password included, stays in the DOM and
            // is read only now, by the name attribute. Renaming an input therefore needs the same
            // change in the submit call below.
            const data = new FormData(event.currentTarget);
            // FormData.get may also give null or a File; both become an empty text, so the state
            // receives strings only.
            const field = (name: string) => {
              const value = data.get(name);
              return typeof value === 'string' ? value : '';
            };
            // The user name goes on untrimmed. A blank one or an empty password ends in a banner
            // from the state, without a request.
            void state.submit(field('username'), field('password'));
          }}
        >
          <label className="sign-in__field">
            <div className="sign-in__label">Имя пользователя</div>
            <input
              className="kit-input"
              name="username"
              type="text"
              inputMode="email"
              autoComplete="username"
              autoCorrect="off"
              autoCapitalize="off"
              enterKeyHint="next"
              style={{ textAlign: 'center' }}
              onKeyDown={(event) => {
                // Enter would submit the form by default, here with the password perhaps still
                // missing, so it is turned into a step to the next field. The password field has
                // no such handler and keeps the default.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                password.current?.focus();
              }}
            />
          </label>
          <label className="sign-in__field">
            <div className="sign-in__label">Пароль</div>
            <input
              ref={password}
              className="kit-input"
              name="password"
              type="password"
              inputMode="email"
              autoComplete="current-password"
              autoCorrect="off"
              autoCapitalize="off"
              enterKeyHint="done"
              style={{ textAlign: 'center' }}
            />
          </label>
          <IonButton className="sign-in__button" type="submit" color="secondary" disabled={loading}>
            ВОЙТИ
          </IonButton>
          <IonButton
            fill="clear"
            color="secondary"
            onClick={() => {
              router.push(PHONE_AUTH_ROUTE, 'forward', 'replace');
            }}
          >
            ВОЙТИ ПО ТЕЛЕФОНУ
          </IonButton>
        </form>
        {createSpacer(1)}
      </div>
      <SupportFooter height={Math.max(0, window.innerHeight * 0.31 - 1)} />
    </SignInFrame>
  );
}

/** The list of the agent's related accounts; a tap switches to one. */
export function ChooseAccountPage() {
  const router = useIonRouter();
  const state = useStateObject(
    () =>
      new ChooseAccountState(() => {
        // Called after the server accepted the switch and the session was unlocked; the list is
        // replaced in the history by the workspace.
        router.push(WORKSPACE_ROUTE, 'forward', 'replace');
      }),
  );
  // The returned view is not needed: the rows come from state.accounts, which reads the settings
  // anew on each render.
  useStream(state.view$);
  return (
    <>
      <WillPopScopeWrapper>
        <ExtendedStateView state={state}>
          <PageHeader title="Выбор аккаунта" defaultHref={ROOT_ROUTE} />
          <IonContent className="choose-account">
            <p className="choose-account__caption">
              {'Выберите один из профилей\nдля входа в приложение'}
            </p>
            <div className="choose-account__card">
              {state.accounts.map((account, index) => (
                <button
                  key={account.id?.toString() ?? index}
                  type="button"
                  className="choose-account__row"
                  onClick={() => void state.choose(account)}
                >
                  <IonIcon
                    aria-hidden="true"
                    icon={personCircle}
                    style={{ fontSize: 50, color: '#bdbdbd' }}
                  />
                  <span className="choose-account__names">
                    <span className="choose-account__name">{account.fullName}</span>
                    <span className="choose-account__form">{legalForm(account)}</span>
                  </span>
                  <IonIcon aria-hidden="true" icon={chevronForward} />
                </button>
              ))}
            </div>
          </IonContent>
        </ExtendedStateView>
      </WillPopScopeWrapper>
    </>
  );
}
