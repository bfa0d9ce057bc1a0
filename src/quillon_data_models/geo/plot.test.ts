/*
 * Pins the JSON forms of a catalog plot, the plot details of an order, the burial certificate and
 * the plot status. Each record is read, compared with what it writes, and then fed bad values
 * whose messages are fixed word for word. Equality differs by class: a plot goes by its id, the
 * order's plot details by their certificate, and a certificate by its number. Errors differ too: a
 * value of the wrong kind gives a message with a tail naming the record, whereas an unknown status
 * or a bad position comes out as a plain `ArgumentError`.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { CemeteryId, PackageId, PlotId, SectionId } from '../helpers/ids';
import { OrderId } from '../order/order_entity_id';
import { Plot } from './plot';
import { PlotCertificate } from './plot_certificate';
import { PlotInfo } from './plot_info';
import { PlotStatus } from './plot_status';
import { Point } from './point';

/**
 * A closed rectangle: the fifth position repeats the first. A refusal row below replaces that one
 * to break the closure.
 */
const ring = [
  [37.44852, 55.59759],
  [37.44856, 55.59759],
  [37.44856, 55.59762],
  [37.44852, 55.59762],
  [37.44852, 55.59759],
];
/**
 * Holds the section as a map and the cemetery, order and packages as id texts. "updated_at" has no
 * offset, unlike "created_at".
 */
const plot = {
  _id: 'p1',
  number: '39-1',
  section: { _id: 's39', number: '39', cemetery: 'c1' },
  area: 8.32,
  type: 'одиночное',
  cost: 150000,
  currency: 'RUB',
  status: '4sale',
  cemetery: 'c1',
  photo: ['/files/plots/p1.svg'],
  packages: ['pk2', 'pk4'],
  geom: { type: 'Polygon', coordinates: [ring] },
  order: 'o1',
  created_at: '2025-01-13T07:00:00.000Z',
  updated_at: '2026-10-10T10:00:00',
};

