/*
 * Uploads a file from the device to the attachments path of one order, and offers a factory that
 * shows callers only the abstract client type.
 */
import type { LocalFile } from '../../platform';
import type { MobileAttachment, OrderId } from '../../quillon_data_models';
import { pathSegment, type ApiSender } from '../../rest_api_client';
import type { AttachmentsClient } from './attachments_client';
import { BaseAttachmentsClient } from './base_attachments_client';

/** The attachments client of files on the device. */
export class VmAttachmentsClient extends BaseAttachmentsClient<LocalFile> {
  create(orderId: OrderId, file: LocalFile): Promise<MobileAttachment> {
    // pathSegment keeps the id one segment: "1/../2" goes out as 1%2F..%2F2.
    return this.uploadFile(file, `attachments/${pathSegment(orderId)}`);
  }
}

export function createAttachmentsClient(client: ApiSender): AttachmentsClient<LocalFile> {
  return new VmAttachmentsClient(client);
}
