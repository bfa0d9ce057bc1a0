import {
  anyOf,
  checkDoubledId,
  entityJson,
  entryOf,
  guarded,
  isJsonMap,
  JsonReader,
  jsonText,
  kinds,
  ownId,
  printForMessage,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { fieldsEqual, fieldsHash } from '../helpers/equality';
import { HallId, HallReservationId } from '../helpers/ids';
import { BaseOrderData } from '../order/base_order_data';
import { Order } from '../order/order';
import { Preorder } from '../preorder/preorder';
import { HallReservationStatus } from './hall_reservation_status';

export interface HallReservationFields {
  id?: HallReservationId | null;
  baseOrderData?: BaseOrderData | null;
  status?: HallReservationStatus | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

const entity = 'забронированного слота';
const textOrMap = anyOf<JsonMap | string>(kinds.string, kinds.map);

/** The order entity's JSON with its kind marked, so that `BaseOrderData.fromJson` rebuilds it. */
function orderEntityJson(entity: BaseOrderData | null): JsonValue | undefined {
  const json = entity?.json;
  if (!isJsonMap(json)) return json;
  if (entity instanceof Order) return { ...json, entity_type: 'order' };
  if (entity instanceof Preorder) return { ...json, entity_type: 'preorder' };
  return json;
}

/**
 * One slot of one hall on one day, held or ordered for an order or a preorder. A reservation
 * without an id and a status is a free candidate slot. Two reservations with ids are equal when
 * their ids are; two candidates without ids when their hall, start and end agree, so that a
 * candidate can be matched with the one the server returns.
 */
export class HallReservation implements JsonEncodable {
  readonly id: HallReservationId | null;
  readonly baseOrderData: BaseOrderData | null;
  readonly status: HallReservationStatus | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(
    readonly from: Date | null,
    readonly hallId: HallId | null,
    readonly to: Date | null,
    fields: HallReservationFields = {},
  ) {
    this.id = fields.id ?? null;
    this.baseOrderData = fields.baseOrderData ?? null;
    this.status = fields.status ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * Takes a map (a value of another shape is a type error). The order entity comes from
   * "order_entity", else from "id_order"; it and the status are read in a guarded block.
   */
  static fromJson(value: unknown): HallReservation | null {
    const map = requireMap(value);
    if (map === null) return null;
    checkDoubledId(map, entity);
    const hall = new JsonReader(
      map,
      `\nУ ${entity} id: ${printForMessage(entryOf(map, 'id_hall'))}`,
    ).string('id_hall', 'идентифиакатора забронированного слота');
    const r = new JsonReader(map, tails.id(entity, map));
    const status = r.string('status', 'статуса');
    const orderEntity = r.get('order_entity', 'заказа', textOrMap);
    const from = r.stringOrDate('from', 'даты начала брони');
    const to = r.stringOrDate('to', 'даты окончания брони');
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    const nested = guarded(r.tail, () => ({
      baseOrderData: BaseOrderData.fromJson(orderEntity ?? entryOf(map, 'id_order')),
      status: HallReservationStatus.of(status),
    }));
    return new HallReservation(toLocalDateTime(from), HallId.of(hall), toLocalDateTime(to), {
      ...nested,
      id: HallReservationId.of(ownId(map)),
      createdAt: toLocalDateTime(createdAt),
      updatedAt: toLocalDateTime(updatedAt),
    });
  }

  /** The order entity carries "entity_type" when it is an order or a preorder written as a map. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      id_hall: this.hallId?.json,
      order_entity: orderEntityJson(this.baseOrderData),
      status: this.status?.json,
      from: this.from,
      to: this.to,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HallReservation)) return false;
    if (this.id !== null || other.id !== null) return this.id?.equals(other.id) === true;
    return fieldsEqual(this.candidateFields, other.candidateFields);
  }

  get hashCode(): number {
    return this.id?.hashCode ?? fieldsHash(this.candidateFields);
  }

  toString(): string {
    return jsonText(this);
  }

  private get candidateFields(): readonly unknown[] {
    return [this.hallId, this.from, this.to];
  }
}
