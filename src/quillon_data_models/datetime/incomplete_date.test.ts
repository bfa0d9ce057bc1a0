/*
 * Checks which parts a partial date accepts and how it is printed, written, compared and taken
 * from a date-time. Cases that pass the fixed `now` have 2024 as their last valid year whatever
 * the clock says; those that leave it out go through the default, the local clock. A refusal is
 * expected with the message of the first bad part, so the order of the constructor's checks is
 * part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { IncompleteDate } from './incomplete_date';

/**
 * Months count from 0 here, so this is 15 June 2024 in local time.
 */
const now = new Date(2024, 5, 15);
const year = (v: number) =>
  new ArgumentError(
    `Неверное значение года ("${String(v)}" - требуется положительное число от 1000 до текущего года)`,
  );

describe('IncompleteDate', () => {
  // Two rows hold two bad parts each: year 999 with month 13 reports the year, month 13 with day 0
  // the month.
  it.each([
    [{ year: 999 }, year(999)],
    [{ year: 2025 }, year(2025)],
    [{ year: 1990.5 }, year(1990.5)],
    [
      { month: 0 },
      new ArgumentError(
        'Неверное значение месяца ("0" - требуется положительное число от 1 до 12)',
      ),
    ],
    [{ year: 999, month: 13 }, year(999)],
    [
      { month: 13, day: 0 },
      new ArgumentError(
        'Неверное значение месяца ("13" - требуется положительное число от 1 до 12)',
      ),
    ],
    [
      { day: 0 },
      new ArgumentError('Неверное значение дня ("0" - требуется положительное число от 1 до 31)'),
    ],
    [
      { day: 32 },
      new ArgumentError('Неверное значение дня ("32" - требуется положительное число от 1 до 31)'),
    ],
  ])('refuses %o, checking year, month, day in turn', (parts, error) => {
    expect(() => new IncompleteDate(parts, now)).toThrow(error);
  });

  it('accepts the bounds and parts that do not agree with each other', () => {
    expect(new IncompleteDate({ year: 1000 }, now).year).toBe(1000);
    expect(new IncompleteDate({ year: 2024, month: 2, day: 31 }, now).day).toBe(31);
    expect(() => new IncompleteDate({ year: new Date().getFullYear() })).not.toThrow();
    expect(() => new IncompleteDate({ year: new Date().getFullYear() + 1 })).toThrow(ArgumentError);
  });

  it('prints day.month.year with a dash for each missing part and writes the parts it has', () => {
    const date = new IncompleteDate({ day: 5, year: 1990 }, now);
    expect(String(date)).toBe('5.-.1990');
    expect(date.json).toEqual({ year: 1990, day: 5 });
    // `toEqual` ignores key order, so the order year, month, day needs its own check.
    expect(Object.keys(new IncompleteDate({ day: 1, month: 2, year: 2000 }, now).json)).toEqual([
      'year',
      'month',
      'day',
    ]);
    const empty = new IncompleteDate();
    expect(String(empty)).toBe('-.-.-');
    expect(empty.json).toEqual({});
  });

  it('equals a date of the same parts', () => {
    const a = new IncompleteDate({ year: 1990, month: 3 }, now);
    const b = new IncompleteDate({ year: 1990, month: 3 }, now);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new IncompleteDate({ year: 1990, month: 3, day: 1 }, now))).toBe(false);
    // A plain object with the same values fails the `instanceof` test in `equals`.
    expect(a.equals({ year: 1990, month: 3, day: null })).toBe(false);
  });

  it('takes the local day of a date-time and refuses one after the current year', () => {
    // Day 5 is expected from 22:30 UTC on the 4th, so the tests need a zone at least an hour and a
    // half ahead of UTC; at UTC+3 it is 01:30 on the 5th.
    const date = IncompleteDate.fromDateTime(new Date('2021-03-04T22:30:00Z'), now);
    expect(date.equals(new IncompleteDate({ year: 2021, month: 3, day: 5 }, now))).toBe(true);
    expect(() => IncompleteDate.fromDateTime(new Date(2025, 0, 1), now)).toThrow(year(2025));
  });
});
