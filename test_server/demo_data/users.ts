/*
 * Supplies the fixed user groups and accounts that the rest of the demo data refers to. Nothing
 * here is random: ids come from constant numbers and dates are day offsets from the anchor, so the
 * same anchor gives the same records apart from whatever the password hashing adds. The groups are
 * made first and handed to the function that builds the users, which takes their ids by position.
 */
import { hashPassword } from '../auth';
import type { UserGroupJson, UserRecord } from '../wire';
import { isoAt, KIND, objectId } from './random';

/**
 * Shared by the first two accounts below, so a lookup by this phone can match more than one user.
 */
export const DEMO_PHONE = '79161234567';
export const DEMO_LOGIN = 'agent';
/** The demo account's password; only its salted hash goes into the fixtures. */
const DEMO_PASSWORD = 'demo1234';

/**
 * The order matters: users() reads the ids as agents, partners and trainees, in that sequence.
 */
export function userGroups(anchor: number): UserGroupJson[] {
  const at = isoAt(anchor, -800);
  return [
    { id: objectId(KIND.group, 1), name: 'Внешние агенты', created_at: at, updated_at: at },
    { id: objectId(KIND.group, 2), name: 'Партнёрские агентства', created_at: at, updated_at: at },
    { id: objectId(KIND.group, 3), name: 'Агенты-стажёры', created_at: at, updated_at: at },
  ];
}

/**
 * Numbers 1 to 5 are users; the account ids below use the same kind from 0x101 up, so new user
 * numbers must stay clear of those.
 */
const userId = (n: number) => objectId(KIND.user, n);

/**
 * The demo agent (two accounts on one phone: a private person and a sole trader), another
 * agent, a blocked one and the agents' manager.
 */
export function users(anchor: number, groups: readonly UserGroupJson[]): UserRecord[] {
  // The cast only satisfies the type checker. With fewer than three groups the missing ids would
  // be undefined and end up in the records.
  const [agents, partners, trainees] = groups.map((g) => g.id) as [string, string, string];
  const at = (days: number) => isoAt(anchor, days);
  // Fixed ahead of the list because the agents refer to their manager before the manager's own
  // record appears in it.
  const manager = userId(4);
  // Only the first account is given a password. Where an account has groups, its main group is
  // also one of them, as with the second account, which is in two and has partners as the main
  // one.
  return [
    {
      json: {
        id: userId(1),
        lastname: 'Соколова',
        firstname: 'Анна',
        patronymic: 'Викторовна',
        email: 'a.sokolova@example.ru',
        phone: DEMO_PHONE,
        phone_confirmed: true,
        username: DEMO_LOGIN,
        status: 'active',
        role: 'referrer',
        no: 'R-100001',
        groups: [agents],
        group: agents,
        can_receive_sms: true,
        account: objectId(KIND.user, 0x101),
        referrer_manager: manager,
        account_type: 'физлицо',
        created_at: at(-420),
        updated_at: at(-10),
      },
      password: hashPassword(DEMO_PASSWORD, 'quillon-demo-agent'),
    },
    {
      json: {
        id: userId(2),
        lastname: 'Соколова',
        firstname: 'Анна',
        patronymic: 'Викторовна',
        email: 'ip.sokolova@example.ru',
        phone: DEMO_PHONE,
        phone_confirmed: true,
        username: 'agent-ip',
        status: 'active',
        role: 'referrer',
        no: 'R-100002',
        groups: [agents, partners],
        group: partners,
        can_receive_sms: true,
        account: objectId(KIND.user, 0x102),
        referrer_manager: manager,
        account_type: 'ИП',
        created_at: at(-200),
        updated_at: at(-30),
      },
    },
    {
      json: {
        id: userId(3),
        lastname: 'Петров',
        firstname: 'Дмитрий',
        patronymic: 'Сергеевич',
        phone: '79035557788',
        phone_confirmed: true,
        username: 'petrov',
        status: 'active',
        role: 'referrer',
        no: 'R-100003',
        groups: [trainees],
        group: trainees,
        can_receive_sms: true,
        referrer_manager: manager,
        account_type: 'физлицо',
        created_at: at(-90),
        updated_at: at(-90),
      },
    },
    {
      json: {
        id: manager,
        lastname: 'Кузнецова',
        firstname: 'Ольга',
        patronymic: 'Игоревна',
        email: 'o.kuznetsova@example.ru',
        phone: '74951234500',
        username: 'kuznetsova',
        status: 'active',
        role: 'referrers_manager',
        no: 'RM-000014',
        created_at: at(-1200),
        updated_at: at(-60),
      },
    },
    {
      json: {
        id: userId(5),
        lastname: 'Орлов',
        firstname: 'Игорь',
        phone: '79260001122',
        phone_confirmed: true,
        status: 'blocked',
        role: 'referrer',
        no: 'R-100005',
        groups: [agents],
        group: agents,
        account_type: 'физлицо',
        created_at: at(-600),
        updated_at: at(-150),
      },
    },
  ];
}
