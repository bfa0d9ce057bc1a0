/*
 * Checks that a date outside the limits is refused on submit and not while the wheel turns, with
 * limits that carry a time of day.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DatePickerState } from './date_picker_state';

/**
 * Takes months from 1, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// The limits as the forms give them: a number of days from now, at the time of day of now.
const first = new Date(2026, 0, 10, 15, 30);
const last = new Date(2026, 11, 16, 15, 30);

describe('DatePickerState', () => {
  // Midnight of 10 January is before 15:30 that day, yet accepted, because the first limit is
  // reset to midnight. The last limit keeps its time: midnight of 16 December is before it,
  // midnight of the 17th after.
  it.each([
    { date: day(2026, 12, 16), accepted: true },
    { date: day(2026, 12, 17), accepted: false },
    { date: day(2026, 1, 10), accepted: true },
    { date: day(2026, 1, 9), accepted: false },
  ])('submitting $date: accepted $accepted', ({ date, accepted }) => {
    const state = new DatePickerState(day(2026, 6, 1), first, last);
    state.changeDate(date);
    expect(state.submit()).toEqual(accepted ? date : null);
    expect(state.view.isDateValid).toBe(accepted);
  });

  it('a refused date shows as invalid until the date changes again', () => {
    const state = new DatePickerState(last, first, last);
    state.changeDate(addDays(day(2026, 12, 16), 1));
    state.submit();
    state.changeDate(addDays(day(2026, 12, 16), 2));
    // Changing the date clears the error without checking the new one.
    expect(state.view).toEqual({ currentDate: day(2026, 12, 18), isDateValid: true });
    expect(state.submit()).toBeNull();
  });

  it('submits the initial date when nothing was turned', () => {
    expect(new DatePickerState(last, first, last).submit()).toBe(last);
  });
});
