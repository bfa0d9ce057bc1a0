/*
 * Shows the lock screen and turns its outcomes into navigation. The state object checks the code
 * and runs the biometric check, whose result goes down to the lock screen as a flag; success
 * unlocks the session and opens the workspace. The two other ways out ask for confirmation in a
 * dialog and end at the phone sign-in.
 */
import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useStateObject, useStream } from '../../../ql_mobile_common/state/use_stream';
import { showMessageDialog, useDialogContext } from '../../../ql_mobile_common/widgets';
import type { LocalAuthService } from '../../services/local_auth_service';
import { AuthPageState } from './auth_page_state';
import { LockScreen } from './lock_screen';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { PHONE_AUTH_ROUTE, WORKSPACE_ROUTE } from '../page_paths';

/** The lock page of every cold start: the stored PIN or a biometric check opens the workspace. */
export function AuthPage({ localAuth }: { localAuth: LocalAuthService }) {
  const state = useStateObject(() => new AuthPageState(localAuth));
  const { verified } = useStream(state.view$);
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const { settings } = state;

  useIonViewDidEnter(() => {
    // Ionic calls this once the page has fully entered, so a biometric prompt does not open in the
    // middle of the transition.
    state.entered();
  });

  const open = async () => {
    // Awaited before the navigation, so that the workspace does not open on a session that is
    // still locked.
    await state.unlock();
    // Replaces the lock page in the history, so going back does not lead to it.
    router.push(WORKSPACE_ROUTE, 'root', 'replace');
  };

  // Goes to the phone sign-in without calling signOut, unlike exit below.
  const forgotten = async () => {
    const smsCode = await showMessageDialog(dialogs, {
      title: 'Восстановление доступа',
      text: 'Для восстановления доступа потребуется ввести код из СМС',
      actions: [{ text: 'КОД ИЗ СМС', value: true }],
    });
    // Only the button's own value navigates; any other result leaves the agent on the lock page.
    if (smsCode === true) router.push(PHONE_AUTH_ROUTE, 'root', 'replace');
  };

  const exit = async () => {
    const leave = await showMessageDialog(dialogs, {
      title: 'Подтвердите выход',
      text: 'Вы уверены, что хотите выйти из приложения и войти при помощи СМС-кода?',
      actions: [
        { text: 'ВЫЙТИ', value: true, cssClass: 'alert-button-danger' },
        { text: 'НЕ ВЫХОДИТЬ', value: false },
      ],
    });
    if (leave !== true) return;
    // Awaited, so that the sign-in page opens only after the sign-out is done.
    await state.signOut();
    // "/" is the page shown, which the router would not build again: open the sign-in by name.
    router.push(PHONE_AUTH_ROUTE, 'root', 'replace');
  };

  return (
    <IonPage>
      <WillPopScopeWrapper>
        <IonContent>
          <LockScreen
            mode="checkPin"
            title="Квиллон"
            subTitle={state.subtitle}
            passLength={settings.pinCode.length}
            passCodeVerify={(code) => state.verifyPin(code)}
            onSuccess={() => void open()}
            store={settings}
            hasBiometric={state.biometricsOn}
            availableBiometrics={state.kinds}
            biometricFunction={() => void state.authenticate()}
            biometricalyVerified={verified}
            hintButtonOnPressed={() => void forgotten()}
            exitButtonOnPressed={() => void exit()}
          />
        </IonContent>
      </WillPopScopeWrapper>
    </IonPage>
  );
}
