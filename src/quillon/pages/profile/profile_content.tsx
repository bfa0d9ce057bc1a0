/*
 * Draws the profile page's card of lines and the footer below it. Account lines appear for a
 * signed-in user, while support and server selection are there in either case. Stored values are
 * read from the settings at each render, whereas the editing flags and the version come from the
 * ProfileState's view stream, whose emissions trigger the redraws. An edited phone or email passes
 * from its field into a property controller, whose validation message returns as the field's
 * underline, and the check mark asks the state to confirm it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonToggle } from '../../../ql_mobile_common/widgets/ionic/toggle';
import { call, checkmark, pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { buildConfig } from '../../../platform';
import {
  BaseListTile,
  divideTiles,
  EmailFormField,
  PhoneFormField,
  ServerSelector,
} from '../../../ql_mobile_common/widgets';
import { useStream } from '../../../ql_mobile_common/state';
import { reportFailure, type PropertyController, type Server } from '../../../ql_mobile_common';
import { Phone } from '../../../quillon_data_models';
import { callSupport, launchUrl } from '../../services/launch_url';
import { Settings } from '../../services/settings';
import type { ProfileState } from './profile_state';
import './profile.css';
import { LICENSES_LIST_ROUTE, SET_PIN_ROUTE } from '../page_paths';

/**
 * Worked out once, when the module loads; an app left open over New Year keeps the old year until
 * it is reloaded.
 */
export const PROFILE_COPYRIGHT = `© ${String(new Date().getFullYear())} Квиллон`;

/** The stored last name of an account that has not registered one. */
const UNNAMED = 'unnamed';

/**
 * Trailing slashes are cut first, so a base of "docs", "docs/" or "docs//" gives "docs/doc.php"
 * each time. Being a function, it reads the configuration at the moment of the tap.
 */
const documentsPage = (): string => `${buildConfig.documentsUrl.replace(/\/+$/, '')}/doc.php`;

/**
 * A missing phone and a phone without a number look the same: the bare "+7 " prefix, so the line
 * does not stand blank.
 */
const phoneText = (phone: Phone | null): string => (phone?.number ? phone.toString() : '+7 ');

/**
 * Without a title the line consists of its content alone, as the biometrics and PIN lines do.
 */
interface LineProps {
  title?: string;
  content: ReactNode;
  trailing?: ReactNode;
}

/** One line of the card: the grey title above the content, the action at the right. */
function SettingsActionLine({ title, content, trailing }: LineProps) {
  return (
    <BaseListTile
      minHeight={64}
      title={title && <span className="profile__line-title">{title}</span>}
      subtitle={<div className="profile__line-content">{content}</div>}
      trailing={trailing}
    />
  );
}

/**
 * The icon is hidden from screen readers, so the label is the button's only name and has to say
 * both the action and its subject.
 */
