import { onFirstUse } from '../../../ql_mobile_common/services/first_use';

const longDate = onFirstUse(
  () => new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }),
);

/** The day a news item was published ("21 декабря 2026 г."); empty when it is not known. */
export function publicationDate(date: Date | null): string {
  return date ? longDate().format(date) : '';
}
