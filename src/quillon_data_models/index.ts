export * from './helpers/ids.ts';
export { OrderEntityId, OrderId, PreorderId } from './order/order_entity_id.ts';
export { OrderType } from './order/order_type.ts';
export { OrderStatus } from './order/order_status.ts';
export { PaymentStatus } from './order/payment_status.ts';
export { PackageType } from './package/package_type.ts';
export { Person, type PersonName } from './user/person.ts';
export { Phone, phoneMask } from './user/phone.ts';
export { Sex } from './user/sex.ts';
export { AccountType } from './user/account_type.ts';
export { UserGroup } from './user/user_group.ts';
export { Authority } from './user/authority.ts';
export { DadataAddress } from './helpers/dadata_address.ts';
export { WorkType } from './services/work_type.ts';
export { WorkCategory } from './services/work_category.ts';
export { CatalogStructure, WorkTypeCount } from './services/catalog_structure.ts';
export { CanDo, CemeteryCanDo, HallCanDo } from './services/can_do.ts';
export { NormDayMonth, NormPeriod, ServiceNorm } from './services/service_norm.ts';
export { lookupMimeType } from './attachment/mime_type.ts';
export {
  Attachment,
  createAttachment,
  MobileAttachment,
  type AttachmentFields,
} from './attachment/attachment.ts';
export { AmazonUrl, AttachmentUrl, InventoryUrl, SlackUrl } from './attachment/attachment_url.ts';
export { Role } from './user/role.ts';
export { UserStatus } from './user/user_status.ts';
export { validateUserJson, type UserFields } from './user/user_json.ts';
export {
  Agent,
  ContractorManager,
  ContractorWorker,
  HallsAgent,
  Referrer,
  User,
} from './user/user.ts';
export { Passport } from './user/passport.ts';
export { DeathCertificate } from './user/death_certificate.ts';
export { Education, Employment, MaritalStatus, PlaceOfDeath } from './user/deceased_details.ts';
export { Client } from './user/client.ts';
export { Deceased } from './user/deceased.ts';
export { Representative } from './user/representative.ts';
export { DocumentType } from './attachment/document_type.ts';
export { Document } from './attachment/document.ts';
export { Comment, type CommentFields } from './slack/comment.ts';
export { SlackMessage } from './slack/slack_message.ts';
export { SlackAnswer } from './slack/slack_answer.ts';
export { Announcement } from './helpers/announcement.ts';
export { DeviceToken } from './helpers/device_token.ts';
export { FcmEvent } from './helpers/fcm_event.ts';
export { Attribute, type AttributeFields, type AttributeValue } from './order/attribute.ts';
export { PurchasePrice } from './order/purchase_price.ts';
export { Fee } from './order/fee.ts';
export { Ekam } from './order/ekam.ts';
export { ItemDiscount } from './order/item_discount.ts';
export { CoffinParams } from './order/coffin_params.ts';
export { ItemType } from './order/item_type.ts';
export { Sku } from './order/sku.ts';
export { Item, itemEntityJson, type ItemFields } from './order/item.ts';
export {
  checkItemJson,
  fetchItemAttributes,
  fetchItemPhotos,
  fetchItemTypes,
  fetchPurchasePrice,
  validateItemJson,
  type CheckedItem,
} from './order/item_validators.ts';
export { ItemStatus } from './services/item_status.ts';
export { CatalogItem, type CatalogItemFields } from './services/catalog_item.ts';
export { PackageItem } from './package/package_item.ts';
export { Package, type PackageFields } from './package/package.ts';
export { PackageGroup, PackageStructure } from './package/package_structure.ts';
export { AppModule, ModuleGroup } from './modules/app_module.ts';
export {
  AgentsBeforeModulePermissions,
  InventoryModulePermissions,
  LegalPersonsModulePermissions,
  ModulePermissions,
  Permission,
  SpecsModulePermissions,
  UsersModulePermissions,
  type PermissionEntry,
  type PermissionFlag,
} from './modules/module_permissions.ts';
export { UserModule, type UserModuleFields } from './modules/user_module.ts';
export { QlUser, type QlUserFields } from './user/ql_user.ts';
export { AgentBefore, type AgentBeforeFields } from './user/agent_before.ts';
export { IncompleteDate, type IncompleteDateParts } from './datetime/incomplete_date.ts';
export { SpecStatus } from './order/spec_status.ts';
export { OrderData, type OrderDataFields } from './order/spec_order_data.ts';
export { SpecCatalogItem, SpecItem, type SpecCatalogItemFields } from './order/spec_item.ts';
export { Specification, type SpecificationFields } from './order/specification.ts';
export { PlotStatus } from './geo/plot_status.ts';
export { PlotCertificate } from './geo/plot_certificate.ts';
export { TimeSlot, type TimeRange } from './services/time_slot.ts';
export { Hall, type HallFields } from './services/hall.ts';
export { HallReservationStatus } from './services/hall_reservation_status.ts';
export { Point } from './geo/point.ts';
export { Polygon } from './geo/polygon.ts';
export { Cemetery, type CemeteryFields } from './geo/cemetery.ts';
export { Section, type SectionFields } from './geo/section.ts';
export { OrderItem, type OrderItemFields } from './order/order_item.ts';
export { validateBaseOrderDataJson } from './order/order_validators.ts';
export { BaseOrderData, type BaseOrderDataFields } from './order/base_order_data.ts';
export { PreorderStatus } from './preorder/preorder_status.ts';
export { validatePreorderDataJson } from './preorder/preorder_validators.ts';
export {
  AgentServicePreorder,
  Preorder,
  type AgentServicePreorderFields,
  type PreorderModelFields,
} from './preorder/preorder.ts';
export { Plot, type PlotFields } from './geo/plot.ts';
export { PlotInfo, type PlotInfoFields } from './geo/plot_info.ts';
export {
  AgentServiceOrder,
  BurialOrder,
  CremationOrder,
  Order,
  SubburialOrder,
  type AgentServiceOrderFields,
  type OrderFields,
} from './order/order.ts';
export type { MeetingFields } from './order/meeting.ts';
export { HallReservation, type HallReservationFields } from './services/hall_reservation.ts';
