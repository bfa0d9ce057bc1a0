export { AnnouncementsClient, type AnnouncementQuery } from './announcement_client';
export { AttachmentsClient } from './attachments_client/attachments_client';
export { BaseAttachmentsClient } from './attachments_client/base_attachments_client';
export {
  createAttachmentsClient,
  VmAttachmentsClient,
} from './attachments_client/vm_attachments_client';
export { CatalogClient, type CatalogQuery } from './catalog_client';
export { CemeteriesClient, type CemeteryQuery } from './cemeteries_client';
export { DeviceTokensClient, timezoneOffsetHours } from './device_tokens';
export { HallsClient } from './halls_client';
export { HallsReservationsClient, type ReservationQuery } from './halls_reservations_client';
export { INVALID_FORMAT } from './helpers/response_shape';
export type { SortOrder } from './helpers/request_values';
export type { QueryValue } from './helpers/sent_models';
export { LoginClient } from './login_client';
export { PackagesClient, type PackageQuery, type PackageReaders } from './packages_client';
export { PlotsClient, type PlotQuery } from './plots_client';
export {
  PreordersClient,
  type DocumentUpload,
  type NewPreorder,
  type PreorderFields,
  type PreorderQuery,
  type PreorderUpdate,
} from './preorders_client';
export { SlackClient, type MessagePage, type MessageWithAttachment } from './slack_client';
export { UsersClient, type UserQuery } from './users_client';
export { VerificationsClient } from './verifications_client';
