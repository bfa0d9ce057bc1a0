import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import type { BiometricKind } from '../../../platform';
import { service } from '../../../ql_mobile_common';
import { showMessageDialog, useDialogContext } from '../../../ql_mobile_common/widgets';
import type { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { sessionReady } from '../../services/session_ready';
import { Settings } from '../../services/settings';
import { LockScreen } from './lock_screen';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { PHONE_AUTH_ROUTE, WORKSPACE_ROUTE } from '../page_paths';

function availableKinds(auth: LocalAuthService): BiometricKind[] {
  const kinds: BiometricKind[] = [];
  if (auth.hasFaceBio) kinds.push('face');
  if (auth.hasFingerprintBio) kinds.push('fingerprint');
  return kinds;
}

function subtitle(useBiometrics: boolean, kinds: readonly BiometricKind[]): string {
  const base = 'Для входа введите PIN-код';
  if (!useBiometrics) return base;
  if (kinds.includes('face')) return `${base}\nили поднесите телефон к лицу`;
  if (kinds.includes('fingerprint')) return `${base}\nили коснитесь сканера отпечатка пальцев`;
  return base;
}

/** The lock page of every cold start: the stored PIN or a biometric check opens the workspace. */
export function AuthPage({ localAuth }: { localAuth: LocalAuthService }) {
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const [settings] = useState(() => service.get(Settings));
  const [verified, setVerified] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const kinds = availableKinds(localAuth);
  const biometricsOn = settings.useBiometricAuth && localAuth.hasBiometrics;

  const isShown = () => shown.current;
  const authenticate = async () => {
    if (!biometricsOn || running.current || !shown.current) return;
    running.current = true;
    const passed = await localAuth.authenticate();
    running.current = false;
    // The agent may have left the page while the prompt was open.
    if (isShown()) setVerified(passed);
  };

  useIonViewDidEnter(() => {
    shown.current = true;
    void authenticate();
  });

  const open = async () => {
    shown.current = false;
    // The workspace opens on the session as start-up leaves it (an upgrade may sign out).
    await sessionReady();
    service.get(SessionLock).unlock();
    router.push(WORKSPACE_ROUTE, 'root', 'replace');
  };

  const forgotten = async () => {
    const smsCode = await showMessageDialog(dialogs, {
      title: 'Восстановление доступа',
      text: 'Для восстановления доступа потребуется ввести код из СМС',
      actions: [{ text: 'КОД ИЗ СМС', value: true }],
    });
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
    const [{ AuthApi }] = await Promise.all([import('../../api/auth'), sessionReady()]);
    await service.get(AuthApi).logout();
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
            subTitle={subtitle(settings.useBiometricAuth, kinds)}
            passLength={settings.pinCode.length}
            passCodeVerify={(code) => Promise.resolve(code === settings.pinCode)}
            onSuccess={() => void open()}
            store={settings}
            hasBiometric={biometricsOn}
            availableBiometrics={kinds}
            biometricFunction={() => void authenticate()}
            biometricalyVerified={verified}
            hintButtonOnPressed={() => void forgotten()}
            exitButtonOnPressed={() => void exit()}
          />
        </IonContent>
      </WillPopScopeWrapper>
    </IonPage>
  );
}
