/**
 * The failure kinds of the models. Exceptions are data failures and carry a message
 * (`DataMismatchException`, `DateFormatException`); errors are programming faults (`ArgumentError`,
 * and anything the platform raises). A guarded read (see `guarded`) tells them apart.
 */
import { printForMessage } from './print_value';

/** JSON of the wrong shape or kind; the message is the Russian text the reader builds. */
export class DataMismatchException extends Error {
  private readonly hasMessage: boolean;

  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'DataMismatchException';
    this.hasMessage = message != null;
  }

  override toString(): string {
    return this.hasMessage ? `DataMismatchException: ${this.message}` : 'DataMismatchException';
  }
}

/** A date text that is not ISO-8601, raised by `toLocalDateTime`. */
export class DateFormatException extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${printForMessage(source)}`);
    this.name = 'DateFormatException';
  }

  override toString(): string {
    return `DateFormatException: ${this.message}`;
  }
}

/**
 * A programming fault: a value outside a value class's list, a wrong argument. With the name of
 * the argument it prints "Invalid argument(s) (<name>): <message>".
 */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName: string | null = null,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    const name = this.argumentName === null ? '' : ` (${this.argumentName})`;
    return `Invalid argument(s)${name}: ${this.message}`;
  }
}

/**
 * A failure that the application reports in its own words; `details` holds the cause. It lives
 * here so that every layer, the resource clients' own checks included, can raise it.
 */
export class AppException extends Error {
  override readonly name = 'AppException';

  constructor(
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? 'Ошибка в работе приложения');
  }

  override toString(): string {
    return this.message;
  }
}

/** True for the data failures that carry a message to pass on (as opposed to errors). */
export function isDataException(
  failure: unknown,
): failure is DataMismatchException | DateFormatException {
  return failure instanceof DataMismatchException || failure instanceof DateFormatException;
}
