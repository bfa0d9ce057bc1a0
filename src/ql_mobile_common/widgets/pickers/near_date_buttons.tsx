/*
 * Turns a tap on a named near day into a date for a picker. Each row is drawn from a fixed table
 * of labels and day offsets, and a button works out its date only when pressed, so a screen left
 * open past midnight still gives the right day. The component keeps no state; the date goes
 * straight to the caller.
 */
import { IonButton } from '@ionic/react';
import './pickers.css';

interface NearDate {
  label: string;
  offset: number;
}

const future: NearDate[] = [
  { label: 'Сегодня', offset: 0 },
  { label: 'Завтра', offset: 1 },
  { label: 'Послезавтра', offset: 2 },
];
const past: NearDate[] = [
  { label: 'Сегодня', offset: 0 },
  { label: 'Вчера', offset: -1 },
  { label: 'Позавчера', offset: -2 },
];

/** Today's local midnight moved by whole days. */
export function todayPlusDays(offset: number): Date {
  const now = new Date();
  // The Date constructor carries extra days into the next month, so 31 January with offset 1 gives
  // 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

export interface NearDateButtonsProps {
  showNearPastDateButtons?: boolean;
  showNearFutureDateButtons?: boolean;
  /** Told the chosen day at local midnight. */
  onPressed: (date: Date) => void;
}

/** Rows of buttons for today and the two days after, or before it. */
export function NearDateButtons({
  showNearPastDateButtons,
  showNearFutureDateButtons,
  onPressed,
}: NearDateButtonsProps) {
  const row = (dates: NearDate[]) => (
    <div className="near-dates">
      {dates.map(({ label, offset }) => (
        <IonButton
          key={label}
          fill="clear"
          className="near-dates__button"
          onClick={() => {
            onPressed(todayPlusDays(offset));
          }}
        >
          {label.toUpperCase()}
        </IonButton>
      ))}
    </div>
  );
  return (
    <>
      {showNearFutureDateButtons && row(future)}
      {showNearPastDateButtons && row(past)}
    </>
  );
}
