/*
 * Shows the SMS code field and passes whatever is entered to SmsVerificationState, which decides
 * when to sign in. Typed text goes to changeCode and a filled last box to completed, while pasted
 * text is first reduced to its code. The view coming back from the state drives the field, the
 * banner and the resend button. When the state is done it names a route, and the page replaces
 * itself with it.
 */
import { IonButton, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { clipboard } from '../../../platform';
import { minutesAndSeconds } from '../../../ql_mobile_common';
import { showMessageDialog, useDialogContext } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { createSpacer } from '../../widgets/layout_helpers';
import { CodeField } from './code_field';
import { Logo, SignInFrame } from './sign_in_frame';
import { CODE_LENGTH, pastedCode, SmsVerificationState } from './sms_verification_state';

/** The SMS code page: signs in with the stored number and the code. */
export function SmsVerificationPage() {
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const input = useRef<HTMLInputElement>(null);
  const state = useStateObject(
    () =>
      new SmsVerificationState((route) => {
        // Replacing means that going back does not lead to a code page whose code is already used.
        router.push(route, 'forward', 'replace');
      }),
  );
  const { errorMessage, loading, code, remaining, resendAvailable } = useStream(state.view$);

  useEffect(() => {
    // Gives the field the focus at the start and again whenever it has been emptied, but not under
    // a banner or during a request.
    if (!errorMessage && code === '' && !loading) input.current?.focus();
  }, [errorMessage, loading, code]);

  const offerPaste = async () => {
    const paste = await showMessageDialog(dialogs, {
      title: '',
      text: 'Вставить скопированный текст из буфера обмена?',
      actions: [
        { text: 'ДА', value: true },
        { text: 'НЕТ', value: false },
      ],
    });
    // Anything but the "ДА" answer leaves the clipboard unread.
    if (paste !== true) return;
    const text = await clipboard.readText();
    // An empty clipboard changes nothing, but a text without digits gives an empty code and so
    // clears the field.
    if (text) state.changeCode(pastedCode(text));
  };

  return (
    <SignInFrame state={state}>
      <div className="sign-in__column">
        {createSpacer(3)}
        <Logo height={105} />
        {createSpacer(1)}
        <h1 className="sign-in__title">Введите код из СМС</h1>
        <p className="sign-in__text">{`Мы отправили код в СМС на\n${state.phoneText}`}</p>
        {createSpacer(1)}
        <CodeField
          length={CODE_LENGTH}
          value={code}
          error={errorMessage !== null}
          inputRef={input}
          onChange={(text) => {
            state.changeCode(text);
          }}
          onCompleted={() => {
            state.completed();
          }}
          onLongPress={() => void offerPaste()}
          onPasted={(text) => {
            // changeCode alone would take the first four digits of the whole text: "Заказ 12, код
            // 5678" would give 1256, while pastedCode finds 5678.
            state.changeCode(pastedCode(text));
          }}
        />
        {createSpacer(1)}
        <IonButton
          fill="clear"
          color={resendAvailable && !loading ? 'secondary' : 'medium'}
          disabled={!resendAvailable || loading}
          style={{ textDecoration: 'underline' }}
          onClick={() => void state.requestAgain()}
        >
          Запросить код повторно
        </IonButton>
        {!resendAvailable && (
          <p className="sign-in__small">{`Доступно через ${minutesAndSeconds(remaining)}`}</p>
        )}
        {createSpacer(3)}
      </div>
    </SignInFrame>
  );
}
