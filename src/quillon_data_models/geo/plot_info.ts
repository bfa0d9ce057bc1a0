import {
  jsonMap,
  JsonReader,
  jsonText,
  kinds,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { PlotCertificate } from './plot_certificate';
import { Point } from './point';

export interface PlotInfoFields {
  section?: string | null;
  plot?: string | null;
  certificate?: PlotCertificate | null;
  geometry?: Point | null;
}

/**
 * The existing plot of a subburial order: its section and number as written on the documents,
 * its certificate and its position. Two plot infos are equal when their certificates are (two
 * without a certificate are equal).
 */
export class PlotInfo implements JsonEncodable {
  readonly section: string | null;
  readonly plot: string | null;
  readonly certificate: PlotCertificate | null;
  readonly geometry: Point | null;

  constructor(fields: PlotInfoFields = {}) {
    this.section = fields.section ?? null;
    this.plot = fields.plot ?? null;
    this.certificate = fields.certificate ?? null;
    this.geometry = fields.geometry ?? null;
  }

  /** Takes a map (a value of another shape is a type error); a bad position fails unwrapped. */
  static fromJson(value: unknown): PlotInfo | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.id('участка кладбища в заказе', map));
    const section = r.string('section', 'секции');
    const plot = r.string('plot', { head: 'Неверный формат номера участка а(' });
    const certificate = r.map('certificate', { head: 'Неверный формат сертификата  (' });
    const geometry = r.get(
      'geometry',
      'геопозиции',
      kinds.map.withWord('GeoJson - Map<String, dynamic>'),
    );
    return new PlotInfo({
      geometry: Point.fromJson(geometry),
      section,
      plot,
      certificate: PlotCertificate.fromJson(certificate),
    });
  }

  /** Always a map: it has no id. */
  get json(): JsonMap {
    return jsonMap({
      section: this.section,
      plot: this.plot,
      certificate: this.certificate?.json,
      geometry: this.geometry?.json,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlotInfo &&
      (this.certificate === null
        ? other.certificate === null
        : this.certificate.equals(other.certificate))
    );
  }

  get hashCode(): number {
    return this.certificate?.hashCode ?? 0;
  }

  toString(): string {
    return jsonText(this);
  }
}
