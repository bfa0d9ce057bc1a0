import { IonDatetime } from '../ionic_kit';
import { addDays, lightFormat } from 'date-fns';
import { useState } from 'react';
import { resetTimeToMidnight } from '../../services';
import { NearDateButtons, todayPlusDays } from './near_date_buttons';
import { usePickedDate } from './use_picked_date';
import './pickers.css';

export interface DatePickerProps {
  /** Drawn above the wheel when given. */
  title?: string;
  initDateTime: Date | null;
  /** The start of the range, taken at its local midnight. */
  firstDate?: Date | null;
  lastDate: Date;
  showNearPastDateButtons?: boolean;
  showNearFutureDateButtons?: boolean;
  /** Told every date picked, at its local midnight. */
  onChanged?: (date: Date) => void;
  /** Opened without a date, today is told at once; false: nothing until a date is picked. */
  fillsEmpty?: boolean;
  /** The wheel reaches past `lastDate`, whose rule is then the property's; false: it stops there. */
  reachesPastLastDate?: boolean;
}

const todayMidnight = () => todayPlusDays(0);

const isoDay = (date: Date): string => lightFormat(date, 'yyyy-MM-dd');

// The wheel reaches 367 days past either end of the range; the property's rule decides the rest.
const SLACK_DAYS = 367;

/** A date wheel under an optional title, with optional buttons for the days around today. */
export function DatePicker({
  title,
  initDateTime,
  firstDate,
  lastDate,
  showNearPastDateButtons,
  showNearFutureDateButtons,
  onChanged,
  fillsEmpty = true,
  reachesPastLastDate = true,
}: DatePickerProps) {
  const [current, change] = usePickedDate(initDateTime, todayMidnight, onChanged, {
    fillEmpty: fillsEmpty,
  });
  const [wheelKey, setWheelKey] = useState(0);
  const dateChanged = (date: Date) => {
    change(resetTimeToMidnight(date));
  };

  const first = resetTimeToMidnight(firstDate ?? null);
  return (
    <div className="date-picker">
      {title && (
        <div className="picker-title" style={{ fontSize: 14 }}>
          {title}
        </div>
      )}
      <IonDatetime
        key={wheelKey}
        className="date-picker__wheel"
        presentation="date"
        preferWheel
        locale="ru-RU"
        value={isoDay(current)}
        min={first ? isoDay(addDays(first, -SLACK_DAYS)) : undefined}
        max={isoDay(reachesPastLastDate ? addDays(lastDate, SLACK_DAYS) : lastDate)}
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
