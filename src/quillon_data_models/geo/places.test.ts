/*
 * Pins how cemeteries and sections are read from JSON, written back and compared. Both readers
 * take null, a bare id text or a map, and a place holding nothing but its id is written as that id
 * again. The refusal tables fix the wording as well as the order of the tests: the doubled id
 * first, then the plain keys, the border and the dates. Most messages end with a tail naming the
 * entity and its id, and the rows without one show failures raised outside the field reader.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { CemeteryId, SectionId } from '../helpers/ids';
import { Cemetery } from './cemetery';
import { Point } from './point';
import { Section } from './section';

/**
 * A closed triangle of four positions, the fewest a polygon accepts, so dropping one in a refusal
 * row is enough to make it too short.
 */
const geom = {
  type: 'Polygon',
  coordinates: [
    [
      [37.45, 55.59],
      [37.46, 55.59],
      [37.46, 55.6],
      [37.45, 55.59],
    ],
  ],
};
/**
 * Uses "_id", which the reader takes as the id and the writer gives back as "id". The two dates
 * differ in form: one in UTC, one with an offset of three hours.
 */
const cemetery = {
  _id: 'c1',
  name: 'Хованское кладбище',
  active: true,
  closed: false,
  photo_url: '/files/cemeteries/origin/c1.svg',
  geom,
  district: 'd1',
  created_at: '2024-06-27T07:00:00.000Z',
  updated_at: '2024-06-28T07:00:00.000+03:00',
};

