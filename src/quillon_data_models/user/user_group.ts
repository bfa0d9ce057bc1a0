/*
 * Reads a user group from a JSON map and writes it back, with absent entries held as null. Reading
 * tests the kinds of the name and both dates first and converts the dates last, so a wrong kind in
 * updated_at is reported before an unparsable created_at.
 */
import {
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { UserGroupId } from '../helpers/ids';

/** A group of users. No value equality; always written as a map, never as a bare id. */
export class UserGroup implements JsonEncodable {
  readonly id: UserGroupId | null;
  readonly name: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: {
    id?: UserGroupId | null;
    name?: string | null;
    createdAt?: Date | null;
    updatedAt?: Date | null;
  }) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(value: unknown): UserGroup | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.id('аккаунта', map));
    // Only this entry swaps the shared tail for a line break, so its message carries no account
    // id.
    const name = r.withTail(tails.lineBreak).string('name', 'названия группы пользователей');
    // The head is spelled out because this message has no space before the bracket, unlike the one
    // built from a label.
    const createdAt = r.stringOrDate('created_at', { head: 'Неверный формат даты создания(' });
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    return new UserGroup({
      id: UserGroupId.of(r.raw('id')),
      name,
      createdAt: toLocalDateTime(createdAt),
      updatedAt: toLocalDateTime(updatedAt),
    });
  }

  get json(): JsonMap {
    return jsonMap({
      id: this.id?.json,
      name: this.name,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
