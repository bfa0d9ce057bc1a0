/*
 * Checks the rules behind the day, month and year wheels: whether a stop is reported or scrolled
 * to another date, which dates count as valid, and how partly known dates compare. The clock is
 * fixed to the day used as the upper limit, so "today" and the last allowed date coincide
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncompleteDate } from '../../../quillon_data_models';
import { compareTo, isValidDate, stopRule, type WheelState } from './incomplete_date_rules';

const d = (year: number | null, month: number | null, day: number | null) =>
  new IncompleteDate({ year, month, day });

describe('incomplete-date wheels', () => {
  beforeEach(() => {
    // Months count from 0 here, so 11 is December, while `d` takes them from 1. Only `Date` is
    // faked; timers keep running for real.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const min = d(1700, 1, 1);
  const max = d(2026, 12, 21);
  const all = { dayEnabled: true, monthEnabled: true, yearEnabled: true };
  // All three wheels are enabled unless the given state says otherwise, because it is spread last.
  const stop = (state: Partial<WheelState> & Pick<WheelState, 'day' | 'month' | 'year'>) =>
    stopRule({ ...all, ...state }, min, max);

  // A date outside the range is replaced as a whole, not part by part: 5 March 2030 becomes 21
  // December 2026, keeping neither its day nor its month. A null target stands for a date that is
  // reported where it is.
  it.each([
    ['31 April → 30', { day: 31, month: 4, year: 2000 }, { day: 30, month: 4, year: 2000 }],
    ['29 February 2019 → 28', { day: 29, month: 2, year: 2019 }, { day: 28, month: 2, year: 2019 }],
    ['a future year → today', { day: 5, month: 3, year: 2030 }, { day: 21, month: 12, year: 2026 }],
    ['an earlier day this month is valid', { day: 5, month: 12, year: 2026 }, null],
    ['999 → the first date', { day: 5, month: 3, year: 999 }, { day: 1, month: 1, year: 1700 }],
    ['1650 → the first date', { day: 5, month: 3, year: 1650 }, { day: 1, month: 1, year: 1700 }],
  ])('%s', (_name, parts, target) => {
    const result = stop(parts);
    if (target === null) expect(result.kind).toBe('report');
    else expect(result).toEqual({ kind: 'scroll', ...target });
  });

  it('scrolls a day after today in the current month back to today', () => {
    expect(stop({ day: 25, month: 12, year: 2026 })).toEqual({
      kind: 'scroll',
      day: 21,
      month: 12,
      year: 2026,
    });
  });

  it('reports only the known parts', () => {
    // The same 29 February 2019 scrolls to 28 in the table above; with the year unknown the day
    // stands, and the year is reported as null.
    expect(stop({ day: 29, month: 2, year: 2019, yearEnabled: false })).toEqual({
      kind: 'report',
      date: d(null, 2, 29),
    });
    // The disabled wheels still hold February 2019, but their values must not limit the day, so 31
    // is reported.
    const dayOnly = { day: 31, month: 2, year: 2019, monthEnabled: false, yearEnabled: false };
    expect(stop(dayOnly)).toEqual({ kind: 'report', date: d(null, null, 31) });
  });

  it('greys days the month lacks', () => {
    const state = { ...all, day: 1, month: 2, year: 2019 };
    expect(isValidDate(state, min, max, { year: 2019, month: 2, day: 29 })).toBe(false);
    // The date asked about decides, not the wheels' own position: they stand in 2019, yet 29
    // February 2020 is valid.
    expect(isValidDate(state, min, max, { year: 2020, month: 2, day: 29 })).toBe(true);
  });

  it('compares dates only where the parts decide it', () => {
    // Null means undecided: the months agree, but one side lacks the year and day. Below,
    // differing years settle the order without a month, and parts missing on both sides count as
    // equal.
    expect(compareTo(d(2000, 5, 1), d(null, 5, null))).toBeNull();
    expect(compareTo(d(2000, 5, 1), d(2000, 5, 2))).toBeLessThan(0);
    expect(compareTo(d(2001, null, null), d(2000, 5, 2))).toBeGreaterThan(0);
    expect(compareTo(d(null, 5, null), d(null, 5, null))).toBe(0);
  });
});
