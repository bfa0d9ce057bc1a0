import {
  AppException,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../data_model';
import type { LocalFile } from '../platform';
import {
  Comment,
  CommentId,
  Document,
  type CatalogItemId,
  type Client,
  type DadataAddress,
  type Deceased,
  type DocumentType,
  type OrderType,
  type PreorderId,
  type Representative,
} from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  pathSegment,
  ResourceClient,
  UploadRequest,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import {
  bodyOf,
  boolText,
  pagingEntries,
  localDateTimeText,
  queryOf,
  type Paging,
  type SortOrder,
} from './helpers/request_values';
import { modelBody, okBody } from './helpers/response_shape';
import type { QueryValue } from './helpers/sent_models';

/** The fields of a preorder that both creation and update send. */
export interface PreorderFields {
  id?: ObjectId | null;
  client?: Client | null;
  deceased?: Deceased | null;
  representative?: Representative | null;
  cemetery?: ObjectId | null;
  package?: ObjectId | null;
  /** A GeoJSON point. */
  geoPosition?: JsonEncodable | null;
  plotPosition?: JsonEncodable | null;
  meetingAddress?: DadataAddress | null;
  /** Local time: sent as the wall time without a zone. */
  meetingAt?: Date | null;
  additionalItems?: Iterable<CatalogItemId> | null;
}

export interface NewPreorder extends PreorderFields {
  type?: OrderType | null;
  client: Client;
  deceased: Deceased;
}

export interface PreorderUpdate extends PreorderFields {
  comments?: readonly Comment[] | null;
}

export interface PreorderQuery extends Paging {
  status?: QueryValue | null;
  orderFinished?: boolean | null;
  sort: SortOrder;
}

export interface DocumentUpload {
  preorderId: PreorderId;
  file: LocalFile;
  type: DocumentType;
  name?: string | null;
}

const readDocument = (json: JsonMap) => Document.fromJson(json);

const DECEASED_FOR_AGENT_SERVICES = [
  'education',
  'employment',
  'certificateIssueAddress',
  'maritalStatus',
  'placeOfBurialOrCremation',
  'placeOfDeath',
] as const;

/**
 * Refuses, before anything is sent, a new preorder that its type cannot go without, in words the
 * agent can be shown.
 */
function checkNewPreorder({
  type,
  id,
  cemetery,
  meetingAt,
  meetingAddress,
  deceased,
}: NewPreorder) {
  const value = type?.value;
  if (value === 'кремация' && !id) throw new AppException('Не задан идентификатор предзаказа');
  if ((value === 'захоронение' || value === 'подзахоронение') && !cemetery) {
    throw new AppException('Не задан идентификатор кладбища');
  }
  if (value !== 'агентские услуги') return;
  if (!meetingAt || !meetingAddress) throw new AppException('Не задан адрес или время встречи');
  if (DECEASED_FOR_AGENT_SERVICES.some((field) => deceased[field] == null)) {
    throw new AppException(
      'Не заданы обязательные поля для усопшего: образование, занятость, семейное положение, место смерти, адрес выдачи мед. свидетельства о смерти или место захоронения/кремации',
    );
  }
}

/** The keys after "id" (and "type" on creation), in the order the server expects. */
function fieldsJson(fields: PreorderFields) {
  return {
    client: fields.client?.json,
    deceased: fields.deceased?.json,
    representative: fields.representative?.json,
    cemetery: fields.cemetery?.json,
    package: fields.package?.json,
    geo_position: fields.geoPosition?.json,
    plot_position: fields.plotPosition?.json,
    meeting_address: fields.meetingAddress?.json,
    meeting_at: localDateTimeText(fields.meetingAt),
    additional_items: fields.additionalItems && [...fields.additionalItems].map((i) => i.json),
  };
}

/** The agent's preorders: lists, one by id, creation, update, comments and plot photos. */
export class PreordersClient<P = JsonMap> extends ResourceClient<P> {
  constructor(client: ApiSender, readPreorder: ModelReader<P>) {
    super('preorders', client, readPreorder);
  }

  find(query: PreorderQuery): Promise<ModelList<P>> {
    return this.read(
      queryOf({
        status: query.status?.value,
        orderFinished: boolText(query.orderFinished),
        ...pagingEntries(query),
      }),
    );
  }

  async createPreorder(preorder: NewPreorder): Promise<P> {
    checkNewPreorder(preorder);
    const body = bodyOf({
      id: preorder.id?.json,
      type: preorder.type?.value,
      ...fieldsJson(preorder),
    });
    return this.one(
      await this.client.send(new ApiRequest(this.resourcePath, { method: HttpMethod.post, body })),
    );
  }

  /** The preorder's id travels only in the body: the path is the resource itself. */
  async updatePreorder(update: PreorderUpdate): Promise<P> {
    const body = bodyOf({
      id: update.id?.json,
      ...fieldsJson(update),
      comments: update.comments?.map((c) => c.json),
    });
    return this.one(
      await this.client.send(new ApiRequest(this.resourcePath, { method: HttpMethod.patch, body })),
    );
  }

  /** Adds a comment and gives the new comment's id; the comment goes without an id of its own. */
  async createComment({
    preorderId,
    comment,
  }: {
    preorderId: PreorderId;
    comment: Comment;
  }): Promise<CommentId | null> {
    const { message, user, attachments, views, createdAt } = comment;
    const request = new ApiRequest(this.path('/', pathSegment(preorderId), '/comments'), {
      method: HttpMethod.post,
      body: new Comment({ message, user, attachments, views, createdAt }).json,
    });
    const body = okBody(await this.client.send(request)) as JsonValue | undefined;
    // An empty answer carries no id.
    return body === '' ? null : CommentId.of(body);
  }

  /** Uploads a document of the preorder (a plot photo) and gives the stored document. */
  async uploadDocument({ preorderId, file, type, name }: DocumentUpload): Promise<Document> {
    const request = new UploadRequest(
      this.path('/', pathSegment(preorderId), '/documents'),
      await file.read(),
      {
        queryParameters: queryOf({ type: type.value, name }, { keepEmpty: true }),
      },
    );
    return modelBody(await this.client.send(request), readDocument);
  }
}
