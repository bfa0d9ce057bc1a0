/*
 * Leads an agent from the offer of biometric unlock through the summary of the installation to the
 * workspace, with a greeting on the way for a new agent. The pages hand each other nothing
 * directly: they meet in the registered Settings, where the biometric page writes useBiometricAuth
 * and the finish page reads it to choose its row and its second button. LocalAuthService comes in
 * as a prop and tells which biometric kinds to draw. Moves forward replace the current history
 * entry, so a finished step is not left behind for the back gesture; the biometric page alone goes
 * back when it was opened above another page.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, fingerPrint } from 'ionicons/icons';
import { useState } from 'react';
import { service } from '../../../ql_mobile_common';
import { VyrIcons, ZRIcons } from '../../../ql_mobile_common/widgets';
import { callSupport } from '../../services/launch_url';
import { createSpacer } from '../../widgets/layout_helpers';
import { LocalAuthService } from '../../services/local_auth_service';
import { Settings } from '../../services/settings';
import { SignInFrame } from './sign_in_frame';

/** Back where the page was opened above another, else on to the finish page. */
function useLeaveBiometricPage() {
  const router = useIonRouter();
  // The initializer runs once, on the first render, so the label chosen from it stays the same for
  // as long as the page is mounted, even if the history changes while it is leaving.
  const [above] = useState(() => router.canGoBack());
  const leave = () => {
    // Asked again at the moment of leaving, because the history may have changed since the first
    // render. With nothing beneath, the page is replaced, so going back from the finish page does
    // not reopen it.
    if (router.canGoBack()) router.goBack();
    else router.push('/finishInstallationPage', 'forward', 'replace');
  };
  return { above, leave };
}

/** Offers to switch on biometric unlock. */
export function SetBiometricPage({ localAuth }: { localAuth: LocalAuthService }) {
  const { above, leave } = useLeaveBiometricPage();
  const setUp = async () => {
    // A check that did not pass leaves the setting as it was and keeps the page open, so the
    // button can start another prompt.
    if (!(await localAuth.authenticate())) return;
    // Stored before leaving: the finish page reads this flag while rendering and would otherwise
    // still offer the set-up.
    service.get(Settings).useBiometricAuth = true;
    leave();
  };
  return (
    <SignInFrame>
      <div className="sign-in__column">
        {createSpacer(3)}
        <h1 className="sign-in__title">Биометрия</h1>
        {createSpacer(2)}
        <p className="sign-in__text">
          {'Настройте вход по отпечатку пальца,\nчтобы не вводить PIN-код'}
        </p>
        {createSpacer(2)}
        {localAuth.hasFaceBio && (
          <IonIcon
            aria-hidden="true"
            icon={VyrIcons.faceRecognition.icon}
            data-testid="face-icon"
            style={{ fontSize: 80, color: '#9e9e9e' }}
          />
        )}
        {localAuth.hasFingerprintBio && (
          <IonIcon
            aria-hidden="true"
            icon={fingerPrint}
            data-testid="fingerprint-icon"
            style={{ fontSize: 105, color: '#bdbdbd' }}
          />
        )}
        {createSpacer(2)}
        <IonButton className="sign-in__button" color="secondary" onClick={() => void setUp()}>
          НАСТРОИТЬ
        </IonButton>
        <IonButton fill="clear" color="secondary" onClick={leave}>
          {above ? 'ОТМЕНИТЬ' : 'ПРОПУСТИТЬ'}
        </IonButton>
        {createSpacer(2)}
      </div>
    </SignInFrame>
  );
}

/** Where a finished installation leads: the welcome page once for a new agent. */
function nextPage(settings: Settings): '/welcomePage' | '/workspace' {
  // The call changes what the next one returns: with newUser true the first call clears the flag
  // and gives '/welcomePage', the second gives '/workspace'. It therefore belongs in an event
  // handler and not in rendering, which React may repeat.
  if (!settings.newUser) return '/workspace';
  settings.newUser = false;
  return '/welcomePage';
}

