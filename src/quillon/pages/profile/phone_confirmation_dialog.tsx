/*
 * Shows the phone confirmation dialog as a modal and swaps its content by the screen name held in
 * a PhoneConfirmationAlertState. Taps, typing and the back action go to methods of that object,
 * and the view it emits, including the countdown's ticks, comes back through a stream and redraws
 * the dialog. The screens hold no state of their own; they read the view and the state's derived
 * flags. When the state closes, its outcome is first kept here, which makes the modal start
 * closing, and the caller hears of it after the modal is gone.
 */
import { IonButton, IonIcon } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { minutesAndSeconds, service } from '../../../ql_mobile_common';
import { platformServices } from '../../services/platform_services';
import { PhoneFormField } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { IonModal } from '../../../ql_mobile_common/widgets/ionic/modal';
import {
  CONFIRMATION_CODE_LENGTH,
  PhoneConfirmationAlertState,
  type PhoneConfirmationOutcome,
  type PhoneConfirmationRequest,
} from './phone_confirmation_alert_state';
import './phone_confirmation_alert.css';

/** Above the pages' own back handling (10) and the toolkit's overlays (100). */
const BACK_PRIORITY = 101;

/**
 * One entry of a button row. The text also serves as the React key, so two buttons in the same row
 * must not share a text.
 */
interface Button {
  text: string;
  onClick: () => void;
  disabled?: boolean;
}

function Buttons({ buttons }: { buttons: readonly Button[] }) {
  return (
    <div className="phone-confirmation__buttons">
      {buttons.map(({ text, onClick, disabled = false }) => (
        <IonButton key={text} fill="clear" color="secondary" disabled={disabled} onClick={onClick}>
          {text}
        </IonButton>
      ))}
    </div>
  );
}

function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h2 className="phone-confirmation__title">{title}</h2>
      {children}
    </>
  );
}

/**
 * The state composes the line: during the server's wait it appends the seconds left, so a message
 * with 45 s remaining ends in "45 сек." and changes with each tick. With a null line no element is
 * drawn.
 */
function MessageLine({ state }: { state: PhoneConfirmationAlertState }) {
  const line = state.messageLine;
  return line === null ? null : (
    <p className="phone-confirmation__message" role="alert">
      {line}
    </p>
  );
}

/**
 * Either the wait or the message is drawn, not both. A countdown without a message gets its own
 * line, while during the server's wait the message already carries the seconds. The input is a
 * disabled display of the stored number; changing it goes through the change-number screen.
 */
function GreetingsScreen({ state }: { state: PhoneConfirmationAlertState }) {
  const { view } = state;
  return (
    <Screen title="Уважаемый агент!">
      <p className="phone-confirmation__text">
        Пожалуйста подтвердите правильность и актуальность <b>номера телефона</b>, чтобы свободно
        получать доступ к приложению.
      </p>
      <input
        className="phone-confirmation__input"
        aria-label="Номер телефона"
        disabled
        value={state.storedNumberText}
      />
      {view.message === null && !view.waitOver ? (
        <p className="phone-confirmation__wait">
          {`Доступно через ${minutesAndSeconds(view.remaining)}`}
        </p>
      ) : (
        <MessageLine state={state} />
      )}
      <Buttons
        buttons={[
          {
            text: 'ИЗМЕНИТЬ',
            onClick: () => {
              state.changeNumber();
            },
          },
          {
            text: 'ПОДТВЕРДИТЬ',
            disabled: !state.canConfirmGreetings,
            // The state checks the same permission and its busy flag again, so a second tap during
            // a running request sends nothing. Failures end up in the view's message, hence the
            // promise is dropped with void.
            onClick: () => void state.requestCode(),
          },
        ]}
      />
    </Screen>
  );
}

/**
 * The message doubles as the error flag that adds the error class to the field. Confirming depends
 * on the number's validity alone, so a countdown started for an earlier number does not block this
 * screen.
 */
function ChangeNumberScreen({ state }: { state: PhoneConfirmationAlertState }) {
  const error = state.view.message !== null;
  return (
    <Screen title="Изменение номера">
      <p className="phone-confirmation__text">
        Введите Ваш актуальный номер телефона. В дальнейшем он потребуется для авторизации в
        приложении.
      </p>
      <PhoneFormField
        className={`phone-confirmation__input${error ? ' phone-confirmation__input--error' : ''}`}
        initialValue={state.view.currentNumber}
        autoFocus
        enterKeyHint="done"
        onChanged={(text) => {
          // A changed text clears the message and with it the error look; the same text reported
          // again leaves both in place.
          state.editNumber(text);
        }}
      />
      <MessageLine state={state} />
      <Buttons
        buttons={[
          {
            text: 'НАЗАД',
            onClick: () => {
              state.back();
            },
          },
          {
            text: 'ПОДТВЕРДИТЬ',
            disabled: !state.canConfirmNewNumber,
            onClick: () => void state.requestCode(),
          },
        ]}
      />
    </Screen>
  );
}

/**
 * Two independent locks work here: resending waits for the countdown, confirming needs four digits
 * and no message. After a wrong code the message therefore blocks confirming until the code
 * changes or the countdown's end clears the message.
 */
