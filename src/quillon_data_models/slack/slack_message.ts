import {
  entryOf,
  guarded,
  jsonMap,
  JsonReader,
  parentMap,
  readList,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonMap,
} from '../../data_model/index';
import { Attachment, type MobileAttachment } from '../attachment/attachment';
import { CommentId } from '../helpers/ids';
import { Comment } from './comment';

/**
 * A message of the chat with the managers, relayed through Slack. It has no author or views of
 * its own; the relay gives each message an id, by which two copies of one message are equal (a
 * message without one, such as the device's own copy of a sent message, equals only itself).
 */
export class SlackMessage extends Comment {
  /** Whether the current user wrote it. */
  readonly isMy: boolean;

  constructor(
    fields: {
      id?: CommentId | null;
      message?: string | null;
      attachments?: readonly MobileAttachment[] | null;
      createdAt?: Date | null;
      isMy?: boolean | null;
    } = {},
  ) {
    super({
      id: fields.id,
      message: fields.message,
      attachments: fields.attachments,
      createdAt: fields.createdAt,
    });
    this.isMy = fields.isMy ?? false;
  }

  /**
   * Every file is read as a Slack location; an empty file list stays empty. The id is the relay's
   * "id" text or number; any other value reads as none.
   */
  static override fromJson(value: unknown): SlackMessage | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.inline('сообщения Slack'));
    const id = entryOf(map, 'id');
    const isMy = r.bool('is_my', 'принадлежности сообщения к текущему пользователю');
    const message = r.string('message', 'сообщения');
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    const files = r.list('attachments', 'файлов');
    const attachments = guarded('\nУ сообщения Slack', () =>
      readList(files, (file) => {
        const fileMap = requireMap(file);
        return fileMap && Attachment.fromJson({ ...fileMap, type: 'slack' });
      }),
    );
    return new SlackMessage({
      id: typeof id === 'string' || typeof id === 'number' ? CommentId.of(id) : null,
      isMy: isMy === true,
      message,
      attachments,
      createdAt: toLocalDateTime(createdAt),
    });
  }

  override get json(): JsonMap {
    return jsonMap({ ...parentMap(super.json), is_my: this.isMy });
  }
}
