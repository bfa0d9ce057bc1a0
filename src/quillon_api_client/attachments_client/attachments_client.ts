import type { MobileAttachment, OrderId } from '../../quillon_data_models';

/** Uploads a file to an order or preorder and gives the stored attachment. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- implementations name the file type they upload
export abstract class AttachmentsClient<F> {
  abstract create(orderId: OrderId, file: F): Promise<MobileAttachment>;
}
