import {
  ArgumentError,
  entityJson,
  entryOf,
  guarded,
  jsonList,
  JsonReader,
  mapOrText,
  nonEmpty,
  notStringOrMapMessage,
  ownId,
  parentMap,
  printForMessage,
  readList,
  requireText,
  toLocalDateTime,
  type JsonValue,
} from '../../data_model/index';
import { Point } from '../geo/point';
import { DadataAddress } from '../helpers/dadata_address';
import {
  BaseOrderData,
  readOrderLists,
  readOrderParties,
  readOrderStamps,
  type BaseOrderDataFields,
} from '../order/base_order_data';
import { checkMeetingJson, meetingJson, type MeetingFields } from '../order/meeting';
import { PreorderId } from '../order/order_entity_id';
import { OrderItem } from '../order/order_item';
import { OrderType } from '../order/order_type';
import { checkBaseOrderDataJson, type CheckedOrderData } from '../order/order_validators';
import type { Package } from '../package/package';
import type { CatalogItem } from '../services/catalog_item';
import { Representative } from '../user/representative';
import { Referrer, User } from '../user/user';
import {
  additionalItemsOf,
  bookedItemsOf,
  farewellServiceOf,
  moneyOf,
  packageOf,
  type BookedItem,
  type PreorderMoney,
} from './preorder_contents';
import { PreorderStatus } from './preorder_status';
import { checkPreorderDataJson, preorderTail, type CheckedPreorder } from './preorder_validators';

export interface PreorderModelFields extends BaseOrderDataFields {
  representative?: Representative | null;
  referrer?: Referrer | null;
  referrersManager?: User | null;
  operatorCC?: User | null;
  items?: readonly OrderItem[] | null;
  status?: PreorderStatus | null;
  plotPosition?: Point | null;
  type?: OrderType | null;
  assignedAt?: Date | null;
}

export interface AgentServicePreorderFields
  extends Omit<PreorderModelFields, 'type'>, MeetingFields {}

const agentServices = 'агентские услуги';
const cremation = 'кремация';

/**
 * The agent's request for funeral services before it becomes an order: who asks, for whom,
 * where, of which type, what is booked (its lines) and in which state it is. A preorder of type
 * "агентские услуги" is an `AgentServicePreorder`. Equal to another preorder with an equal id, or
 * to plain order data with that id.
 */
export class Preorder extends BaseOrderData {
  declare readonly id: PreorderId | null;
  readonly representative: Representative | null;
  /** The external agent who brought the preorder. */
  readonly referrer: Referrer | null;
  readonly referrersManager: User | null;
  /** The call-centre operator. */
  readonly operatorCC: User | null;
  /** The lines: one package line with its nested lines, and the additional items. */
  readonly items: readonly OrderItem[] | null;
  readonly status: PreorderStatus | null;
  readonly plotPosition: Point | null;
  readonly type: OrderType | null;
  readonly assignedAt: Date | null;

  constructor(id: PreorderId | null, fields: PreorderModelFields = {}) {
    super(id, fields);
    this.representative = fields.representative ?? null;
    this.referrer = fields.referrer ?? null;
    this.referrersManager = fields.referrersManager ?? null;
    this.operatorCC = fields.operatorCC ?? null;
    this.items = fields.items ?? null;
    this.status = fields.status ?? null;
    this.plotPosition = fields.plotPosition ?? null;
    this.type = fields.type ?? null;
    this.assignedAt = fields.assignedAt ?? null;
  }

  /**
   * A preorder, or an `AgentServicePreorder` for the type "агентские услуги". An id text gives a
   * preorder holding only that id. The id comes from "id", or from "_id" when "id" is absent, so
   * that a preorder sent with "_id" is saved back under its id.
   */
  static override fromJson(value: unknown): Preorder | null {
    const input = mapOrText(value, notStringOrMapMessage('заказа'));
    if (input === null) return null;
    if (typeof input === 'string') return new Preorder(PreorderId.of(input));
    const base = checkBaseOrderDataJson(input);
    const own = checkPreorderDataJson(input);
    const type = guarded(preorderTail(input), () => OrderType.of(own.type));
    if (type?.value === agentServices) return AgentServicePreorder.fromJson(input);
    return new Preorder(
      PreorderId.of(ownId(input)),
      Object.assign(
        readPreorderFields(base, own, () => ({})),
        { type },
      ),
    );
  }

