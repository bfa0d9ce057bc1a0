/*
 * Pins how user JSON becomes a user object and is written back, and the exact text of each
 * refusal. User.fromJson picks the class from the role, while a role class read directly keeps its
 * own role. The tables feed the same bad input to two entry points where both must answer alike,
 * so a changed message or check order shows up in either. A referrer map and its written form are
 * shared by the cases that need a complete user, and the last suite runs the readers on arbitrary
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { AccountId, ContractorId, UserGroupId, UserId } from '../helpers/ids';
import { OrderType } from '../order/order_type';
import { CemeteryCanDo } from '../services/can_do';
import { AccountType } from './account_type';
import { Role } from './role';
import { Agent, ContractorManager, ContractorWorker, HallsAgent, Referrer, User } from './user';
import { validateUserJson } from './user_json';
import { UserStatus } from './user_status';

/** A referrer as the sign-in answers with it. */
const signedIn = {
  lastname: 'Смирнова',
  firstname: 'Ольга',
  patronymic: '',
  id: 'u1',
  email: 'olga@example.ru',
  phone: '79161234567',
  phone_confirmed: true,
  password: 'secret-hash',
  username: 'smirnova',
  status: 'active',
  role: 'referrer',
  no: 'R-0012',
  groups: ['g1', 'g2'],
  group: 'g1',
  allowed_user_managment: false,
  can_receive_sms: true,
  authority: { no: '77 АА 1', issue_date: '2021-03-05T00:00:00Z' },
  account: 'acc1',
  created_at: '2021-03-05T06:30:00Z',
  updated_at: '2021-03-06T10:00:00+03:00',
  referrer_manager: 'm1',
  account_type: 'ИП',
};

/** The same map as written back: the dates become instants. */
const written = {
  ...signedIn,
  authority: { no: '77 АА 1', issue_date: new Date('2021-03-05T00:00:00Z') },
  created_at: new Date('2021-03-05T06:30:00Z'),
  updated_at: new Date('2021-03-06T07:00:00Z'),
};

