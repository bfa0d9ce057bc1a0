import type { LocalFile } from '../../platform';
import { Attachment, type MobileAttachment } from '../../quillon_data_models';
import { UploadRequest, type ApiSender } from '../../rest_api_client';
import { modelBody } from '../helpers/response_shape';
import { AttachmentsClient } from './attachments_client';

const readAttachment = (json: unknown) => Attachment.fromJson(json);

/** An attachments client that streams the raw file to the server. */
export abstract class BaseAttachmentsClient<F> extends AttachmentsClient<F> {
  constructor(protected readonly client: ApiSender) {
    super();
  }

  /** Uploads the file to the path; a body that is not one attachment is a format error. */
  async uploadFile(file: LocalFile, path: string): Promise<MobileAttachment> {
    const request = new UploadRequest(path, await file.read());
    return modelBody(await this.client.send(request), readAttachment);
  }
}