describe('Cemetery', () => {
  it('writes "_id" back as "id", first, and reads its own output back equal', () => {
    const read = Cemetery.fromJson({ _id: 'c1', name: 'Хованское', geom });
    // Fields that were not given leave no key behind, and the key order is that of the `json`
    // getter.
    expect(Object.keys(read?.json ?? {})).toEqual(['id', 'geom', 'name']);
    // Goes through real JSON text, the form in which a cemetery is cached.
    const again = Cemetery.fromJson(JSON.parse(JSON.stringify(read?.json)));
    expect(again?.equals(read)).toBe(true);
    // Needed besides the check above, because `equals` looks at the id alone and would not notice
    // a lost border.
    expect(again?.border?.equals(read?.border)).toBe(true);
  });

  it('reads every field; dates are instants, written back as dates', () => {
    const read = Cemetery.fromJson(cemetery);
    expect(read?.id?.equals(CemeteryId.of('c1'))).toBe(true);
    expect([read?.name, read?.active, read?.closed, read?.districtId]).toEqual([
      'Хованское кладбище',
      true,
      false,
      'd1',
    ]);
    // At longitude 37.455 the slanted side of the triangle is at latitude 55.595, so 55.592 lies
    // below it, inside.
    expect(read?.border?.containsPoint(new Point(37.455, 55.592))).toBe(true);
    // The dates come back as `Date` values, not texts. 07:00 at +03:00 is the instant 04:00 UTC.
    expect(read?.json).toEqual({
      id: 'c1',
      geom,
      name: 'Хованское кладбище',
      active: true,
      closed: false,
      photo_url: '/files/cemeteries/origin/c1.svg',
      district: 'd1',
      created_at: new Date('2024-06-27T07:00:00Z'),
      updated_at: new Date('2024-06-28T04:00:00Z'),
    });
  });

  it('reads an id text as a cemetery holding only that id, written back as the text', () => {
    const read = Cemetery.fromJson('c7');
    expect(read?.json).toBe('c7');
    expect(String(read)).toBe('c7');
    expect(Cemetery.fromJson(null)).toBeNull();
  });

  it('compares by id alone', () => {
    // The second cemetery has another name and no border, yet its equal id makes the two equal and
    // gives them one hash code.
    const [a, b] = [Cemetery.fromJson(cemetery), Cemetery.fromJson({ id: 'c1', name: 'Другое' })];
    expect(a?.equals(b)).toBe(true);
    expect(b?.equals(a)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(Cemetery.fromJson('c2'))).toBe(false);
    // The id text is the same, but `equals` also compares constructors, so a section does not pass
    // for a cemetery.
    expect(a?.equals(Section.fromJson('c1'))).toBe(false);
    // Two places without an id are equal whatever their other fields hold; their hash code is 0.
    expect(new Cemetery(null).equals(new Cemetery(null, { name: 'x' }))).toBe(true);
  });

  // `readPlace` gives this ending to the reader it hands on, so it follows the messages of the
  // field tests.
  const tail = '\nУ кладбища id: c1';
  // The first two rows have no tail because they fail before that reader is made. A geom whose
  // nesting is wrong, such as `[[1, 2]]` with a number where a position should be, fails as a
  // field and has the tail. With the right nesting it reaches `Polygon.fromJson`, whose own
  // message is passed on bare.
  it.each([
    [5, 'Не верный формат json у кладбища - требуется String либо Map'],
    [
      { id: 'a', _id: 'b' },
      'Идентификатор кладбища указан в двух атрибутах: id и _id ("a ~ b" - требуется один)',
    ],
    [{ id: 'c1', name: 5 }, `Неверный формат названия ("5" - требуется String)${tail}`],
    [
      { id: 'c1', photo_url: true },
      `Неверный формат сслылки на фотографии ("true" - требуется String)${tail}`,
    ],
    [{ id: 'c1', active: 'true' }, `Неверный формат активности ("true" - требуется bool)${tail}`],
    [{ id: 'c1', closed: 0 }, `Неверный формат закрытости ("0" - требуется bool)${tail}`],
    [
      { id: 'c1', geom: 'x' },
      `Неверный формат границ кладбища ("x" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'c1', geom: { type: 'Polygon', coordinates: [[1, 2]] } },
      `Неверный формат границ кладбища ("{type: Polygon, coordinates: [[1, 2]]}" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 'c1', geom: { ...geom, coordinates: [geom.coordinates[0]?.slice(1)] } },
      'Polygon cannot contain less then 4 point coordinates',
    ],
    [
      { id: 'c1', geom: { ...geom, type: 'Point' } },
      "Invalid geojson type: 'Point'. Expected 'Polygon'",
    ],
    [
      { id: 'c1', created_at: 5 },
      `Неверный формат даты создания("5" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 'c1', updated_at: [] },
      `Неверный формат даты обновления ("[]" - требуется String или DateTime)${tail}`,
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => Cemetery.fromJson(json), message);
  });

  it('tests the keys before the border, and the border before the dates', () => {
    // Both values are bad; "closed" is reported because the border is read after the plain keys.
    expectMismatch(
      () => Cemetery.fromJson({ id: 'c1', geom: 'x', closed: 1 }),
      `Неверный формат закрытости ("1" - требуется bool)${tail}`,
    );
    // The dates are read last, while the field object is being built, so the bad border wins over
    // "created_at".
    expectMismatch(
      () => Cemetery.fromJson({ id: 'c1', created_at: 1, geom: 'x' }),
      `Неверный формат границ кладбища ("x" - требуется Map<String, dynamic>)${tail}`,
    );
    // A text is an accepted kind for a date, so this one fails as a date that cannot be
    // understood, with a different exception from the number 5 above.
    expect(() => Cemetery.fromJson({ id: 'c1', created_at: 'вчера' })).toThrow(DateFormatException);
  });
});

describe('Section', () => {
  it('reads its cemetery and border and writes the cemetery id as a text', () => {
    const json = {
      _id: 's1',
      number: '12',
      cemetery: 'c1',
      geom,
      created_at: '2024-06-27T07:00:00Z',
    };
    const read = Section.fromJson(json);
    // The section holds its cemetery as an id, not as a whole cemetery; a map under this key is
    // refused in the table below.
    expect(read?.cemetery?.equals(CemeteryId.of('c1'))).toBe(true);
    expect(read?.json).toEqual({
      id: 's1',
      geom,
      number: '12',
      cemetery: 'c1',
      created_at: new Date('2024-06-27T07:00:00Z'),
    });
    // A section id made from a number is written as the number, whereas the cemetery id under it
    // is turned into text.
    const numbered = new Section(SectionId.of(3), { cemetery: CemeteryId.of(17) });
    expect(numbered.json).toEqual({ id: 3, cemetery: '17' });
    expect(Section.fromJson('s9')?.json).toBe('s9');
  });

  it('compares by id alone', () => {
    const [a, b] = [
      Section.fromJson({ id: 's1', number: '1' }),
      Section.fromJson({ id: 's1', number: '2' }),
    ];
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(Section.fromJson('s2'))).toBe(false);
  });

  const tail = '\nУ квартала id: s1';
  // The border label is "границ" here, where the cemetery's says "границ кладбища": each reader
  // supplies its own label to the shared frame message.
  it.each([
    [[], 'Не верный формат json у квартала - требуется String либо Map'],
    [
      { id: 's1', _id: 's2' },
      'Идентификатор квартала указан в двух атрибутах: id и _id ("s1 ~ s2" - требуется один)',
    ],
    [{ id: 's1', number: 12 }, `Неверный формат номера ("12" - требуется String)${tail}`],
    [
      { id: 's1', cemetery: { id: 'c1' } },
      `Неверный формат идентификатора кладбища ("{id: c1}" - требуется String)${tail}`,
    ],
    [
      { id: 's1', geom: { coordinates: 'x' } },
      `Неверный формат границ ("{coordinates: x}" - требуется Map<String, dynamic>)${tail}`,
    ],
    [
      { id: 's1', created_at: true },
      `Неверный формат даты создания("true" - требуется String или DateTime)${tail}`,
    ],
    [
      { id: 's1', updated_at: 1 },
      `Неверный формат даты обновления ("1" - требуется String или DateTime)${tail}`,
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => Section.fromJson(json), message);
  });
});

describe('place readers on arbitrary JSON', () => {
  // The keys of both readers go in one list, with "type" and "coordinates" from the nested
  // polygon.
  itReadsAnyJson([Cemetery, Section], {
    keys: [
      'name',
      'photo_url',
      'active',
      'closed',
      'geom',
      'coordinates',
      'type',
      'number',
      'cemetery',
      'created_at',
      'updated_at',
      'district',
    ],
    texts: ['Polygon'],
  });
});
