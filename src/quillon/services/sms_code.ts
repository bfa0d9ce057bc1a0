/**
 * The confirmation code of an SMS: the first run of 4 to 6 digits that stands on its own, so
 * that no part of a longer number (a phone, an amount) is taken for a code.
 */
export function fetchNumberCodeFromSms(sms: string | null | undefined): string | null {
  if (sms == null) return null;
  return /(?<!\d)\d{4,6}(?!\d)/.exec(sms)?.[0] ?? null;
}
