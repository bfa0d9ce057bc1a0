/**
 * The typed identifiers of the entities. Each compares only with its own class; the order,
 * preorder and order-entity ids compare across their three classes (see order/order_entity_id.ts).
 * Add a new one as `export class XId extends ObjectId { static readonly of = idFactory(XId); }`.
 */
import { idFactory, ObjectId } from '../../data_model/index';

/**
 * `of` gives null for null or undefined, so a reader can hand it an absent field directly, as
 * `DeviceToken.fromJson` does with the owner. A number stays a number: 15 comes back as 15 in
 * JSON.
 */
export class UserId extends ObjectId {
  /**
   * A static field is set once the class name is bound, so the initializer may refer to its own
   * class. Each class passes itself, because that decides which class the new ids belong to.
   */
  static readonly of = idFactory(UserId);
}
export class AccountId extends ObjectId {
  static readonly of = idFactory(AccountId);
}
export class UserGroupId extends ObjectId {
  static readonly of = idFactory(UserGroupId);
}
export class ContractorId extends ObjectId {
  static readonly of = idFactory(ContractorId);
}
export class UserModuleId extends ObjectId {
  static readonly of = idFactory(UserModuleId);
}
export class AgentBeforeId extends ObjectId {
  static readonly of = idFactory(AgentBeforeId);
}
export class SpecificationId extends ObjectId {
  static readonly of = idFactory(SpecificationId);
}
export class SpecCatalogItemId extends ObjectId {
  static readonly of = idFactory(SpecCatalogItemId);
}
export class DocumentId extends ObjectId {
  static readonly of = idFactory(DocumentId);
}
export class CommentId extends ObjectId {
  static readonly of = idFactory(CommentId);
}
export class AnnouncementId extends ObjectId {
  static readonly of = idFactory(AnnouncementId);
}
/**
 * `DeviceToken` rests its equality and hash on this id; a token whose id is null equals only
 * itself.
 */
export class DeviceTokenId extends ObjectId {
  static readonly of = idFactory(DeviceTokenId);
}
export class OrderItemId extends ObjectId {
  static readonly of = idFactory(OrderItemId);
}
export class ItemId extends ObjectId {
  static readonly of = idFactory(ItemId);
}
export class DiscountId extends ObjectId {
  static readonly of = idFactory(DiscountId);
}
export class PackageId extends ObjectId {
  static readonly of = idFactory(PackageId);
}
/**
 * Not interchangeable with `SpecCatalogItemId`: with the same value 'x' in both, the two ids are
 * still unequal.
 */
export class CatalogItemId extends ObjectId {
  static readonly of = idFactory(CatalogItemId);
}
export class CemeteryId extends ObjectId {
  static readonly of = idFactory(CemeteryId);
}
export class SectionId extends ObjectId {
  static readonly of = idFactory(SectionId);
}
export class PlotId extends ObjectId {
  static readonly of = idFactory(PlotId);
}
export class HallId extends ObjectId {
  static readonly of = idFactory(HallId);
}
export class HallReservationId extends ObjectId {
  static readonly of = idFactory(HallReservationId);
}
