/*
 * Lets the user settle a date whose parts may be unknown, using three wheels with a check box each
 * and optional near-day buttons. The outer component holds the current date through
 * `usePickedDate`; the wheels keep their own copy of the parts, read from that date only when they
 * mount. A wheel or check box change goes through `stopRule`, which either yields a date to report
 * or sends the wheels to corrected values. A near-day button reports its date directly and
 * remounts the wheels to show it.
 */
import { IonCheckbox } from '../ionic/checkbox';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic/picker';
import { caretDown, caretUp } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { IncompleteDate } from '../../../quillon_data_models';
import { NearDateButtons } from './near_date_buttons';
import {
  initialWheelState,
  isValidDate,
  stopRule,
  toIncompleteDate,
  type WheelState,
} from './incomplete_date_rules';
import { usePickedDate } from './use_picked_date';
import './pickers.css';

/**
 * Kept outside the component so that its identity stays the same between renders; `usePickedDate`
 * has it as an effect dependency.
 */
const today = () => toIncompleteDate(new Date());

export interface QLDatePickerProps {
  title: string;
  initDate: IncompleteDate | null;
  firstDate: IncompleteDate;
  lastDate: IncompleteDate;
  showNearPastDateButtons?: boolean;
  showNearFutureDateButtons?: boolean;
  /** Told every date the picker settles on. */
  onChanged: (date: IncompleteDate) => void;
}

/** A picker of a date whose day, month or year may be unknown, with a check box per part. */
export function QLDatePicker({
  title,
  initDate,
  firstDate,
  lastDate,
  showNearPastDateButtons,
  showNearFutureDateButtons,
  onChanged,
}: QLDatePickerProps) {
  const [current, dateChanged] = usePickedDate(initDate, today, onChanged);
  const [wheelsKey, setWheelsKey] = useState(0);
  return (
    <div className="ql-date-picker">
      <div className="picker-title" style={{ fontSize: 16 }}>
        {title}
      </div>
      <DateWheels
        key={wheelsKey}
        initialDate={current}
        minimumDate={firstDate}
        maximumDate={lastDate}
        onDateChanged={dateChanged}
      />
      <NearDateButtons
        showNearPastDateButtons={showNearPastDateButtons}
        showNearFutureDateButtons={showNearFutureDateButtons}
        onPressed={(date) => {
          // `DateWheels` reads `initialDate` only in its state initialiser, so a new date alone
          // would leave the wheels where they were. The new key mounts them afresh, with every
          // part of the pressed day known.
          setWheelsKey((key) => key + 1);
          dateChanged(toIncompleteDate(date));
        }}
      />
    </div>
  );
}

interface DateWheelsProps {
  initialDate: IncompleteDate;
  minimumDate: IncompleteDate;
  maximumDate: IncompleteDate;
  onDateChanged: (date: IncompleteDate) => void;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: `range(1, 31)` gives 31 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Part = 'day' | 'month' | 'year';
const enabledKey = { day: 'dayEnabled', month: 'monthEnabled', year: 'yearEnabled' } as const;

function DateWheels({ initialDate, minimumDate, maximumDate, onDateChanged }: DateWheelsProps) {
  const [state, setState] = useState<WheelState>(() => initialWheelState(initialDate, minimumDate));
  // With a minimum year of 1700 the year wheel starts at 1600; with an unknown minimum year it
  // starts at 900.
  const thisYear = new Date().getFullYear();
  // Years a little past both ends, so that a wheel stopped outside the range comes back.
  const years = range(Math.max(1, (minimumDate.year ?? 1000) - 100), thisYear + 10);

  // Takes the whole next state, not just the changed part, because a change of one part can make
  // another invalid. If the rule answers with day 28, the wheels turn there and the check boxes
  // stay as they were. The corrected parts then go through the rule a second time and are reported
  // only if it accepts them.
  const settle = (next: WheelState) => {
    const result = stopRule(next, minimumDate, maximumDate);
    if (result.kind === 'report') {
      setState(next);
      onDateChanged(result.date);
      return;
    }
    const corrected = { ...next, day: result.day, month: result.month, year: result.year };
    setState(corrected);
    const again = stopRule(corrected, minimumDate, maximumDate);
    if (again.kind === 'report') onDateChanged(again.date);
  };

  const enabledCount = [state.dayEnabled, state.monthEnabled, state.yearEnabled].filter(
    Boolean,
  ).length;
  const column = (part: Part, items: number[], label: (n: number) => string) => {
    const enabled = state[enabledKey[part]];
    // The last known part cannot be switched off.
    const locked = enabled && enabledCount === 1;
    // The day is checked against the current month and year, the month as its first day, and the
    // year as its 1 January. In February 2023, days 29 to 31 are therefore marked. The class only
    // marks an option, which can still be chosen and is then handled by `settle`.
    const valid = (n: number) =>
      part === 'day'
        ? isValidDate(state, minimumDate, maximumDate, {
            year: state.year,
            month: state.month,
            day: n,
          })
        : part === 'month'
          ? isValidDate(state, minimumDate, maximumDate, { year: state.year, month: n })
          : isValidDate(state, minimumDate, maximumDate, { year: n });
    return (
      <div
        className={`ql-date-picker__column${enabled ? '' : ' ql-date-picker__column--disabled'}`}
        data-part={part}
      >
        <IonCheckbox
          checked={enabled}
          disabled={locked}
          aria-label={part}
          onIonChange={(event) => {
            // Switching a part off keeps its number in the state, and a report carries null for it
            // instead.
            settle({ ...state, [enabledKey[part]]: event.detail.checked });
          }}
        />
        <IonIcon aria-hidden="true" icon={caretDown} color="primary" />
        <IonPicker>
          <IonPickerColumn
            value={state[part]}
            onIonChange={(event) => {
              const value = Number(event.detail.value);
              // An event that only repeats the number already in the state is ignored, so it
              // neither settles nor reports again.
              if (value !== state[part]) settle({ ...state, [part]: value });
            }}
          >
            {items.map((n) => (
              <IonPickerColumnOption
                key={n}
                value={n}
                className={valid(n) ? undefined : 'ql-date-picker__invalid'}
              >
                {label(n)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <IonIcon aria-hidden="true" icon={caretUp} color="primary" />
      </div>
    );
  };
  return (
    <div className="ql-date-picker__wheels">
      {column('day', range(1, 31), two)}
      {column('month', range(1, 12), two)}
      {column('year', years, String)}
    </div>
  );
}
