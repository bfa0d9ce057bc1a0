/*
 * Checks what of a `Document` reaches its attachment: one read from server JSON gives an address
 * without a file, one made around a local file gives the file without an address.
 */
import { describe, expect, it } from 'vitest';
import { pathFile } from '../../platform';
import { Document } from '../../quillon_data_models';
import { convertDocumentToAttachment } from './document_attachment';

describe('convertDocumentToAttachment', () => {
  it('never takes the file location the server gave for a file on this device', () => {
    const fromServer = Document.fromJson({
      id: 'd1',
      name: 'участок.jpg',
      file: '/data/data/ru.quillon/files/участок.jpg',
      url: 'files/plots/origin/участок.jpg',
    });
    const attachment = convertDocumentToAttachment(fromServer as Document);
    // The "file" of the JSON looks like a device path, yet `file` is null because the conversion
    // reads only `localFile`. The thumbnail's address is derived from the original's, with
    // "origin" replaced by "thumbs".
    expect([
      attachment.file,
      attachment.url?.url,
      attachment.url?.thumbnail,
      attachment.name,
    ]).toEqual([
      null,
      'files/plots/origin/участок.jpg',
      'files/plots/thumbs/участок.jpg',
      'участок.jpg',
    ]);
    expect([attachment.mimeType, attachment.createdAt]).toEqual([null, null]);
  });

  it('keeps the file of a photo taken on this device', () => {
    const photo = pathFile('/storage/DCIM/участок.jpg', { madeByApp: true });
    const attachment = convertDocumentToAttachment(
      new Document({ name: 'вид с юга', localFile: photo }),
    );
    expect([attachment.file, attachment.url, attachment.name]).toEqual([photo, null, 'вид с юга']);
  });
});