function SmsCodeScreen({ state }: { state: PhoneConfirmationAlertState }) {
  const { view } = state;
  const error = view.message !== null;
  return (
    <Screen title="Подтверждение телефона">
      <p className="phone-confirmation__text">
        Код подтверждения был отправлен на номер: <b>{state.currentPhone.toString()}</b>
      </p>
      <div className="phone-confirmation__resend">
        <IonButton
          fill="clear"
          size="small"
          color="secondary"
          disabled={!state.canResend}
          onClick={() => void state.resend()}
        >
          Отправить повторно
        </IonButton>
        {!view.waitOver && (
          <span className="phone-confirmation__wait">
            {`через ${minutesAndSeconds(view.remaining)}`}
          </span>
        )}
      </div>
      <input
        className={`phone-confirmation__input phone-confirmation__code${error ? ' phone-confirmation__input--error' : ''}`}
        aria-label="Код из СМС"
        placeholder="КОД ИЗ СМС"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CONFIRMATION_CODE_LENGTH}
        autoFocus
        value={view.code}
        onChange={(event) => {
          // The state drops non-digits and cuts to four, so "1a2" is stored as "12". The input is
          // controlled by view.code, so a typed letter that leaves the code unchanged does not
          // stay in the field.
          state.editCode(event.target.value);
        }}
      />
      <MessageLine state={state} />
      <Buttons
        buttons={[
          state.isPhoneChange
            ? {
                text: 'ОТМЕНИТЬ',
                // Cancelling reports false, which the caller can tell from true for a confirmed
                // change and undefined for a plain close. It writes nothing to the settings.
                onClick: () => {
                  state.cancel();
                },
              }
            : {
                text: 'ИЗМЕНИТЬ',
                // The countdown goes on running on the other screen, so coming back through the
                // greetings may still show a wait.
                onClick: () => {
                  state.changeNumber();
                },
              },
          {
            text: 'ПОДТВЕРДИТЬ',
            disabled: !state.canVerify,
            onClick: () => void state.verify(),
          },
        ]}
      />
    </Screen>
  );
}

/**
 * Reached only when the dialog was not opened for a number change, because a confirmed change
 * closes at once with true. By now the settings already hold the number shown here.
 */
function SuccessScreen({ state }: { state: PhoneConfirmationAlertState }) {
  return (
    <Screen title="Подтверждение телефона">
      <div className="phone-confirmation__success">
        <IonIcon
          aria-hidden="true"
          icon={checkmarkCircle}
          color="primary"
          className="phone-confirmation__check"
        />
        <p className="phone-confirmation__text">
          Телефон <b>{state.currentPhone.toString()}</b>
          <br />
          успешно подтвержден.
        </p>
      </div>
      <Buttons
        buttons={[
          state.storedPinCode
            ? {
                text: 'OK',
                onClick: () => {
                  state.finish();
                },
              }
            : {
                text: 'ЗАДАТЬ PIN-КОД',
                // Ends with the setPin outcome instead of a result, so the caller can put the PIN
                // page in the dialog's place.
                onClick: () => {
                  state.setPin();
                },
              },
        ]}
      />
    </Screen>
  );
}

/**
 * Needs an entry for every PhoneConfirmationScreen name, since the dialog indexes it with
 * view.screen. The components are defined at module level so their identity is stable: a redraw
 * each second then updates the inputs in place instead of remounting them and losing focus.
 */
const screens = {
  greetings: GreetingsScreen,
  changeNumber: ChangeNumberScreen,
  smsCode: SmsCodeScreen,
  success: SuccessScreen,
} as const;

export interface PhoneConfirmationDialogProps {
  request: PhoneConfirmationRequest;
  /** Called once, when the dialog closes. */
  onClosed: (outcome: PhoneConfirmationOutcome) => void;
}

/**
 * The phone confirmation dialog over the whole app: closed only by its own outcomes (and the back
 * action, where the caller allows it), never by a tap outside.
 */
export default function PhoneConfirmationDialog({
  request,
  onClosed,
}: PhoneConfirmationDialogProps) {
  // The outcome waits for the modal to finish closing before it goes to the caller.
  const [outcome, setOutcome] = useState<PhoneConfirmationOutcome | null>(null);
  // The state disposes itself before it calls onClose, so the countdown and SMS reading have
  // stopped by the time the outcome is set and the modal begins to close.
  const state = useStateObject(
    () =>
      new PhoneConfirmationAlertState({
        phone: request.phone,
        isPhoneChange: request.isPhoneChange,
        onClose: setOutcome,
      }),
  );
  const view = useStream(state.view$);

  // Both ways of going back are taken over while the dialog is mounted. The effect runs again when
  // backCloses changes, since the handlers capture the request they were created with.
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => {
        if (request.backCloses) state.dismiss();
      });
    };
    // The browser's back button, too, closes the dialog or does nothing, and leaves no page.
    const removeBrowserBack = service.get(platformServices.appLifecycle).onBrowserBack(() => {
      if (request.backCloses) state.dismiss();
      // Returned in both cases, so a back action the caller refuses is answered in the same way as
      // one that closes the dialog.
      return true;
    });
    // Ionic runs the registered handler with the highest priority and goes on to the next only if
    // asked. Registering even when backCloses is false thus keeps the press from reaching the page
    // below.
    document.addEventListener('ionBackButton', onBack);
    // Removal needs the same onBack reference that was added. Without this cleanup a closed dialog
    // would go on catching back presses.
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      removeBrowserBack();
    };
  }, [state, request.backCloses]);

  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Shown = screens[view.screen];
  return (
    <IonModal
      className="phone-confirmation"
      aria-label="Подтверждение телефона"
      isOpen={outcome === null}
      backdropDismiss={false}
      onDidDismiss={() => {
        // A dismissal without an outcome is not passed on, because the caller expects a real one.
        if (outcome) onClosed(outcome);
      }}
    >
      <div className="phone-confirmation__dialog">
        <Shown state={state} />
        {view.busy && (
          <div className="phone-confirmation__busy" data-testid="dialog-busy">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </IonModal>
  );
}