/** Sums up what protects the agent's data and leads into the application. */
export function FinishInstallationPage({ localAuth }: { localAuth: LocalAuthService }) {
  const router = useIonRouter();
  const settings = service.get(Settings);
  // A plain read at render time; the row and the button below both use this one value, so they
  // cannot disagree within a render.
  const biometricsOn = settings.useBiometricAuth;
  return (
    <SignInFrame>
      <div className="sign-in__column" style={{ minHeight: '90vh' }}>
        {createSpacer(4)}
        <IonIcon
          aria-hidden="true"
          className="sign-in__picture"
          icon={ZRIcons.dataProtected.icon}
          style={{ fontSize: 150 }}
        />
        {createSpacer(2)}
        <h1 className="sign-in__title">Ваши данные защищены!</h1>
        {createSpacer(1)}
        <div className="sign-in__row">
          <IonIcon aria-hidden="true" icon={checkmarkCircle} color="secondary" />
          PIN-код для разблокировки приложения успешно установлен
        </div>
        {localAuth.hasBiometrics && (
          <div className="sign-in__row">
            <IonIcon
              aria-hidden="true"
              icon={biometricsOn ? checkmarkCircle : ellipseOutline}
              color="secondary"
            />
            {biometricsOn
              ? 'Биометрическая разблокировка успешно установлена'
              : 'Биометрическая разблокировка не настроена'}
          </div>
        )}
        {createSpacer(1)}
        <IonButton
          className="sign-in__button"
          color="secondary"
          onClick={() => {
            // The destination is worked out on the click, as nextPage also uses up the new-agent
            // flag.
            router.push(nextPage(settings), 'forward', 'replace');
          }}
        >
          НАЧАТЬ РАБОТУ
        </IonButton>
        {localAuth.hasBiometrics && !biometricsOn && (
          <IonButton
            fill="clear"
            color="secondary"
            onClick={() => {
              // Replacing adds no entry beneath the biometric page. When the history holds nothing
              // else, that page shows the skip label and its leave returns here through the finish
              // path.
              router.push('/setBiometric', 'forward', 'replace');
            }}
          >
            НАСТРОИТЬ БИОМЕТРИЮ
          </IonButton>
        )}
        {createSpacer(2)}
        <p className="sign-in__text" style={{ fontSize: 14 }}>
          {'Данные для авторизации или разблокировки\nможно изменить в '}
          <b>настройках профиля</b>
        </p>
      </div>
    </SignInFrame>
  );
}

/** Greets a new agent and names the support line. */
export function WelcomePage() {
  const router = useIonRouter();
  // Keeps the digits alone, so "+1 (23) 45" becomes "12345"; the plus is put back in both the link
  // and its text. A number that is null or undefined turns into an empty string before replace is
  // called on it.
  const digits = (Settings.supportPhone.number ?? '').replace(/\D/g, '');
  return (
    <SignInFrame>
      <div className="sign-in__column">
        {createSpacer(3)}
        <IonIcon
          aria-hidden="true"
          className="sign-in__picture"
          icon={ZRIcons.welcome.icon}
          style={{ fontSize: 150 }}
        />
        {createSpacer(2)}
        <h1 className="sign-in__title">{'Приветствуем в системе\nКвиллон!'}</h1>
        {createSpacer(1)}
        <p className="sign-in__text">
          Есть вопросы или нужна помощь? Ваш персональный менеджер для связи по номеру{' '}
          <a
            className="sign-in__link"
            href={`tel:+${digits}`}
            onClick={(event) => {
              // Stops the browser from following the tel: address itself, since callSupport
              // handles the tap; without this one tap could start two calls.
              event.preventDefault();
              void callSupport();
            }}
          >
            +{digits}
          </a>
        </p>
        <p className="sign-in__green">
          Если вы хотите сделать предзаказ уже сейчас, нажмите &quot;Далее&quot; и выберите
          соответствующий раздел
        </p>
        {createSpacer(1)}
        <IonButton
          className="sign-in__button"
          color="secondary"
          onClick={() => {
            // The greeting is replaced by the workspace, so going back does not return to it.
            router.push('/workspace', 'forward', 'replace');
          }}
        >
          ДАЛЕЕ
        </IonButton>
        {createSpacer(2)}
      </div>
    </SignInFrame>
  );
}
