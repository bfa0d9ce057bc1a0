import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';

/** A day and month bound of a norm period. */
export class NormDayMonth implements JsonEncodable {
  readonly day: number | null;
  readonly month: number | null;

  constructor({ day, month }: { day?: number | null; month?: number | null } = {}) {
    this.day = day ?? null;
    this.month = month ?? null;
  }

  static fromJson(value: unknown): NormDayMonth | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.ofDot('даты периода нормы выполнения услуги'));
    // The day's label reads "дня от" whichever bound it belongs to.
    const day = r.int('day', 'дня от');
    const month = r.int('month', 'месяца до');
    return new NormDayMonth({ day, month });
  }

  get json(): JsonMap {
    return jsonMap({ day: this.day, month: this.month });
  }

  toString(): string {
    return jsonText(this);
  }
}

/** The period within a year during which a norm applies. */
export class NormPeriod implements JsonEncodable {
  readonly from: NormDayMonth | null;
  readonly to: NormDayMonth | null;

  constructor({ from, to }: { from?: NormDayMonth | null; to?: NormDayMonth | null } = {}) {
    this.from = from ?? null;
    this.to = to ?? null;
  }

  static fromJson(value: unknown): NormPeriod | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.ofDot('периода нормы выполнения услуги'));
    const from = r.map('from', 'периода от');
    const to = r.map('to', 'периода до');
    return new NormPeriod({ from: NormDayMonth.fromJson(from), to: NormDayMonth.fromJson(to) });
  }

  get json(): JsonMap {
    return jsonMap({ from: this.from?.json, to: this.to?.json });
  }

  toString(): string {
    return jsonText(this);
  }
}

/** The execution norm of a service: a number and the period it applies to. */
export class ServiceNorm implements JsonEncodable {
  /** The norm; the one field that may be replaced after construction. */
  value: number | null;
  readonly period: NormPeriod | null;

  constructor({ value, period }: { value?: number | null; period?: NormPeriod | null } = {}) {
    this.value = value ?? null;
    this.period = period ?? null;
  }

  static fromJson(value: unknown): ServiceNorm | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.ofDot('нормы выполнения услуги'));
    const norm = r.num('value', 'значения');
    const period = r.map('period', 'периода');
    return new ServiceNorm({ value: norm, period: NormPeriod.fromJson(period) });
  }

  get json(): JsonMap {
    return jsonMap({ value: this.value, period: this.period?.json });
  }

  toString(): string {
    return jsonText(this);
  }
}
