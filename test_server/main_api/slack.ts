/*
 * Serves the signed-in user's chat: reading the thread in pages, posting a text, uploading a file
 * and fetching one back. Messages sit in `state.chats`, one array per user id, and these routes
 * only append to it, so array order is the order of arrival. Uploaded bytes sit in `state.files`
 * under the same path the message carries as its attachment `url`; that shared path ties the
 * upload route to the download route.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, jsonBody } from '../body';
import { readUpload } from '../files';
import { badRequest, notFound } from '../http_errors';
import { picturePng } from '../pictures';
import { QueryParams } from '../query';
import type { ChatMessageRecord, StoredFile } from '../wire';

/** Media types the app reads as bytes; anything else is sent as an octet stream. */
const BYTE_TYPES = new Set(['image/gif', 'image/jpeg', 'image/png', 'application/pdf']);

// A cursor names the position before which the next older page ends.
const encodeCursor = (before: number) =>
  Buffer.from(`before:${String(before)}`).toString('base64url');

/**
 * Both bounds are inclusive: `length` means the newest page and 0 an empty one. Text that does not
 * match becomes NaN, which fails every comparison, so the negated range test rejects it as well.
 */
function decodeCursor(cursor: string, length: number): number {
  const match = /^before:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  const before = match ? Number(match[1]) : NaN;
  if (!(before >= 0 && before <= length)) throw badRequest('Неверный параметр "cursor"');
  return before;
}

const toWire = (m: ChatMessageRecord) => ({
  id: m.id,
  message: m.message,
  created_at: m.created_at,
  is_my: m.fromAgent,
  attachments: m.attachments,
});

export function slackRouter({ state }: ApiContext): Router {
  const router = Router();
  // Stores the new array on first use, so a push on the result reaches `state.chats`.
  const chatOf = (userId: string) => (state.chats[userId] ??= []);

  router.get('/thread', (req, res) => {
    const query = new QueryParams(req);
    const limit = query.count('limit') ?? 10;
    if (limit < 1 || limit > 100) throw badRequest('Параметр "limit" должен быть от 1 до 100');
    const chat = chatOf(currentUser(res).json.id);
    const cursor = query.text('cursor');
    const before = cursor === undefined ? chat.length : decodeCursor(cursor, chat.length);
    // With 25 messages and a limit of 10, the first page is indexes 15 to 24 with a cursor for 15,
    // then 5 to 14, then 0 to 4 with no cursor. Positions count from the oldest message, so new
    // arrivals do not shift older pages.
    const start = Math.max(0, before - limit);
    res.json({
      success: true,
      has_more: start > 0,
      next_cursor: start > 0 ? encodeCursor(start) : undefined,
      messages: chat.slice(start, before).map(toWire),
    });
  });

  router.post('/message', (req, res) => {
    const message = new Fields(jsonBody(req)).requiredText('message');
    chatOf(currentUser(res).json.id).push({
      id: state.newId(),
      message,
      created_at: state.nowIso(),
      fromAgent: true,
    });
    res.json({ success: true });
  });

  router.post('/attachment', (req, res) => {
    const message = new QueryParams(req).text('message');
    const file = readUpload(req);
    // The fresh id keeps two uploads of the same file name apart, and the encoding stops a slash
    // in the name from adding a path segment.
    const src = `slack/${state.newId()}/${encodeURIComponent(file.name)}`;
    state.files.set(src, file);
    const picture = file.contentType.startsWith('image/');
    const record: ChatMessageRecord = {
      id: state.newId(),
      created_at: state.nowIso(),
      fromAgent: true,
      attachments: [
        {
          url: src,
          mime_type: file.contentType,
          name: file.name,
          ...(picture ? { thumbnail: src } : {}),
        },
      ],
    };
    if (message !== undefined) record.message = message;
    chatOf(currentUser(res).json.id).push(record);
    res.type('text/plain; charset=utf-8').send(src);
  });

  router.get('/attachments', (req, res) => {
    const src = new QueryParams(req).requiredText('src');
    // Only the caller's own chat is searched, so a path from another user's chat ends in a 404
    // even when `state.files` holds it.
    const attachment = chatOf(currentUser(res).json.id)
      .flatMap((m) => m.attachments ?? [])
      .find((a) => a.url === src || a.thumbnail === src);
    if (!attachment) throw notFound('Файл не найден');
    // An attachment with no stored bytes gets a drawn PNG, 160 by 120 when `src` is its thumbnail
    // and 800 by 600 otherwise.
    const file: StoredFile = state.files.get(src) ?? {
      bytes: picturePng(
        src,
        src === attachment.thumbnail ? 160 : 800,
        src === attachment.thumbnail ? 120 : 600,
      ),
      contentType: 'image/png',
      name: attachment.name ?? 'file.png',
    };
    res
      .type(BYTE_TYPES.has(file.contentType) ? file.contentType : 'application/octet-stream')
      .send(file.bytes);
  });

  return router;
}
