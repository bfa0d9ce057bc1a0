// From its own module: the models' index loads every model, which the first screen does not need.
import { phoneMask } from '../../quillon_data_models/user/phone';

/** A text with its cursor, as an input shows it. */
export interface EditValue {
  readonly text: string;
  readonly cursor: number;
}

/** The country digit every number begins with, and the trunk prefix written for it at home. */
const DIAL_PREFIX = '7';
const TRUNK_PREFIX = '8';

/** The literal text standing before each digit place of the mask, in order. */
const LITERALS: readonly string[] = [...phoneMask.matchAll(/(.*?)#/g)].map((m) => m[1] ?? '');

/**
 * Puts a text of digits into the mask "+# (###) ###-##-##": the country digit in front, digits
 * beyond the eleventh dropped, and the literal after the last digit never written. A whole
 * number written with the trunk prefix, 8 and ten digits, is read as the country digit and
 * those ten: pasted ("89161234567"), or typed after an 8 that first showed as "+7 (8" (the
 * field then holds 7, 8 and the ten). Any shorter text keeps its 8. The cursor keeps its place
 * among the digits.
 */
export function formatPhoneDigits({ text, cursor }: EditValue): EditValue {
  let digits = text;
  let at = Math.max(0, cursor);
  if (digits.length === LITERALS.length && digits.startsWith(TRUNK_PREFIX)) {
    digits = DIAL_PREFIX + digits.slice(1);
  } else if (
    digits.length === LITERALS.length + 1 &&
    digits.startsWith(DIAL_PREFIX + TRUNK_PREFIX)
  ) {
    digits = DIAL_PREFIX + digits.slice(2);
    if (at > 1) at -= 1;
  } else if (digits !== '' && !digits.startsWith(DIAL_PREFIX)) {
    digits = DIAL_PREFIX + digits;
    at += 1;
  }
  let output = '';
  let newCursor = -1;
  const placed = Math.min(digits.length, LITERALS.length);
  for (let i = 0; i < placed; i++) {
    if (at === i) newCursor = output.length;
    output += (LITERALS[i] ?? '') + (digits[i] ?? '');
  }
  if (at >= placed || newCursor < 0) newCursor = output.length;
  return { text: output, cursor: newCursor };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * One edit of the phone field: the field's text before and after the edit, the cursor after
 * it. Every non-digit is dropped; an erased literal of the mask takes the digit before it
 * along, so that the erase key always removes a digit.
 */
export function applyPhoneEdit(previous: string, next: EditValue): EditValue {
  let digits = digitsOf(next.text);
  let cursor = digitsOf(next.text.slice(0, next.cursor)).length;
  const erasedLiteral = next.text.length < previous.length && digits === digitsOf(previous);
  if (erasedLiteral && cursor > 0) {
    digits = digits.slice(0, cursor - 1) + digits.slice(cursor);
    cursor -= 1;
  }
  return formatPhoneDigits({ text: digits, cursor });
}

/** A stored number in the mask, for showing it; empty for none. */
export function maskedPhone(number: string | null | undefined): string {
  const digits = digitsOf(number ?? '');
  return formatPhoneDigits({ text: digits, cursor: digits.length }).text;
}
