import {
  entityJson,
  entryOf,
  guarded,
  identityHash,
  jsonList,
  jsonText,
  mapOrText,
  nonEmpty,
  notStringOrMapMessage,
  ownId,
  readList,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model/index';
import { Document } from '../attachment/document';
import { Point } from '../geo/point';
import { CemeteryId } from '../helpers/ids';
import { Comment } from '../slack/comment';
import { Client } from '../user/client';
import { Deceased } from '../user/deceased';
import { Agent } from '../user/user';
import { OrderEntityId } from './order_entity_id';
import { checkBaseOrderDataJson, type CheckedOrderData } from './order_validators';

export interface BaseOrderDataFields {
  no?: string | null;
  agent?: Agent | null;
  client?: Client | null;
  deceased?: Deceased | null;
  cemetery?: ObjectId | null;
  comments?: readonly Comment[] | null;
  geoPosition?: Point | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  documents?: readonly Document[] | null;
}

/** Reads the whole map of an order entity whose "entity_type" names its kind. */
type EntityReader = (map: JsonMap) => BaseOrderData | null;

const entityReaders = new Map<string, EntityReader>();

/**
 * What orders and preorders have in common. Its reader is also the entry point for an order
 * entity of either kind: a map whose "entity_type" is "preorder" or "order" goes to the reader of
 * that kind, any other map is read as plain order data.
 *
 * Order data with equal ids are equal when they are of one kind (two preorders, two orders of any
 * kinds) or when either is plain order data, whose kind is unknown; one without an id equals only
 * itself.
 */
export class BaseOrderData implements JsonEncodable {
  readonly no: string | null;
  readonly agent: Agent | null;
  readonly client: Client | null;
  readonly deceased: Deceased | null;
  /** A `CemeteryId` when read. */
  readonly cemetery: ObjectId | null;
  readonly comments: readonly Comment[] | null;
  readonly geoPosition: Point | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly documents: readonly Document[] | null;

  constructor(
    readonly id: OrderEntityId | null,
    fields: BaseOrderDataFields = {},
  ) {
    this.no = fields.no ?? null;
    this.agent = fields.agent ?? null;
    this.client = fields.client ?? null;
    this.deceased = fields.deceased ?? null;
    this.cemetery = fields.cemetery ?? null;
    this.comments = fields.comments ?? null;
    this.geoPosition = fields.geoPosition ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.documents = fields.documents ?? null;
  }

  /** An id text gives order data holding only that id; nested failures end "\nУ заказа id: <id>". */
  static fromJson(value: unknown): BaseOrderData | null {
    const input = mapOrText(value, notStringOrMapMessage('заказа'));
    if (input === null) return null;
    if (typeof input === 'string') return new BaseOrderData(OrderEntityId.of(input));
    const entityType = entryOf(input, 'entity_type');
    const readKind = typeof entityType === 'string' ? entityReaders.get(entityType) : undefined;
    if (readKind) return readKind(input);

    const checked = checkBaseOrderDataJson(input);
    const nested = guarded(tails.id('заказа', input), () => ({
      ...readOrderParties(checked),
      geoPosition: Point.fromJson(checked.geoPosition),
      ...readOrderLists(checked),
    }));
    return new BaseOrderData(OrderEntityId.of(ownId(input)), {
      ...nested,
      ...readOrderStamps(checked),
    });
  }

  /**
   * Hands the maps whose "entity_type" is `entityType` to the reader of that kind. The preorder
   * and order modules register their readers when they load (the models' index loads them all);
   * they cannot be imported here, since they extend this class.
   */
  static registerEntityReader(entityType: string, read: EntityReader): void {
    entityReaders.set(entityType, read);
  }

  /** The kind of order entity ("preorder", "order"); null for plain order data. */
  protected get entityType(): string | null {
    return null;
  }

  /** The order data's map, or the bare id when it holds nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      no: this.no,
      agent: this.agent?.json,
      client: this.client?.json,
      deceased: this.deceased?.json,
      cemetery: this.cemetery?.json,
      comments: jsonList(this.comments),
      geo_position: this.geoPosition?.json,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      documents: jsonList(this.documents),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BaseOrderData) || this.id === null || !this.id.equals(other.id)) {
      return false;
    }
    const [kind, otherKind] = [this.entityType, other.entityType];
    return kind === null || otherKind === null || kind === otherKind;
  }

  /** The id's hash, which ids of the three order-entity kinds share. */
  get hashCode(): number {
    return this.id?.hashCode ?? identityHash(this);
  }

  toString(): string {
    return jsonText(this);
  }
}

/** The agent, the client and the deceased; to be read inside the reader's guarded block. */
export function readOrderParties(checked: CheckedOrderData) {
  return {
    agent: Agent.fromJson(checked.agent),
    client: Client.fromJson(checked.client),
    deceased: Deceased.fromJson(checked.deceased),
  };
}

/** The comments and the documents; an empty list, or one whose entries all read as null, is null. */
export function readOrderLists(checked: CheckedOrderData) {
  return {
    comments: nonEmpty(readList(checked.comments, (entry) => Comment.fromJson(entry))),
    documents: nonEmpty(readList(checked.documents, (entry) => Document.fromJson(entry))),
  };
}

/** The number, the cemetery and the dates, read after the nested models. */
export function readOrderStamps(checked: CheckedOrderData) {
  return {
    createdAt: toLocalDateTime(checked.createdAt),
    updatedAt: toLocalDateTime(checked.updatedAt),
    no: checked.no,
    cemetery: CemeteryId.of(checked.cemetery),
  };
}