function Action({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="profile__action" aria-label={label} onClick={onClick}>
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

/** The underlined inline field: an invalid value shows only the red underline, no text. */
const underline = (message: string | null): string =>
  `profile__field${message === null ? '' : ' profile__field--error'}`;

/**
 * What the phone and email lines hand to their common layout. The line keeps no editing state
 * itself: the callbacks only ask for a change, and the page's state decides when editing flips.
 */
interface EditableLineProps {
  title: string;
  /** What the line shows while not editing. */
  text: string;
  editing: boolean;
  /** The field, given the look of its controller's message. */
  field: (className: string) => ReactNode;
  /**
   * Taken from the controller's own type so the two stay in step. The value type is unknown
   * because the line needs just the message, whether the controller holds a phone or a text.
   */
  validationMsg: PropertyController<unknown>['validationMsgSubject'];
  /** The name of the edited value in the actions' labels, such as "телефон". */
  subject: string;
  onEdit: () => void;
  onConfirm: () => void;
}

/** A line that shows a value with a pencil, or its field with a check mark while editing. */
function EditableLine(props: EditableLineProps) {
  // Subscribed even while not editing, because React hooks may not be called conditionally. A null
  // message gives the class "profile__field"; any other adds "profile__field--error".
  const message = useStream(props.validationMsg);
  return (
    <SettingsActionLine
      title={props.title}
      content={props.editing ? props.field(underline(message)) : props.text}
      trailing={
        props.editing ? (
          <Action icon={checkmark} label={`Сохранить ${props.subject}`} onClick={props.onConfirm} />
        ) : (
          <Action icon={pencil} label={`Изменить ${props.subject}`} onClick={props.onEdit} />
        )
      }
    />
  );
}

/**
 * Two sources meet here: the resting text is the stored phone from the settings, while the field
 * starts from the controller's value. Unconfirmed typing therefore does not alter the resting
 * text.
 */
function PhoneLine({ state }: { state: ProfileState }) {
  const controller = state.phoneController;
  const { phoneEditing } = useStream(state.view$);
  return (
    <EditableLine
      title="Телефон"
      text={phoneText(state.settings.phone)}
      editing={phoneEditing}
      validationMsg={controller.validationMsgSubject}
      subject="телефон"
      field={(className) => (
        <PhoneFormField
          className={className}
          initialValue={controller.value?.number}
          autoFocus
          enterKeyHint="done"
          onChanged={(text) => {
            // The controller holds Phone objects, not text, so each change is wrapped before it
            // enters the controller's input.
            controller.input.add(new Phone(text));
          }}
        />
      )}
      onEdit={() => {
        state.editPhone();
      }}
      onConfirm={() => void state.confirmPhone()}
    />
  );
}

/**
 * Built like the phone line, except that the controller holds plain text or null.
 */
function EmailLine({ state }: { state: ProfileState }) {
  const controller = state.emailController;
  const { emailEditing } = useStream(state.view$);
  return (
    <EditableLine
      title="Электронная почта"
      text={state.settings.email}
      editing={emailEditing}
      validationMsg={controller.validationMsgSubject}
      subject="почту"
      field={(className) => (
        <EmailFormField
          className={className}
          initialValue={controller.value ?? ''}
          autoFocus
          onChanged={(text) => {
            // An emptied field is passed on as null, the controller's form of "no email"; the
            // initial value above turns null back into an empty text for the input.
            controller.input.add(text === '' ? null : text);
          }}
        />
      )}
      onEdit={() => {
        state.editEmail();
      }}
      onConfirm={() => void state.confirmEmail()}
    />
  );
}

/**
 * The stream's value is ignored; the subscription alone matters, since the switch position is read
 * from the settings, not from the view.
 */
function BiometricLine({ state }: { state: ProfileState }) {
  // Redrawn when this page switches it.
  useStream(state.view$);
  return (
    <SettingsActionLine
      content="Использовать данные биометрии"
      trailing={
        <IonToggle
          className="profile__switch"
          color="secondary"
          aria-label="Использовать данные биометрии"
          checked={state.settings.useBiometricAuth}
          onIonChange={(event) => {
            // The switch shows the stored choice; a check refused leaves it off.
            event.target.checked = state.settings.useBiometricAuth;
            // Called after the switch was put back, so the order makes the stored setting decide.
            // With biometrics off, a tap first returns the switch to off, and it shows on only
            // after a redraw finds the setting changed.
            void state.toggleBiometrics();
          }}
        />
      }
    />
  );
}

/**
 * The comparison is exact: a first name "Анна" with the last name "unnamed" gives "Анна", while
 * "Unnamed" with a capital would be shown as a real last name.
 */
function userName(settings: Settings): string {
  return settings.lastName === UNNAMED
    ? settings.firstName
    : `${settings.firstName} ${settings.lastName}`;
}

/**
 * Subscribes to the view for the version, so the text is redrawn when the state emits another one.
 */
function Footer({ state }: { state: ProfileState }) {
  const { version } = useStream(state.view$);
  return (
    <footer className="profile__footer">
      <div className="profile__about">
        <img src="/images/logo_gray.svg" width={40} height={43} alt="" />
        <div className="profile__about-texts">
          <span>{PROFILE_COPYRIGHT}</span>
          <span data-testid="versionText">{`Приложение "Квиллон" v${version}`}</span>
        </div>
      </div>
      <div className="profile__links">
        <button
          type="button"
          className="profile__link"
          onClick={() => void launchUrl(documentsPage())}
        >
          Документы
        </button>
        <span className="profile__bar" />
        <button
          type="button"
          className="profile__link"
          onClick={() => {
            state.open(LICENSES_LIST_ROUTE);
          }}
        >
          Соглашения и лицензии
        </button>
      </div>
    </footer>
  );
}

export interface ProfileContentProps {
  state: ProfileState;
  /**
   * When false, the user, phone, email, biometrics and PIN lines are left out and the card holds
   * two entries, support and server.
   */
  signedIn: boolean;
}

/** The profile's card of lines above the footer with the version and the links. */
export default function ProfileContent({ state, signedIn }: ProfileContentProps) {
  const settings = state.settings;
  // The selector's callback does not wait for the change, so a rejected promise is caught here and
  // reported; otherwise it would become an unhandled rejection.
  const changeServer = (server: Server) => {
    state.changeServer(server).catch(reportFailure);
  };
  // These are array elements, so each carries a key that keeps its identity when the biometrics
  // line comes or goes; a phone field being edited then stays mounted. Spreading an empty array
  // leaves no blank entry behind, which would otherwise reach the code that places the dividers.
  const accountLines = signedIn
    ? [
        <SettingsActionLine key="user" title="Пользователь" content={userName(settings)} />,
        <PhoneLine key="phone" state={state} />,
        <EmailLine key="email" state={state} />,
        ...(state.hasBiometrics ? [<BiometricLine key="biometrics" state={state} />] : []),
        <SettingsActionLine
          key="pin"
          content={
            <IonButton
              fill="clear"
              color="secondary"
              className="profile__pin"
              onClick={() => {
                state.open(SET_PIN_ROUTE);
              }}
            >
              ИЗМЕНИТЬ PIN-КОД
            </IonButton>
          }
        />,
      ]
    : [];
  // The array's order is the order on the card. Signed in with biometrics it has seven entries,
  // without biometrics six.
  const lines = [
    ...accountLines,
    <SettingsActionLine
      key="support"
      title="Поддержка"
      content={Settings.supportPhone.toString()}
      trailing={
        <Action icon={call} label="Позвонить в поддержку" onClick={() => void callSupport()} />
      }
    />,
    <ServerSelector
      key="server"
      selectedServer={settings.server}
      onServerChanged={changeServer}
      isProdBuild={import.meta.env.PROD}
    />,
  ];
  // The lines are handed to divideTiles as one flat list, so a line added to the array above needs
  // no divider of its own.
  return (
    <div className="profile__layout">
      <div className="profile__card">
        {divideTiles(<div className="profile__divider" />, lines)}
      </div>
      <div className="profile__free" />
      <Footer state={state} />
    </div>
  );
}
