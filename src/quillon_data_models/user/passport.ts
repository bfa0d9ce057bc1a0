/*
 * Reads an identity paper from a JSON map and writes it back, with dates held as Date objects.
 * Every entry is optional, but one that is present must have the right kind. Failures carry a tail
 * of their own, to which the reader of the client or the deceased person adds another.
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

interface PassportFields {
  series?: string | null;
  number?: string | null;
  name?: string | null;
  issueDate?: Date | null;
  issuedBy?: string | null;
  departmentCode?: string | null;
}

/** The identity paper of a client or a deceased person. No value equality. */
export class Passport implements JsonEncodable {
  readonly series: string | null;
  readonly number: string | null;
  /** The holder's name as written in the paper. */
  readonly name: string | null;
  readonly issueDate: Date | null;
  readonly issuedBy: string | null;
  readonly departmentCode: string | null;

  /**
   * An empty argument is allowed and gives a passport with nothing but nulls, whose text form is
   * "{}".
   */
  constructor(fields: PassportFields = {}) {
    this.series = fields.series ?? null;
    this.number = fields.number ?? null;
    this.name = fields.name ?? null;
    this.issueDate = fields.issueDate ?? null;
    this.issuedBy = fields.issuedBy ?? null;
    this.departmentCode = fields.departmentCode ?? null;
  }

  /** Its messages end with the map's own (normally absent) "id". An empty date text fails. */
  static fromJson(value: unknown): Passport | null {
    const map = requireMap(value);
    if (map === null) return null;
    // The tail is made from this map and not from the person's, so a passport without "id" ends
    // its messages with "У пользователя id: null", and one with the id "p" with "id: p".
    const r = new JsonReader(map, tails.id('пользователя', map));
    // Series and number must be texts: a numeric 4510 is refused, not converted.
    const series = r.string('series', 'серии паспорта');
    const number = r.string('number', 'номера паспорта');
    const name = r.string('name', 'имени в паспорте');
    const issuedBy = r.string('issued_by', 'выдавшей паспорт организации');
    const departmentCode = r.string('department_code', 'кода подразделения в паспорте');
    // The value goes to toLocalDateTime as it is, while DeathCertificate turns an empty text into
    // null beforehand. Sharing one helper between the two would change one of them.
    const issueDate = r.stringOrDate('issue_date', 'даты выдачи паспорта');
    return new Passport({
      series,
      number,
      name,
      issuedBy,
      departmentCode,
      issueDate: toLocalDateTime(issueDate),
    });
  }

  /**
   * Number precedes series here although they are read the other way round. The tests fix this
   * order of keys, so a new entry has to be placed with care.
   */
  get json(): JsonMap {
    return jsonMap({
      number: this.number,
      series: this.series,
      department_code: this.departmentCode,
      issued_by: this.issuedBy,
      name: this.name,
      issue_date: this.issueDate,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
