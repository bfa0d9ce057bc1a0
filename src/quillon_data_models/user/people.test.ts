/*
 * Checks how clients, deceased persons, representatives and their papers are read from JSON,
 * written back and refused. Full samples make a round trip first, then single broken entries are
 * matched against exact messages, and nested failures are checked for the order of their tails. A
 * wrongly typed entry gets the plain tail of its owner, a failure inside a nested map gets the
 * inner tail and then the outer one, and an unknown value of a closed list gets none. The passport
 * and address samples are shared by several tests and must not be changed by them.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { Client } from './client';
import { DeathCertificate } from './death_certificate';
import { Deceased } from './deceased';
import { Education, Employment, MaritalStatus, PlaceOfDeath } from './deceased_details';
import { Passport } from './passport';
import { Representative } from './representative';
import { Sex } from './sex';

/**
 * The date carries a zone, so the expected instant is the same as the written text and does not
 * depend on the UTC+3 rule.
 */
const passport = {
  series: '4510',
  number: '123456',
  name: 'Иванов Иван',
  issued_by: 'ОВД',
  department_code: '770-001',
  issue_date: '2010-05-01T00:00:00Z',
};
/**
 * Comes back unchanged from a round trip, its empty "data" map included, so the tests can expect
 * the same object.
 */
const address = { value: 'г Москва', unrestricted_value: '101000, г Москва', data: {} };

describe('Client', () => {
  it('round-trips a full client, "extraPhones" in camel case', () => {
    // The empty email is deliberate: it is kept as a text and written back, not turned into null.
    const json = {
      lastname: 'Петров',
      firstname: 'Пётр',
      patronymic: 'Петрович',
      no: 'К-1',
      birth_date: '1960-02-03T00:00:00Z',
      phone: '+7 (916) 123-45-67',
      extraPhones: ['+7 000 111 22 33', 'abc'],
      email: '',
      sex: 'male',
      identity: passport,
      registration_address: address,
      post_address: address,
    };
    const client = Client.fromJson(json);
    expect(client?.phone?.number).toBe('79161234567');
    // Extra phones are not checked while reading. "+7 000 111 22 33" is reduced to 70001112233 and
    // is valid, while "abc" is kept as it stands and only marked as not valid.
    expect(client?.extraPhones.map((p) => [p.number, p.isValid])).toEqual([
      ['70001112233', true],
      ['abc', false],
    ]);
    expect(client?.sex).toBe(Sex.of('male'));
    expect(String(client)).toBe('Петров Пётр Петрович');
    // Only the entries that change are overridden: dates become Date objects and phones lose their
    // signs and spaces. Everything else must come back as it was given.
    expect(client?.json).toEqual({
      ...json,
      birth_date: new Date('1960-02-03T00:00:00Z'),
      phone: '79161234567',
      extraPhones: ['70001112233', 'abc'],
      identity: { ...passport, issue_date: new Date('2010-05-01T00:00:00Z') },
    });
  });

  // The phone object exists even without an entry, yet it must leave no trace in the written map.
  it('reads {} with a phone without a number and no extra phones, writing {}', () => {
    const client = Client.fromJson({});
    expect(client?.phone?.number).toBeNull();
    expect(client?.extraPhones).toEqual([]);
    expect(client?.json).toEqual({});
    expect(new Client({ extraPhones: [] }).json).toEqual({});
  });

  // The last row fixes the order of reading: a client's number is checked before the names, so the
  // bad patronymic goes unreported. One wrong element fails the whole list of extra phones, and
  // the message prints the entire list.
  it.each([
    [{ no: '' }, 'номера ("" - требуется не пустой String)'],
    [{ birth_date: 5 }, 'даты рождения ("5" - требуется DateTime или String)'],
    [{ phone: '' }, 'номера телефона ("" - требуется не пустой String)'],
    [
      { extraPhones: '79160000000' },
      'дополнительных номеров телефонов ("79160000000" - требуется List)',
    ],
    [
      { extraPhones: ['7916', 5] },
      'дополнительных номеров телефонов ("[7916, 5]" - требуется List)',
    ],
    [{ email: 5 }, 'электронной почты ("5" - требуется не пустой String)'],
    [{ identity: 'паспорт' }, 'паспорта ("паспорт" - требуется Map)'],
    [{ sex: 1 }, 'пола ("1" - требуется String)'],
    [{ post_address: [] }, 'почтового адреса ("[]" - требуется Map)'],
    [{ lastname: '' }, 'фамилии ("" - требуется не пустой String)'],
    [{ patronymic: 5, no: 7 }, 'номера ("7" - требуется не пустой String)'],
  ])('refuses %j', (json, message) => {
    // The expected tail has no number, even though some rows give one. The number is added only to
    // failures in nested maps.
    expectMismatch(() => Client.fromJson(json), `Неверный формат ${message}\nУ клиента`);
  });

  // The tail grows from the inside out: the passport's own comes first and the client's number
  // last, which reads "null" when the client has none.
  it('wraps nested failures with its number, an unknown sex without it', () => {
    expectMismatch(
      () => Client.fromJson({ no: 'К-1', identity: { series: 4510 } }),
      'Неверный формат серии паспорта ("4510" - требуется String)\nУ пользователя id: null\nУ клиента no: К-1',
    );
    expectMismatch(
      () => Client.fromJson({ registration_address: { value: 1 } }),
      'Неверный формат строкового адреса ("1" - требуется String)\nУ адреса Dadata.\nУ клиента no: null',
    );
    expectMismatch(
      () => Client.fromJson({ sex: 'мужской' }),
      'Invalid argument(s): Invalid sex: мужской.',
    );
    // The birth date is converted outside the guarded step, so the error keeps its own class.
    expect(() => Client.fromJson({ birth_date: 'вчера' })).toThrow(DateFormatException);
  });
});