describe('User.fromJson', () => {
  it('round-trips the signed-in referrer, its keys in the writing order', () => {
    const user = User.fromJson(signedIn);
    expect(user).toBeInstanceOf(Referrer);
    const referrer = user as Referrer;
    expect(referrer.id?.equals(UserId.of('u1'))).toBe(true);
    expect(referrer.phone?.isValid).toBe(true);
    // Statuses and account types are compared by identity, so their factories must hand out one
    // shared instance per value. Ids are compared through equals instead.
    expect(referrer.status).toBe(UserStatus.of('active'));
    // Comparing each group with g2 gives false, then true, which shows that both the elements and
    // their order survive.
    expect(referrer.groups?.map((g) => g?.equals(UserGroupId.of('g2')))).toEqual([false, true]);
    expect(referrer.account?.equals(AccountId.of('acc1'))).toBe(true);
    expect(referrer.accountType).toBe(AccountType.of('ИП'));
    expect(referrer.referrerManager?.equals(UserId.of('m1'))).toBe(true);
    // An empty patronymic is kept as an empty text and not turned into null, so it is also written
    // back.
    expect(referrer.patronymic).toBe('');
    expect(referrer.json).toEqual(written);
    // toEqual ignores the order of keys, so the writing order needs its own check. The entries of
    // the referrer itself come after those common to users.
    expect(Object.keys(referrer.json)).toEqual([
      ...['lastname', 'firstname', 'patronymic', 'id', 'email', 'phone', 'phone_confirmed'],
      ...['password', 'username', 'status', 'role', 'no', 'groups', 'group'],
      ...['allowed_user_managment', 'can_receive_sms', 'authority', 'account', 'created_at'],
      ...['updated_at', 'referrer_manager', 'account_type'],
    ]);
    // The second read gets Date objects where the first got texts, so the reader must accept its
    // own output. The +03:00 text has already become 07:00 UTC by then.
    expect(Referrer.fromJson(referrer.json)?.json).toEqual(written);
  });

  // The password is part of the JSON but must stay out of the text form, which may end up in logs
  // or messages.
  it('never shows the password in the text form', () => {
    const text = String(User.fromJson(signedIn));
    expect(text).not.toContain('secret-hash');
    expect(text).not.toContain('password');
    expect(text).toContain('id: u1, email: olga@example.ru');
    // Leaving out the password does not turn the map into a bare id: the braces stay around the
    // single id. Only a user whose JSON is itself a bare id prints without them.
    expect(String(User.fromJson({ id: 'u2', password: 'p' }))).toBe('{id: u2}');
    expect(String(User.fromJson('u3'))).toBe('u3');
  });

  // Both inputs write the same bare id, yet the objects differ: a text leaves the phone null,
  // while a map without a phone gives a Phone whose number is null. Code that uses the phone has
  // to handle both.
  it('reads an id text or a lone id as a user writing the bare id', () => {
    const fromText = User.fromJson('u1');
    expect(fromText?.role).toBeNull();
    expect(fromText?.phone).toBeNull();
    expect(fromText?.json).toBe('u1');
    const fromMap = User.fromJson({ id: 'u1' });
    expect(fromMap?.phone?.number).toBeNull();
    expect(fromMap?.json).toBe('u1');
    expect(User.fromJson(null)).toBeNull();
  });

  it.each([
    ['agent', Agent],
    ['halls_agent', HallsAgent],
    ['referrer', Referrer],
    ['contractor_worker', ContractorWorker],
    ['contractor_manager', ContractorManager],
  ])('reads the role "%s" as its class', (role, type) => {
    const user = User.fromJson({ id: 'u1', role });
    expect(user).toBeInstanceOf(type);
    // A role is enough to make the writer give a map instead of the bare id.
    expect(user?.json).toEqual({ id: 'u1', role });
  });

  it('reads other roles as a plain user', () => {
    const screen = User.fromJson({ id: 'u1', role: 'screen' });
    // The constructor is compared directly because toBeInstanceOf would also accept a subclass of
    // User.
    expect(screen?.constructor).toBe(User);
    expect(screen?.role).toBe(Role.of('screen'));
    expect(screen?.json).toEqual({ id: 'u1', role: 'screen' });
    expect(new User(null, { status: UserStatus.of('blocked') }).json).toEqual({
      status: 'blocked',
    });
  });

  it('refuses an unknown role before anything else, and an unknown status', () => {
    expect(() => User.fromJson({ ...signedIn, role: 'boss' })).toThrow(
      new ArgumentError('Unknown user role: boss.'),
    );
    // Role, status, date and power of attorney are all wrong here, so the message proves that the
    // role is looked at first.
    expect(() =>
      User.fromJson({ role: 'boss', status: 'gone', created_at: 'вчера', authority: { no: 1 } }),
    ).toThrow(new ArgumentError('Unknown user role: boss.'));
    expect(() => User.fromJson({ role: 'screen', status: 'gone' })).toThrow(
      new ArgumentError('Unknown user status: gone.'),
    );
    // This text passes the type test for dates and fails only when it is parsed, hence another
    // exception than the mismatch that a number such as 5 gives.
    expect(() => User.fromJson({ created_at: 'вчера' })).toThrow(DateFormatException);
  });

  // The message ends with a line break and names no user. The same failure in a referrer gets a
  // closing line with the user's id.
  it('passes a malformed power of attorney of a plain user through unchanged', () => {
    expectMismatch(
      () => User.fromJson({ id: 'u1', authority: { no: 7 } }),
      'Неверный формат номера доверенности ("7" - требуется String)\n',
    );
  });

  it('reads a date-time value and writes the same instant', () => {
    const at = new Date('2021-03-05T06:30:00Z');
    expect(User.fromJson({ created_at: at })?.createdAt?.getTime()).toBe(at.getTime());
  });
});

describe('validateUserJson', () => {
  // Entries that belong to one role are type-tested for every role, and the closing line follows
  // the entry, not the role: a bad can_do on an agent is reported as that of a contractor worker.
  // An absent id prints as null and a numeric one as it stands. The last row has two bad entries
  // and reports only email, so the order of the checks matters.
  it.each([
    [{ email: 5 }, 'email ("5" - требуется String)\nУ пользователя id: null'],
    [
      { id: 'u1', phone_confirmed: 'true' },
      'признака подтвержденного телефона ("true" - требуется bool)\nУ пользователя id: u1',
    ],
    [{ lastname: '' }, 'фамилии ("" - требуется не пустой String)\nУ пользователя id: null'],
    [{ firstname: '' }, 'имени ("" - требуется не пустой String)\nУ пользователя id: null'],
    [
      { id: 7, created_at: 5 },
      'даты создания ("5" - требуется String или DateTime)\nУ пользователя id: 7',
    ],
    [
      { allowed_user_managment: 1 },
      'доступа к редактированю пользователей ("1" - требуется bool)\nУ пользователя id: null',
    ],
    [
      { authority: 'A1' },
      'доверенности ("A1" - требуется Map<String, dynamic>)\nУ пользователя id: null',
    ],
    [{ groups: 'g1' }, 'групп пользователей ("g1" - требуется List)\nУ пользователя id: null'],
    [{ role: 5 }, 'роли ("5" - требуется String)\nУ пользователя id: null'],
    [{ selling_point: 5 }, 'точки продаж ("5" - требуется String)\nУ агента id: null'],
    [
      { role: 'screen', device_token: 1 },
      'токена устройства ("1" - требуется String)\nУ исполнителя подрядчика id: null',
    ],
    [
      { role: 'agent', can_do: 'x' },
      'списка доступных категорий работ на кладбище ("x" - требуется List)\nУ исполнителя подрядчика id: null',
    ],
    [
      { id: 'u1', referrer_manager: ['m'] },
      'идентификатора менеджера внешних агентов ("[m]" - требуется String)\nУ внешнего агента id: u1',
    ],
    [{ email: 5, lastname: '' }, 'email ("5" - требуется String)\nУ пользователя id: null'],
  ])('refuses %j, for a user of any role', (json, message) => {
    expectMismatch(() => {
      validateUserJson(json);
    }, `Неверный формат ${message}`);
    // Reading must refuse with the same text as the validator alone, so a change to one message
    // has to hold for both paths.
    expectMismatch(() => User.fromJson(json), `Неверный формат ${message}`);
  });

  // The validator lets wrong opportunity_types and account_type through; the agent and referrer
  // readers test these themselves. An array is refused as a whole, with a message that carries no
  // id.
  it('accepts an empty patronymic and refuses a value that is not a map', () => {
    expect(() => {
      validateUserJson({ patronymic: '', id: null, opportunity_types: 5, account_type: 5 });
    }).not.toThrow();
    expectMismatch(
      () => User.fromJson([]),
      'Не верный формат json у пользователя - требуется String либо Map',
    );
  });
});

