/*
 * Checks that both case helpers handle Cyrillic, that only `capFirstLowRest` lowers the tail, and
 * that null and the empty string come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { capFirstLowRest, capitalizeFirstLetter } from './text';

describe('text case', () => {
  it.each([
    ['иВАНОВ', 'Иванов', 'ИВАНОВ'],
    ['', '', ''],
    [null, null, null],
  ])('%j', (text, lowRest, firstOnly) => {
    expect(capFirstLowRest(text)).toBe(lowRest);
    expect(capitalizeFirstLetter(text)).toBe(firstOnly);
  });

  it('capitalizeFirstLetter', () => {
    expect(capitalizeFirstLetter('')).toBe('');
    expect(capitalizeFirstLetter('высшее')).toBe('Высшее');
  });
});
