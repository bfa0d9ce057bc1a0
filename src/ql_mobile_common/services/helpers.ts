import { combineLatest, type Observable, type Subject, type Subscription } from 'rxjs';
import type { ImagePicker, ImageSource } from '../../platform';
import { service, ServiceToken } from './global_services';

/** Whether both dates fall on the same local calendar day; false when either is missing. */
export function isTheSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const fullDate = new Intl.DateTimeFormat('ru-RU', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The full Russian date: weekday, day, month name and year; "" without a date. */
export function formatByLocaleDate(date: Date | null | undefined): string {
  return date ? fullDate.format(date) : '';
}

/** 00:00 local time of the date's local calendar day; null without a date. */
export function resetTimeToMidnight(date: Date): Date;
export function resetTimeToMidnight(date: Date | null | undefined): Date | null;
export function resetTimeToMidnight(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/** The first character upper-cased, the rest unchanged. */
export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/** The first character upper-cased and the rest lower-cased. */
export function capFirstLowRest<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) as T;
}

/** Whole numbers with Russian groups of thousands ("#,###" in ru_RU). */
export const decimalFormatterNoDecimal = new Intl.NumberFormat('ru-RU', {
  maximumFractionDigits: 0,
});

export function formatNumber(value: number): string {
  return decimalFormatterNoDecimal.format(value);
}

/** The whole number of roubles followed by " ₽". */
export function formatRublePrice(value: number): string {
  const text = formatNumber(value);
  return text === '' ? text : `${text} ₽`;
}

function combineBooleanStreams(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
  combine: (values: boolean[]) => boolean,
): Subscription {
  return combineLatest([...streams]).subscribe((values) => {
    into.next(combine(values));
  });
}

/** Pushes the AND of the latest values into the subject once every stream has emitted. */
export function combineBooleanStreamsAnd(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
): Subscription {
  return combineBooleanStreams(streams, into, (values) => values.every(Boolean));
}

/** Pushes the OR of the latest values into the subject once every stream has emitted. */
export function combineBooleanStreamsOr(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
): Subscription {
  return combineBooleanStreams(streams, into, (values) => values.some(Boolean));
}

/** The filter of text properties: null for nothing or "", otherwise the text trimmed. */
export const stringValueFilter = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : value.trim();

/** The filter of date properties: the date at local midnight. */
export const dateValueFilter = (value: Date | null | undefined): Date | null =>
  resetTimeToMidnight(value);

const shortDate = new Intl.DateTimeFormat('ru-RU');

/** The formatter of date properties: day, month and year as digits, such as "05.03.2021". */
export const dateValueFormatter = (value: Date | null | undefined): string | null =>
  value ? shortDate.format(value) : null;

/** The image picker the application registers at start-up. */
export const imagePickerKey = new ServiceToken<ImagePicker>('ImagePicker');

/** A photo from the camera or the gallery, at most 1024 × 1024; null when the agent cancels. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return service.get(imagePickerKey).pick(source, { maxWidth: 1024, maxHeight: 1024 });
}
