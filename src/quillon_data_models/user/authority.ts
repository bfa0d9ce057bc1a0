/*
 * Reads a power of attorney from a JSON map and writes it back under the same keys. Both values
 * are fixed at construction, and whatever is not given is held as null.
 */
import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';

/** A user's power of attorney. No value equality. */
export class Authority implements JsonEncodable {
  readonly no: string | null;
  readonly issueDate: Date | null;

  constructor({ no, issueDate }: { no?: string | null; issueDate?: Date | null } = {}) {
    this.no = no ?? null;
    this.issueDate = issueDate ?? null;
  }

  static fromJson(value: unknown): Authority | null {
    const map = requireMap(value);
    if (map === null) return null;
    // Both entries are read before the date text is converted, so a wrongly typed entry is
    // reported ahead of an unreadable date.
    const r = new JsonReader(map, tails.lineBreak);
    const no = r.string('no', 'номера доверенности');
    const issueDate = r.stringOrDate('issue_date', 'даты выдачи доверенности');
    // The empty text counts as no date.
    return new Authority({ no, issueDate: issueDate === '' ? null : toLocalDateTime(issueDate) });
  }

  get json(): JsonMap {
    return jsonMap({ no: this.no, issue_date: this.issueDate });
  }

  toString(): string {
    return jsonText(this);
  }
}
