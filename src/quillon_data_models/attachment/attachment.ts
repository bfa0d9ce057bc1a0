import {
  hashCombine,
  hashString,
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import type { LocalFile } from '../../platform/local_file';
import { AttachmentUrl } from './attachment_url';

export interface AttachmentFields<F> {
  file?: F | null;
  url?: AttachmentUrl | null;
  mimeType?: string | null;
  createdAt?: Date | null;
  name?: string | null;
}

/**
 * A file of a comment, chat message, announcement or catalog item: held by the server (`url`) or
 * just made on the device (`file`, until it is uploaded). Every attachment is a `MobileAttachment`.
 */
export abstract class Attachment<F> implements JsonEncodable {
  readonly file: F | null;
  readonly url: AttachmentUrl | null;
  readonly mimeType: string | null;
  readonly createdAt: Date | null;
  /** The file name shown to the user. */
  readonly name: string | null;

  protected constructor(fields: AttachmentFields<F>) {
    this.file = fields.file ?? null;
    this.url = fields.url ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.name = fields.name ?? null;
  }

  static of(fields: AttachmentFields<LocalFile> = {}): MobileAttachment {
    return createAttachment(fields);
  }

  /** An attachment from the server (no local file); the whole map decides the location. */
  static fromJson(value: unknown): MobileAttachment | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.id('вложения', map));
    const url = r.string('url', 'ссылки');
    const mimeType = r.string('mime_type', 'типа');
    const createdAt = r.stringOrDate('created_at', { head: 'Неверный формат даты создания(' });
    const name = r.string('name', 'наименования файла');
    return createAttachment({
      url: url === null ? null : AttachmentUrl.fromJson(map),
      mimeType,
      createdAt: toLocalDateTime(createdAt),
      name,
    });
  }

  /** Its own keys, then the location's; the local file and a derived thumbnail are not written. */
  get json(): JsonMap {
    return jsonMap({
      mime_type: this.mimeType,
      created_at: this.createdAt,
      name: this.name,
      ...this.url?.json,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}

/** The attachment of this app: equal when location, name, type, creation time and path agree. */
export class MobileAttachment extends Attachment<LocalFile> {
  constructor(fields: AttachmentFields<LocalFile> = {}) {
    super(fields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MobileAttachment &&
      (this.url === null ? other.url === null : this.url.equals(other.url)) &&
      other.name === this.name &&
      other.mimeType === this.mimeType &&
      other.createdAt?.getTime() === this.createdAt?.getTime() &&
      other.file?.path === this.file?.path
    );
  }

  get hashCode(): number {
    return hashCombine(
      this.url?.hashCode ?? 0,
      hashString(this.name ?? ''),
      hashString(this.mimeType ?? ''),
      this.createdAt?.getTime() ?? 0,
      hashString(this.file?.path ?? ''),
    );
  }
}

/** A new attachment, as the device views (a picked file) and the item readers (a url) make it. */
export function createAttachment(fields: AttachmentFields<LocalFile> = {}): MobileAttachment {
  return new MobileAttachment(fields);
}
