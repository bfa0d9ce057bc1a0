import { Router, type Request } from 'express';
import { badRequest, notFound } from './http_errors';
import { documentPdf, picturePng, pictureSvg } from './pictures';
import type { ServerState } from './server_state';
import type { AttachmentJson, StoredFile } from './wire';

/** Reads an upload: the raw body with its content type and "attachment; filename=" name. */
export function readUpload(req: Request): StoredFile {
  const bytes: unknown = req.body;
  if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
    throw badRequest('Ожидается файл в теле запроса');
  }
  const disposition = req.headers['content-disposition'] ?? '';
  const encoded = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition)?.[1];
  let name = 'file';
  if (encoded !== undefined) {
    try {
      name = decodeURIComponent(encoded).replace(/[/\\]/g, '_');
    } catch {
      throw badRequest('Неверное имя файла в заголовке content-disposition');
    }
  }
  const contentType =
    (req.headers['content-type'] ?? '').split(';')[0]?.trim() || 'application/octet-stream';
  return { bytes, contentType, name };
}

/** Keeps an upload and describes it as the attachment JSON of the server. */
export function storeUpload(state: ServerState, file: StoredFile): AttachmentJson {
  const path = `/files/uploads/${state.newId()}/origin/${encodeURIComponent(file.name)}`;
  state.files.set(path, file);
  return { url: path, mime_type: file.contentType, name: file.name, created_at: state.nowIso() };
}

const MIME: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The caption of a seeded picture: the name of the thing it shows. */
function caption(state: ServerState, kind: string, stem: string): string {
  const sku = stem.replace(/-\d+$/, '');
  switch (kind) {
    case 'catalog':
      return state.catalog.find((i) => i.sku === sku)?.name ?? 'Товар';
    case 'packages':
      return state.packages.find((p) => p.sku === sku)?.name ?? 'Пакет услуг';
    case 'cemeteries':
      return state.cemeteries.find((c) => c._id === stem)?.name ?? 'Кладбище';
    case 'plots':
      return `Участок ${state.plots.find((p) => p._id === stem)?.number ?? ''}`.trim();
    default:
      return 'Квиллон';
  }
}

/** A seeded picture or document, made on request from its path. */
function seededFile(state: ServerState, path: string): StoredFile | undefined {
  const match = /^\/files\/([a-z_]+)\/(origin|thumbs)\/([\w.-]+)\.(svg|png|pdf|dwg)$/.exec(path);
  if (!match) return undefined;
  const [, kind = '', size, stem = '', ext = ''] = match;
  const name = `${stem}.${ext}`;
  const contentType = MIME[ext] ?? 'application/octet-stream';
  if (ext === 'pdf') return { bytes: documentPdf(`Kvillon: ${stem}`), contentType, name };
  if (ext === 'dwg') return { bytes: Buffer.from(`Kvillon drawing ${stem}`), contentType, name };
  const width = size === 'thumbs' ? 160 : 800;
  if (ext === 'png') return { bytes: picturePng(stem, width, (width * 3) / 4), contentType, name };
  return { bytes: Buffer.from(pictureSvg(caption(state, kind, stem), width)), contentType, name };
}

/** A file by its path: an upload (its thumbnail is the same file) or a seeded one. */
function findFile(state: ServerState, path: string): StoredFile | undefined {
  return (
    state.files.get(path) ??
    state.files.get(path.replace(/\/thumbs\/([^/]+)$/, '/origin/$1')) ??
    seededFile(state, path)
  );
}

/** Serves "/files/…": photos, attachments and documents, without sign-in like an object store. */
export function filesRouter(state: ServerState): Router {
  const router = Router();
  router.get('/files/*path', (req, res) => {
    const file = findFile(state, req.path);
    if (!file) throw notFound('Файл не найден');
    res
      .type(file.contentType)
      .set('Cache-Control', 'max-age=3600')
      .set('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(file.bytes);
  });
  return router;
}
