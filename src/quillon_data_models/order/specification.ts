import {
  entityJson,
  entryOf,
  guarded,
  jsonText,
  mapOrText,
  nonEmpty,
  readList,
  requireList,
  requireText,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model/index';
import { SpecificationId } from '../helpers/ids';
import { AgentBefore } from '../user/agent_before';
import { QlUser } from '../user/ql_user';
import { OrderData } from './spec_order_data';
import { SpecItem } from './spec_item';
import { SpecStatus } from './spec_status';

export interface SpecificationFields {
  no?: string | null;
  order?: OrderData | null;
  agent?: AgentBefore | null;
  operatorBc?: QlUser | null;
  status?: SpecStatus | null;
  items?: readonly SpecItem[] | null;
  deliveryDate?: Date | null;
  deliveryTime?: Date | null;
  deliveryPlace?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** Local midnight of the date-time's day. */
function dayOf(dateTime: Date): Date {
  const day = new Date(dateTime.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The date-time's hour, minute and second on 1 January of the year 1, local time. */
function timeOfDayOf(dateTime: Date): Date {
  const time = new Date(dateTime.getTime());
  time.setFullYear(1, 0, 1);
  time.setMilliseconds(0);
  return time;
}

/**
 * A numbered back-office document of an order: catalog positions with prices and amounts, the
 * agent-before and operator it names, its status, and when and where to deliver. The one JSON
 * date-time "delivery_datetime" is held as a day and a time of day, to the second, and joined
 * again when written. Equality is identity.
 */
export class Specification implements JsonEncodable {
  readonly id: SpecificationId | null;
  readonly no: string | null;
  readonly order: OrderData | null;
  readonly agent: AgentBefore | null;
  readonly operatorBc: QlUser | null;
  readonly status: SpecStatus | null;
  /** Null when the JSON had none. */
  readonly items: readonly SpecItem[] | null;
  /** Local midnight of the delivery day. */
  readonly deliveryDate: Date | null;
  /** The delivery time of day on 1 January of the year 1, local time. */
  readonly deliveryTime: Date | null;
  readonly deliveryPlace: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(id: SpecificationId | null = null, fields: SpecificationFields = {}) {
    this.id = id;
    this.no = fields.no ?? null;
    this.order = fields.order ?? null;
    this.agent = fields.agent ?? null;
    this.operatorBc = fields.operatorBc ?? null;
    this.status = fields.status ?? null;
    this.items = fields.items ?? null;
    this.deliveryDate = fields.deliveryDate ?? null;
    this.deliveryTime = fields.deliveryTime ?? null;
    this.deliveryPlace = fields.deliveryPlace ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * Nested failures end with this specification's tail after their own; "no", "status" and
   * "delivery_place" of another kind than a text are type errors, an unknown status raises the
   * status factory's error unwrapped.
   */
  static fromJson(value: unknown): Specification | null {
    const input = mapOrText(value, 'Не верный формат json у спецификации - требуется Map');
    if (input === null) return null;
    if (typeof input === 'string') return new Specification(SpecificationId.of(input));
    const delivery = toLocalDateTime(entryOf(input, 'delivery_datetime'));
    const nested = guarded(tails.id('спецификации', input), () => ({
      deliveryDate: delivery && dayOf(delivery),
      deliveryTime: delivery && timeOfDayOf(delivery),
      items: readList(nonEmpty(requireList(entryOf(input, 'items'))), (line) =>
        SpecItem.fromJson(line),
      ),
      order: OrderData.fromJson(entryOf(input, 'order')),
      agent: AgentBefore.fromJson(entryOf(input, 'agent')),
      operatorBc: QlUser.fromJson(entryOf(input, 'operator_bc')),
    }));
    return new Specification(SpecificationId.of(entryOf(input, 'id')), {
      ...nested,
      no: requireText(entryOf(input, 'no')),
      status: SpecStatus.of(requireText(entryOf(input, 'status'))),
      deliveryPlace: requireText(entryOf(input, 'delivery_place')),
      createdAt: toLocalDateTime(entryOf(input, 'created_at')),
      updatedAt: toLocalDateTime(entryOf(input, 'updated_at')),
    });
  }

  /** The day and time of delivery joined in local time (midnight without a time); no day, none. */
  private get deliveryDateTime(): Date | null {
    if (this.deliveryDate === null) return null;
    const joined = new Date(this.deliveryDate.getTime());
    const time = this.deliveryTime;
    joined.setHours(time?.getHours() ?? 0, time?.getMinutes() ?? 0, time?.getSeconds() ?? 0, 0);
    return joined;
  }

  /** The bare id when nothing else is set. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      no: this.no,
      order: this.order?.json,
      agent: this.agent?.json,
      operator_bc: this.operatorBc?.json,
      status: this.status?.json,
      items: this.items?.map((line) => line.json),
      delivery_datetime: this.deliveryDateTime,
      delivery_place: this.deliveryPlace,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
