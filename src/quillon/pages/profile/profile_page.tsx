import { IonButton, IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { IonBackButton } from '../../../ql_mobile_common/widgets/ionic/back_button';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { logOutOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useAlert } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { usePhoneConfirmationAlert } from './phone_confirmation_alert';
import { ProfileState } from './profile_state';

// The lines, the fields and the server choice load with the first profile shown.
const ProfileContent = lazy(() => import('./profile_content'));

/**
 * The agent's account screen, a workspace tab and the route "/profile". Without an unlocked
 * session it offers only the support line and the server choice.
 */
export function ProfilePage() {
  const router = useIonRouter();
  const [presentAlert, dismissAlert] = useAlert();
  const confirmation = usePhoneConfirmationAlert();
  const state = useStateObject(
    () =>
      new ProfileState({
        confirmPhone: confirmation.show,
        navigate: (route, how) => {
          if (how === 'root') router.push(route, 'root', 'replace');
          else router.push(route, 'forward', 'push');
        },
      }),
  );
  useStream(state.view$);
  const signedIn = state.signedIn;

  const askSignOut = () => {
    void presentAlert({
      header: 'Подтвердите выход',
      message: 'Вы уверены, что хотите выйти из приложения и войти при помощи СМС-кода?',
      buttons: [
        {
          text: 'ВЫЙТИ',
          cssClass: 'alert-button-danger',
          // The dialog stays over the busy page until the sign-out has ended.
          handler: () => {
            void state.signOut().finally(() => void dismissAlert());
            return false;
          },
        },
        { text: 'НЕ ВЫХОДИТЬ', role: 'cancel' },
      ],
    });
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {/* Shown only where the profile was opened on top of another page. */}
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{signedIn ? 'Профиль' : ''}</IonTitle>
          {signedIn && (
            <IonButtons slot="end">
              <IonButton className="profile__sign-out" aria-label="Выйти" onClick={askSignOut}>
                <IonIcon
                  aria-hidden="true"
                  slot="icon-only"
                  icon={logOutOutline}
                  style={{ fontSize: 24 }}
                />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <ExtendedStateView
        state={state}
        outer={(stack) => <IonContent className="profile">{stack}</IonContent>}
      >
        <Suspense fallback={null}>
          <ProfileContent state={state} signedIn={signedIn} />
        </Suspense>
      </ExtendedStateView>
      {confirmation.dialog}
    </>
  );
}
