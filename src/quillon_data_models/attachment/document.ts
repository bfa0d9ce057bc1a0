import {
  checkDoubledId,
  entityJson,
  guardedWithTail,
  JsonReader,
  jsonText,
  mapOrText,
  notStringOrMapMessage,
  ownId,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model/index';
import type { LocalFile } from '../../platform/local_file';
import { DocumentId } from '../helpers/ids';
import { DocumentType } from './document_type';

interface DocumentFields {
  id?: DocumentId | null;
  type?: DocumentType | null;
  name?: string | null;
  file?: string | null;
  url?: string | null;
  createdAt?: Date | null;
  localFile?: LocalFile | null;
}

/** A document file of an order or preorder. No value equality. */
export class Document implements JsonEncodable {
  readonly id: DocumentId | null;
  readonly type: DocumentType | null;
  readonly name: string | null;
  /** Where the server stores the file; never a path on this device. */
  readonly file: string | null;
  /** The full URL of the file. */
  readonly url: string | null;
  readonly createdAt: Date | null;
  /** The file on this device of a document made here (a plot photo); never read nor written. */
  readonly localFile: LocalFile | null;

  constructor(fields: DocumentFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.name = fields.name ?? null;
    this.file = fields.file ?? null;
    this.url = fields.url ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.localFile = fields.localFile ?? null;
  }

  /** An id text gives a reference to a known document; the own id is "_id", then "id". */
  static fromJson(value: unknown): Document | null {
    const input = mapOrText(value, notStringOrMapMessage('документа'));
    if (input === null) return null;
    if (typeof input === 'string') return new Document({ id: DocumentId.of(input) });
    checkDoubledId(input, 'документа');
    const r = new JsonReader(input, tails.id('документа', input));
    const type = r.string('type', 'типа документа');
    const name = r.string('name', 'названия');
    const file = r.string('file', 'расположения файла');
    const url = r.string('url', 'полного url файла');
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    return new Document({
      type: guardedWithTail(r.tail, () => DocumentType.of(type)),
      id: DocumentId.of(ownId(input)),
      name,
      file,
      url,
      createdAt: toLocalDateTime(createdAt),
    });
  }

  /** The document's map, or the bare id for a reference to a known document. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      type: this.type?.json,
      name: this.name,
      file: this.file,
      url: this.url,
      created_at: this.createdAt,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
