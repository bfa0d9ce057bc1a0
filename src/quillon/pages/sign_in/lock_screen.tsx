/*
 * Draws the PIN pad and passes its taps on, while LockScreenState holds the digits, the checks,
 * the attempts and the lockout. A tap calls the pad, the pad publishes a new view on its stream,
 * and the component renders again from that view. Results travel the other way through the
 * callbacks, which the pad reaches by way of a ref to the latest props. The biometric check is run
 * by the owner: the component calls biometricFunction on the key and tells the pad once
 * biometricalyVerified turns true.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline, eyeOutline, fingerPrint } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BiometricKind } from '../../../platform';
import { minutesAndSeconds } from '../../../ql_mobile_common';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { faceRecognitionGlyph } from '../../../ql_mobile_common/widgets/vyr_lock_glyphs';
import {
  LockScreenState,
  type LockScreenOptions,
  type LockScreenView,
  type PinState,
} from './lock_screen_state';
import './lock_screen.css';

/**
 * The inherited options configure the pad itself; the fields here concern what is drawn around it.
 * The hint callback serves both the forgotten-PIN link and the restore-access link shown during a
 * lockout.
 */
export interface LockScreenProps extends LockScreenOptions {
  title: string;
  subTitle?: string;
  hasBiometric?: boolean;
  availableBiometrics?: readonly BiometricKind[];
  biometricFunction?: () => void;
  biometricalyVerified?: boolean;
  showHintButton?: boolean;
  showExitButton?: boolean;
  hintButtonOnPressed?: () => void;
  exitButtonOnPressed?: () => void;
}

/**
 * Zero is left out because it stands in the last row, between the exit place and the erase or
 * biometric key, and is drawn separately.
 */
const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * Gets the number of digits entered, not the digits, so the PIN itself does not reach the markup.
 */
function CodePanel({
  length,
  entered,
  state,
  locked,
  verified,
}: {
  length: number;
  entered: number;
  state: PinState;
  locked: boolean;
  verified: boolean;
}) {
  // The order matters: a passed biometric check wins over a lockout, and a lockout over the state
  // of the entry. With verified and locked both true the panel shows success, with all its dots
  // filled though entered may be 0.
  const look = verified ? 'success' : locked ? 'locked' : state;
  return (
    <div className={`code-panel code-panel--${look}`} data-testid="code-panel" data-state={look}>
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`code-panel__dot${verified || i < entered ? ' code-panel__dot--filled' : ''}`}
        />
      ))}
    </div>
  );
}

function BiometricIcon({ kinds }: { kinds: readonly BiometricKind[] }) {
  // Face comes before fingerprint when the device has both; the eye stands for a list with
  // neither.
  if (kinds.includes('face'))
    return <IonIcon aria-hidden="true" icon={faceRecognitionGlyph.icon} style={{ fontSize: 30 }} />;
  return (
    <IonIcon
      aria-hidden="true"
      icon={kinds.includes('fingerprint') ? fingerPrint : eyeOutline}
      style={{ fontSize: 40 }}
    />
  );
}

