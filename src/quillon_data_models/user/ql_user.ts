import {
  entityJson,
  entryOf,
  guarded,
  jsonList,
  JsonReader,
  kinds,
  mapOrText,
  nonEmpty,
  notStringOrMapMessage,
  readList,
  requireList,
  tails,
  toLocalDateTime,
  type JsonValue,
} from '../../data_model/index';
import { fieldsEqual, fieldsHash } from '../helpers/equality';
import { UserId } from '../helpers/ids';
import { UserModule } from '../modules/user_module';
import { Person, type PersonName } from './person';
import { UserStatus } from './user_status';

export interface QlUserFields extends PersonName {
  email?: string | null;
  status?: UserStatus | null;
  modules?: readonly UserModule[] | null;
  /** A date text or a date-time; anything else gives null. */
  createdAt?: unknown;
  updatedAt?: unknown;
}

/**
 * A user of the back office with the modules granted to them. A password in the JSON is
 * type-tested and dropped: it is never held. Equal to another back-office user whose fields are
 * all equal (the granted modules element by element, each equal only to itself).
 */
export class QlUser extends Person {
  readonly id: UserId | null;
  readonly email: string | null;
  readonly status: UserStatus | null;
  /** Never an empty list when read. */
  readonly modules: readonly UserModule[] | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(id: UserId | null = null, fields: QlUserFields = {}) {
    super(fields);
    this.id = id;
    this.email = fields.email ?? null;
    this.status = fields.status ?? null;
    this.modules = fields.modules ?? null;
    this.createdAt = toLocalDateTime(fields.createdAt);
    this.updatedAt = toLocalDateTime(fields.updatedAt);
  }

  static fromJson(value: unknown): QlUser | null {
    const input = mapOrText(value, notStringOrMapMessage('пользователя'));
    if (input === null) return null;
    if (typeof input === 'string') return new QlUser(UserId.of(input));
    const r = new JsonReader(input, tails.id('пользователя', input));
    const email = r.string('email', 'email');
    r.string('password', 'пароля');
    const lastName = r.get('lastname', 'фамилии', kinds.nonEmptyString);
    const firstName = r.get('firstname', 'имени', kinds.nonEmptyString);
    const patronymic = r.string('patronymic', 'отчества');
    const status = r.string('status', 'статуса');
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    const modules = guarded(r.tail, () =>
      readList(requireList(entryOf(input, 'modules')), (grant) => UserModule.fromJson(grant)),
    );
    return new QlUser(UserId.of(entryOf(input, 'id')), {
      email,
      lastName,
      firstName,
      patronymic,
      status: UserStatus.of(status),
      modules: nonEmpty(modules),
      createdAt,
      updatedAt,
    });
  }

  /** The name entries first; the bare id when nothing else is set. */
  override get json(): JsonValue {
    return entityJson({
      ...this.nameJson,
      id: this.id?.json,
      email: this.email,
      status: this.status?.json,
      modules: jsonList(this.modules),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof QlUser && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return fieldsHash(this.fields);
  }

  private get fields(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.lastName,
      this.firstName,
      this.patronymic,
      this.status,
      this.modules,
      this.createdAt,
      this.updatedAt,
    ];
  }
}
