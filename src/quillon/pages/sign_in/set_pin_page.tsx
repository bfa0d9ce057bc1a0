/*
 * Lets the user enter a new four-digit PIN, or leave the page when it was opened above another
 * one. LockScreen collects the code and hands it to codeSet, which stores it in Settings and then
 * picks the way out: back to the page below, or on to the biometric or final installation page.
 */
import { IonButton, IonContent, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { service } from '../../../ql_mobile_common';
import { LocalAuthService } from '../../services/local_auth_service';
import { NO_ATTEMPTS } from '../../services/pin_lockout';
import { Settings } from '../../services/settings';
import { LockScreen } from './lock_screen';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { FINISH_INSTALLATION_ROUTE, SET_BIOMETRIC_ROUTE } from '../page_paths';

/**
 * Takes a new PIN twice and stores it. After a sign-in it leads on to the first-run pages;
 * opened above another page (the profile) it returns there, and can be left without a change.
 */
export function SetPinPage() {
  const router = useIonRouter();
  // Taken once, on the first render, so the cancel button and the back blocking stay the same for
  // as long as the page is shown.
  const [above] = useState(() => router.canGoBack());

  const codeSet = (code: string) => {
    const settings = service.get(Settings);
    settings.pinCode = code;
    // A new PIN starts with no failed attempts counted against it.
    settings.pinAttempts = NO_ATTEMPTS;
    if (router.canGoBack()) {
      router.goBack();
      return;
    }
    const next = service.get(LocalAuthService).hasBiometrics
      ? SET_BIOMETRIC_ROUTE
      : FINISH_INSTALLATION_ROUTE;
    // Replacing keeps this page out of the history, so going back does not return to a PIN that is
    // already set.
    router.push(next, 'forward', 'replace');
  };

  return (
    <>
      <WillPopScopeWrapper backBlocked={!above}>
        <IonContent>
          <LockScreen
            mode="setPin"
            title="Создание PIN-кода"
            subTitle="Задайте PIN-код для входа в приложение"
            passLength={4}
            onCodeSet={codeSet}
            showHintButton={false}
            showExitButton={false}
          />
          {above && (
            <IonButton
              fill="clear"
              color="secondary"
              className="set-pin__cancel"
              onClick={() => {
                router.goBack();
              }}
            >
              ОТМЕНИТЬ
            </IonButton>
          )}
        </IonContent>
      </WillPopScopeWrapper>
    </>
  );
}
