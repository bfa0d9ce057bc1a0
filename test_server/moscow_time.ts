/** Moscow keeps UTC+3 all year; the server's days and slots are Moscow days. */
const OFFSET_MS = 3 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant of the Moscow midnight that begins the day holding `ms`. */
export function moscowDayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** The Moscow midnight of a "YYYY-MM-DD…" text, or undefined when it does not start so. */
export function moscowDayOf(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day) ? undefined : day - OFFSET_MS;
}

/** An ISO-8601 date-time; a text without a zone is Moscow local time. */
export function parseMoscowDateTime(text: string): number {
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  return Date.parse(zoned ? text : `${text}+03:00`);
}
