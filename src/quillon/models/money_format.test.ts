/*
 * Pins the price suffix and the two text forms of an amount. The suffix keeps its leading blank
 * even without currency and unit, and roubles and pieces are recognised in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { currencyF, formatCurrencyAndUnits } from './money_format';

describe('price and number formats', () => {
  it.each([
    ['РУБ.', 'ШТУКА', ' ₽/шт.'],
    ['руб', 'штук', ' ₽/шт.'],
    ['USD', 'м²', ' USD/м²'],
    ['', '', ' '],
    [null, null, ' '],
    ['руб.', '', ' ₽'],
  ])('%j and %j give %j', (currency, unit, suffix) => {
    expect(formatCurrencyAndUnits(currency, { unit })).toBe(suffix);
  });

  it('formats money in the Russian way only when asked', () => {
    expect(currencyF(1234567.891, true)).toBe('1\u00a0234\u00a0567,89');
    expect(currencyF(1234567.891, false)).toBe('1234567.891');
  });
});
