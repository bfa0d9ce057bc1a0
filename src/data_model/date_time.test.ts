import { describe, expect, it } from 'vitest';
import { toLocalDateTime } from './date_time.ts';
import { DateFormatException } from './exceptions.ts';

describe('toLocalDateTime', () => {
  it.each([
    ['2021-03-05T06:30:00Z', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05T06:30:00.123456z', '2021-03-05T06:30:00.123Z'],
    ['2021-03-05T09:30:00+03:00', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05T01:30-0500', '2021-03-05T06:30:00.000Z'],
    ['2021-03-05 06:30Z', '2021-03-05T06:30:00.000Z'],
    // No zone: local wall time (the tests run in Moscow, UTC+3).
    ['2021-03-05', '2021-03-04T21:00:00.000Z'],
    ['2021-03-05T09:30:15.5', '2021-03-05T06:30:15.500Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(toLocalDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    'вчера',
    '',
    '2021-3-5',
    '2021-02-30',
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

  it('gives null for values that are not dates or texts', () => {
    for (const value of [5, null, undefined, true, {}, ['2021-03-05']]) {
      expect(toLocalDateTime(value)).toBeNull();
    }
  });

  it('keeps a date-time as the same instant, in a copy', () => {
    const date = new Date('2021-03-05T06:30:00Z');
    const read = toLocalDateTime(date);
    expect(read?.getTime()).toBe(date.getTime());
    expect(read).not.toBe(date);
  });

  it('names the text in the format exception', () => {
    expect(() => toLocalDateTime('вчера')).toThrow('Invalid date format: вчера');
  });
});
