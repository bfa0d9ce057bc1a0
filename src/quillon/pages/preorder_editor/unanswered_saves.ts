import { isJsonMap, type JsonList, type JsonValue } from '../../../data_model';
import { AppException } from '../../../ql_mobile_common';
import type { NewPreorder } from '../../../quillon_api_client';
import type { Comment, Preorder } from '../../../quillon_data_models';
import { HttpException } from '../../../rest_api_client';

/**
 * Whether a failed write may still have been stored: the request went but its answer was lost,
 * came too late or was a server failure. Only a refusal (a 4xx status) or the client's own
 * checks, which send nothing, say for sure that nothing was stored.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (error instanceof AppException) return false;
  return !(error instanceof HttpException && error.statusCode < 500);
}

/** Whether every value of `sent` stands in `stored` (which may carry more keys). */
function holds(sent: JsonValue | undefined, stored: JsonValue | undefined): boolean {
  if (sent === undefined || sent === null) return true;
  if (Array.isArray(sent)) {
    const list: JsonList = sent;
    return (
      Array.isArray(stored) &&
      list.length === stored.length &&
      list.every((value, i) => holds(value, (stored as JsonList)[i]))
    );
  }
  if (isJsonMap(sent)) {
    return isJsonMap(stored) && Object.entries(sent).every(([k, v]) => holds(v, stored[k]));
  }
  return JSON.stringify(sent) === JSON.stringify(stored);
}

/**
 * Whether `found`, one of the agent's newest preorders, is the one a create request made although
 * its answer never came: a waiting preorder of the type that nobody has commented or added a
 * document to yet, for the same client and deceased, at the same cemetery. The times are not
 * compared: the device's clock need not agree with the server's.
 */
export function isUnansweredCreate(found: Preorder, sent: NewPreorder): boolean {
  return (
    found.status?.value === 'waiting' &&
    found.type?.value === sent.type?.value &&
    (found.comments ?? []).length === 0 &&
    (found.documents ?? []).length === 0 &&
    holds(sent.client.json, found.client?.json) &&
    holds(sent.deceased.json, found.deceased?.json) &&
    holds(sent.cemetery?.json, found.cemetery?.json)
  );
}

const attachmentUrls = (comment: Comment) =>
  (comment.attachments ?? []).map((attachment) => attachment.url?.url ?? null);

/**
 * Whether the preorder holds `comment` among the comments added since only `known` were there:
 * the update that sent it was stored although its answer never came.
 */
export function holdsNewComment(
  preorder: Preorder,
  comment: Comment,
  known: ReadonlySet<string>,
): boolean {
  const urls = JSON.stringify(attachmentUrls(comment));
  return (preorder.comments ?? []).some(
    (stored) =>
      !known.has(stored.id?.toString() ?? '') &&
      (stored.message ?? '') === (comment.message ?? '') &&
      JSON.stringify(attachmentUrls(stored)) === urls,
  );
}

/** The ids of the comments the preorder holds. */
export const commentIds = (preorder: Preorder): Set<string> =>
  new Set((preorder.comments ?? []).map((comment) => comment.id?.toString() ?? ''));
