import { IonButton } from '@ionic/react';
import { IonDatetime } from '../../../../ql_mobile_common/widgets/ionic/datetime';
import { IonModal } from '../../../../ql_mobile_common/widgets/ionic/modal';
import { useState } from 'react';
import { DecoratedField, type FieldDecoration } from './decorated_field';
import './time_form_field.css';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time as ru-RU writes it, such as "09:05". */
const formatTimeOfDay = ({ hour, minute }: TimeOfDay): string =>
  `${twoDigits(hour)}:${twoDigits(minute)}`;

const now = (): TimeOfDay => {
  const date = new Date();
  return { hour: date.getHours(), minute: date.getMinutes() };
};

/** The hour and minute of the wheel's value ("…T14:30…" or "14:30"); null for another value. */
function readTime(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

export interface TimeFormFieldProps {
  decoration: FieldDecoration;
  initialValue?: TimeOfDay | null;
  /** Told each new time. */
  onChanged?: (time: TimeOfDay) => void;
}

/**
 * A time of day; a tap opens the time wheel at the field's time (now without one). "ОК" takes
 * the time on the wheel, "ОТМЕНА" or a tap beside it changes nothing.
 */
export function TimeFormField({ decoration, initialValue = null, onChanged }: TimeFormFieldProps) {
  const [value, setValue] = useState(initialValue);
  // The time on the open wheel; null while it is closed.
  const [draft, setDraft] = useState<TimeOfDay | null>(null);
  const close = () => {
    setDraft(null);
  };
  const accept = () => {
    close();
    if (!draft || (draft.hour === value?.hour && draft.minute === value.minute)) return;
    onChanged?.(draft);
    setValue(draft);
  };
  return (
    <>
      <DecoratedField
        decoration={decoration}
        value={value && formatTimeOfDay(value)}
        onClick={() => {
          setDraft(value ?? now());
        }}
      />
      <IonModal
        isOpen={draft !== null}
        aria-label={decoration.label ?? 'Время'}
        onDidDismiss={close}
        className="time-picker"
      >
        {draft && (
          <div className="time-picker__body">
            <IonDatetime
              presentation="time"
              preferWheel
              locale="ru-RU"
              hourCycle="h23"
              value={`2000-01-01T${formatTimeOfDay(draft)}:00`}
              onIonChange={(event) => {
                const time = readTime(event.detail.value);
                if (time) setDraft(time);
              }}
            />
            <div className="time-picker__buttons">
              <IonButton fill="clear" color="secondary" onClick={close}>
                ОТМЕНА
              </IonButton>
              <IonButton fill="clear" color="secondary" onClick={accept}>
                ОК
              </IonButton>
            </div>
          </div>
        )}
      </IonModal>
    </>
  );
}