describe('Deceased', () => {
  // Listed last name first, as in the written map, while the tail of a nested failure prints the
  // first name first.
  const names = { lastname: 'Иванов', firstname: 'Иван', patronymic: 'Иванович' };

  it('round-trips a full deceased person', () => {
    // The keys stand in the order in which the person is written, because this object also serves
    // as the expected order below.
    const json = {
      ...names,
      death_date: '2024-01-02T03:04:05Z',
      birth_date: '1950-01-01',
      passport,
      sex: 'male',
      education: 'высшее',
      employment: 'пенсионеры',
      marital_status: 'состоял(а) в браке',
      certificate: { no: '123', act_no: '170', issued_by: 'ЗАГС', issue_date: '' },
      registration_address: address,
      certificate_issue_address: address,
      place_of_burial_or_cremation: 'Хованское кладбище',
      place_of_death: 'в стационаре',
    };
    const deceased = Deceased.fromJson(json);
    expect(String(deceased?.education)).toBe('Высшее');
    expect(String(deceased?.placeOfDeath)).toBe('В стационаре');
    // A date without a time or zone means midnight at UTC+3, so 1950-01-01 becomes 21:00 UTC on
    // the day before.
    expect(deceased?.birthDate?.toISOString()).toBe('1949-12-31T21:00:00.000Z');
    expect(Object.keys(deceased?.json ?? {})).toEqual(Object.keys(json));
    // The empty issue date of the certificate is read as no date, so its entry is missing from the
    // expected map.
    expect(deceased?.json).toEqual({
      ...json,
      death_date: new Date('2024-01-02T03:04:05Z'),
      birth_date: new Date('1949-12-31T21:00:00Z'),
      passport: { ...passport, issue_date: new Date('2010-05-01T00:00:00Z') },
      certificate: { no: '123', act_no: '170', issued_by: 'ЗАГС' },
    });
  });

  // The last row breaks two entries, and education is reported because it is read before the
  // marital status.
  it.each([
    [{ firstname: '' }, 'имени ("" - требуется не пустой String)'],
    [{ place_of_death: 1 }, 'места смерти ("1" - требуется String)'],
    [{ certificate: 'АБ-1' }, 'свидетельства о смерти ("АБ-1" - требуется Map)'],
    [{ death_date: true }, 'даты смерти ("true" - требуется DateTime или String)'],
    [{ marital_status: 2, education: 1 }, 'образования ("1" - требуется String)'],
  ])('refuses %j', (json, message) => {
    // A person's own entries fail with the bare tail, without the names, even if those are known.
    expectMismatch(() => Deceased.fromJson(json), `Неверный формат ${message}\nУ усопшего`);
  });

  it('wraps a nested failure with the names, first name first', () => {
    expectMismatch(
      () => Deceased.fromJson({ ...names, passport: { series: 4510 } }),
      'Неверный формат серии паспорта ("4510" - требуется String)\nУ пользователя id: null\nУ усопшего (Иван Иванов Иванович)',
    );
    // Names that are absent are printed as null and keep their place, so the position still shows
    // which one is known.
    expectMismatch(
      () => Deceased.fromJson({ lastname: 'Иванов', certificate: { act_no: 170 } }),
      'Неверный формат номера записи акта о смерти ("170" - требуется String)\nУ свидетельства о смерти\nУ усопшего (null Иванов null)',
    );
  });

  // Texts must match a listed value in full and in lower case. "в браке" is just part of a listed
  // text, and "Высшее" is the shown form, so both are refused.
  it.each([
    ['education', 'среднее специальное', 'Unknown education type: среднее специальное.'],
    ['education', 'Высшее', 'Unknown education type: Высшее.'],
    ['employment', 'рабочие', 'Unknown employment type: рабочие.'],
    ['marital_status', 'в браке', 'Unknown marital status: в браке.'],
    ['place_of_death', 'в больнице', 'Unknown place of death type: в больнице.'],
  ])('refuses the %s %j with the argument error', (key, value, message) => {
    // The names are given, yet the expected message has no tail with them: argument errors leave
    // the guarded step unchanged.
    expectMismatch(
      () => Deceased.fromJson({ ...names, [key]: value }),
      `Invalid argument(s): ${message}`,
    );
  });

  // An empty map is not the same as no certificate: it gives an object with null fields, while a
  // missing entry gives null.
  it('reads an empty certificate map as a certificate without fields', () => {
    expect(Deceased.fromJson({ certificate: {} })?.certificate?.json).toEqual({});
  });
});

