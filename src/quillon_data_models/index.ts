export * from './helpers/ids';
export { OrderEntityId, OrderId, PreorderId } from './order/order_entity_id';
export { OrderType } from './order/order_type';
export { OrderStatus } from './order/order_status';
export { PaymentStatus } from './order/payment_status';
export { PackageType } from './package/package_type';
export { Person, type PersonName } from './user/person';
export { Phone, phoneMask } from './user/phone';
export { Sex } from './user/sex';
export { AccountType } from './user/account_type';
export { UserGroup } from './user/user_group';
export { Authority } from './user/authority';
export { DadataAddress } from './helpers/dadata_address';
export { WorkType } from './services/work_type';
export { WorkCategory } from './services/work_category';
export { CatalogStructure, WorkTypeCount } from './services/catalog_structure';
export { CanDo, CemeteryCanDo, HallCanDo } from './services/can_do';
export { NormDayMonth, NormPeriod, ServiceNorm } from './services/service_norm';
export { lookupMimeType } from './attachment/mime_type';
export {
  Attachment,
  createAttachment,
  MobileAttachment,
  type AttachmentFields,
} from './attachment/attachment';
export { AmazonUrl, AttachmentUrl, InventoryUrl, SlackUrl } from './attachment/attachment_url';
export { Role } from './user/role';
export { UserStatus } from './user/user_status';
export { validateUserJson, type UserFields } from './user/user_json';
export {
  Agent,
  ContractorManager,
  ContractorWorker,
  HallsAgent,
  Referrer,
  User,
} from './user/user';
export { Passport } from './user/passport';
export { DeathCertificate } from './user/death_certificate';
export { Education, Employment, MaritalStatus, PlaceOfDeath } from './user/deceased_details';
export { Client } from './user/client';
export { Deceased } from './user/deceased';
export { Representative } from './user/representative';
export { DocumentType } from './attachment/document_type';
export { Document } from './attachment/document';
export { Comment, type CommentFields } from './slack/comment';
export { SlackMessage } from './slack/slack_message';
export { SlackAnswer } from './slack/slack_answer';
export { Announcement } from './helpers/announcement';
export { DeviceToken } from './helpers/device_token';
export { FcmEvent } from './helpers/fcm_event';
export { Attribute, type AttributeFields, type AttributeValue } from './order/attribute';
export { PurchasePrice } from './order/purchase_price';
export { Fee } from './order/fee';
export { Ekam } from './order/ekam';
export { ItemDiscount } from './order/item_discount';
export { CoffinParams } from './order/coffin_params';
export { ItemType } from './order/item_type';
export { Sku } from './order/sku';
export { Item, itemEntityJson, type ItemFields } from './order/item';
export {
  checkItemJson,
  fetchItemAttributes,
  fetchItemPhotos,
  fetchItemTypes,
  fetchPurchasePrice,
  validateItemJson,
  type CheckedItem,
} from './order/item_validators';
export { ItemStatus } from './services/item_status';
export { CatalogItem, type CatalogItemFields } from './services/catalog_item';
export { PackageItem } from './package/package_item';
export { Package, type PackageFields } from './package/package';
export { PackageGroup, PackageStructure } from './package/package_structure';
export { AppModule, ModuleGroup } from './modules/app_module';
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
} from './modules/module_permissions';
export { UserModule, type UserModuleFields } from './modules/user_module';
export { QlUser, type QlUserFields } from './user/ql_user';
export { AgentBefore, type AgentBeforeFields } from './user/agent_before';
export { IncompleteDate, type IncompleteDateParts } from './datetime/incomplete_date';
export { SpecStatus } from './order/spec_status';
export { OrderData, type OrderDataFields } from './order/spec_order_data';
export { SpecCatalogItem, SpecItem, type SpecCatalogItemFields } from './order/spec_item';
export { Specification, type SpecificationFields } from './order/specification';
export { PlotStatus } from './geo/plot_status';
export { PlotCertificate } from './geo/plot_certificate';
export { TimeSlot, type TimeRange } from './services/time_slot';
export { Hall, type HallFields } from './services/hall';
export { HallReservationStatus } from './services/hall_reservation_status';
export { Point } from './geo/point';
export { Polygon } from './geo/polygon';
export { Cemetery, type CemeteryFields } from './geo/cemetery';
export { Section, type SectionFields } from './geo/section';
export { OrderItem, type OrderItemFields } from './order/order_item';
export { validateBaseOrderDataJson } from './order/order_validators';
export { BaseOrderData, type BaseOrderDataFields } from './order/base_order_data';
export { PreorderStatus } from './preorder/preorder_status';
export type { BookedItem } from './preorder/preorder_contents';
export { validatePreorderDataJson } from './preorder/preorder_validators';
export {
  AgentServicePreorder,
  Preorder,
  type AgentServicePreorderFields,
  type PreorderModelFields,
} from './preorder/preorder';
export { Plot, type PlotFields } from './geo/plot';
export { PlotInfo, type PlotInfoFields } from './geo/plot_info';
export {
  AgentServiceOrder,
  BurialOrder,
  CremationOrder,
  Order,
  SubburialOrder,
  type AgentServiceOrderFields,
  type OrderFields,
} from './order/order';
export type { MeetingFields } from './order/meeting';
export { HallReservation, type HallReservationFields } from './services/hall_reservation';
