import { ArgumentError, isJsonMap, ObjectId, printForMessage, type JsonMap } from '../data_model';
import { ApiRequest, type QueryParameters } from './api_request';
import type { ApiResponse } from './api_response';
import { UnsupportedError } from './client_errors';
import { throwHttpException } from './http_exception';
import { pathSegment } from './url_building';

/**
 * What a resource client sends its requests through: the dispatching client of its API, which
 * completes only with status 200 and raises an exception for every other status.
 */
export interface ApiSender {
  send(request: ApiRequest): Promise<ApiResponse>;
}

/** Builds one model from a JSON map (a model's `fromJson`); null drops the entry. */
export type ModelReader<T> = (json: JsonMap) => T | null;

/**
 * A page of a listed collection with the whole length the server reported for it; an answer
 * that reported none counts the rows it brought.
 */
export type ModelList<T> = T[] & { readonly total: number };

/**
 * The length of a listed collection from the "total-count" header of its response: the header
 * read as a decimal integer; null when there is no response, no header or no number in it, so
 * that a missing total is not taken for an empty list.
 */
export function totalCount(response: ApiResponse | null | undefined): number | null {
  const text = response?.headers['total-count']?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function describe(body: unknown): string {
  if (body instanceof Uint8Array) return `${String(body.length)} bytes`;
  return printForMessage(body);
}

/**
 * The base of the clients of one server resource: reads the resource by id or by a query and
 * turns the answers into models through `createModel`. `lastResponse` is the answer handled last,
 * whichever call it belonged to; the list calls give their own total with their list.
 */
export abstract class ResourceClient<T> {
  lastResponse: ApiResponse | null = null;

  /** `readModel` builds the models, a model's `fromJson` as a rule; without one none are built. */
  protected constructor(
    readonly resourcePath: string,
    protected readonly client: ApiSender,
    private readonly readModel?: ModelReader<T>,
  ) {}

  /** One resource by id, or the list a query selects (entries sent as given, in their order). */
  read(criteria: ObjectId): Promise<T>;
  read(criteria: QueryParameters): Promise<ModelList<T>>;
  async read(criteria: ObjectId | QueryParameters): Promise<T | ModelList<T>> {
    if (criteria instanceof ObjectId) {
      return this.one(
        await this.client.send(new ApiRequest(this.path('/', pathSegment(criteria)))),
      );
    }
    if (!isJsonMap(criteria)) {
      throw new ArgumentError('Read criteria must be an ObjectId or Map of query parameters');
    }
    const request = new ApiRequest(this.resourcePath, { queryParameters: { ...criteria } });
    return this.list(await this.client.send(request));
  }

  /**
   * Records the answer as `lastResponse` and decodes its body: a map gives one model, a list a
   * list of models, anything else (text, bytes, nothing) comes back unchanged.
   */
  processResponse(response: ApiResponse | null | undefined): unknown {
    if (!response) return null;
    this.lastResponse = response;
    if (response.statusCode !== 200) throwHttpException(response);
    const body = response.body;
    if (isJsonMap(body)) return this.createModel(body);
    if (Array.isArray(body)) return this.models(body as unknown[]);
    return body;
  }

  createModel(json: JsonMap): T | null {
    if (!this.readModel) {
      throw new UnsupportedError(`The answers of ${this.resourcePath} are not read as models`);
    }
    return this.readModel(json);
  }

  /** The resource path followed by the given pieces, such as "/", an id segment and "/comments". */
  protected path(...pieces: string[]): string {
    return [this.resourcePath, ...pieces].join('');
  }

  /** The answer as one model; a body of another shape is a type error. */
  protected one(response: ApiResponse): T {
    const model = this.processResponse(response);
    if (!isJsonMap(response.body) || model === null) {
      throw new TypeError(
        `Expected one ${this.resourcePath} record, got ${describe(response.body)}`,
      );
    }
    return model as T;
  }

  /** The answer as a list of models with the total of its own "total-count" header. */
  protected list(response: ApiResponse): ModelList<T> {
    const models = this.processResponse(response);
    if (!Array.isArray(response.body)) {
      throw new TypeError(
        `Expected a list of ${this.resourcePath}, got ${describe(response.body)}`,
      );
    }
    const list = models as T[];
    return Object.assign(list, { total: totalCount(response) ?? list.length });
  }

  private models(body: readonly unknown[]): T[] {
    return body.flatMap((element, i) => {
      if (!isJsonMap(element)) {
        throw new TypeError(
          `Element ${String(i)} of the ${this.resourcePath} list is not a map: ${describe(element)}`,
        );
      }
      return this.createModel(element) ?? [];
    });
  }
}
