/*
 * Pins down how date texts become instants and how an instant is written back as local text. Fixed
 * tables compare accepted texts in UTC and list texts that must throw, and a property test sets
 * the reader against a regular expression on generated texts. Values that are neither text nor
 * date give null instead of throwing. Expectations for texts without a zone hold only when the
 * process runs at UTC+3.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toLocalDateTime, toLocalIsoText } from './date_time';
import { DateFormatException } from './exceptions';

describe('toLocalDateTime', () => {
  // Offsets are subtracted: 01:30-0500 is 06:30Z, and 23:59:59-14:00 on the last day of 9999 lands
  // in year 10000, which toISOString writes with a sign and six digits. Fractions are cut to
  // milliseconds, and ",05" means 50 of them.
  it.each([
    ['2021-03-05T06:30:00Z', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05T06:30:00.123456z', '2021-03-05T06:30:00.123Z'],
    ['2021-03-05T09:30:00+03:00', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05T01:30-0500', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05 06:30Z', '2021-03-05T06:30:00.000Z'],
    // No zone: local wall time (the tests run in Moscow, UTC+3).
    ['2021-03-05', '2021-03-04T21:00:00.000Z'],
    ['2021-03-05T09:30:15.5', '2021-03-05T06:30:15.500Z'],
    ['2021-03-05T06:30:15.5Z', '2021-03-05T06:30:15.500Z'],
    ['2021-03-05T09:30:15,05+03', '2021-03-05T06:30:15.050Z'],
    ['0000-02-29T23:59:59.999Z', '0000-02-29T23:59:59.999Z'],
    ['9999-12-31T23:59:59-14:00', '+010000-01-01T13:59:59.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(toLocalDateTime(text)?.toISOString()).toBe(instant);
  });

  // Days such as 2021-02-30 must be refused, not rolled into March as Date arithmetic would do.
  // 1900 is no leap year, being divisible by 100 but not by 400.
  it.each([
    'вчера',
    '',
    '2021-3-5',
    '2021-02-30',
    '2023-02-29',
    '1900-02-29T00:00:00Z',
    '2021-04-31',
    '2021-13-01',
    '2021-03-05T24:00:00Z',
    '2021-03-05T06:60Z',
    '2021-03-05T06:30:00+25:00',
    '2021-03-05T06:30:00Zjunk',
    'Fri, 05 Mar 2021 06:30:00 GMT',
    '1614925800000',
  ])('raises the format exception for %j', (text) => {
    expect(() => toLocalDateTime(text)).toThrow(DateFormatException);
  });

  it('accepts exactly the texts of the ISO-8601 pattern', () => {
    const pattern =
      /^\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
    // Whole fragments make valid texts likely, while "+03:" and "+030" give near misses with an
    // incomplete offset.
    const pieces = fc.constantFrom(
      ...['2021-03-05', '0099-12-31', 'T', 't', ' ', '06:30', ':15', '.5', ',123456', '.'],
      ...['Z', 'z', '+03', '-05:30', '+0300', '+03:', '+030', '+24', ':', '7', 'x', ''],
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 6 }), (parts) => {
        const text = parts.join('');
        let parsed = true;
        try {
          toLocalDateTime(text);
        } catch (failure) {
          // Any other error type fails the property, so a rejection counts only as the format
          // exception.
          expect(failure).toBeInstanceOf(DateFormatException);
          parsed = false;
        }
        // The pattern admits out-of-range fields ("+24"); those fail the range checks.
        if (parsed) expect(text).toMatch(pattern);
        else if (pattern.test(text)) expect(text).toMatch(/\+24/);
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a local time of the first century in that century', () => {
    const date = toLocalDateTime('0050-06-01T10:20:30.400');
    // Date's constructor maps years 0 to 99 to the 1900s, which would give 1950 here. Months count
    // from zero, so 5 is June.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      50, 5, 1, 10,
    ]);
    expect(date?.getMilliseconds()).toBe(400);
  });

  it('gives null for values that are not dates or texts', () => {
    // The array would turn into a valid date text if converted to a string, and 5 could pass for a
    // timestamp; neither may happen.
    for (const value of [5, null, undefined, true, {}, ['2021-03-05']]) {
      expect(toLocalDateTime(value)).toBeNull();
    }
  });

  it('keeps a date-time as the same instant, in a copy', () => {
    const date = new Date('2021-03-05T06:30:00Z');
    const read = toLocalDateTime(date);
    expect(read?.getTime()).toBe(date.getTime());
    // Date objects are mutable, so a shared one would let a change to the result alter the
    // caller's value.
    expect(read).not.toBe(date);
  });

  it('names the text in the format exception', () => {
    expect(() => toLocalDateTime('вчера')).toThrow('Invalid date format: вчера');
  });
});

describe('toLocalIsoText', () => {
  it('writes the local wall time without a zone, and reads back as the same instant', () => {
    const instant = new Date('2021-03-05T06:30:00.250Z');
    expect(toLocalIsoText(instant)).toBe('2021-03-05T09:30:00.250');
    expect(toLocalDateTime(toLocalIsoText(instant))?.getTime()).toBe(instant.getTime());
  });
});