describe('Plot', () => {
  it('round-trips a catalog plot for sale, its price a whole number', () => {
    const read = Plot.fromJson(plot);
    expect(read?.id?.equals(PlotId.of('p1'))).toBe(true);
    // The text form of a status is its label for people; the code '4sale' is what goes into JSON.
    expect(String(read?.plotStatus)).toBe('Продаётся');
    expect(read?.cost).toBe(150000);
    expect(read?.section?.id?.equals(SectionId.of('s39'))).toBe(true);
    expect(read?.cemetery?.equals(CemeteryId.of('c1'))).toBe(true);
    expect(read?.order?.equals(OrderId.of('o1'))).toBe(true);
    expect(read?.packages?.[1]?.equals(PackageId.of('pk4'))).toBe(true);
    expect(read?.border?.points).toHaveLength(5);
    // Differs from the input in "id" for "_id", in the key order and in the dates. "updated_at"
    // without an offset is expected three hours earlier in UTC, 10:00 becoming 07:00, so it is
    // read as a time at UTC+3.
    const written = {
      id: 'p1',
      geom: { type: 'Polygon', coordinates: [ring] },
      number: '39-1',
      section: { id: 's39', number: '39', cemetery: 'c1' },
      area: 8.32,
      type: 'одиночное',
      cost: 150000,
      currency: 'RUB',
      status: '4sale',
      cemetery: 'c1',
      order: 'o1',
      photo: ['/files/plots/p1.svg'],
      packages: ['pk2', 'pk4'],
      created_at: new Date('2025-01-13T07:00:00Z'),
      updated_at: new Date('2026-10-10T07:00:00Z'),
    };
    expect(read?.json).toEqual(written);
    // `toEqual` passes with keys in any order, so the order is compared on its own.
    expect(Object.keys(read?.json ?? {})).toEqual(Object.keys(written));
    // Here the input holds `Date` values in place of date texts, so the reader must take both.
    expect(Plot.fromJson(read?.json)?.json).toEqual(written);
  });

  it('reads a section id, drops an empty photo list and writes a lone id bare', () => {
    // A section given as an id text is written as that text again, not as a map. The empty photo
    // list becomes null, so no "photo" key is written.
    const read = Plot.fromJson({ id: 'p2', section: 's1', photo: [], area: 12.5 });
    expect(read?.photos).toBeNull();
    expect(read?.json).toEqual({ id: 'p2', section: 's1', area: 12.5 });
    // With nothing but an id, the map form and the text form end in the same output, the bare id.
    expect(Plot.fromJson({ id: 'p2' })?.json).toBe('p2');
    expect(Plot.fromJson('p2')?.json).toBe('p2');
    expect(Plot.fromJson(null)).toBeNull();
  });

  it('equals a plot with an equal id', () => {
    // One side has every field and the other just the id, which is enough for equality and for the
    // same hash code.
    expect(Plot.fromJson(plot)?.equals(Plot.fromJson('p1'))).toBe(true);
    expect(Plot.fromJson(plot)?.hashCode).toBe(Plot.fromJson('p1')?.hashCode);
    expect(Plot.fromJson('p1')?.equals(Plot.fromJson('p2'))).toBe(false);
    expect(new Plot(null).equals(new Plot(null, { number: '1' }))).toBe(true);
  });

  // The tail speaks of a plot from the catalog, while the messages for a wrong input kind and a
  // doubled id name the plot alone; they come without the tail.
  const tail = '\nУ участка из каталога id: p1';
  // The row with the open ring shows the polygon's message passing through bare. In the last row
  // the nested section fails: the message carries the section's tail, with "id: null" as that
  // section has no id, and the plot adds no tail of its own.
  it.each([
    [5, 'Не верный формат json у участка- требуется String либо Map'],
    [
      { id: 'p1', _id: 'p2' },
      'Идентификатор участка указан в двух атрибутах: id и _id ("p1 ~ p2" - требуется один)',
    ],
    [{ id: 'p1', number: 39 }, `Неверный формат номера ("39" - требуется String)${tail}`],
    [{ id: 'p1', area: '8' }, `Неверный формат места ("8" - требуется num)${tail}`],
    [
      { id: 'p1', cost: '150000' },
      `Неверный формат стоимости ("150000" - требуется double)${tail}`,
    ],
    [{ id: 'p1', status: 4 }, `Неверный формат статуса ("4" - требуется String)${tail}`],
    [{ id: 'p1', photo: 'a' }, `Неверный формат списка фотографий ("a" - требуется List)${tail}`],
    [
      { id: 'p1', section: 7 },
      `Неверный формат квартала ("7" - требуется Map<String, dynamic> или String)${tail}`,
    ],
    [
      { id: 'p1', geom: 'polygon' },
      `Неверный формат границ ("polygon" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'p1', geom: { type: 'Polygon', coordinates: [[...ring.slice(0, 4), [1, 2]]] } },
      'First and last poins of Polygon must be equal',
    ],
    [
      { id: 'p1', created_at: 5 },
      `Неверный формат даты создания("5" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'p1', updated_at: 5 },
      `Неверный формат даты обновления ("5" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'p1', section: { number: 39 } },
      'Неверный формат номера ("39" - требуется String)\nУ квартала id: null',
    ],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => Plot.fromJson(json), message);
  });

  it('raises an unknown status unwrapped', () => {
    // Codes are case-sensitive. A text of the right kind but unknown raises the status's own error
    // without a tail, unlike the number 4 in the table above.
    expect(() => Plot.fromJson({ status: '4SALE' })).toThrow(
      new ArgumentError('Invalid plot status: 4SALE.'),
    );
  });
});

describe('PlotInfo', () => {
  // The certificate holds just its number, and the geometry is a point, not a polygon as for a
  // catalog plot.
  const info = {
    section: '12',
    plot: '7а',
    certificate: { no: '77-123' },
    geometry: { type: 'Point', coordinates: [37.5, 55.7] },
  };

  it('round-trips the plot of a subburial order', () => {
    const read = PlotInfo.fromJson(info);
    expect(read?.geometry?.equals(new Point(37.5, 55.7))).toBe(true);
    // The output equals the input as it stands, since there are no dates to convert and no "_id"
    // to rename.
    expect(read?.json).toEqual(info);
    expect(Object.keys(read?.json ?? {})).toEqual(['section', 'plot', 'certificate', 'geometry']);
    // An empty map gives empty details, not null, and is written as an empty map.
    expect(PlotInfo.fromJson({})?.json).toEqual({});
  });

  it('compares by the certificate alone', () => {
    // The section differs and the geometry is null, but the certificate number is the same, so the
    // two are equal and hash alike.
    const other = PlotInfo.fromJson({ ...info, section: '13', geometry: null });
    expect(other?.equals(PlotInfo.fromJson(info))).toBe(true);
    expect(other?.hashCode).toBe(PlotInfo.fromJson(info)?.hashCode);
    // Without a certificate on either side the details count as equal even if their sections
    // differ; a certificate on one side alone makes them unequal.
    expect(new PlotInfo().equals(new PlotInfo({ section: '1' }))).toBe(true);
    expect(new PlotInfo().equals(PlotInfo.fromJson(info))).toBe(false);
  });

  // Each row below carries the id i1 so that the tail has one to quote; a map without an id would
  // print null there.
  const tail = '\nУ участка кладбища в заказе id: i1';
  // The geometry row holds a bare list of coordinates: the value has to be a GeoJSON map, and a
  // list is refused before any point is read.
  it.each([
    [{ id: 'i1', section: 12 }, `Неверный формат секции ("12" - требуется String)${tail}`],
    [{ id: 'i1', plot: 7 }, `Неверный формат номера участка а("7" - требуется String)${tail}`],
    [
      { id: 'i1', certificate: '77-123' },
      `Неверный формат сертификата  ("77-123" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'i1', geometry: [37.5, 55.7] },
      `Неверный формат геопозиции ("[37.5, 55.7]" - требуется GeoJson - Map<String, dynamic>)${tail}`,
    ],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => PlotInfo.fromJson(json), message);
  });

  it('passes a bad position on unwrapped', () => {
    // The value is a map, so it passes the test of its kind and fails in the point reader. That
    // error is not rewrapped, whereas a cemetery's border failure becomes a mismatch.
    expect(() => PlotInfo.fromJson({ geometry: { type: 'point' } })).toThrow(
      new ArgumentError("Invalid geo type 'point'. Expected 'Point'."),
    );
  });
});

