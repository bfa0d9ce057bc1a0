/*
 * Pins the order of steps in `stringValueFilter`: the test for '' comes before the trim, so three
 * blanks give '' while '' gives null.
 */
import { expect, it } from 'vitest';
import { stringValueFilter } from './property_filters';

it('trims text values, keeps blanks as the empty text and nothing as null', () => {
  expect(stringValueFilter('   ')).toBe('');
  expect(stringValueFilter('')).toBeNull();
  expect(stringValueFilter(' Иван ')).toBe('Иван');
});
