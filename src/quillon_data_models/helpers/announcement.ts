import {
  checkDoubledId,
  entityJson,
  jsonList,
  JsonReader,
  jsonText,
  kinds,
  mapOnly,
  ownId,
  printForMessage,
  readList,
  toLocalDateTime,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model/index';
import { Attachment, type MobileAttachment } from '../attachment/attachment';
import { UserGroup } from '../user/user_group';
import { AnnouncementId } from './ids';

interface AnnouncementFields {
  id?: AnnouncementId | null;
  title?: string | null;
  text?: string | null;
  receivers?: readonly UserGroup[] | null;
  attachments?: readonly MobileAttachment[] | null;
  publishedAt?: Date | null;
  archived?: boolean | null;
}

const nonEmptyText = kinds.nonEmptyString.withWord('непустой String');

/** A news item for the external agents, addressed to user groups. No value equality. */
export class Announcement implements JsonEncodable {
  readonly id: AnnouncementId | null;
  /** Never empty in an announcement read from the server. */
  readonly title: string | null;
  /** The body of the news item; never empty in one read from the server. */
  readonly text: string | null;
  /** The groups it is addressed to. */
  readonly receivers: readonly UserGroup[] | null;
  readonly attachments: readonly MobileAttachment[] | null;
  readonly publishedAt: Date | null;
  readonly archived: boolean | null;

  constructor(fields: AnnouncementFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.text = fields.text ?? null;
    this.receivers = fields.receivers ?? null;
    this.attachments = fields.attachments ?? null;
    this.publishedAt = fields.publishedAt ?? null;
    this.archived = fields.archived ?? null;
  }

  /**
   * A map only. The id is "_id", then "id", and the messages name it. Title, text and
   * receivers are required; empty lists read as null; a missing "archived" reads as false.
   */
  static fromJson(value: unknown): Announcement | null {
    const map = mapOnly(
      value,
      'Неверный формат json у новости для внешних агентов - требуется String либо Map',
    );
    if (map === null) return null;
    checkDoubledId(map, 'новости для внешних агентов');
    const id = AnnouncementId.of(ownId(map));
    const r = new JsonReader(
      map,
      `\nУ новости для внешних агентов id: ${printForMessage(id?.json)}`,
    );
    const title = r.require('title', 'названия новости', nonEmptyText);
    const text = r.require('text', 'текста новости', nonEmptyText);
    const groups = r.require('receivers', 'групп-получателей', kinds.list);
    const publishedAt = r.stringOrDate('published_at', 'даты публикации новости');
    const archived = r.bool('archived', 'признака архивности');
    const files = r.list('attachments', 'вложений');
    const receivers = readList(groups, (group) => UserGroup.fromJson(group));
    const attachments = readList(files, (file) => Attachment.fromJson(file));
    return new Announcement({
      id,
      title,
      text,
      receivers: receivers?.length ? receivers : null,
      attachments: attachments?.length ? attachments : null,
      publishedAt: toLocalDateTime(publishedAt),
      archived: archived ?? false,
    });
  }

  /** The announcement's map, or the bare id when it holds nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      title: this.title,
      text: this.text,
      receivers: jsonList(this.receivers),
      attachments: jsonList(this.attachments),
      published_at: this.publishedAt,
      archived: this.archived,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
