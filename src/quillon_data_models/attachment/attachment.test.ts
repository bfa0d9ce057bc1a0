/*
 * Checks how attachments and their file locations are read from JSON, compared and written back,
 * and how a MIME type is found from a name. The attachment reader passes its whole map on to the
 * location reader, so "mime_type" and "type" steer the thumbnail too. Tables pin single inputs,
 * while a property compares the scanning thumbnail code with a simpler segment version. The cases
 * share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataMismatchException } from '../../data_model/index';
import { Attachment, createAttachment } from './attachment';
import { AmazonUrl, AttachmentUrl, InventoryUrl, SlackUrl } from './attachment_url';
import { lookupMimeType } from './mime_type';
import { pathFile } from '../../platform/local_file';
import { itReadsAnyJson } from '../../data_model/testing/any_json';

describe('attachment locations', () => {
  // A given "mime_type" beats the extension: a.png sent as application/pdf gets no thumbnail,
  // while doc sent as image/png does. In the row with two "origin" segments only the first goes,
  // leaving x/origin/a.JPG?sig=1, and "thumbs/" then lands after the last slash.
  it.each([
    [{ url: 'files/b/origin/a.png', name: 'a.png' }, 'files/b/thumbs/a.png'],
    [{ url: 'files/b/origin/a.png', mime_type: 'application/pdf' }, null],
    [{ url: 'files/b/doc', mime_type: 'image/png' }, 'files/b/thumbs/doc'],
    [{ url: 'files/b/doc' }, null],
    [{ url: 'a.png' }, 'thumbs/a.png'],
    [{ url: 'origin/x/origin/a.JPG?sig=1' }, 'x/origin/thumbs/a.JPG?sig=1'],
    [{ url: 'files//a.jpeg' }, 'files//thumbs/a.jpeg'],
    [{ url: 'files/x/big/1.jpg', type: 'inventory' }, 'files/x/small/1.jpg'],
    [{ url: 'files/x/1.jpg', type: 'inventory' }, null],
    [
      { url: 'https://chat/f.pdf', type: 'slack', thumbnail: 'https://chat/t.png' },
      'https://chat/t.png',
    ],
    [{ url: 'https://chat/f.png', type: 'slack' }, null],
  ])('of %j have the thumbnail %j', (json, thumbnail) => {
    // toBe tells null from undefined, so the null rows also prove that a location was read: a
    // missing one would give undefined through the optional chain.
    expect(Attachment.fromJson(json)?.url?.thumbnail).toBe(thumbnail);
  });

  it('derive the thumbnail by segments: the first "origin" out, "thumbs" before the last', () => {
    const bySegments = (url: string) => {
      const segments = url.split('/');
      const origin = segments.indexOf('origin');
      if (origin >= 0) segments.splice(origin, 1);
      // For the bare url "origin" the list is empty by now, so the index is clamped to 0 and the
      // result is just "thumbs". The real code reaches the same text through the null of
      // withoutOriginSegment.
      segments.splice(Math.max(segments.length - 1, 0), 0, 'thumbs');
      return segments.join('/');
    };
    // Pieces are joined without a separator, so slashes come only from the "/" piece and
    // neighbours can merge. "origi" and "xorigin" are near misses that must stay in the url, and
    // two slashes in a row give an empty segment.
    const pieces = fc.constantFrom('origin', '/', 'a', 'b.png', 'origi', 'xorigin', '');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 8 }), (parts) => {
        const url = parts.join('');
        // isImage is forced because many generated urls have no picture extension and would give
        // null instead of a derived location.
        expect(new AmazonUrl(url, { isImage: true }).thumbnail).toBe(bySegments(url));
      }),
      { numRuns: 2000 },
    );
  });

  it('read a bare text as an object-store location', () => {
    const url = AttachmentUrl.fromJson('files/origin/p.webp');
    expect(url).toBeInstanceOf(AmazonUrl);
    // With no "mime_type" in a bare text, the .webp extension alone marks the picture.
    expect(url?.thumbnail).toBe('files/thumbs/p.webp');
    expect(url?.json).toEqual({ url: 'files/origin/p.webp' });
    expect(String(url)).toBe('{url: files/origin/p.webp}');
  });

  it('pick the kind by "type"', () => {
    expect(AttachmentUrl.fromJson({ url: 'u', type: 'slack' })).toBeInstanceOf(SlackUrl);
    expect(AttachmentUrl.fromJson({ url: 'u', type: 'inventory' })).toBeInstanceOf(InventoryUrl);
    expect(AttachmentUrl.fromJson({ url: 'u', type: 'other' })).toBeInstanceOf(AmazonUrl);
  });

  it('are equal only of the same kind with the same texts', () => {
    expect(new SlackUrl('u', 't').equals(new SlackUrl('u', 't'))).toBe(true);
    expect(new SlackUrl('u', 't').hashCode).toBe(new SlackUrl('u', 't').hashCode);
    expect(new AmazonUrl('u/a.png').equals(new SlackUrl('u/a.png', 'thumbs/u/a.png'))).toBe(false);
    // Both texts agree here, since the .png name derives x/thumbs/a.png; only the constructor
    // check in equals tells the two kinds apart.
    expect(new AmazonUrl('x/a.png').equals(new SlackUrl('x/a.png', 'x/thumbs/a.png'))).toBe(false);
    // Equality looks at the resulting thumbnail, not at how the picture was recognised: by
    // extension on the left, by the flag on the right.
    expect(new AmazonUrl('x/a.png').equals(new AmazonUrl('x/a.png', { isImage: true }))).toBe(true);
    expect(new AmazonUrl(null).thumbnail).toBeNull();
    expect(new AmazonUrl(null).json).toEqual({ url: null });
  });

  // The url is checked before "type" is looked at, so the first row fails on its missing url
  // although it names the slack kind.
  it.each([
    [{ type: 'slack' }, 'url не может быть пустым или не строкой у вложения null'],
    [{ url: 5 }, 'url не может быть пустым или не строкой у вложения 5'],
    [{ url: 'u', type: 'slack', thumbnail: 7 }, 'thumbnail должен быть строкой у slack вложения 7'],
    [5, 'Не верный формат json у Url вложения - требуется String либо Map'],
  ])('refuse %j', (json, message) => {
    expect(() => AttachmentUrl.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  it('accept an empty url text', () => {
    expect(AttachmentUrl.fromJson({ url: '' })?.url).toBe('');
  });
});

describe('Attachment', () => {
  // A null "url" skips AttachmentUrl.fromJson, which would throw on a map without that key; "type"
  // then has no effect.
  it('reads an attachment without a location when there is no "url"', () => {
    const attachment = Attachment.fromJson({ type: 'slack', name: 'a' });
    expect(attachment?.url).toBeNull();
    expect(attachment?.file).toBeNull();
  });

  it('writes its own keys, then the location keys', () => {
    const json = {
      url: 'https://chat/f.png',
      type: 'slack',
      thumbnail: 'https://chat/t.png',
      mime_type: 'image/png',
    };
    const written = Attachment.fromJson(json)?.json ?? {};
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(written)).toEqual(['mime_type', 'url', 'thumbnail', 'type']);
    expect(written).toEqual(json);
  });

  it('writes its creation time as an instant and leaves the derived thumbnail out', () => {
    const attachment = Attachment.fromJson({
      url: 'f/origin/a.png',
      created_at: '2021-03-05T06:30:00Z',
      name: 'a.png',
    });
    // The location writes only its url. The thumbnail f/thumbs/a.png is derived again whenever it
    // is read, so storing it is not needed.
    expect(attachment?.json).toEqual({
      created_at: new Date('2021-03-05T06:30:00Z'),
      name: 'a.png',
      url: 'f/origin/a.png',
    });
  });

  // A wrong "url" is caught by the attachment's own reader before the location reader runs, hence
  // the message with the attachment's id in its tail.
  it.each([
    [{ url: 5, id: 'a1' }, 'Неверный формат ссылки ("5" - требуется String)\nУ вложения id: a1'],
    [{ mime_type: 1 }, 'Неверный формат типа ("1" - требуется String)\nУ вложения id: null'],
    [
      { created_at: 1 },
      'Неверный формат даты создания("1" - требуется String или DateTime)\nУ вложения id: null',
    ],
    [
      { name: [] },
      'Неверный формат наименования файла ("[]" - требуется String)\nУ вложения id: null',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => Attachment.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  it('made on the device writes nothing of its file, and compares by its five values', () => {
    const photo = createAttachment({ file: pathFile('/tmp/a.jpg') });
    expect(photo.json).toEqual({});
    // Each pathFile call stands for a separate pick of the file; equals compares the paths, not
    // the file objects.
    expect(photo.equals(Attachment.of({ file: pathFile('/tmp/a.jpg') }))).toBe(true);
    expect(photo.hashCode).toBe(createAttachment({ file: pathFile('/tmp/a.jpg') }).hashCode);
    expect(photo.equals(createAttachment({ file: pathFile('/tmp/b.jpg') }))).toBe(false);
    const at = (iso: string) =>
      createAttachment({ createdAt: new Date(iso), url: new AmazonUrl('a') });
    // 09:30 at +03:00 is 06:30 UTC, and times are compared through getTime, so the two offsets
    // count as one moment.
    expect(at('2021-03-05T06:30:00Z').equals(at('2021-03-05T09:30:00+03:00'))).toBe(true);
    expect(at('2021-03-05T06:30:00Z').equals(at('2021-03-05T06:31:00Z'))).toBe(false);
    expect(createAttachment({ name: 'a' }).equals(createAttachment({ name: 'b' }))).toBe(false);
  });
});

describe('lookupMimeType', () => {
  // The query and fragment are cut off before the extension is sought, and a dot counts only after
  // the last slash: dir.png/file has no type, while dir.v2/scan.pdf is read from its file name.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['dir.v2/scan.pdf', 'application/pdf'],
    ['https://host/p/a.heic?x=1#top', 'image/heic'],
    ['files/b/doc', null],
    ['archive.unknown', null],
    ['dir.png/file', null],
  ])('gives %j the type %j', (name, type) => {
    expect(lookupMimeType(name)).toBe(type);
  });
});

describe('attachment readers on arbitrary JSON', () => {
  // The keys are ones the readers look up, and some texts select a branch, such as "slack" for the
  // kind or "/big/" for the inventory thumbnail.
  itReadsAnyJson([Attachment, AttachmentUrl, AmazonUrl, SlackUrl, InventoryUrl], {
    keys: ['url', 'type', 'thumbnail', 'mime_type', 'created_at', 'name'],
    texts: ['slack', 'inventory', 'image/png', 'files/origin/a.png', 'x/big/1.jpg'],
  });
});
