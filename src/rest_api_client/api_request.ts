import { HttpMethod } from './http_method';

export type QueryParameters = Readonly<Record<string, string>>;
export type HeaderMap = Readonly<Record<string, string>>;

export interface ApiRequestOptions {
  method?: HttpMethod;
  queryParameters?: QueryParameters | null;
  headers?: HeaderMap;
  body?: unknown;
  /** The request is to go out even when the page that sends it is closing. */
  keepalive?: boolean;
}

/**
 * One call to the server: a path relative to the API's base address, a method, query parameters,
 * headers and a body (sent as JSON; for an upload, the file).
 */
export class ApiRequest {
  readonly method: HttpMethod;
  readonly queryParameters: QueryParameters | null;
  readonly headers: HeaderMap;
  readonly body: unknown;
  readonly keepalive: boolean;

  constructor(
    readonly resourcePath: string,
    {
      method = HttpMethod.get,
      queryParameters = null,
      headers = {},
      body,
      keepalive = false,
    }: ApiRequestOptions = {},
  ) {
    this.method = method;
    this.queryParameters = queryParameters ? Object.freeze({ ...queryParameters }) : null;
    this.headers = Object.freeze({ ...headers });
    this.body = body;
    this.keepalive = keepalive;
    Object.freeze(this);
  }
}
