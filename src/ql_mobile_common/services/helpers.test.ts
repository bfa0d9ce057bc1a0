/*
 * Tests the date, text and price helpers and the two functions that merge boolean streams. The
 * date expectations depend on the time zone and the Russian locale data of the run.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  capFirstLowRest,
  capitalizeFirstLetter,
  combineBooleanStreamsAnd,
  combineBooleanStreamsOr,
  dateValueFormatter,
  formatByLocaleDate,
  formatRublePrice,
  isTheSameDay,
  resetTimeToMidnight,
  stringValueFilter,
} from './helpers';

// The tests run in Europe/Moscow (UTC+3).
describe('dates', () => {
  it('compares local calendar days', () => {
    // Only 40 minutes apart, yet on different days: the calendar date decides, not the distance in
    // time.
    expect(isTheSameDay(new Date(2024, 4, 1, 23, 30), new Date(2024, 4, 2, 0, 10))).toBe(false);
    // 22:30 UTC on 1 May is 01:30 on 2 May in Moscow.
    expect(isTheSameDay(new Date('2024-05-01T22:30:00Z'), new Date(2024, 4, 2, 9, 0))).toBe(true);
    expect(isTheSameDay(null, new Date())).toBe(false);
  });

  it('resets to local midnight and formats the full and the short Russian date', () => {
    expect(resetTimeToMidnight(new Date(2021, 2, 5, 17, 45, 10))).toEqual(new Date(2021, 2, 5));
    // A missing date gives null here, "" from the full format and null from the short one.
    expect(resetTimeToMidnight(null)).toBeNull();
    expect(formatByLocaleDate(new Date(2021, 2, 5, 12))).toBe('пятница, 5 марта 2021 г.');
    expect(formatByLocaleDate(null)).toBe('');
    expect(dateValueFormatter(new Date(2021, 2, 5))).toBe('05.03.2021');
    expect(dateValueFormatter(null)).toBeNull();
  });
});

describe('texts and prices', () => {
  it.each([
    ['иВАНОВ', 'Иванов', 'ИВАНОВ'],
    ['', '', ''],
    [null, null, null],
  ])('%j', (text, lowRest, firstOnly) => {
    // Both helpers raise the first letter; they differ in whether the rest is lowered, and both
    // return "" and null as they are.
    expect(capFirstLowRest(text)).toBe(lowRest);
    expect(capitalizeFirstLetter(text)).toBe(firstOnly);
  });

  it('trims text values, keeps blanks as the empty text and nothing as null', () => {
    // The check for "" comes before trimming, so three blanks are trimmed to "" while an empty
    // text becomes null.
    expect(stringValueFilter('   ')).toBe('');
    expect(stringValueFilter('')).toBeNull();
    expect(stringValueFilter(' Иван ')).toBe('Иван');
  });

  it('groups roubles in threes with the Russian separator', () => {
    // The groups are parted by a no-break space, written as an escape because it looks like an
    // ordinary blank.
    expect(formatRublePrice(1234567)).toBe('1\u00a0234\u00a0567 ₽');
    expect(formatRublePrice(0)).toBe('0 ₽');
  });
});

describe('combineBooleanStreams', () => {
  it('emits nothing until every stream has emitted, then the AND or OR of the latest values', () => {
    const a = new Subject<boolean>();
    const b = new Subject<boolean>();
    // Starting from null, which neither function pushes, makes it visible that nothing has been
    // emitted yet. The casts below are needed because the subject's type includes null.
    const and = new BehaviorSubject<boolean | null>(null);
    const or = new BehaviorSubject<boolean | null>(null);
    const seen: (boolean | null)[] = [];
    and.subscribe((v) => seen.push(v));
    combineBooleanStreamsAnd([a, b], and as Subject<boolean>);
    combineBooleanStreamsOr([a, b], or as Subject<boolean>);
    a.next(true);
    // Stream `b` has no value yet, so the initial null is all that was seen.
    expect(seen).toEqual([null]);
    b.next(false);
    // The latest values are true and false, so AND gives false and OR gives true.
    expect([and.value, or.value]).toEqual([false, true]);
    b.next(true);
    expect(seen).toEqual([null, false, true]);
  });
});
