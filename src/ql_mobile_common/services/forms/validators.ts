import type { Phone } from '../../../quillon_data_models';
import { resetTimeToMidnight } from '../local_dates';

/** A property's rule: the message to show, or null when the value passes. */
export type Validator<T> = (value: T | null) => string | null;

const required = 'Поле обязательно для заполнения';
const inputError = 'Ошибка ввода';

// Words of a capital letter and small letters, joined by one blank or hyphen. The groups are
// separated by a character that is no letter, so matching never backtracks more than linearly.
const namePattern = /^\p{Lu}\p{Ll}+([\s-]\p{Lu}\p{Ll}+)*$/u;
// As above, but the first word may be a single capital (an initial). Written without the nested
// quantifier "(\p{Ll}*)+", which accepts the same texts and takes exponential time to fail.
const nameOrInitialPattern = /^\p{Lu}\p{Ll}*([\s-]\p{Lu}\p{Ll}+)*$/u;
// The local part is one letter or digit, or two with any of "-.+_", letters and digits between;
// the nested "([-.+\w]*[0-9a-zA-Z])*" of the usual form accepts the same and backtracks
// exponentially. Domain labels of at least two characters, a top-level part of 2 to 9 letters.
const emailPattern =
  /^([0-9a-zA-Z](?:[-.+\w]*[0-9a-zA-Z])?@([0-9a-zA-Z][-\w]*[0-9a-zA-Z]\.)+[a-zA-Z]{2,9})$/;

export const isNotNull = (value: unknown): string | null =>
  value === null || value === undefined ? required : null;

export const isNotBlankField = (value: string | null): string | null =>
  value === null || value.trim() === '' ? required : null;

const matches =
  (pattern: RegExp) =>
  (value: string | null): string | null => {
    const text = value?.trim() ?? '';
    return text === '' || pattern.test(text) ? null : inputError;
  };

export const isValidName: Validator<string> = matches(namePattern);

export const isValidNameOrInitial: Validator<string> = matches(nameOrInitialPattern);

export const isNotBlankAndValidName = (value: string | null): string | null =>
  isNotBlankField(value) ?? isValidName(value);

export const isNotBlankAndValidNameOrInitial = (value: string | null): string | null =>
  isNotBlankField(value) ?? isValidNameOrInitial(value);

export const isValidPhone = (value: Phone | null): string | null =>
  value && !value.isValid ? inputError : null;

export const isNotBlankAndValidPhone = (value: Phone | null): string | null =>
  value === null ? required : isValidPhone(value);

export const isValidEmail = (value: string | null): string | null =>
  value === null || value === '' || emailPattern.test(value) ? null : 'Неверный формат';

const todayMidnight = (): Date => resetTimeToMidnight(new Date());

export const isDateInPast = (value: Date | null): string | null =>
  value && value.getTime() < todayMidnight().getTime() ? 'Выбрана дата в прошлом' : null;

export const isDateInFuture = (value: Date | null): string | null =>
  value && value.getTime() > todayMidnight().getTime() ? 'Выбрана дата в будущем' : null;

/** Fails a date after today's local midnight plus the given number of seconds. */
export const isDateTooFarInFuture = (value: Date | null, seconds: number): string | null =>
  value && value.getTime() > todayMidnight().getTime() + seconds * 1000
    ? 'Некорректная дата'
    : null;
