import { IonDatetime } from '@ionic/react';
import { addDays, format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { resetTimeToMidnight } from '../../services';
import { NearDateButtons } from './near_date_buttons';
import './pickers.css';

export interface DatePickerProps {
  title: string;
  initDateTime: Date | null;
  /** The start of the range, taken at its local midnight. */
  firstDate?: Date | null;
  lastDate: Date;
  showNearPastDateButtons?: boolean;
  showNearFutureDateButtons?: boolean;
  /** Told every date picked, at its local midnight. */
  onChanged?: (date: Date) => void;
}

const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

// The wheel reaches 367 days past either end of the range; the property's rule decides the rest.
const SLACK_DAYS = 367;

/** A date wheel under a title, with optional buttons for the days around today. */
export function DatePicker({
  title,
  initDateTime,
  firstDate,
  lastDate,
  showNearPastDateButtons,
  showNearFutureDateButtons,
  onChanged,
}: DatePickerProps) {
  const [current, setCurrent] = useState<Date>(
    () => initDateTime ?? resetTimeToMidnight(new Date()),
  );
  const [wheelKey, setWheelKey] = useState(0);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  const dateChanged = (date: Date) => {
    const midnight = resetTimeToMidnight(date);
    setCurrent(midnight);
    onChangedRef.current?.(midnight);
  };

  // An empty property becomes today before anything is touched.
  const reportedToday = useRef(false);
  useEffect(() => {
    if (initDateTime === null && !reportedToday.current) {
      reportedToday.current = true;
      onChangedRef.current?.(resetTimeToMidnight(new Date()));
    }
  }, [initDateTime]);

  const first = resetTimeToMidnight(firstDate ?? null);
  return (
    <div className="date-picker">
      <div className="picker-title" style={{ fontSize: 14 }}>
        {title}
      </div>
      <IonDatetime
        key={wheelKey}
        className="date-picker__wheel"
        presentation="date"
        preferWheel
        locale="ru-RU"
        value={isoDay(current)}
        min={first ? isoDay(addDays(first, -SLACK_DAYS)) : undefined}
        max={isoDay(addDays(lastDate, SLACK_DAYS))}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value !== 'string') return;
          const [year, month, day] = value.slice(0, 10).split('-').map(Number);
          if (year && month && day) dateChanged(new Date(year, month - 1, day));
        }}
      />
      <NearDateButtons
        showNearPastDateButtons={showNearPastDateButtons}
        showNearFutureDateButtons={showNearFutureDateButtons}
        onPressed={(date) => {
          dateChanged(date);
          setWheelKey((key) => key + 1);
        }}
      />
    </div>
  );
}
