/*
 * Tests the calendar-day comparison, the reset to local midnight and both Russian date formats,
 * the short one coming from the property filters. The results hold for local time, so they depend
 * on the zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { dateValueFormatter } from './property_filters';
import { formatByLocaleDate, isTheSameDay, resetTimeToMidnight } from './local_dates';

// The tests run in Europe/Moscow (UTC+3).
describe('dates', () => {
  it('compares local calendar days', () => {
    expect(isTheSameDay(new Date(2024, 4, 1, 23, 30), new Date(2024, 4, 2, 0, 10))).toBe(false);
    // 22:30 UTC on 1 May is 01:30 on 2 May in Moscow.
    expect(isTheSameDay(new Date('2024-05-01T22:30:00Z'), new Date(2024, 4, 2, 9, 0))).toBe(true);
    expect(isTheSameDay(null, new Date())).toBe(false);
  });

  it('resets to local midnight and formats the full and the short Russian date', () => {
    // `toEqual` compares the two dates by their time, so hours, minutes and seconds must all be
    // gone.
    expect(resetTimeToMidnight(new Date(2021, 2, 5, 17, 45, 10))).toEqual(new Date(2021, 2, 5));
    expect(resetTimeToMidnight(null)).toBeNull();
    expect(formatByLocaleDate(new Date(2021, 2, 5, 12))).toBe('пятница, 5 марта 2021 г.');
    expect(formatByLocaleDate(null)).toBe('');
    expect(dateValueFormatter(new Date(2021, 2, 5))).toBe('05.03.2021');
    expect(dateValueFormatter(null)).toBeNull();
  });
});
