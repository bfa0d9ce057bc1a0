import { DateFormatException } from './exceptions.ts';

// Date, then an optional time with an optional zone: "Z" or an offset of hours and minutes.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A JSON value as a date-time: an ISO-8601 text with "Z" or an offset is that instant, one without
 * a zone is the local wall time, a `Date` is kept (copied); anything else gives null. A text that
 * is not a valid ISO-8601 date-time raises `DateFormatException`. Never uses `new Date(text)`, whose
 * accepted forms differ between engines.
 */
export function toLocalDateTime(value: unknown): Date | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new DateFormatException(String(value));
    return new Date(value.getTime());
  }
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new DateFormatException(text);
  const [, y, mo, d, h, mi, s, fraction, utc, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const zoneMinutes = sign ? Number(offsetH) * 60 + Number(offsetM ?? 0) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offsetH ?? 0) <= 23 &&
    Number(offsetM ?? 0) <= 59;
  if (!valid) throw new DateFormatException(text);

  if (utc || sign) {
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute, second, ms);
    return new Date(instant.getTime() - (sign === '-' ? -zoneMinutes : zoneMinutes) * 60000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
