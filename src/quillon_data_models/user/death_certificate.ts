/*
 * Reads a death certificate from a JSON map, writes it back and compares it by value. Reading
 * checks the kind of each entry first and converts the date last, and writing leaves out what is
 * null. Equality and the hash code use the same four fields, so a field added to one has to be
 * added to the other.
 */
import {
  hashCombine,
  hashString,
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';

interface DeathCertificateFields {
  no?: string | null;
  actNo?: string | null;
  issuedBy?: string | null;
  issueDate?: Date | null;
}

/** The civil-registry death certificate of a deceased person; equal by its four fields. */
export class DeathCertificate implements JsonEncodable {
  readonly no: string | null;
  /** The number of the civil-registry act record of the death. */
  readonly actNo: string | null;
  readonly issuedBy: string | null;
  readonly issueDate: Date | null;

  constructor(fields: DeathCertificateFields = {}) {
    this.no = fields.no ?? null;
    this.actNo = fields.actNo ?? null;
    this.issuedBy = fields.issuedBy ?? null;
    this.issueDate = fields.issueDate ?? null;
  }

  /** The empty date text counts as no date. */
  static fromJson(value: unknown): DeathCertificate | null {
    const map = requireMap(value);
    if (map === null) return null;
    // The tail is fixed and carries no number, so a failure here is told apart by the tail that
    // the enclosing reader adds.
    const r = new JsonReader(map, tails.of('свидетельства о смерти'));
    const no = r.string('no', 'номера сертификата');
    const actNo = r.string('act_no', 'номера записи акта о смерти');
    const issuedBy = r.string('issued_by', 'названия, выдавшего сертификата');
    const issueDate = r.stringOrDate('issue_date', 'даты выдачи сертификата');
    return new DeathCertificate({
      no,
      actNo,
      issuedBy,
      issueDate: issueDate === '' ? null : toLocalDateTime(issueDate),
    });
  }

  get json(): JsonMap {
    return jsonMap({
      no: this.no,
      act_no: this.actNo,
      issued_by: this.issuedBy,
      issue_date: this.issueDate,
    });
  }

  /**
   * Dates are compared by their instant, since two Date objects are never identical to each other.
   * Two missing dates both give undefined and so count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeathCertificate &&
      other.no === this.no &&
      other.actNo === this.actNo &&
      other.issuedBy === this.issuedBy &&
      other.issueDate?.getTime() === this.issueDate?.getTime()
    );
  }

  /**
   * A null text hashes like an empty one and a missing date like instant 0. Such certificates may
   * share a hash code though equals tells them apart, which is allowed; equal ones still get equal
   * codes.
   */
  get hashCode(): number {
    return hashCombine(
      hashString(this.no ?? ''),
      hashString(this.actNo ?? ''),
      hashString(this.issuedBy ?? ''),
      this.issueDate?.getTime() ?? 0,
    );
  }

  toString(): string {
    return jsonText(this);
  }
}
