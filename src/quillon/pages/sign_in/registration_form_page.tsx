/*
 * Renders the name form of a new agent and sends it through RegistrationFormState. The state holds
 * the text of the fields: each keystroke goes into it and comes back as the input's value, its
 * error text and the state of the save button. After a successful sign-up the state calls the
 * callback given here, which opens the PIN page.
 */
import { IonButton, useIonRouter } from '@ionic/react';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { createSpacer } from '../../widgets/layout_helpers';
import { SignInFrame } from './sign_in_frame';
import { nameError, RegistrationFormState, type NameField } from './registration_form_state';
import { SET_PIN_ROUTE } from '../page_paths';

/**
 * The order is the order on screen, and the first entry takes the focus. The asterisk is only
 * text; what is required is decided by canSave in the state.
 */
const FIELDS: readonly { field: NameField; label: string; enterKeyHint: 'next' | 'done' }[] = [
  { field: 'firstname', label: 'Имя *', enterKeyHint: 'next' },
  { field: 'lastname', label: 'Фамилия', enterKeyHint: 'next' },
  { field: 'patronymic', label: 'Отчество', enterKeyHint: 'done' },
];

/** The name of a new agent, sent once with "СОХРАНИТЬ". */
export function RegistrationFormPage() {
  const router = useIonRouter();
  const state = useStateObject(
    () =>
      new RegistrationFormState(() => {
        // Runs after the new user passed the login routine; replacing the history entry keeps the
        // user from going back to a form already sent.
        router.push(SET_PIN_ROUTE, 'forward', 'replace');
      }),
  );
  useStream(state.view$);

  return (
    <SignInFrame state={state}>
      <div className="sign-in__column">
        {createSpacer(3)}
        <h1 className="sign-in__title">Представьтесь, пожалуйста</h1>
        {createSpacer(1)}
        <p className="sign-in__text">Введите ваши имя и фамилию</p>
        {createSpacer(1)}
        <form
          style={{ width: '100%' }}
          onSubmit={(event) => {
            event.preventDefault();
            // The state checks canSave and loading again, so a submit by keyboard cannot get round
            // the disabled button.
            void state.save();
          }}
        >
          {FIELDS.map(({ field, label, enterKeyHint }, index) => {
            // Judged anew on each render: "И" is too short, "Иван2" fails for its digit. A blank
            // field shows no error, not even the first name, which then only blocks saving.
            const error = nameError(state.text(field));
            return (
              <label key={field} className="sign-in__field">
                <div className="sign-in__label">{label}</div>
                <input
                  className={`kit-input${error ? ' sign-in__input--error' : ''}`}
                  name={field}
                  autoFocus={index === 0}
                  autoCapitalize="words"
                  autoCorrect="off"
                  enterKeyHint={enterKeyHint}
                  value={state.text(field)}
                  onChange={(event) => {
                    // Stored exactly as typed; trimming and capitals are applied only on saving,
                    // so the text does not change under the cursor.
                    state.change(field, event.target.value);
                  }}
                />
                <p className="sign-in__field-error">{error ?? ''}</p>
              </label>
            );
          })}
          <IonButton
            className="sign-in__button"
            type="submit"
            color={state.canSave ? 'secondary' : 'light'}
            disabled={!state.canSave}
          >
            СОХРАНИТЬ
          </IonButton>
        </form>
      </div>
    </SignInFrame>
  );
}
