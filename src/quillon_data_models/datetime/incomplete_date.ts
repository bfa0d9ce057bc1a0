import { ArgumentError, jsonMap, type JsonEncodable, type JsonMap } from '../../data_model/index';
import { fieldsEqual, fieldsHash } from '../helpers/equality';

export interface IncompleteDateParts {
  year?: number | null;
  month?: number | null;
  day?: number | null;
}

/** The part when missing or a whole number within the bounds; else the part's `ArgumentError`. */
function checkedPart(
  value: number | null | undefined,
  min: number,
  max: number,
  message: (value: number) => string,
): number | null {
  if (value === null || value === undefined) return null;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ArgumentError(message(value));
  }
  return value;
}

/**
 * A calendar date whose day, month or year may be missing, as the date pickers make them. Every
 * part is checked on its own (the 31st of February is accepted); a year after the current one is
 * refused, the current year being that of `now` (the local clock unless given).
 */
export class IncompleteDate implements JsonEncodable {
  readonly year: number | null;
  readonly month: number | null;
  readonly day: number | null;

  constructor({ year, month, day }: IncompleteDateParts = {}, now: Date = new Date()) {
    this.year = checkedPart(
      year,
      1000,
      now.getFullYear(),
      (v) =>
        `Неверное значение года ("${String(v)}" - требуется положительное число от 1000 до текущего года)`,
    );
    this.month = checkedPart(
      month,
      1,
      12,
      (v) => `Неверное значение месяца ("${String(v)}" - требуется положительное число от 1 до 12)`,
    );
    this.day = checkedPart(
      day,
      1,
      31,
      (v) => `Неверное значение дня ("${String(v)}" - требуется положительное число от 1 до 31)`,
    );
  }

  /** The local year, month and day of the date-time, checked as by the constructor. */
  static fromDateTime(dateTime: Date, now: Date = new Date()): IncompleteDate {
    return new IncompleteDate(
      { year: dateTime.getFullYear(), month: dateTime.getMonth() + 1, day: dateTime.getDate() },
      now,
    );
  }

  /** {"year", "month", "day"} without the missing parts. */
  get json(): JsonMap {
    return jsonMap({ year: this.year, month: this.month, day: this.day });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IncompleteDate &&
      fieldsEqual([this.year, this.month, this.day], [other.year, other.month, other.day])
    );
  }

  get hashCode(): number {
    return fieldsHash([this.year, this.month, this.day]);
  }

  /** "<day>.<month>.<year>", "-" for a missing part: "5.-.1990". */
  toString(): string {
    const part = (value: number | null) => (value === null ? '-' : String(value));
    return `${part(this.day)}.${part(this.month)}.${part(this.year)}`;
  }
}
