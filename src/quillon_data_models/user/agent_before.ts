import {
  entityJson,
  entryOf,
  JsonReader,
  jsonText,
  Kind,
  kinds,
  mapOrText,
  tails,
  toLocalDateTime,
  type JsonValue,
} from '../../data_model/index';
import { fieldsEqual, fieldsHash } from '../helpers/equality';
import { AgentBeforeId } from '../helpers/ids';
import { Person, type PersonName } from './person';
import { Phone } from './phone';
import { UserStatus } from './user_status';

export interface AgentBeforeFields extends PersonName {
  phone?: Phone | null;
  status?: UserStatus | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** The messages of this reader spell "непустой" as one word. */
const nonEmptyText = new Kind('непустой String', kinds.nonEmptyString.test);

/**
 * A person kept by the back office's agents-before module, with a phone and a status. Equal to
 * another whose fields are all equal. The text form is that of its JSON, for logging.
 */
export class AgentBefore extends Person {
  readonly id: AgentBeforeId | null;
  /** Set by the reader always, possibly to a phone holding no number. */
  readonly phone: Phone | null;
  readonly status: UserStatus | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(id: AgentBeforeId | null = null, fields: AgentBeforeFields = {}) {
    super(fields);
    this.id = id;
    this.phone = fields.phone ?? null;
    this.status = fields.status ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** A date of another kind than a text or a date-time reads as null. */
  static fromJson(value: unknown): AgentBefore | null {
    const input = mapOrText(value, 'Неверный формат json у агента до - требуется Map');
    if (input === null) return null;
    if (typeof input === 'string') return new AgentBefore(AgentBeforeId.of(input));
    const r = new JsonReader(input, tails.id('агента до', input));
    const phone = r.get('phone', 'номера телефона', nonEmptyText);
    const lastName = r.get('lastname', 'фамилии', nonEmptyText);
    const firstName = r.get('firstname', 'имени', nonEmptyText);
    const patronymic = r.string('patronymic', 'отчества');
    const status = r.string('status', 'статуса');
    return new AgentBefore(AgentBeforeId.of(entryOf(input, 'id')), {
      lastName,
      firstName,
      patronymic,
      phone: new Phone(phone),
      status: UserStatus.of(status),
      createdAt: toLocalDateTime(entryOf(input, 'created_at')),
      updatedAt: toLocalDateTime(entryOf(input, 'updated_at')),
    });
  }

  /** The id first, then the name entries; the bare id when nothing else is set. */
  override get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      ...this.nameJson,
      phone: this.phone?.json,
      status: this.status?.json,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AgentBefore && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return fieldsHash(this.fields);
  }

  override toString(): string {
    return jsonText(this);
  }

  private get fields(): readonly unknown[] {
    return [
      this.id,
      this.lastName,
      this.firstName,
      this.patronymic,
      this.phone,
      this.status,
      this.createdAt,
      this.updatedAt,
    ];
  }
}