describe('role classes', () => {
  // The role in the map is overridden by the class: an agent read from a map saying "referrer"
  // writes "agent". Since the role is set from the start, even a user read from an id text writes
  // a map and not the bare id.
  it('keep their own role whatever the map says, and write it', () => {
    const agent = Agent.fromJson({ id: 'u1', role: 'referrer', selling_point: 'ТЦ' });
    expect(agent).toBeInstanceOf(Agent);
    expect(agent?.json).toEqual({ id: 'u1', role: 'agent', selling_point: 'ТЦ' });
    expect(Referrer.fromJson('u1')?.json).toEqual({ id: 'u1', role: 'referrer' });
    expect(new ContractorManager(UserId.of('u1')).role?.toString()).toBe('Менеджер подрядчика');
    expect(String(HallsAgent.fromJson('u1'))).toBe('{id: u1, role: halls_agent}');
  });

  it('read the opportunity types of an agent', () => {
    const agent = Agent.fromJson({ opportunity_types: ['кремация', 'захоронение'] });
    expect(agent?.opportunityTypes).toEqual([
      OrderType.of('кремация'),
      OrderType.of('захоронение'),
    ]);
    expect(agent?.json).toEqual({ role: 'agent', opportunity_types: ['кремация', 'захоронение'] });
    // An empty list of order types is read as null, so the entry disappears when written. An empty
    // can_do of a contractor worker is kept.
    expect(Agent.fromJson({ opportunity_types: [] })?.opportunityTypes).toBeNull();
    expect(Agent.fromJson({ opportunity_types: [] })?.json).toEqual({ role: 'agent' });
  });

  // Dropping null elements would shift the later ones, so they stay in the list and are written as
  // null. Only a null entry of the map itself is left out.
  it('read a null element of an id list as no value, keeping its place', () => {
    const agent = Agent.fromJson({ opportunity_types: [null, 'кремация'], groups: ['g1', null] });
    expect(agent?.opportunityTypes).toEqual([null, OrderType.of('кремация')]);
    // The fallback to null is needed because optional chaining gives undefined for an absent
    // group.
    expect(agent?.groups?.map((group) => group?.json ?? null)).toEqual(['g1', null]);
    expect(agent?.json).toEqual({
      groups: ['g1', null],
      role: 'agent',
      opportunity_types: [null, 'кремация'],
    });
  });

  // A value that is not a list is a format mismatch and ends with the agent's id. A bad element
  // inside the list, whether an unknown text or a number, is an argument error without that line.
  it.each([
    [
      { id: 'u1', opportunity_types: 'кремация' },
      'Неверный формат списка типов предзаказов агента ("кремация" - требуется List)\nУ агента оформителя id: u1',
    ],
    [{ opportunity_types: ['похороны'] }, 'Invalid argument(s): Invalid order type: похороны.'],
    [{ opportunity_types: [5] }, 'Invalid argument(s): Expected a text, got 5'],
  ])('refuse the agent %j', (json, message) => {
    expectMismatch(() => Agent.fromJson(json), message);
    // Adding the role sends the same map through User.fromJson, which must end in the same failure
    // as the direct read.
    expectMismatch(() => User.fromJson({ ...json, role: 'agent' }), message);
  });

  // The inner message already ends with a line break, and another one precedes the referrer's
  // line, so an empty line stands between them.
  it('compose a referrer’s power-of-attorney failure with the referrer tail', () => {
    expectMismatch(
      () => User.fromJson({ ...signedIn, authority: { no: 7 } }),
      'Неверный формат номера доверенности ("7" - требуется String)\n\nУ внешнего агента id: u1',
    );
  });

  // A number fails the type test and names the referrer, whereas a text outside the known account
  // types raises an argument error that names only the value.
  it('refuse the account type of a referrer', () => {
    expectMismatch(
      () => Referrer.fromJson({ id: 'u1', account_type: 5 }),
      'Неверный формат типа банковского аккаунта ("5" - требуется String)\nУ внешнего агента id: u1',
    );
    expect(() => Referrer.fromJson({ account_type: 'ООО' })).toThrow(
      new ArgumentError('Invalid account type: ООО.'),
    );
  });

  it('read a contractor worker’s work and organisation', () => {
    const worker = ContractorWorker.fromJson({
      id: 'w1',
      id_contractor: 'c1',
      work_category: 'кладбище',
      can_do: [{ category: 'монтаж', default: true, cemetery: 'k1' }],
    });
    expect(worker?.contractor?.equals(ContractorId.of('c1'))).toBe(true);
    expect(worker?.canDo?.[0]).toBeInstanceOf(CemeteryCanDo);
    expect(worker?.json).toEqual({
      id: 'w1',
      role: 'contractor_worker',
      id_contractor: 'c1',
      can_do: [{ category: 'монтаж', default: true, cemetery: 'k1' }],
      work_category: 'кладбище',
    });
    // An unknown work category is read as null and then left out, unlike an unknown order type or
    // account type, which is refused. The empty can_do list survives the round trip.
    const other = ContractorWorker.fromJson({ work_category: 'сад', can_do: [] });
    expect(other?.workCategory).toBeNull();
    expect(other?.json).toEqual({ role: 'contractor_worker', can_do: [] });
    expect(ContractorManager.fromJson({ id_contractor: 'c1' })?.json).toEqual({
      role: 'contractor_manager',
      id_contractor: 'c1',
    });
  });

  // A failure inside a can_do element keeps its own message and gains the worker's line after an
  // empty one. An element that is not a map gives an argument error without the worker's id.
  it.each([
    [
      { id: 'w1', can_do: [{ default: 'да' }] },
      'Неверный формат признака услуги по умолчанию ("да" - требуется bool)\n\nУ исполнителя подрядчика id: w1',
    ],
    [{ can_do: ['копка'] }, 'Invalid argument(s): Expected a JSON map, got копка'],
  ])('refuse the worker %j', (json, message) => {
    expectMismatch(() => ContractorWorker.fromJson(json), message);
  });
});