describe('Representative', () => {
  // Reading accepts a phone that is not valid, so code that needs a usable number has to ask
  // isValid.
  it('holds any phone text and writes it back, and no phone entry without one', () => {
    const representative = Representative.fromJson({ phone: 'abc', email: '', lastname: 'Ли' });
    expect(representative?.phone.isValid).toBe(false);
    expect(representative?.json).toEqual({ lastname: 'Ли', phone: 'abc', email: '' });
    expect(Representative.fromJson({})?.phone.number).toBeNull();
    expect(Representative.fromJson({})?.json).toEqual({});
  });

  // An empty phone text is refused although "abc" is accepted, since only emptiness and kind are
  // checked on reading.
  it.each([
    [{ phone: '' }, 'номера телефона ("" - требуется не пустой String)'],
    [{ email: 5 }, 'электронной почты ("5" - требуется не пустой String)'],
    [{ firstname: '' }, 'имени ("" - требуется не пустой String)'],
  ])('refuses %j', (json, message) => {
    expectMismatch(
      () => Representative.fromJson(json),
      `Неверный формат ${message}\nУ представителя`,
    );
  });
});

describe('Passport and DeathCertificate', () => {
  // The passport sample has its keys in another order, so the result shows that the writer decides
  // the order and not the input.
  it('write their keys in their fixed order', () => {
    expect(Object.keys(Passport.fromJson(passport)?.json ?? {})).toEqual([
      ...['number', 'series', 'department_code', 'issued_by', 'name', 'issue_date'],
    ]);
    expect(String(new Passport())).toBe('{}');
    expect(String(DeathCertificate.fromJson({ no: '123' }))).toBe('{no: 123}');
  });

  // The two papers treat the same input differently on purpose in these expectations, so their
  // date handling must stay separate.
  it('differ on an empty date text: a certificate has no date, a passport fails', () => {
    expect(DeathCertificate.fromJson({ issue_date: '' })?.issueDate).toBeNull();
    expect(() => Passport.fromJson({ issue_date: '' })).toThrow(DateFormatException);
  });

  it('compare: certificates by their fields, passports by identity', () => {
    const json = { no: '1', act_no: '170', issued_by: 'ЗАГС', issue_date: '2024-01-02' };
    const a = DeathCertificate.fromJson(json);
    // Read a second time from the same JSON, so the two certificates share no object and can be
    // equal only by value.
    const b = DeathCertificate.fromJson(json);
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(DeathCertificate.fromJson({ ...json, act_no: '171' }))).toBe(false);
    // The dates are a day apart while all texts agree, which shows that the date takes part in the
    // comparison.
    expect(a?.equals(DeathCertificate.fromJson({ ...json, issue_date: '2024-01-03' }))).toBe(false);
    expect(Passport.fromJson(passport)).not.toBe(Passport.fromJson(passport));
  });

  // Each row holds a function because the rows call different readers. The title shows only the
  // row's index, as a printed function would say little.
  it.each([
    [
      () => Passport.fromJson({ id: 'p', department_code: 770 }),
      'Неверный формат кода подразделения в паспорте ("770" - требуется String)\nУ пользователя id: p',
    ],
    [
      () => Passport.fromJson({ issue_date: 5 }),
      'Неверный формат даты выдачи паспорта ("5" - требуется String или DateTime)\nУ пользователя id: null',
    ],
    [
      () => DeathCertificate.fromJson({ issued_by: false }),
      'Неверный формат названия, выдавшего сертификата ("false" - требуется String)\nУ свидетельства о смерти',
    ],
  ])('refuse malformed papers (%#)', (read, message) => {
    expectMismatch(read, message);
  });
});

