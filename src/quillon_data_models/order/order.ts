import {
  anyOf,
  ArgumentError,
  entityJson,
  entryOf,
  guarded,
  jsonList,
  JsonReader,
  kinds,
  nonEmpty,
  ownId,
  parentMap,
  printForMessage,
  printValue,
  readList,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonList,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model/index';
import { Document } from '../attachment/document';
import { Plot } from '../geo/plot';
import { PlotInfo } from '../geo/plot_info';
import { Point } from '../geo/point';
import { DadataAddress } from '../helpers/dadata_address';
import { UserId } from '../helpers/ids';
import { Comment } from '../slack/comment';
import {
  BaseOrderData,
  readOrderParties,
  readOrderStamps,
  type BaseOrderDataFields,
} from './base_order_data';
import { CoffinParams } from './coffin_params';
import { checkMeetingJson, meetingJson, type MeetingFields } from './meeting';
import { OrderId } from './order_entity_id';
import { OrderItem } from './order_item';
import { OrderStatus } from './order_status';
import { checkBaseOrderDataJson, type CheckedOrderData } from './order_validators';
import { PaymentStatus } from './payment_status';
import { Specification } from './specification';

export interface OrderFields extends BaseOrderDataFields {
  /** A `UserId` when read. */
  manager?: ObjectId | null;
  coffin?: CoffinParams | null;
  items?: readonly OrderItem[] | null;
  status?: OrderStatus | null;
  paymentStatus?: PaymentStatus | null;
  totalAmount?: number | null;
  executeTo?: Date | null;
  types?: readonly string[] | null;
  specification?: Specification | null;
}

export interface AgentServiceOrderFields extends OrderFields, MeetingFields {}

const burial = 'захоронение';
const subburial = 'подзахоронение';
const cremation = 'кремация';
const agentServices = 'агентские услуги';
/** An order type without a kind of its own: such an order is read as a plain `Order`. */
const improvement = 'благоустройство';

/** An order map whose common and own keys passed their tests, with the tested entries. */
interface CheckedOrder {
  readonly base: CheckedOrderData;
  readonly r: JsonReader;
  /** The "type" entry as sent, for the messages. */
  readonly type: JsonList | null;
  /** The type words: the text of each element of "type". */
  readonly types: string[];
  readonly manager: string | null;
  readonly coffin: JsonMap | null;
  readonly items: JsonList | null;
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly totalAmount: number | null;
  readonly executeTo: string | Date | null;
}

/** Tests the common keys, then the order's own, in their fixed order. */
function checkOrderJson(value: unknown): CheckedOrder {
  const base = checkBaseOrderDataJson(value);
  const r = new JsonReader(base.map, tails.id('заказа', base.map));
  const type = r.list('type', 'типа');
  return {
    base,
    r,
    type,
    manager: r.string('manager', 'менеджера'),
    coffin: r.map('coffin', 'параметров гроба'),
    items: r.list('items', 'списка товаров/услуг'),
    status: r.string('status', 'статуса'),
    paymentStatus: r.string('payment_status', 'статуса платежа'),
    totalAmount: r.num('total_amount', 'итоговой стоимости'),
    executeTo: r.stringOrDate('execute_to', 'даты исполнения'),
    types: (type ?? []).map((word) => printValue(word)),
  };
}

/** The kind readers' own test of the type words. */
function requireWord(order: CheckedOrder, word: string): void {
  if (!order.types.includes(word)) {
    throw new ArgumentError(
      `Invalid order type: ${printForMessage(order.type)}. Expected: [${word},..]`,
    );
  }
}

/**
 * The nested reads of an order, each run where its kind reads it, inside the kind's guarded
 * block. Lists drop the entries that read as null; an empty result is null unless `keepEmpty`.
 */
function nestedReads(order: CheckedOrder, keepEmpty: boolean) {
  const entries = <T>(list: JsonList | null, read: (entry: JsonValue) => T | null) => {
    const all = readList(list, read);
    return keepEmpty ? all : nonEmpty(all);
  };
  const { base } = order;
  return {
    /** The parties, the coffin and the position: what every kind reads first. */
    opening: () => ({
      ...readOrderParties(base),
      coffin: CoffinParams.fromJson(order.coffin),
      geoPosition: Point.fromJson(base.geoPosition),
    }),
    comments: () => entries(base.comments, (entry) => Comment.fromJson(entry)),
    items: () => entries(order.items, (entry) => OrderItem.fromJson(entry)),
    documents: () => entries(base.documents, (entry) => Document.fromJson(entry)),
    specification: () => Specification.fromJson(entryOf(base.map, 'specification')),
  };
}

type NestedReads = ReturnType<typeof nestedReads>;

/** The fields read after the nested ones, unwrapped: dates, number, ids, statuses, money. */
function laterFields(order: CheckedOrder): OrderFields {
  const executeTo = toLocalDateTime(order.executeTo);
  const { createdAt, updatedAt, no, cemetery } = readOrderStamps(order.base);
  return {
    executeTo,
    createdAt,
    updatedAt,
    no,
    manager: UserId.of(order.manager),
    cemetery,
    status: OrderStatus.of(order.status),
    paymentStatus: PaymentStatus.of(order.paymentStatus),
    totalAmount: order.totalAmount,
    types: order.types,
  };
}

const idOf = (order: CheckedOrder): OrderId | null => OrderId.of(ownId(order.base.map));

/**
 * The fields of an order: the nested ones in the order its kind reads them (`read`), in one
 * guarded block, then the later ones.
 */
function readFields<Nested extends OrderFields>(
  order: CheckedOrder,
  read: (n: NestedReads) => Nested,
  keepEmpty = false,
): Nested & OrderFields {
  const n = nestedReads(order, keepEmpty);
  return { ...guarded(order.r.tail, () => read(n)), ...laterFields(order) };
}

/** The fields of an order without fields of its kind (a cremation, an improvement). */
function readOrderFields(order: CheckedOrder): OrderFields {
  return readFields(order, (n) => ({
    ...n.opening(),
    comments: n.comments(),
    items: n.items(),
    documents: n.documents(),
    specification: n.specification(),
  }));
}

/**
 * An order: the common order data with its manager, coffin, lines, statuses, total, execution
 * date, type words and specification. Read as the kind its type words name; an order of any kind
 * equals an order of any kind with an equal id.
 */
export class Order extends BaseOrderData {
  declare readonly id: OrderId | null;
  /** A `UserId` when read. */
  readonly manager: ObjectId | null;
  readonly coffin: CoffinParams | null;
  readonly items: readonly OrderItem[] | null;
  readonly status: OrderStatus | null;
  readonly paymentStatus: PaymentStatus | null;
  readonly totalAmount: number | null;
  readonly executeTo: Date | null;
  /** The type words as the server sent them. */
  readonly types: readonly string[] | null;
  readonly specification: Specification | null;

  constructor(id: OrderId | null, fields: OrderFields = {}) {
    super(id, fields);
    this.manager = fields.manager ?? null;
    this.coffin = fields.coffin ?? null;
    this.items = fields.items ?? null;
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.executeTo = fields.executeTo ?? null;
    this.types = fields.types ?? null;
    this.specification = fields.specification ?? null;
  }

  /**
   * An id text gives a plain order holding only its id; a map the kind of the first of
   * "захоронение", "подзахоронение", "кремация", "агентские услуги" among its type words. An order
   * of "благоустройство", which has no kind of its own, is a plain order keeping its words; any
   * other list raises `ArgumentError` "Unknown order type: <type>".
   */
  static override fromJson(value: unknown): Order | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return new Order(OrderId.of(value));
    const order = checkOrderJson(value);
    const read = orderKinds.find(([word]) => order.types.includes(word))?.[1];
    if (read) return read(order);
    if (order.types.includes(improvement)) return new Order(idOf(order), readOrderFields(order));
    throw new ArgumentError(`Unknown order type: ${printForMessage(order.type)}`);
  }

  /** Without "entity_type": a hall reservation marks its order entity itself. */
  override get json(): JsonValue {
    return entityJson({
      ...parentMap(super.json),
      manager: this.manager?.json,
      coffin: this.coffin?.json,
      payment_status: this.paymentStatus?.json,
      total_amount: this.totalAmount,
      status: this.status?.json,
      items: jsonList(this.items),
      type: this.types ? [...this.types] : null,
      execute_to: this.executeTo,
      specification: this.specification?.json,
    });
  }

  protected override get entityType(): string {
    return 'order';
  }
}

