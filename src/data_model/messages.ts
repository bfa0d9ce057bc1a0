import { DataMismatchException, isDataException } from './exceptions';
import { entryOf, type JsonMap } from './json_value';
import { printForMessage } from './print_value';

/**
 * The field name in a kind-test message. A text is the usual label ("фамилии" gives
 * "Неверный формат фамилии (\"…"); `{ head }` replaces everything before the quoted value, for the
 * few messages that differ ("Неверное количество (", "Неверный формат даты создания(").
 */
export type MessageLabel = string | { readonly head: string };

/** "Неверный формат <label> (\"<value>\" - требуется <kind>)<tail>". */
export function mismatchMessage(
  label: MessageLabel,
  value: unknown,
  kind: string,
  tail: string,
): string {
  const head = typeof label === 'string' ? `Неверный формат ${label} (` : label.head;
  return `${head}"${printForMessage(value)}" - требуется ${kind})${tail}`;
}

/** The tails that readers append to their messages; each model's docs say which it uses. */
export const tails = {
  /** "\nУ <entity> id: <id>", the map's "id" as text ("null" when absent). */
  id: (entity: string, map: JsonMap): string =>
    `\nУ ${entity} id: ${printForMessage(entryOf(map, 'id'))}`,
  /** "\nУ <entity>": persons, papers, structures. */
  of: (entity: string): string => `\nУ ${entity}`,
  /** "\nУ <entity>.": attributes, addresses, norms. */
  ofDot: (entity: string): string => `\nУ ${entity}.`,
  /** "\nВ <entity>". */
  in: (entity: string): string => `\nВ ${entity}`,
  /** "\nВ <entity> id: <id>", the id value as text: nested failures of catalog items, packages. */
  inId: (entity: string, id: unknown): string => `\nВ ${entity} id: ${printForMessage(id)}`,
  /** " у <entity>" on the same line. */
  inline: (entity: string): string => ` у ${entity}`,
  lineBreak: '\n',
  none: '',
} as const;

/** "Идентификатор <entity> указан в двух атрибутах: id и _id (\"<id> ~ <_id>\" - требуется один)". */
export function doubledIdMessage(entity: string, id: unknown, underscoreId: unknown): string {
  return `Идентификатор ${entity} указан в двух атрибутах: id и _id ("${printForMessage(id)} ~ ${printForMessage(underscoreId)}" - требуется один)`;
}

/** "Не верный формат json у <entity> - требуется String либо Map". */
export function notStringOrMapMessage(entity: string): string {
  return `Не верный формат json у ${entity} - требуется String либо Map`;
}

/**
 * Runs a nested read and raises any failure again as a `DataMismatchException`: an exception by
 * its message followed by `tail`, an error by its text form ("Invalid argument(s): …" for an
 * `ArgumentError`).
 */
export function guarded<T>(tail: string, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    throw new DataMismatchException(
      isDataException(failure) ? failure.message + tail : failureText(failure),
    );
  }
}

/** As `guarded`, but the tail follows an error's text form too (the document's type). */
export function guardedWithTail<T>(tail: string, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    throw new DataMismatchException(failureText(failure) + tail);
  }
}

/** An exception's message, an error's text form. */
function failureText(failure: unknown): string {
  if (isDataException(failure)) return failure.message;
  return failure instanceof Error ? failure.toString() : printForMessage(failure);
}