describe('PlotStatus', () => {
  it('lists the five statuses with their labels and is case-sensitive', () => {
    // Compares the codes, the labels and the order of `values` in one go, so adding, moving or
    // renaming a status needs a change here.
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
  it('round-trips a certificate and compares by its number', () => {
    const json = { no: '77-123', issued_by: 'ГБУ «Ритуал»', issue_date: '2021-03-05T00:00:00Z' };
    const read = PlotCertificate.fromJson(json);
    // The issue date is read from text and written as a `Date`, so that one key differs from the
    // input.
    const written = { ...json, issue_date: new Date('2021-03-05T00:00:00Z') };
    expect(read?.json).toEqual(written);
    expect(Object.keys(read?.json ?? {})).toEqual(['no', 'issued_by', 'issue_date']);
    // The certificate on the right has neither issuer nor date; the number decides alone, as the
    // unequal 77-124 below confirms.
    expect(read?.equals(new PlotCertificate('77-123'))).toBe(true);
    expect(read?.hashCode).toBe(new PlotCertificate('77-123').hashCode);
    expect(read?.equals(new PlotCertificate('77-124'))).toBe(false);
  });

  // The tail quotes the id of the map when there is one, as in the first row, and prints null for
  // the others.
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
  // One key list serves all three readers; the texts are a valid status code and the two geometry
  // type names.
  itReadsAnyJson([Plot, PlotInfo, PlotCertificate], {
    keys: ['number', 'section', 'cost', 'status', 'photo', 'packages', 'geom', 'coordinates'],
    texts: ['4sale', 'Polygon', 'Point'],
  });
});
