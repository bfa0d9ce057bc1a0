import { IncompleteDate } from '../../../quillon_data_models';

/** The three wheels' parts and whether each part is known. */
export interface WheelState {
  day: number;
  month: number;
  year: number;
  dayEnabled: boolean;
  monthEnabled: boolean;
  yearEnabled: boolean;
}

/** What a stop of the wheels leads to: a date to report, or parts to turn the wheels to. */
export type StopResult =
  | { kind: 'report'; date: IncompleteDate }
  | { kind: 'scroll'; day: number; month: number; year: number };

/** The local year, month and day of a date-time, all three known. */
export const toIncompleteDate = (dateTime: Date): IncompleteDate =>
  IncompleteDate.fromDateTime(dateTime);

/** The order of two dates, or null where a part that decides it is missing in either. */
export function compareTo(a: IncompleteDate, b: IncompleteDate): number | null {
  if (a.equals(b)) return 0;
  if (a.year === null || b.year === null) return null;
  if (a.year !== b.year) return a.year - b.year;
  if (a.month === null || b.month === null) return null;
  if (a.month !== b.month) return a.month - b.month;
  if (a.day !== null && b.day !== null) return a.day - b.day;
  return null;
}

const daysInMonth = (month: number, year: number): number => new Date(year, month, 0).getDate();

const tryDate = (year: number, month: number, day: number): IncompleteDate | null => {
  try {
    return new IncompleteDate({ year, month, day });
  } catch {
    return null;
  }
};

/** The wheels' start: known parts from the date, the others from the minimum, else 1 / 1000. */
export function initialWheelState(initial: IncompleteDate, minimum: IncompleteDate): WheelState {
  return {
    day: initial.day ?? minimum.day ?? 1,
    month: initial.month ?? minimum.month ?? 1,
    year: initial.year ?? minimum.year ?? 1000,
    dayEnabled: initial.day !== null,
    monthEnabled: initial.month !== null,
    yearEnabled: initial.year !== null,
  };
}

/**
 * Whether the parts make a date within the calendar and the range. Parts that are not known or
 * not given count as day 1, month 1 and the leap year 2020, so 29 February passes without a year.
 */
export function isValidDate(
  state: WheelState,
  minimum: IncompleteDate,
  maximum: IncompleteDate,
  parts: { year?: number; month?: number; day?: number },
): boolean {
  const day = state.dayEnabled && parts.day !== undefined ? parts.day : 1;
  const month = state.monthEnabled && parts.month !== undefined ? parts.month : 1;
  const year = state.yearEnabled && parts.year !== undefined ? parts.year : 2020;
  if (day > daysInMonth(month, year)) return false;
  const date = tryDate(year, month, day);
  if (date === null) return false;
  const toMaximum = compareTo(maximum, date);
  const toMinimum = compareTo(minimum, date);
  return toMaximum !== null && toMaximum >= 0 && (toMinimum === null || toMinimum <= 0);
}

const known = (state: WheelState): IncompleteDate =>
  new IncompleteDate({
    day: state.dayEnabled ? state.day : null,
    month: state.monthEnabled ? state.month : null,
    year: state.yearEnabled ? state.year : null,
  });

const scrollTo = (date: IncompleteDate): StopResult => ({
  kind: 'scroll',
  day: date.day ?? 1,
  month: date.month ?? 1,
  year: date.year ?? 1000,
});

/**
 * The rule run when the wheels stop: a date within the range and the calendar is reported with
 * its known parts; an impossible day goes back to the month's last day, a date out of the range to
 * the nearer end of it.
 */
export function stopRule(
  state: WheelState,
  minimum: IncompleteDate,
  maximum: IncompleteDate,
  now: Date = new Date(),
): StopResult {
  const { year, month, day } = state;
  if (isValidDate(state, minimum, maximum, { year, month, day })) {
    return { kind: 'report', date: known(state) };
  }
  const full = tryDate(year, month, day);
  if (full !== null) {
    const lastDay = daysInMonth(month, state.yearEnabled ? year : 2020);
    if (state.monthEnabled && day > lastDay) {
      return { kind: 'scroll', day: lastDay, month, year };
    }
    const belowMinimum = (compareTo(minimum, full) ?? 0) > 0;
    return scrollTo(belowMinimum ? minimum : maximum);
  }
  if (year > now.getFullYear()) return scrollTo(maximum);
  if (year >= 1000) return { kind: 'report', date: known(state) };
  return scrollTo(minimum);
}
