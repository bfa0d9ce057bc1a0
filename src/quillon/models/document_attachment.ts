import {
  AmazonUrl,
  createAttachment,
  type Document,
  type MobileAttachment,
} from '../../quillon_data_models';

/**
 * A document as an attachment for the photo row: the file on this device when the document was
 * made here, and its address on the server. A file location that the server gave is never
 * taken for a path on the device.
 */
export function convertDocumentToAttachment(document: Document): MobileAttachment {
  return createAttachment({
    file: document.localFile,
    url: document.url === null ? null : new AmazonUrl(document.url),
    name: document.name,
  });
}
