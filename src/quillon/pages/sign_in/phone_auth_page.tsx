/*
 * Renders the page that takes a phone number and the consent, and asks for an SMS code. Input goes
 * to PhoneAuthState, whose canSubmit decides over the button's colour and whether it can be
 * pressed. That getter also needs the error banner to be gone, so after a request made too early
 * the button stays disabled until the countdown ends, the banner is closed or another number is
 * typed. Navigation happens here, on the state's answer.
 */
import { IonButton, IonPage, useIonRouter } from '@ionic/react';
import { buildConfig } from '../../../platform';
import { LinkText, PhoneFormField } from '../../../ql_mobile_common/widgets';
import { CheckBox } from '../../../ql_mobile_common/widgets/check_box';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { launchUrl } from '../../services/launch_url';
import { createSpacer } from '../../widgets/layout_helpers';
import { SupportFooter } from '../../widgets/support_footer';
import { PhoneAuthState } from './phone_auth_state';
import { Logo, SettingsButton, SignInFrame } from './sign_in_frame';
import { SMS_VERIFICATION_ROUTE } from '../page_paths';

/**
 * Trailing slashes of the configured base are cut, so a base with none, one or several of them
 * gives exactly one slash before "docs".
 */
const documentUrl = (name: string) =>
  `${buildConfig.documentsUrl.replace(/\/+$/, '')}/docs/${name}`;

/** The consent text with its two document links in the link markup. */
const consentText = (): string =>
  `Принять <${documentUrl('ql_user_agreement_2020.pdf')}|пользовательское соглашение>\nи <` +
  `${documentUrl('ql_privacy_policy_march_2020.pdf')}|политику конфиденциальности>`;

/** The first page of an agent without a PIN: the phone number for the SMS code. */
export function PhoneAuthPage() {
  const state = useStateObject(() => new PhoneAuthState());
  const { phone, consent } = useStream(state.view$);
  const router = useIonRouter();

  const submit = async () => {
    // True means the code was requested and the number stored in the settings. After a refusal for
    // asking too early it is false, and the page stays with its banner.
    if (await state.submit()) router.push(SMS_VERIFICATION_ROUTE, 'forward', 'replace');
  };

  return (
    <IonPage>
      <SignInFrame state={state} overlay={<SettingsButton />}>
        <div className="sign-in__column sign-in__column--narrow" style={{ minHeight: '80vh' }}>
          {createSpacer(5)}
          <Logo height={107} />
          {createSpacer(3)}
          <h1 className="sign-in__title">Войти в приложение</h1>
          {createSpacer(2)}
          <PhoneFormField
            initialValue={phone?.number}
            placeholder="НОМЕР ТЕЛЕФОНА"
            onChanged={(text) => {
              // The state ignores a text that gives an equal number, so a mere repeat does not
              // remove a banner.
              state.setPhone(text);
            }}
          />
          <div className="sign-in__consent">
            <CheckBox
              checked={consent}
              label="Согласие"
              onChange={(checked) => {
                state.setConsent(checked);
              }}
            />
            <LinkText
              className="sign-in__small"
              text={consentText()}
              onTap={(url) => void launchUrl(url)}
            />
          </div>
          {createSpacer(1)}
          <IonButton
            className="sign-in__button"
            color={state.canSubmit ? 'secondary' : 'medium'}
            disabled={!state.canSubmit}
            onClick={() => void submit()}
          >
            ДАЛЕЕ
          </IonButton>
          {createSpacer(3)}
        </div>
        <SupportFooter height={Math.max(0, window.innerHeight * 0.2 - 30)} />
      </SignInFrame>
    </IonPage>
  );
}
