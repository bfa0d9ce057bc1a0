import { onFirstUse } from './first_use';
import { resetTimeToMidnight } from './local_dates';

/** The filter of text properties: null for nothing or "", otherwise the text trimmed. */
export const stringValueFilter = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : value.trim();

/** The filter of date properties: the date at local midnight. */
export const dateValueFilter = (value: Date | null | undefined): Date | null =>
  resetTimeToMidnight(value);

const shortDate = onFirstUse(() => new Intl.DateTimeFormat('ru-RU'));

/** The formatter of date properties: day, month and year as digits, such as "05.03.2021". */
export const dateValueFormatter = (value: Date | null | undefined): string | null =>
  value ? shortDate().format(value) : null;
