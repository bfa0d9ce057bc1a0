import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { resetTimeToMidnight } from '../../../ql_mobile_common';

export interface DatePickerView {
  /** The date on the wheel. */
  readonly currentDate: Date;
  /** False from a refused submit until the date is changed again. */
  readonly isDateValid: boolean;
}

/**
 * The date picker page's date. The wheel reaches beyond the limits; a date outside them is
 * refused only when it is submitted. The limits are days: any time of the first day counts.
 */
export class DatePickerState extends StateClass<DatePickerView> {
  private readonly firstDay: Date;

  constructor(
    initialDate: Date,
    firstDate: Date,
    private readonly lastDate: Date,
  ) {
    super({ currentDate: initialDate, isDateValid: true });
    this.firstDay = resetTimeToMidnight(firstDate);
  }

  /** The wheel was turned, or a near-date button pressed. */
  changeDate(date: Date): void {
    this.set({ currentDate: date, isDateValid: true });
  }

  /** The date to close the page with, or null when it is refused (and the error shows). */
  submit(): Date | null {
    const { currentDate } = this.view;
    if (currentDate < this.firstDay || currentDate > this.lastDate) {
      this.set({ isDateValid: false });
      return null;
    }
    return currentDate;
  }
}
