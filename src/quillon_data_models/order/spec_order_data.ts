import {
  entityJson,
  entryOf,
  guarded,
  jsonText,
  mapOrText,
  requireText,
  tails,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model/index';
import { Client } from '../user/client';
import { Deceased } from '../user/deceased';
import { OrderId } from './order_entity_id';
import { OrderStatus } from './order_status';

export interface OrderDataFields {
  no?: string | null;
  client?: Client | null;
  deceased?: Deceased | null;
  status?: OrderStatus | null;
}

/** The shortened copy of an order that a specification holds. Equality is identity. */
export class OrderData implements JsonEncodable {
  readonly id: OrderId | null;
  readonly no: string | null;
  readonly client: Client | null;
  readonly deceased: Deceased | null;
  readonly status: OrderStatus | null;

  constructor(id: OrderId | null = null, fields: OrderDataFields = {}) {
    this.id = id;
    this.no = fields.no ?? null;
    this.client = fields.client ?? null;
    this.deceased = fields.deceased ?? null;
    this.status = fields.status ?? null;
  }

  /** An id text gives an order holding only its id; a "no" that is not a text is a type error. */
  static fromJson(value: unknown): OrderData | null {
    const input = mapOrText(
      value,
      'Неверный формат json у основной части усеченного заказа - требуется Map',
    );
    if (input === null) return null;
    if (typeof input === 'string') return new OrderData(OrderId.of(input));
    const nested = guarded(tails.id('заказа спецификации', input), () => ({
      client: Client.fromJson(entryOf(input, 'client')),
      deceased: Deceased.fromJson(entryOf(input, 'deceased')),
      status: OrderStatus.of(requireText(entryOf(input, 'status'))),
    }));
    return new OrderData(OrderId.of(entryOf(input, 'id')), {
      ...nested,
      no: requireText(entryOf(input, 'no')),
    });
  }

  /** The bare id when nothing else is set. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      no: this.no,
      status: this.status?.json,
      client: this.client?.json,
      deceased: this.deceased?.json,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
