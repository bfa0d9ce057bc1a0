import { useState } from 'react';
import { dateValueFormatter } from '../../../../ql_mobile_common';
import { CustomizablePopup, todayPlusDays } from '../../../../ql_mobile_common/widgets';

import { DatePickerPage } from '../../date_picker_page/date_picker_page';
import { blurFocusedInput, DecoratedField, type FieldDecoration } from './decorated_field';

export interface DateFormFieldProps {
  decoration: FieldDecoration;
  /** The earliest date accepted. */
  firstDate: Date;
  initialValue?: Date | null;
  /** The latest date accepted. */
  lastDate: Date;
  /** Told each new date. */
  onChanged?: (date: Date) => void;
  /** The page offers "Сегодня", "Завтра", "Послезавтра". */
  showNearFutureDateButtons?: boolean;
  /** The page offers "Сегодня", "Вчера", "Позавчера". */
  showNearPastDateButtons?: boolean;
  /** The page's wheel reaches a year past `lastDate`; false: it stops there. */
  reachesPastLastDate?: boolean;
}

/** The date moved into the limits. */
function clampDate(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date < firstDate) return firstDate;
  if (date > lastDate) return lastDate;
  return date;
}

/**
 * A date written as digits ("16.12.2026"); a tap opens the date picker page at the field's
 * date (today without one) moved into the limits. The field keeps the date it was given last.
 */
export function DateFormField({
  decoration,
  firstDate,
  initialValue = null,
  lastDate,
  onChanged,
  showNearFutureDateButtons = false,
  showNearPastDateButtons = false,
  reachesPastLastDate = true,
}: DateFormFieldProps) {
  const [value, setValue] = useState(initialValue);
  // The date the open page started on; null while it is closed.
  const [opening, setOpening] = useState<Date | null>(null);
  const open = () => {
    blurFocusedInput();
    setOpening(clampDate(value ?? todayPlusDays(0), firstDate, lastDate));
  };
  const closed = (date: Date | null) => {
    setOpening(null);
    if (date === null || date.getTime() === value?.getTime()) return;
    onChanged?.(date);
    setValue(date);
  };
  return (
    <>
      <DecoratedField decoration={decoration} value={dateValueFormatter(value)} onClick={open} />
      <CustomizablePopup
        isOpen={opening !== null}
        onClose={() => {
          setOpening(null);
        }}
      >
        {opening && (
          <DatePickerPage
            initialDate={opening}
            labelText={decoration.label ?? null}
            firstDate={firstDate}
            lastDate={lastDate}
            showNearFutureDateButtons={showNearFutureDateButtons}
            showNearPastDateButtons={showNearPastDateButtons}
            reachesPastLastDate={reachesPastLastDate}
            onClose={closed}
          />
        )}
      </CustomizablePopup>
    </>
  );
}