// The order of the lists is compared too, so moving a value counts as a change. Employment is
// checked below by its length and its last entry.
describe('the deceased person’s value classes', () => {
  it.each([
    [
      Education.values.map(String),
      ['Начальное', 'Среднее', 'Неполное высшее', 'Высшее', 'Неизвестно'],
    ],
    [
      MaritalStatus.values.map(String),
      ['Состоял(а) в браке', 'Не состоял(а) в браке', 'Неизвестно'],
    ],
    [PlaceOfDeath.values.map(String), ['В стационаре', 'Дома', 'В другом месте']],
  ])('list their values and show them capitalised (%#)', (shown, texts) => {
    expect(shown).toEqual(texts);
  });

  it('read listed values only, null for null', () => {
    expect(Employment.values).toHaveLength(9);
    // Index 8 is the last of the nine values, so this fails if a value is appended after "прочие".
    expect(Employment.of('прочие').equals(Employment.values[8])).toBe(true);
    expect(Employment.of(null)).toBeNull();
    expect(Education.of('высшее').json).toBe('высшее');
    // "Неизвестно" is how the value is shown; only the stored "неизвестно" can be read.
    expect(() => MaritalStatus.of('Неизвестно')).toThrow(
      new ArgumentError('Unknown marital status: Неизвестно.'),
    );
  });
});

describe('people readers on arbitrary JSON', () => {
  // The texts include accepted values of the closed lists and a phone that reduces to eleven
  // digits, so input built from them can also reach the steps behind the first checks.
  itReadsAnyJson([Client, Deceased, Representative, Passport, DeathCertificate], {
    keys: [
      ...['no', 'birth_date', 'phone', 'extraPhones', 'identity', 'sex', 'lastname'],
      ...['passport', 'certificate', 'education', 'series', 'issue_date', 'act_no'],
    ],
    texts: ['male', 'высшее', 'дома', 'неизвестно', '+7 000 111 22 33'],
  });
});
