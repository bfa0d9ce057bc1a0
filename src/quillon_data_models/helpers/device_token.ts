import {
  checkDoubledId,
  entityJson,
  identityHash,
  JsonReader,
  jsonText,
  mapOnly,
  Model,
  notStringOrMapMessage,
  ownId,
  tails,
  toLocalDateTime,
  type JsonValue,
} from '../../data_model/index';
import { DeviceTokenId, UserId } from './ids';

interface DeviceTokenFields {
  id?: DeviceTokenId | null;
  token?: string | null;
  timezoneOffset?: number | null;
  user?: UserId | null;
  updatedAt?: Date | null;
}

/**
 * The server's record of a device registered for push messages. Equal to a device token with an
 * equal id; one without an id equals only itself.
 */
export class DeviceToken extends Model<DeviceTokenId> {
  readonly id: DeviceTokenId | null;
  /** The push service's registration token of the device. */
  readonly token: string | null;
  readonly timezoneOffset: number | null;
  /** The owner. */
  readonly user: UserId | null;
  readonly updatedAt: Date | null;

  constructor(fields: DeviceTokenFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.token = fields.token ?? null;
    this.timezoneOffset = fields.timezoneOffset ?? null;
    this.user = fields.user ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** A map only; the id is "_id", then "id". */
  static fromJson(value: unknown): DeviceToken | null {
    const map = mapOnly(value, notStringOrMapMessage('токена устройства'));
    if (map === null) return null;
    checkDoubledId(map, 'токена устройства');
    const r = new JsonReader(map, tails.in('токене устройства'));
    const token = r.string('token', 'значения токена');
    const timezoneOffset = r.int('timezone_offset', 'смещения часового пояса');
    const user = r.string('user', 'пользователя');
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    return new DeviceToken({
      id: DeviceTokenId.of(ownId(map)),
      user: UserId.of(user),
      token,
      timezoneOffset,
      updatedAt: toLocalDateTime(updatedAt),
    });
  }

  /** The token's map, or the bare id when it holds nothing else. */
  override get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      token: this.token,
      timezone_offset: this.timezoneOffset,
      user: this.user?.json,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DeviceToken &&
        other.constructor === this.constructor &&
        this.id !== null &&
        this.id.equals(other.id))
    );
  }

  get hashCode(): number {
    return this.id?.hashCode ?? identityHash(this);
  }

  override toString(): string {
    return jsonText(this);
  }
}
