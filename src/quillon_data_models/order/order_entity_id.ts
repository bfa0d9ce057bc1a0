import { hashJson, idFactory, jsonEquals, ObjectId } from '../../data_model/index';

/**
 * The id of an order or a preorder whose kind is not yet known. Unlike other ids, an
 * `OrderEntityId`, an `OrderId` and a `PreorderId` of one value are equal to one another and hash
 * alike, so an order, a preorder and an order entity can be matched by id.
 */
export class OrderEntityId extends ObjectId {
  static readonly of = idFactory(OrderEntityId);

  override equals(other: unknown): boolean {
    return other instanceof OrderEntityId && jsonEquals(this.id, other.id);
  }

  override get hashCode(): number {
    return hashJson(this.id);
  }
}

/** An order's id. */
export class OrderId extends OrderEntityId {
  static override readonly of = idFactory(OrderId);
}

/** A preorder's id. */
export class PreorderId extends OrderEntityId {
  static override readonly of = idFactory(PreorderId);
}
