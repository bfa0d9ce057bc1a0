import { DateFormatException } from './exceptions';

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
  return typeof value === 'string' ? new Date(isoDateTimeMs(value)) : null;
}

/**
 * Fails as `toLocalDateTime` does, without keeping the date: readers that build a date on first
 * use test it with this first.
 */
export function checkDateTime(value: unknown): void {
  if (typeof value === 'string') isoDateTimeMs(value);
  else toLocalDateTime(value);
}

/** Whether `toLocalDateTime` reads the value without a failure. */
export function readsAsDateTime(value: unknown): boolean {
  try {
    checkDateTime(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads "YYYY-MM-DD", optionally followed by "T" (or "t" or a blank) and "HH:MM", optional ":SS"
 * with an optional fraction after "." or ",", and an optional zone: "Z" or an offset "±HH",
 * "±HHMM" or "±HH:MM", as milliseconds since the epoch. Scanned by hand rather than by a regular
 * expression: every date of every model read goes through here.
 */
function isoDateTimeMs(text: string): number {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') throw invalid(text);
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zoneMinutes: number | null = null;
  let at = 10;
  if (at < text.length) {
    const separator = text[at];
    hour = digitsAt(text, at + 1, 2);
    minute = digitsAt(text, at + 4, 2);
    const timed = separator === 'T' || separator === 't' || separator === ' ';
    if (!timed || hour < 0 || minute < 0 || text[at + 3] !== ':') throw invalid(text);
    at += 6;
    if (text[at] === ':') {
      second = digitsAt(text, at + 1, 2);
      if (second < 0) throw invalid(text);
      at += 3;
      if (text[at] === '.' || text[at] === ',') {
        // The first three digits of the fraction are the milliseconds; later ones are dropped.
        let end = at + 1;
        for (; isDigit(text, end); end++) {
          if (end < at + 4) ms += (text.charCodeAt(end) - 48) * 10 ** (at + 3 - end);
        }
        if (end === at + 1) throw invalid(text);
        at = end;
      }
    }
    const zone = text[at];
    if (zone === 'Z' || zone === 'z') {
      zoneMinutes = 0;
      at += 1;
    } else if (zone === '+' || zone === '-') {
      const hours = digitsAt(text, at + 1, 2);
      let minutes = 0;
      at += 3;
      if (text[at] === ':' || isDigit(text, at)) {
        if (text[at] === ':') at += 1;
        minutes = digitsAt(text, at, 2);
        at += 2;
      }
      if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) throw invalid(text);
      zoneMinutes = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    if (at !== text.length) throw invalid(text);
  }
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw invalid(text);

  if (zoneMinutes !== null) {
    const minutes = daysSinceEpoch(year, month, day) * 1440 + hour * 60 + minute - zoneMinutes;
    return minutes * 60000 + second * 1000 + ms;
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999; setFullYear does not.
  if (year < 100) local.setFullYear(year, month - 1, day);
  return local.getTime();
}

function invalid(text: string): DateFormatException {
  return new DateFormatException(text);
}

/**
 * Days from 1970-01-01 to a date of the proleptic Gregorian calendar, counted by hand: cheaper
 * than `Date.UTC`, and free of its reading of the years 0 to 99 as 1900 to 1999.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends the year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function isDigit(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

/** The number spelt by `count` digits at `at`, or -1 when they are not all digits. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    if (!isDigit(text, i)) return -1;
    value = value * 10 + text.charCodeAt(i) - 48;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** ISO-8601 text of the local wall time, without a zone: "2021-03-05T09:30:00.000". */
export function toLocalIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
