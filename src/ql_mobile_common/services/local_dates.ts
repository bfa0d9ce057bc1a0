import { onFirstUse } from './first_use';

/** Whether both dates fall on the same local calendar day; false when either is missing. */
export function isTheSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const fullDate = onFirstUse(
  () =>
    new Intl.DateTimeFormat('ru-RU', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }),
);

const timeOfDay = onFirstUse(
  () => new Intl.DateTimeFormat('ru-RU', { hour: 'numeric', minute: 'numeric' }),
);

/** Hours and minutes in the Russian way, such as "09:30". */
export function formatTimeOfDay(date: Date | number): string {
  return timeOfDay().format(date);
}

/** The full Russian date: weekday, day, month name and year; "" without a date. */
export function formatByLocaleDate(date: Date | null | undefined): string {
  return date ? fullDate().format(date) : '';
}

/** 00:00 local time of the date's local calendar day; null without a date. */
export function resetTimeToMidnight(date: Date): Date;
export function resetTimeToMidnight(date: Date | null | undefined): Date | null;
export function resetTimeToMidnight(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}
