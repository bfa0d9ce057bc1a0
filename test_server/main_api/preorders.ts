/*
 * Lets the signed-in agent list, read, create and change preorders, and add comments and documents
 * to them. Each `PreorderRecord` wraps the JSON that is answered with data kept beside it: the
 * owner, the package id, the extra item ids and the finished mark. Creating and updating both go
 * through `readPreorderFields` and then `apply`, the one place that writes the fields and rebuilds
 * the lines. The routes check their input before they change a record, so a refused request leaves
 * the stored preorder as it was.
 */
import { Router, type Response } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, isMap, jsonBody } from '../body';
import { readUpload, storeUpload } from '../files';
import { badRequest, HttpError, notFound } from '../http_errors';
import { buildPreorderItems } from '../preorder_items';
import { QueryParams, sendPage, sortBy } from '../query';
import type { ServerState } from '../server_state';
import { DOCUMENT_TYPES, isOneOf, ORDER_TYPES, PREORDER_STATUSES } from '../values';
import type {
  AttachmentJson,
  CommentJson,
  PreorderJson,
  PreorderRecord,
  UserRecord,
} from '../wire';
import { checkNewPreorder, readPreorderFields, type PreorderFields } from './preorder_fields';

const SORTABLE = ['created_at', 'updated_at', 'assigned_at', 'no'];

/**
 * Finds a preorder among the agent's own; one of another agent gives the same 404 as an unknown
 * id. Ids are compared as text because a stored id may be a number while the path gives a string.
 */
function ownPreorder(state: ServerState, res: Response, id: string): PreorderRecord {
  const user = currentUser(res);
  const record = state.preorders.find((p) => String(p.json.id) === id && p.owner === user.json.id);
  if (!record) throw notFound(`Предзаказ ${id} не найден`);
  return record;
}

/** Puts the checked fields into the preorder and rebuilds its lines when they changed. */
function apply(state: ServerState, record: PreorderRecord, fields: PreorderFields): void {
  const json = record.json;
  const keys = [
    'client',
    'deceased',
    'representative',
    'cemetery',
    'geo_position',
    'plot_position',
    'meeting_at',
    'meeting_address',
  ] as const;
  // Keys that are `undefined` keep their stored value. A given map replaces the stored one as a
  // whole and isn't merged: a `client` with just a phone drops the stored names.
  for (const key of keys) {
    if (fields[key] !== undefined) Object.assign(json, { [key]: fields[key] });
  }
  if (fields.package !== undefined) record.packageId = fields.package._id;
  if (fields.additionalItems !== undefined) {
    record.additionalItems = fields.additionalItems.map((i) => i._id);
  }
  // The lines depend on the package and the extra items together, so a change of one rebuilds them
  // from both. Both are read from `record`, updated just above, so that a new package keeps the
  // extras chosen earlier.
  if (fields.package !== undefined || fields.additionalItems !== undefined) {
    const catalog = new Map(state.catalog.map((i) => [i._id, i]));
    const pkg = state.packages.find((p) => p._id === record.packageId);
    // The empty array makes `flatMap` drop an id that the catalog doesn't hold.
    const extras = record.additionalItems.flatMap((id) => catalog.get(id) ?? []);
    json.items = buildPreorderItems(pkg, extras, catalog, () => state.newId());
  }
  json.updated_at = state.nowIso();
}

function author(user: UserRecord): CommentJson['user'] {
  const { id, firstname, lastname, role } = user.json;
  return { id, firstname, lastname, role };
}

/** Reads a comment body: a message, attachments, or both; the author is the signed-in user. */
function newComment(
  state: ServerState,
  user: UserRecord,
  body: Record<string, unknown>,
): CommentJson {
  const fields = new Fields(body);
  const message = fields.text('message');
  const attachments = (fields.list('attachments') ?? []).map((value, i): AttachmentJson => {
    if (!isMap(value)) throw badRequest(`Вложение ${String(i + 1)} должно быть JSON-объектом`);
    // The prefix counts from 0 and the message above from 1: the second entry is "attachments[1]"
    // here and 2 there.
    const attachment = new Fields(value, `attachments[${String(i)}].`);
    // Only the url, type and name are taken over; other keys of the sent attachment are dropped.
    const result: AttachmentJson = { url: attachment.requiredText('url') };
    const mimeType = attachment.text('mime_type');
    const name = attachment.text('name');
    if (mimeType !== undefined) result.mime_type = mimeType;
    if (name !== undefined) result.name = name;
    return result;
  });
  // A message of spaces alone counts as empty, but is accepted beside an attachment.
  if (!message?.trim() && attachments.length === 0) throw badRequest('Пустой комментарий');
  const comment: CommentJson = {
    _id: state.newId(),
    user: author(user),
    created_at: state.nowIso(),
  };
  if (message !== undefined) comment.message = message;
  if (attachments.length) comment.attachments = attachments;
  return comment;
}

/**
 * Numbers follow the length of the list, so with 12 preorders stored the next is ПЗ-240013. They
 * stay unique as long as the list only grows, and the call has to come before the new record is
 * pushed.
 */
function nextNumber(state: ServerState): string {
  return `ПЗ-${String(240000 + state.preorders.length + 1)}`;
}

