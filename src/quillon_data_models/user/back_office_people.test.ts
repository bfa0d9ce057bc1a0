/*
 * Checks how back-office users and agents-before are read from JSON, written back, compared and
 * refused. The two main groups start from a full sample, read it and compare the written map, then
 * feed in small broken inputs and expect an exact message. A wrongly typed field such as the email
 * ends its message with the owner's id, while an unknown status or an unreadable date text
 * surfaces as its own error. The samples are shared between tests and only read, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { AgentBeforeId, UserId } from '../helpers/ids';
import { AppModule } from '../modules/app_module';
import { UserModule } from '../modules/user_module';
import { AgentBefore } from './agent_before';
import { Phone } from './phone';
import { QlUser } from './ql_user';
import { UserStatus } from './user_status';

/**
 * Holds the awkward inputs on purpose: a null among the modules, a password that must not come
 * back out, and one date with a zone next to one without.
 */
const operator = {
  lastname: 'Петрова',
  firstname: 'Анна',
  patronymic: 'Игоревна',
  id: 'u7',
  email: 'petrova@example.ru',
  password: 'hash',
  status: 'active',
  modules: [null, { id: 'm1', module: 'users', permissions: ['specs'] }],
  created_at: '2021-03-05T06:30:00Z',
  updated_at: '2021-03-06T09:00:00',
};

describe('QlUser', () => {
  it('round-trips an operator without the password, the name entries first', () => {
    const user = QlUser.fromJson(operator);
    // toBe asks for the same object, so a status text has to resolve to the one shared instance
    // and not to a fresh copy.
    expect(user?.status).toBe(UserStatus.of('active'));
    // The sample lists two modules, but the null one is dropped while reading, which leaves only
    // the "users" grant.
    expect(user?.modules?.map((m) => m.module)).toEqual([AppModule.users]);
    // The second date has no zone in the sample and is taken as UTC+3, so 09:00 becomes 06:00Z.
    // The first one ends in Z and keeps its 06:30.
    const written = {
      lastname: 'Петрова',
      firstname: 'Анна',
      patronymic: 'Игоревна',
      id: 'u7',
      email: 'petrova@example.ru',
      status: 'active',
      modules: [{ id: 'm1', module: 'users', permissions: ['specs'] }],
      created_at: new Date('2021-03-05T06:30:00Z'),
      updated_at: new Date('2021-03-06T06:00:00Z'),
    };
    expect(user?.json).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(user?.json ?? {})).toEqual(Object.keys(written));
    expect(String(user)).not.toContain('hash');
  });

  it('reads an id text, and no or empty "modules" as null, writing the bare id', () => {
    expect(QlUser.fromJson('u7')?.json).toBe('u7');
    // A missing list, an empty one and one holding just a null must all end as null. An empty
    // array kept in the user would make the writer produce a map instead of the bare id.
    for (const modules of [undefined, [], [null]]) {
      const user = QlUser.fromJson({ id: 'u7', modules });
      expect(user?.modules).toBeNull();
      expect(user?.json).toBe('u7');
    }
    expect(QlUser.fromJson(null)).toBeNull();
  });

  // The rows also fix which failure wins and how tails stack. With both a bad first name and a bad
  // status the name is reported, and a bad date inside a module carries the module's tail first
  // and the user's after it. A "modules" value that is no list fails as an argument error without
  // any tail.
  it.each([
    [5, 'Не верный формат json у пользователя - требуется String либо Map'],
    [
      { id: 'u7', email: 5 },
      'Неверный формат email ("5" - требуется String)\nУ пользователя id: u7',
    ],
    [{ password: 5 }, 'Неверный формат пароля ("5" - требуется String)\nУ пользователя id: null'],
    [
      { id: 'u7', lastname: '' },
      'Неверный формат фамилии ("" - требуется не пустой String)\nУ пользователя id: u7',
    ],
    [
      { firstname: '', status: 1 },
      'Неверный формат имени ("" - требуется не пустой String)\nУ пользователя id: null',
    ],
    [
      { patronymic: 1 },
      'Неверный формат отчества ("1" - требуется String)\nУ пользователя id: null',
    ],
    [{ status: 1 }, 'Неверный формат статуса ("1" - требуется String)\nУ пользователя id: null'],
    [
      { updated_at: 1 },
      'Неверный формат даты обновления ("1" - требуется String или DateTime)\nУ пользователя id: null',
    ],
    [
      { id: 'u7', modules: [{ id: 'm1', created_at: 2 }] },
      'Неверный формат даты создания ("2" - требуется String или DateTime)\nУ модуля пользователя id: m1\nУ пользователя id: u7',
    ],
    [{ modules: {} }, 'Invalid argument(s): Expected a JSON list, got {}'],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => QlUser.fromJson(json), message);
  });

  it('raises an unknown status and a bad date text unwrapped', () => {
    expect(() => QlUser.fromJson({ status: 'gone' })).toThrow(
      new ArgumentError('Unknown user status: gone.'),
    );
    expect(() => QlUser.fromJson({ created_at: 'вчера' })).toThrow(DateFormatException);
  });

  // Grants have no value equality, so two users are equal only if their lists hold the very same
  // grant objects.
  it('equals a user with equal fields, its grants each equal only to itself', () => {
    const grant = new UserModule({ module: AppModule.specs });
    const make = (modules: UserModule[]) =>
      new QlUser(UserId.of('u7'), { email: 'a@b.ru', modules, createdAt: '2021-03-05T06:30:00Z' });
    expect(make([grant]).equals(make([grant]))).toBe(true);
    expect(make([grant]).hashCode).toBe(make([grant]).hashCode);
    // The second grant has the same module but is another object, which is enough to make the
    // users differ.
    expect(make([grant]).equals(make([new UserModule({ module: AppModule.specs })]))).toBe(false);
    expect(make([grant]).equals(new QlUser(UserId.of('u7'), { email: 'a@b.ru' }))).toBe(false);
    // The constructor turns a date of another kind into null, whereas fromJson refuses a numeric
    // "updated_at" with a message.
    expect(new QlUser(null, { createdAt: 5 }).createdAt).toBeNull();
  });
});

