import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/** "5 марта 2024   14:07" (three blanks before the time); empty for a comment without a time. */
export function commentTime(date: Date | null): string {
  return date === null ? '' : format(date, 'd MMMM yyyy   HH:mm', { locale: ru });
}

/**
 * The address a comment's file opens at, a relative one taken against the base (the API's
 * server). Only web addresses are opened: anything else a comment may carry (javascript:, file:,
 * tel:, intent:) gives null.
 */
export function webAddress(url: string | null | undefined, base: string): string | null {
  if (!url || !URL.canParse(url, base)) return null;
  const address = new URL(url, base);
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}