/** The full-screen PIN pad: checks a PIN (with attempts and lockout) or takes a new one twice. */
export function LockScreen(props: LockScreenProps) {
  const {
    title,
    subTitle,
    passLength,
    hasBiometric = false,
    availableBiometrics = [],
    biometricFunction,
    biometricalyVerified = false,
    showHintButton = true,
    showExitButton = true,
    hintButtonOnPressed,
    exitButtonOnPressed,
  } = props;
  // The pad calls the owner's latest callbacks, whatever they were when it was created.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit, before the browser paints, so a tap on
  // the new screen already finds the new callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The mode, length and store are read when the pad is created and do not go through the ref; a
  // later change of these props does not reach an existing pad.
  const pad = useStateObject(
    () =>
      new LockScreenState({
        mode: props.mode,
        passLength,
        store: props.store,
        // An owner without a verifier gets a refusal: the entry counts as wrong instead of opening
        // the lock.
        passCodeVerify: (code) => latest.current.passCodeVerify?.(code) ?? Promise.resolve(false),
        onSuccess: () => latest.current.onSuccess?.(),
        onCodeSet: (code) => latest.current.onCodeSet?.(code),
      }),
  );
  const view: LockScreenView = useStream(pad.view$);

  // Runs when the flag changes, not on each render, so a flag that stays true reports one success.
  // A false flag does nothing, which leaves the PIN as the way in.
  useEffect(() => {
    if (biometricalyVerified) pad.biometricSucceeded();
  }, [biometricalyVerified, pad]);

  // One place on the keypad serves two keys. Before the first digit it offers biometrics,
  // afterwards erasing. While the PIN is being repeated the first entry is still full, so the
  // erase key stays even with an empty repeat, and the pad uses it to step back into the first
  // entry.
  const biometricKey = view.first.length === 0 && hasBiometric;
  // Shared by the keys that a lockout disables. The exit key has its own class and no disabled
  // state, so leaving stays possible during the countdown.
  const keyClass = `lock-screen__key${view.locked ? ' lock-screen__key--locked' : ''}`;

  return (
    <div className="lock-screen">
      <div className="lock-screen__gap" />
      <h1 className="lock-screen__title">{title}</h1>
      {subTitle !== undefined && (
        <>
          <div className="lock-screen__gap" />
          <p className="lock-screen__subtitle">{subTitle}</p>
        </>
      )}
      <div className="lock-screen__gap" />
      <CodePanel
        length={passLength}
        entered={view.first.length}
        state={view.firstState}
        locked={view.locked}
        verified={view.biometricVerified}
      />
      <div
        className={`lock-screen__repeat${view.repeatShown ? ' lock-screen__repeat--shown' : ''}`}
      >
        <p className="lock-screen__repeat-label">Повторите PIN-код</p>
        <CodePanel
          length={passLength}
          entered={view.repeat.length}
          state={view.repeatState}
          locked={view.locked}
          verified={false}
        />
      </div>
      <div className="lock-screen__gap" />
      <div className="lock-screen__hint">
        {view.locked ? (
          <>
            <span className="lock-screen__wait">
              Повторите попытку через {minutesAndSeconds(view.secondsLeft)}
            </span>
            <button type="button" className="lock-screen__link" onClick={hintButtonOnPressed}>
              Восстановить доступ
            </button>
          </>
        ) : (
          showHintButton && (
            <button type="button" className="lock-screen__link" onClick={hintButtonOnPressed}>
              Забыли PIN-код?
            </button>
          )
        )}
      </div>
      <div className="lock-screen__keypad">
        {DIGITS.map((digit) => (
          <button
            key={digit}
            type="button"
            className={keyClass}
            disabled={view.locked}
            onClick={() => {
              // Disabled only by the lockout; taps during the second in which a wrong entry is
              // shown still arrive here, and the pad ignores them.
              pad.tapDigit(digit);
            }}
          >
            {digit}
          </button>
        ))}
        {showExitButton ? (
          <button
            type="button"
            className="lock-screen__key lock-screen__exit"
            onClick={exitButtonOnPressed}
          >
            ВЫЙТИ
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          className={keyClass}
          disabled={view.locked}
          onClick={() => {
            pad.tapDigit(0);
          }}
        >
          0
        </button>
        {biometricKey ? (
          <button
            type="button"
            className={keyClass}
            aria-label="Биометрия"
            disabled={view.locked}
            onClick={biometricFunction}
          >
            <BiometricIcon kinds={availableBiometrics} />
          </button>
        ) : (
          <button
            type="button"
            className={keyClass}
            aria-label="Стереть"
            disabled={view.locked || view.first.length === 0}
            onClick={() => {
              // The pad decides which row loses a digit, the repeat or the first entry.
              pad.erase();
            }}
          >
            <IonIcon aria-hidden="true" icon={backspaceOutline} style={{ fontSize: 30 }} />
          </button>
        )}
      </div>
    </div>
  );
}