export function preordersRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const status = query.choice('status', PREORDER_STATUSES);
    const finished = query.bool('orderFinished');
    const sort = query.sort(SORTABLE);
    const user = currentUser(res);
    const mine = state.preorders.filter(
      (p) =>
        p.owner === user.json.id &&
        (status === undefined || p.json.status === status) &&
        (finished === undefined || p.orderFinished === finished),
    );
    // The sort fields lie in `json`, not on the record itself, hence the accessor.
    const sorted = sortBy(
      mine,
      sort.length ? sort : [['created_at', -1]],
      (p, field) => p.json[field as keyof PreorderJson],
    );
    sendPage(
      res,
      query,
      sorted.map((p) => p.json),
    );
  });

  router.get('/:id', (req, res) => {
    res.json(ownPreorder(state, res, req.params.id).json);
  });

  router.post('/', (req, res) => {
    const body = jsonBody(req);
    const user = currentUser(res);
    const type = new Fields(body).requiredText('type');
    if (!isOneOf(ORDER_TYPES, type)) throw badRequest(`Неизвестный тип заказа "${type}"`);
    // Kept beside the checked text `id` so that a numeric id is stored and answered as a number:
    // 17 stays 17. A null counts as no id.
    const rawId = body.id ?? undefined;
    const id = new Fields(body).id('id');
    // Looks through the preorders of all agents and compares as text, so 17 clashes with "17".
    if (id !== undefined && state.preorders.some((p) => String(p.json.id) === id)) {
      throw new HttpError(409, `Предзаказ ${id} уже существует`);
    }
    const fields = readPreorderFields(state, body);
    checkNewPreorder(type, id, fields);
    const now = state.nowIso();
    const { id: userId, lastname, firstname, patronymic, phone, role } = user.json;
    const manager = state.userById(user.json.referrer_manager ?? '');
    const record: PreorderRecord = {
      json: {
        id: typeof rawId === 'number' ? rawId : (id ?? state.newId()),
        no: nextNumber(state),
        type,
        status: 'waiting',
        client: {},
        deceased: {},
        referrer: { id: userId, lastname, firstname, patronymic, phone, role },
        created_at: now,
        updated_at: now,
      },
      owner: userId,
      additionalItems: [],
      orderFinished: false,
    };
    if (manager) {
      const m = manager.json;
      record.json.referrers_manager = {
        id: m.id,
        lastname: m.lastname,
        firstname: m.firstname,
        role: m.role,
      };
    }
    // The default [] makes `apply` build the lines even when the body names neither a package nor
    // extra items. The empty `client` and `deceased` above are replaced here, as
    // `checkNewPreorder` has made sure that both were given.
    apply(state, record, { ...fields, additionalItems: fields.additionalItems ?? [] });
    state.preorders.push(record);
    res.json(record.json);
  });

  router.patch('/', (req, res) => {
    const body = jsonBody(req);
    const record = ownPreorder(state, res, new Fields(body).requiredId('id'));
    // Only a preorder that is waiting or confirming can still be changed through this route.
    if (record.json.status !== 'waiting' && record.json.status !== 'confirming') {
      throw new HttpError(409, 'Предзаказ в этом статусе уже нельзя изменить');
    }
    const fields = readPreorderFields(state, body);
    const user = currentUser(res);
    // Comments that carry an id are already stored; the others are added, none is removed.
    const added = (new Fields(body).list('comments') ?? [])
      .map((c) => {
        if (!isMap(c)) throw badRequest('Комментарий должен быть JSON-объектом');
        return c;
      })
      .filter((c) => c.id === undefined && c._id === undefined)
      .map((c) => newComment(state, user, c));
    // Comes after the comments are read, so that a malformed one refuses the update before any
    // field is written.
    apply(state, record, fields);
    if (added.length) record.json.comments = [...(record.json.comments ?? []), ...added];
    res.json(record.json);
  });

  router.post('/:id/comments', (req, res) => {
    const record = ownPreorder(state, res, req.params.id);
    const comment = newComment(state, currentUser(res), jsonBody(req));
    record.json.comments = [...(record.json.comments ?? []), comment];
    // Takes the time of the comment, so that both show the same moment.
    record.json.updated_at = comment.created_at;
    res.json(comment._id);
  });

  router.post('/:id/documents', (req, res) => {
    const record = ownPreorder(state, res, req.params.id);
    const query = new QueryParams(req);
    const type = query.requiredChoice('type', DOCUMENT_TYPES);
    const upload = readUpload(req);
    // Reached only after the document type and the upload are accepted, so neither failure leaves
    // a stored file behind.
    const stored = storeUpload(state, upload);
    // `file` is the url without its "/files/" start: "/files/uploads/5/origin/a.pdf" gives
    // "uploads/5/origin/a.pdf".
    const document = {
      _id: state.newId(),
      type,
      name: query.text('name') ?? upload.name,
      file: stored.url.replace(/^\/files\//, ''),
      url: stored.url,
      created_at: state.nowIso(),
    };
    record.json.documents = [...(record.json.documents ?? []), document];
    res.json(document);
  });

  return router;
}
