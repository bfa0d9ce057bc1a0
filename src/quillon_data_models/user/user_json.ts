import {
  DataMismatchException,
  entryOf,
  isJsonMap,
  JsonReader,
  kinds,
  notStringOrMapMessage,
  tails,
  toLocalDateTime,
  type JsonList,
  type JsonMap,
  type JsonValue,
  type Kind,
} from '../../data_model/index';
import { AccountId, UserGroupId } from '../helpers/ids';
import { Authority } from './authority';
import type { PersonName } from './person';
import { Phone } from './phone';
import { UserStatus } from './user_status';

/** The fields of a user besides its id and role; role classes add their own. */
export interface UserFields extends PersonName {
  email?: string | null;
  phone?: Phone | null;
  phoneConfirmed?: boolean | null;
  username?: string | null;
  status?: UserStatus | null;
  password?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  no?: string | null;
  group?: UserGroupId | null;
  /** A null element of the list stays, as the element rule reads it. */
  groups?: readonly (UserGroupId | null)[] | null;
  allowedUserManagment?: boolean | null;
  canReceiveSms?: boolean | null;
  account?: AccountId | null;
  authority?: Authority | null;
}

type Tail = 'пользователя' | 'агента' | 'исполнителя подрядчика' | 'внешнего агента';

// Every key of every role, tested for a user of any role, in this order.
const userKeys: readonly (readonly [string, string, Kind<JsonValue>, Tail])[] = [
  ['email', 'email', kinds.string, 'пользователя'],
  ['phone', 'телефона', kinds.string, 'пользователя'],
  ['phone_confirmed', 'признака подтвержденного телефона', kinds.bool, 'пользователя'],
  ['username', 'имени пользователя', kinds.string, 'пользователя'],
  ['password', 'пароля', kinds.string, 'пользователя'],
  ['lastname', 'фамилии', kinds.nonEmptyString, 'пользователя'],
  ['firstname', 'имени', kinds.nonEmptyString, 'пользователя'],
  ['patronymic', 'отчества', kinds.string, 'пользователя'],
  ['status', 'статуса', kinds.string, 'пользователя'],
  ['created_at', 'даты создания', kinds.stringOrDate, 'пользователя'],
  ['updated_at', 'даты обновления', kinds.stringOrDate, 'пользователя'],
  ['no', 'номера пользователя', kinds.string, 'пользователя'],
  ['allowed_user_managment', 'доступа к редактированю пользователей', kinds.bool, 'пользователя'],
  ['can_receive_sms', 'разрешения отправки SMS', kinds.bool, 'пользователя'],
  ['account', 'идентификатора банковского аккаунта', kinds.string, 'пользователя'],
  ['role', 'роли', kinds.string, 'пользователя'],
  ['authority', 'доверенности', kinds.map, 'пользователя'],
  ['groups', 'групп пользователей', kinds.list, 'пользователя'],
  ['group', 'группы пользователей', kinds.string, 'пользователя'],
  ['selling_point', 'точки продаж', kinds.string, 'агента'],
  ['id_contractor', 'идентификатора организации', kinds.string, 'пользователя'],
  ['work_category', 'категории работ подрядчика', kinds.string, 'исполнителя подрядчика'],
  ['device_token', 'токена устройства', kinds.string, 'исполнителя подрядчика'],
  ['can_do', 'списка доступных категорий работ на кладбище', kinds.list, 'исполнителя подрядчика'],
  ['referrer_manager', 'идентификатора менеджера внешних агентов', kinds.string, 'внешнего агента'],
];

/**
 * Tests a user map before any user reader reads it: the value must be a map, and each key of
 * every role, when present, must be of its kind. Changes nothing.
 */
export function validateUserJson(value: unknown): asserts value is JsonMap {
  if (!isJsonMap(value)) throw new DataMismatchException(notStringOrMapMessage('пользователя'));
  for (const [key, label, kind, entity] of userKeys) {
    const entry = entryOf(value, key) ?? null;
    // The tail prints the map's id, so it is built only for the message.
    if (entry !== null && !kind.test(entry)) {
      new JsonReader(value, tails.id(entity, value)).get(key, label, kind);
    }
  }
}

/**
 * The shared start of every user reader: null for null, the model of an id text, otherwise the
 * model that `fromMap` reads from the validated map.
 */
export function readUser<T>(
  value: unknown,
  fromId: (id: string) => T,
  fromMap: (map: JsonMap) => T,
): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return fromId(value);
  validateUserJson(value);
  return fromMap(value);
}

/** An entry of a validated map as a text (the validator has tested its kind). */
export function textEntry(map: JsonMap, key: string): string | null {
  const value = entryOf(map, key);
  return typeof value === 'string' ? value : null;
}

/** An entry of a validated map as a list. */
export function listEntry(map: JsonMap, key: string): JsonList | null {
  const value = entryOf(map, key);
  return Array.isArray(value) ? (value as JsonList) : null;
}

function boolEntry(map: JsonMap, key: string): boolean | null {
  const value = entryOf(map, key);
  return typeof value === 'boolean' ? value : null;
}

/**
 * The user keys of a validated map, in the order whose failures surface first: the status
 * (`ArgumentError`), the dates (the date format exception), then the power of attorney (its own
 * message). A reader that has read the power of attorney itself passes it in.
 */
export function readUserFields(
  map: JsonMap,
  { authority }: { authority?: Authority | null } = {},
): UserFields {
  const status = UserStatus.of(textEntry(map, 'status'));
  const createdAt = toLocalDateTime(entryOf(map, 'created_at'));
  const updatedAt = toLocalDateTime(entryOf(map, 'updated_at'));
  return {
    email: textEntry(map, 'email'),
    phone: new Phone(textEntry(map, 'phone')),
    phoneConfirmed: boolEntry(map, 'phone_confirmed'),
    lastName: textEntry(map, 'lastname'),
    firstName: textEntry(map, 'firstname'),
    patronymic: textEntry(map, 'patronymic'),
    username: textEntry(map, 'username'),
    status,
    password: textEntry(map, 'password'),
    createdAt,
    updatedAt,
    no: textEntry(map, 'no'),
    groups: listEntry(map, 'groups')?.map((group) => UserGroupId.of(group)) ?? null,
    group: UserGroupId.of(textEntry(map, 'group')),
    allowedUserManagment: boolEntry(map, 'allowed_user_managment'),
    canReceiveSms: boolEntry(map, 'can_receive_sms'),
    account: AccountId.of(textEntry(map, 'account')),
    authority: authority === undefined ? Authority.fromJson(entryOf(map, 'authority')) : authority,
  };
}