const plotOrId = anyOf<JsonMap | string>(kinds.map, kinds.string);

/** An order of a kind that names its plot, written back under "plot". */
abstract class PlotOrder<P extends JsonEncodable> extends Order {
  readonly plot: P | null;

  constructor(id: OrderId | null, fields: OrderFields & { plot?: P | null } = {}) {
    super(id, fields);
    this.plot = fields.plot ?? null;
  }

  override get json(): JsonValue {
    return entityJson({ ...parentMap(super.json), plot: this.plot?.json });
  }
}

/** A burial order, with the plot of the catalog it is for. */
export class BurialOrder extends PlotOrder<Plot> {
  /** A map of a burial order; "plot" may be the plot's map or its id. */
  static override fromJson(value: unknown): BurialOrder | null {
    return value === null || value === undefined ? null : readBurial(checkOrderJson(value));
  }
}

function readBurial(order: CheckedOrder): BurialOrder {
  requireWord(order, burial);
  const plot = order.r.get('plot', 'участка из каталога', plotOrId);
  const fields = readFields(order, (n) => ({
    ...n.opening(),
    plot: Plot.fromJson(plot),
    comments: n.comments(),
    items: n.items(),
    documents: n.documents(),
    specification: n.specification(),
  }));
  return new BurialOrder(idOf(order), fields);
}

