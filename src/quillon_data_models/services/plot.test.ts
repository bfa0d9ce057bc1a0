/*
 * Checks the plot statuses and the plot certificate: their JSON forms, their equality and the
 * messages for wrong values. A status has two texts, the code used in JSON and the Russian label
 * it prints as, and both are pinned here.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index.ts';
import { itReadsAnyJson } from '../../data_model/testing/any_json.ts';
import { expectMismatch } from '../../data_model/testing/mismatch.ts';
import { PlotCertificate } from './plot_certificate.ts';
import { PlotStatus } from './plot_status.ts';

describe('PlotStatus', () => {
  it('lists the five statuses with their labels and is case-sensitive', () => {
    // Comparing whole arrays fixes the order of the statuses too, not just their pairs of code and
    // label.
    expect(PlotStatus.values.map((s) => [s.json, String(s)])).toEqual([
      ['new', 'Новый'],
      ['ready', 'Подготовлен'],
      ['4sale', 'Продаётся'],
      ['reserved', 'Зарезервирован'],
      ['sold', 'Продан'],
    ]);
    expect(() => PlotStatus.of('4SALE')).toThrow(new ArgumentError('Invalid plot status: 4SALE.'));
  });
});

describe('PlotCertificate', () => {
  // The date is read from text but written as a Date, so the expected map replaces that one value.
  // A certificate holding only the number equals the full one; issuer and date play no part.
  it('round-trips a certificate and compares by its number', () => {
    const json = { no: '77-123', issued_by: 'ГБУ «Ритуал»', issue_date: '2021-03-05T00:00:00Z' };
    const read = PlotCertificate.fromJson(json);
    const written = { ...json, issue_date: new Date('2021-03-05T00:00:00Z') };
    expect(read?.json).toEqual(written);
    expect(Object.keys(read?.json ?? {})).toEqual(['no', 'issued_by', 'issue_date']);
    expect(read?.equals(new PlotCertificate('77-123'))).toBe(true);
    expect(read?.hashCode).toBe(new PlotCertificate('77-123').hashCode);
    expect(read?.equals(new PlotCertificate('77-124'))).toBe(false);
  });

  // The closing line prints the "id" of the map being read, or null when it has none, although a
  // certificate does not write such a key itself.
  it.each([
    [
      { id: 'c1', no: 5 },
      'Неверный формат номера ("5" - требуется String)\nУ сертификата участка в заказе id: c1',
    ],
    [
      { issued_by: 5 },
      'Неверный формат названия, выдавшего сертификата ("5" - требуется String)\nУ сертификата участка в заказе id: null',
    ],
    [
      { issue_date: 5 },
      'Неверный формат даты выдачи сертификата ("5" - требуется String или DateTime)\nУ сертификата участка в заказе id: null',
    ],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => PlotCertificate.fromJson(json), message);
  });
});

describe('plot readers on arbitrary JSON', () => {
  itReadsAnyJson([PlotCertificate], { keys: ['no', 'issued_by', 'issue_date'] });
});