describe('Role and UserStatus', () => {
  it('list their values with labels, and the role number prefixes', () => {
    // The count has to change together with the table of roles, and the next check also fixes the
    // order of its first three rows.
    expect(Role.values).toHaveLength(15);
    expect(Role.values.map(String).slice(0, 3)).toEqual(['Бухгалтер', 'Агент', 'B2B менеджер']);
    expect(String(Role.of('operator_cc'))).toBe('Оператор крематория');
    // The escape makes the Cyrillic letter visible, which looks the same as a Latin O. The prefix
    // map is shared by all roles, so the value must be looked up even on the role it belongs to.
    expect(Role.of('operator_cc').numberPrefixes.get('operator_cc')).toBe('\u041eC-');
    expect(Role.of('agent').equals(Role.of('agent'))).toBe(true);
    // Null means no role and gives null, while an unknown text throws.
    expect(Role.of(null)).toBeNull();
    expect(UserStatus.values.map(String)).toEqual(['Активен', 'Заблокирован', 'Архив']);
    expect(UserStatus.of(null)).toBeNull();
  });
});

describe('user readers on arbitrary JSON', () => {
  // The validator is a plain function, so it is wrapped in an object with a name and a fromJson to
  // stand beside the classes. The keys are ones that the readers look up, and the texts include
  // valid roles, a status, an order type and an account type, so that input can also get beyond
  // the role check.
  itReadsAnyJson(
    [
      User,
      Agent,
      HallsAgent,
      Referrer,
      ContractorWorker,
      ContractorManager,
      { name: 'validateUserJson', fromJson: validateUserJson },
    ],
    {
      keys: [
        ...['role', 'status', 'lastname', 'firstname', 'phone', 'created_at', 'authority'],
        ...['groups', 'opportunity_types', 'account_type', 'can_do', 'work_category', 'no'],
      ],
      texts: ['referrer', 'agent', 'contractor_worker', 'screen', 'active', 'кремация', 'ИП'],
    },
  );
});
