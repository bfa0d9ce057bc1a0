import type { ApiRequest } from './api_request';
import { ApiResponse } from './api_response';
import { ANSWER_TIMEOUT_MS, AnswerTimer } from './answer_timer';
import { extractBody } from './body_decoding';
import { HttpProtocolException, isParserFailure } from './client_errors';
import { HttpMethod } from './http_method';
import { encodeJsonBody } from './json_encoding';
import { UploadRequest } from './upload_request';
import type { RawResponse, Uploader } from './uploader';
import { requestUrl } from './url_building';
import { VmUploader } from './vm_uploader';

export type RequestHook = (request: ApiRequest) => ApiRequest | null | undefined;
export type ResponseHook = (response: ApiResponse) => ApiResponse;

export interface ApiClientOptions {
  onBeforeRequest?: RequestHook;
  onAfterResponse?: ResponseHook;
  /** Silence after which a call fails as a broken connection; 60 s unless a test says otherwise. */
  answerTimeoutMs?: number;
  uploader?: Uploader;
}

const WITH_BODY = new Set<HttpMethod>([HttpMethod.post, HttpMethod.put, HttpMethod.patch]);

/** Adds "; charset=utf-8" to a content type that names no charset, as the JSON text is UTF-8. */
function withCharset(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result = { ...headers };
  for (const [name, value] of Object.entries(result)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)) {
      result[name] = `${value}; charset=utf-8`;
    }
  }
  return result;
}

/**
 * The generic client of one server API: sends an `ApiRequest` relative to the base address,
 * decodes the answer by its media type and returns it whatever its status.
 */
export class ApiClient {
  readonly onBeforeRequest: RequestHook | undefined;
  readonly onAfterResponse: ResponseHook | undefined;
  private readonly uploader: Uploader;
  private readonly answerTimeoutMs: number;
  private uri: string;

  constructor(apiUri: string, options: ApiClientOptions = {}) {
    this.uri = apiUri;
    this.onBeforeRequest = options.onBeforeRequest;
    this.onAfterResponse = options.onAfterResponse;
    this.answerTimeoutMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
    this.uploader = options.uploader ?? new VmUploader({ answerTimeoutMs: this.answerTimeoutMs });
  }

  /** The base address: scheme, host and the API's base path (such as "/v1.3"). */
  get apiUri(): string {
    return this.uri;
  }

  /** Replaces the base address for every later call; calls under way keep theirs. */
  set apiUri(uri: string) {
    this.uri = uri;
  }

  /** Completes with the answer, or with null when the request hook cancels the request. */
  async send(original: ApiRequest): Promise<ApiResponse | null> {
    const request = this.onBeforeRequest ? this.onBeforeRequest(original) : original;
    if (!request) return null;
    const url = requestUrl(this.uri, request.resourcePath, request.queryParameters);
    const raw =
      request instanceof UploadRequest
        ? await this.uploader.call(request.body, url, request.headers)
        : await this.transfer(request, url);
    const response = new ApiResponse({
      statusCode: raw.statusCode,
      headers: raw.headers,
      reasonPhrase: raw.reasonPhrase,
      body: extractBody(raw.body, raw.headers['content-type']),
    });
    return this.onAfterResponse ? this.onAfterResponse(response) : response;
  }

  private async transfer(request: ApiRequest, url: string): Promise<RawResponse> {
    const withBody = WITH_BODY.has(request.method);
    const init: RequestInit = {
      method: request.method.toUpperCase(),
      headers: withBody ? withCharset(request.headers) : { ...request.headers },
    };
    // Encoded before anything goes out, so a body with no JSON form sends nothing.
    if (withBody) init.body = encodeJsonBody(request.body);
    if (request.keepalive) init.keepalive = true;

    const controller = new AbortController();
    const timer = new AnswerTimer(this.answerTimeoutMs, (error) => {
      controller.abort(error);
    });
    init.signal = controller.signal;
    timer.restart();
    // Set once the answer's head is in: a failure after it is the exchange's, not the network's.
    let answered = false;
    try {
      const response = await fetch(url, init);
      answered = true;
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        statusCode: response.status,
        reasonPhrase: response.statusText === '' ? null : response.statusText,
        headers,
        body: await readBody(response, timer),
      };
    } catch (error) {
      if (controller.signal.aborted) throw controller.signal.reason as Error;
      if (answered) {
        throw new HttpProtocolException('Connection closed while receiving data', { cause: error });
      }
      if (isParserFailure(error)) {
        throw new HttpProtocolException(`Invalid answer from ${url}`, { cause: error });
      }
      throw error;
    } finally {
      timer.stop();
    }
  }
}

/** Reads the whole body, restarting the answer timer with every chunk that arrives. */
async function readBody(response: Response, timer: AnswerTimer): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    timer.restart();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