  override get json(): JsonValue {
    return entityJson({
      ...parentMap(super.json),
      referrer: this.referrer?.json,
      referrers_manager: this.referrersManager?.json,
      representative: this.representative?.json,
      operator_cc: this.operatorCC?.json,
      status: this.status?.value,
      type: this.type?.value,
      items: jsonList(this.items),
      plot_position: this.plotPosition?.json,
      assigned_at: this.assignedAt,
    });
  }

  /** The booked package with its required packages, read afresh from the lines; or null. */
  get package(): Package | null {
    return packageOf(this.items);
  }

  /** The extra catalog items booked beside the package, or null. */
  get additionalItems(): CatalogItem[] | null {
    return additionalItemsOf(this.items);
  }

  /** The extra catalog items with the quantities of their lines, or null. */
  get bookedItems(): BookedItem[] | null {
    return bookedItemsOf(this.items);
  }

  /** The package's cost with its required packages, plus each additional line's price × amount. */
  get cost(): number {
    return this.money.cost;
  }

  /** The agent's fee: the package's cost times its fee, plus each additional line's fee cost. */
  get feeCost(): number {
    return this.money.feeCost;
  }

  /** The cost and the fee together, for a reader of both: the lines are read once. */
  get money(): PreorderMoney {
    return moneyOf(this.items);
  }

  /** For a cremation, the line of the farewell service in a hall (the line itself); else null. */
  get farewellService(): OrderItem | null {
    return this.type?.value === cremation ? farewellServiceOf(this.items) : null;
  }

  protected override get entityType(): string {
    return 'preorder';
  }
}

/** A preorder of agent services, with the time and the place of the meeting. */
export class AgentServicePreorder extends Preorder {
  readonly meetingAt: Date | null;
  readonly meetingAddress: DadataAddress | null;

  constructor(id: PreorderId | null, fields: AgentServicePreorderFields = {}) {
    super(id, Object.assign({}, fields, { type: OrderType.of(agentServices) }));
    this.meetingAt = fields.meetingAt ?? null;
    this.meetingAddress = fields.meetingAddress ?? null;
  }

  /** A map of another type fails with `ArgumentError`, before its keys are tested. */
  static override fromJson(value: unknown): AgentServicePreorder | null {
    const input = mapOrText(value, notStringOrMapMessage('заказа'));
    if (input === null) return null;
    if (typeof input === 'string') return new AgentServicePreorder(PreorderId.of(input));
    const typeValue = entryOf(input, 'type');
    const type = guarded(preorderTail(input), () => OrderType.of(requireText(typeValue)));
    if (type?.value !== agentServices) {
      throw new ArgumentError(
        `Invalid order type: ${printForMessage(typeValue)}. Expected: [${agentServices},..]`,
      );
    }
    const base = checkBaseOrderDataJson(input);
    const own = checkPreorderDataJson(input);
    const meeting = checkMeetingJson(new JsonReader(input, preorderTail(input)));
    return new AgentServicePreorder(
      PreorderId.of(ownId(input)),
      Object.assign(
        readPreorderFields(base, own, () => ({
          meetingAddress: DadataAddress.fromJson(meeting.address),
        })),
        { meetingAt: toLocalDateTime(meeting.at) },
      ),
    );
  }

  override get json(): JsonValue {
    return entityJson({ ...parentMap(super.json), ...meetingJson(this) });
  }
}

/**
 * The fields of a preorder map whose keys passed both validators: the lists (a failing line keeps
 * its own message), the nested models in one guarded block (`readLast` last among them), then the
 * dates, the number and the cemetery.
 */
function readPreorderFields<Last extends object>(
  base: CheckedOrderData,
  own: CheckedPreorder,
  readLast: () => Last,
) {
  // Assigned part onto part rather than spread into new literals: an object built from several
  // spreads is slow to make and to read, and a list reads its preorders by the hundred.
  const lists = Object.assign(
    { items: nonEmpty(readList(own.items, (line) => OrderItem.fromJson(line))) },
    readOrderLists(base),
  );
  const nested = guarded(preorderTail(base.map), () =>
    Object.assign(
      readOrderParties(base),
      {
        referrer: Referrer.fromJson(own.referrer),
        referrersManager: User.fromJson(own.referrersManager),
        representative: Representative.fromJson(own.representative),
        operatorCC: User.fromJson(own.operatorCC),
        geoPosition: Point.fromJson(base.geoPosition),
        plotPosition: Point.fromJson(own.plotPosition),
        status: PreorderStatus.of(own.status),
      },
      readLast(),
    ),
  );
  return Object.assign(
    lists,
    nested,
    { assignedAt: toLocalDateTime(own.assignedAt) },
    readOrderStamps(base),
  );
}

BaseOrderData.registerEntityReader('preorder', (map) => Preorder.fromJson(map));
