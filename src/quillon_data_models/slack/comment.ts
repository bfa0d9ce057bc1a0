import {
  anyOf,
  checkDoubledId,
  entityJson,
  entryOf,
  guarded,
  identityHash,
  jsonList,
  JsonReader,
  jsonText,
  kinds,
  mapOrText,
  notStringOrMapMessage,
  ownId,
  printValue,
  readList,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { Attachment, type MobileAttachment } from '../attachment/attachment';
import { CommentId, UserId } from '../helpers/ids';
import { User } from '../user/user';

export interface CommentFields {
  id?: CommentId | null;
  message?: string | null;
  user?: User | null;
  attachments?: readonly MobileAttachment[] | null;
  views?: readonly (UserId | null)[] | null;
  createdAt?: Date | null;
}

const userOrId = anyOf<JsonMap | string>(kinds.map, kinds.string).withWord('Map<String, dynamic>');

/**
 * A message with optional files left on an order or a preorder. Two comments are equal when
 * they have equal ids; a comment without an id (one being written) equals only itself.
 */
export class Comment implements JsonEncodable {
  readonly id: CommentId | null;
  readonly message: string | null;
  /** The author; read from an id text it holds only the id. */
  readonly user: User | null;
  readonly attachments: readonly MobileAttachment[] | null;
  /** The users who have seen the comment; a null entry of the list stays null. */
  readonly views: readonly (UserId | null)[] | null;
  readonly createdAt: Date | null;

  constructor(fields: CommentFields = {}) {
    this.id = fields.id ?? null;
    this.message = fields.message ?? null;
    this.user = fields.user ?? null;
    this.attachments = fields.attachments ?? null;
    this.views = fields.views ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /** Messages name the "id", or the "_id" when there is no "id"; empty lists read as null. */
  static fromJson(value: unknown): Comment | null {
    const input = mapOrText(value, notStringOrMapMessage('комментария'));
    if (input === null) return null;
    if (typeof input === 'string') return new Comment({ id: CommentId.of(input) });
    checkDoubledId(input, 'комментария');
    const id = printValue(entryOf(input, 'id') ?? entryOf(input, '_id'));
    const tail = `\nВ комментарии id (${id})`;
    const r = new JsonReader(input, tail);
    const message = r.string('message', 'сообщения');
    const user = r.withTail(` или String${tail}`).get('user', 'автора', userOrId);
    const views = r
      .withTail(`\nВ комментарии id ${id}`)
      .list('views', 'списка пользовательских просмотров');
    const author = guarded(tail, () => User.fromJson(user));
    const files = r.list('attachments', 'вложений');
    const attachments = guarded(tail, () => readList(files, (file) => Attachment.fromJson(file)));
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    return new Comment({
      id: CommentId.of(ownId(input)),
      user: author,
      views: views?.length ? views.map((view) => UserId.of(view)) : null,
      message,
      attachments: attachments?.length ? attachments : null,
      createdAt: toLocalDateTime(createdAt),
    });
  }

  /** The comment's map, or the bare id when it holds nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      message: this.message,
      user: this.user?.json,
      attachments: jsonList(this.attachments),
      views: this.views?.map((view) => view?.json ?? null),
      created_at: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof Comment && this.id !== null && this.id.equals(other.id))
    );
  }

  get hashCode(): number {
    return this.id?.hashCode ?? identityHash(this);
  }

  toString(): string {
    return jsonText(this);
  }
}
