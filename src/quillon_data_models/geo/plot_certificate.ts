/*
 * Reads, holds and writes back the certificate that a PlotInfo carries. PlotInfo reads it through
 * fromJson and rests its own equality and hash on this class, so a change to equals or hashCode
 * here also changes which plot infos count as equal.
 */
import {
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

/** The certificate of an existing plot. Equal to another certificate with the same number. */
export class PlotCertificate implements JsonEncodable {
  readonly no: string | null;
  readonly issueDate: Date | null;
  readonly issuedBy: string | null;

  constructor(
    no: string | null = null,
    issueDate: Date | null = null,
    issuedBy: string | null = null,
  ) {
    this.no = no;
    this.issueDate = issueDate;
    this.issuedBy = issuedBy;
  }

  /** Takes a map (a value of another shape is a type error). */
  static fromJson(value: unknown): PlotCertificate | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.id('сертификата участка в заказе', map));
    const no = r.string('no', 'номера');
    const issuedBy = r.string('issued_by', 'названия, выдавшего сертификата');
    const issueDate = r.stringOrDate('issue_date', 'даты выдачи сертификата');
    // The constructor takes the date before the issuer, the reverse of the order in which they are
    // read above.
    return new PlotCertificate(no, toLocalDateTime(issueDate), issuedBy);
  }

  get json(): JsonMap {
    return jsonMap({ no: this.no, issued_by: this.issuedBy, issue_date: this.issueDate });
  }

  equals(other: unknown): boolean {
    return other instanceof PlotCertificate && other.no === this.no;
  }

  get hashCode(): number {
    // Built from the number alone, as equals is, so equal certificates hash alike even when their
    // dates or issuers differ.
    return hashString(this.no ?? '');
  }

  toString(): string {
    return jsonText(this);
  }
}
