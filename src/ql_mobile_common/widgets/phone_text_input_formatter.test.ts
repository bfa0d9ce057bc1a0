/*
 * Exercises the phone mask as pure functions: typing one character at a time, pasting whole
 * numbers, erasing and inserting in the middle, and showing stored numbers. Typing and pasting are
 * tabled separately because a leading 8 reaches the formatter differently in each.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../quillon_data_models';
import { applyPhoneEdit, formatPhoneDigits, maskedPhone } from './phone_text_input_formatter';

/** Types the characters one at a time at the end of the field. */
function type(chars: string, start = ''): string {
  let text = start;
  // Each result is the next step's previous text, so an 8 typed first is already "+7 (8" when the
  // rest arrives. Ten more digits make twelve, 7 8 9161234567, and the 8 is dropped; with only
  // nine more it stays, as in "+7 (891) 612-34-56".
  for (const char of chars)
    text = applyPhoneEdit(text, { text: text + char, cursor: text.length + 1 }).text;
  return text;
}

describe('phone mask', () => {
  it.each([
    ['7916', '+7 (916'],
    ['79161', '+7 (916) 1'],
    ['9', '+7 (9'],
    ['8', '+7 (8'],
    ['89', '+7 (89'],
    ['a7-9', '+7 (9'],
    // 8 and ten digits is a whole number written with the trunk prefix.
    ['89161234567', '+7 (916) 123-45-67'],
    ['8916123456', '+7 (891) 612-34-56'],
  ])('typing %s shows %s', (chars, shown) => {
    expect(type(chars)).toBe(shown);
  });

  // A pasted 8 is replaced by 7 only when eleven digits came in; the ten of "8123456789" get a 7
  // in front and keep their 8.
  it.each([
    ['8 912 345 67 89', '+7 (912) 345-67-89'],
    ['8123456789', '+7 (812) 345-67-89'],
    ['+7 (123) 456-78-90', '+7 (123) 456-78-90'],
    ['7 123 456 78 90 1', '+7 (123) 456-78-90'],
    ['9123456789', '+7 (912) 345-67-89'],
  ])('pasting %s into the empty field shows %s', (pasted, shown) => {
    expect(applyPhoneEdit('', { text: pasted, cursor: pasted.length }).text).toBe(shown);
  });

  it('erasing a literal removes the digit before it', () => {
    // "+7 (916) 1" with the blank after ")" erased: the 6 goes with it.
    const before = '+7 (916) 1';
    expect(applyPhoneEdit(before, { text: '+7 (916)1', cursor: 8 })).toEqual({
      text: '+7 (911',
      cursor: 6,
    });
    // The digit before the erased "(" is the country's 7; it is removed, then put back in front of
    // the 9, so the text ends unchanged.
    expect(applyPhoneEdit('+7 (9', { text: '+7 9', cursor: 3 }).text).toBe('+7 (9');
  });

  it('keeps the cursor among the digits when one is typed in the middle', () => {
    expect(applyPhoneEdit('+7 (916', { text: '+7 (9016', cursor: 6 })).toEqual({
      text: '+7 (901) 6',
      cursor: 6,
    });
    // A cursor of -1 is raised to 0 before the digits are placed.
    expect(formatPhoneDigits({ text: '', cursor: -1 })).toEqual({ text: '', cursor: 0 });
  });

  it('shows a stored number in the mask; a complete one is a valid phone, a short one not', () => {
    expect(maskedPhone('79161234567')).toBe('+7 (916) 123-45-67');
    expect(maskedPhone(null)).toBe('');
    expect(maskedPhone('нет')).toBe('');
    expect(new Phone(maskedPhone('79161234567')).isValid).toBe(true);
    expect(new Phone(maskedPhone('7916123456')).isValid).toBe(false);
  });
});
