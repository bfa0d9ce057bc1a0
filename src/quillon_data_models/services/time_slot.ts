import {
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { fieldsEqual, fieldsHash } from '../helpers/equality';

/** A start and an end in local time. */
export interface TimeRange {
  readonly from: Date | null;
  readonly to: Date | null;
}

/**
 * One bookable slot of a hall's day: from and to in minutes after the local midnight of the day
 * it is booked for, and its price. Equal to another slot with the same three numbers.
 */
export class TimeSlot implements JsonEncodable {
  constructor(
    readonly from: number | null = null,
    readonly to: number | null = null,
    readonly cost: number | null = null,
  ) {}

  /** Takes a map (a value of another shape is a type error); the messages have no tail. */
  static fromJson(value: unknown): TimeSlot | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.none);
    const from = r.int('from', 'начала временного слота');
    const to = r.int('to', 'окончания временного слота');
    const cost = r.int('cost', 'стоимости временного слота');
    return new TimeSlot(from, to, cost);
  }

  /** The slot on the given day: 540 to 600 is 09:00 to 10:00 local time of that day. */
  on(day: Date): TimeRange {
    const at = (minutes: number | null): Date | null => {
      if (minutes === null) return null;
      const time = new Date(day.getTime());
      time.setHours(0, minutes, 0, 0);
      return time;
    };
    return { from: at(this.from), to: at(this.to) };
  }

  /** Always the three entries, null ones included. */
  get json(): JsonMap {
    return { from: this.from, to: this.to, cost: this.cost };
  }

  equals(other: unknown): boolean {
    return other instanceof TimeSlot && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return fieldsHash(this.fields);
  }

  toString(): string {
    return jsonText(this);
  }

  private get fields(): readonly unknown[] {
    return [this.from, this.to, this.cost];
  }
}
