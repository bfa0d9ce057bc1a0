import {
  guarded,
  jsonMap,
  JsonReader,
  parentMap,
  readList,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonMap,
} from '../../data_model/index.ts';
import { Attachment, type MobileAttachment } from '../attachment/attachment.ts';
import { Comment } from './comment.ts';

/**
 * A message of the chat with the managers, relayed through Slack. It has no id, author or views
 * of its own, so it equals only itself.
 */
export class SlackMessage extends Comment {
  /** Whether the current user wrote it. */
  readonly isMy: boolean;

  constructor(
    fields: {
      message?: string | null;
      attachments?: readonly MobileAttachment[] | null;
      createdAt?: Date | null;
      isMy?: boolean | null;
    } = {},
  ) {
    super({
      message: fields.message,
      attachments: fields.attachments,
      createdAt: fields.createdAt,
    });
    this.isMy = fields.isMy ?? false;
  }

  /** Every file is read as a Slack location; an empty file list stays empty. */
  static override fromJson(value: unknown): SlackMessage | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.inline('сообщения Slack'));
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
