/*
 * Checks the grouping of a large price and the plain zero.
 */
import { expect, it } from 'vitest';
import { formatRublePrice } from './number_format';

it('groups roubles in threes with the Russian separator', () => {
  expect(formatRublePrice(1234567)).toBe('1\u00a0234\u00a0567 ₽');
  expect(formatRublePrice(0)).toBe('0 ₽');
});