/** A subburial order, with the information about the existing plot. */
export class SubburialOrder extends PlotOrder<PlotInfo> {
  /** A map of a subburial order; its lists stay lists when empty. */
  static override fromJson(value: unknown): SubburialOrder | null {
    return value === null || value === undefined ? null : readSubburial(checkOrderJson(value));
  }
}

function readSubburial(order: CheckedOrder): SubburialOrder {
  requireWord(order, subburial);
  const plot = order.r.map('plot', 'информации об участке');
  const fields = readFields(
    order,
    (n) => ({
      ...n.opening(),
      plot: PlotInfo.fromJson(plot),
      items: n.items(),
      comments: n.comments(),
      documents: n.documents(),
      specification: n.specification(),
    }),
    true,
  );
  return new SubburialOrder(idOf(order), fields);
}

/** A cremation order: an order with nothing of its own. */
export class CremationOrder extends Order {
  /** A map of a cremation order. */
  static override fromJson(value: unknown): CremationOrder | null {
    return value === null || value === undefined ? null : readCremation(checkOrderJson(value));
  }
}

function readCremation(order: CheckedOrder): CremationOrder {
  requireWord(order, cremation);
  return new CremationOrder(idOf(order), readOrderFields(order));
}

/** An order of agent services, with the time and the place of the meeting. */
export class AgentServiceOrder extends Order {
  readonly meetingAt: Date | null;
  readonly meetingAddress: DadataAddress | null;

  constructor(id: OrderId | null, fields: AgentServiceOrderFields = {}) {
    super(id, fields);
    this.meetingAt = fields.meetingAt ?? null;
    this.meetingAddress = fields.meetingAddress ?? null;
  }

  /** A map of an agent-services order. */
  static override fromJson(value: unknown): AgentServiceOrder | null {
    return value === null || value === undefined ? null : readAgentService(checkOrderJson(value));
  }

  override get json(): JsonValue {
    return entityJson({ ...parentMap(super.json), ...meetingJson(this) });
  }
}

function readAgentService(order: CheckedOrder): AgentServiceOrder {
  requireWord(order, agentServices);
  const meeting = checkMeetingJson(order.r);
  const fields = readFields(order, (n) => ({
    ...n.opening(),
    comments: n.comments(),
    items: n.items(),
    documents: n.documents(),
    meetingAddress: DadataAddress.fromJson(meeting.address),
    specification: n.specification(),
  }));
  return new AgentServiceOrder(idOf(order), { ...fields, meetingAt: toLocalDateTime(meeting.at) });
}

/** The kinds in the order of their tests: the first word found decides. */
const orderKinds: readonly (readonly [string, (order: CheckedOrder) => Order])[] = [
  [burial, readBurial],
  [subburial, readSubburial],
  [cremation, readCremation],
  [agentServices, readAgentService],
];

BaseOrderData.registerEntityReader('order', (map) => Order.fromJson(map));
