import { entryOf, isJsonMap, type JsonMap, type JsonValue } from '../../data_model';
import { reportFailure } from '../../ql_mobile_common';
import { User } from '../../quillon_data_models';
import type { ModelReader } from '../../rest_api_client';

/**
 * A reader of list records that leaves out a record it cannot read: the failure is reported and
 * the list goes on without it, so that one bad place does not blank a screen of places.
 */
export function skippingUnreadable<T>(read: ModelReader<T>): ModelReader<T> {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  };
}

/**
 * A reader of preorders that keeps a preorder whose comment was written by a user the app cannot
 * read (a role it does not know): when the preorder fails, such authors are replaced by their
 * ids and it is read again; the first failure is reported. A preorder that still fails fails.
 */
export function readingUnknownAuthors<T>(read: ModelReader<T>): ModelReader<T> {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      const mended = withReadableAuthors(json);
      if (mended === json) throw error;
      reportFailure(error);
      return read(mended);
    }
  };
}

/** The map with the comments of itself and of its "order" mended; the same map when none is. */
function withReadableAuthors(json: JsonMap): JsonMap {
  let mended = withReadableCommentList(json);
  const order = entryOf(json, 'order');
  if (isJsonMap(order)) {
    const mendedOrder = withReadableCommentList(order);
    if (mendedOrder !== order) mended = { ...mended, order: mendedOrder };
  }
  return mended;
}

function withReadableCommentList(json: JsonMap): JsonMap {
  const comments = entryOf(json, 'comments');
  if (!Array.isArray(comments)) return json;
  const list = (comments as readonly JsonValue[]).map(withReadableAuthor);
  return list.some((comment, i) => comment !== comments[i]) ? { ...json, comments: list } : json;
}

/** The comment with an author it cannot read replaced by the author's id, or left out. */
function withReadableAuthor(comment: JsonValue): JsonValue {
  if (!isJsonMap(comment)) return comment;
  const user = entryOf(comment, 'user');
  if (!isJsonMap(user) || readsAsUser(user)) return comment;
  const { user: _unreadable, ...rest } = comment;
  const id = entryOf(user, 'id') ?? entryOf(user, '_id');
  return typeof id === 'string' ? { ...rest, user: id } : rest;
}

function readsAsUser(user: JsonMap): boolean {
  try {
    User.fromJson(user);
    return true;
  } catch {
    return false;
  }
}