describe('AgentBefore', () => {
  // The numeric "updated_at" is deliberate: here such a value is read as null, while the same kind
  // of value makes a QlUser fail.
  const agent = {
    id: 'a1',
    lastname: 'Сидоров',
    firstname: 'Пётр',
    phone: '+7 (916) 123-45-67',
    status: 'blocked',
    created_at: '2021-03-05T06:30:00Z',
    updated_at: 17,
  };

  it('round-trips an agent-before, the id first, a date of another kind as null', () => {
    const read = AgentBefore.fromJson(agent);
    expect(read?.phone?.number).toBe('79161234567');
    expect(read?.updatedAt).toBeNull();
    // The phone comes back as bare digits, and "updated_at" has no entry because it was read as
    // null.
    const written = {
      id: 'a1',
      lastname: 'Сидоров',
      firstname: 'Пётр',
      phone: '79161234567',
      status: 'blocked',
      created_at: new Date('2021-03-05T06:30:00Z'),
    };
    expect(read?.json).toEqual(written);
    expect(Object.keys(read?.json ?? {})).toEqual(Object.keys(written));
    expect(String(read)).toBe(
      '{id: a1, lastname: Сидоров, firstname: Пётр, phone: 79161234567, status: blocked, created_at: 2021-03-05T06:30:00.000Z}',
    );
    expect(read?.equals(AgentBefore.fromJson(agent))).toBe(true);
    expect(read?.hashCode).toBe(AgentBefore.fromJson(agent)?.hashCode);
    // Only the last digit of the phone differs from the sample, so the phone has to take part in
    // equality.
    expect(read?.equals(AgentBefore.fromJson({ ...agent, phone: '79161234568' }))).toBe(false);
  });

  // The phone is an object even when the JSON has none, so callers test its number and not the
  // phone itself. Such an empty phone must not count as content, or the agent would be written as
  // a map and not as its id.
  it('holds a phone without a number when there is none, and writes the bare id', () => {
    const read = AgentBefore.fromJson({ id: 'a1' });
    expect(read?.phone).toEqual(new Phone(null));
    expect(read?.json).toBe('a1');
    expect(AgentBefore.fromJson('a1')?.id?.equals(AgentBeforeId.of('a1'))).toBe(true);
    expect(String(AgentBefore.fromJson('a1'))).toBe('a1');
  });

  // These texts spell "непустой" as one word where the user's messages have two, so the expected
  // strings cannot be shared between the two tables. A patronymic asks for just a String, unlike
  // the first and last name.
  it.each([
    [[], 'Неверный формат json у агента до - требуется Map'],
    [
      { id: 'a1', phone: '' },
      'Неверный формат номера телефона ("" - требуется непустой String)\nУ агента до id: a1',
    ],
    [
      { lastname: '' },
      'Неверный формат фамилии ("" - требуется непустой String)\nУ агента до id: null',
    ],
    [
      { firstname: 3 },
      'Неверный формат имени ("3" - требуется непустой String)\nУ агента до id: null',
    ],
    [{ patronymic: 3 }, 'Неверный формат отчества ("3" - требуется String)\nУ агента до id: null'],
    [
      { status: false },
      'Неверный формат статуса ("false" - требуется String)\nУ агента до id: null',
    ],
  ])('refuses %o', (json, message) => {
    expectMismatch(() => AgentBefore.fromJson(json), message);
  });

  it('raises an unknown status and a bad date text unwrapped', () => {
    expect(() => AgentBefore.fromJson({ status: 'new' })).toThrow(
      new ArgumentError('Unknown user status: new.'),
    );
    // A day-first date is a String and so passes the check of its kind, then fails when it is
    // converted.
    expect(() => AgentBefore.fromJson({ updated_at: '05.03.2021' })).toThrow(DateFormatException);
  });
});

describe('back-office readers on arbitrary JSON', () => {
  // The texts include values the readers accept, such as a known status, two module names and a
  // full phone number, so input made from them can get past the checks that refuse unknown texts.
  itReadsAnyJson([QlUser, AgentBefore], {
    keys: ['lastname', 'firstname', 'status', 'email', 'phone', 'modules', 'module', 'created_at'],
    texts: ['active', 'users', 'specs', '79161234567'],
  });
});
