import {
  ApiRequest,
  UploadRequest,
  type ApiResponse,
  type HeaderMap,
  type RequestHook,
  type ResponseHook,
} from '../../rest_api_client';
import type { SessionSettings } from './session_settings';

/** Where the hooks read the token and keep a renewed one. */
type TokenStore = Pick<SessionSettings, 'jwt'>;

const BEARER = 'Bearer ';

/** The main API takes the bare token: a stored "Bearer " prefix is dropped. */
export const mainApiToken = (jwt: string): string =>
  jwt.startsWith(BEARER) ? jwt.slice(BEARER.length) : jwt;

/** The registration API takes the token with the "Bearer " prefix. */
export const registrationApiToken = (jwt: string): string =>
  jwt.startsWith(BEARER) ? jwt : BEARER + jwt;

/** Headers in order; a later header replaces an earlier one of the same name in any case. */
function mergeHeaders(...maps: HeaderMap[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      byName.delete(name.toLowerCase());
      byName.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(byName.values());
}

/**
 * The request hook of one API: the JSON and AJAX headers, the app's name and version, the
 * API's form of the stored token (read at each request), then the request's own headers.
 */
export function requestHook(
  settings: TokenStore,
  commonHeaders: HeaderMap,
  token: (jwt: string) => string,
): RequestHook {
  return (request) => {
    const headers = mergeHeaders(
      {
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        ...commonHeaders,
        authorization: token(settings.jwt),
      },
      request.headers,
    );
    const options = { queryParameters: request.queryParameters, headers };
    if (request instanceof UploadRequest) {
      return new UploadRequest(request.resourcePath, request.body, options);
    }
    return new ApiRequest(request.resourcePath, {
      ...options,
      method: request.method,
      body: request.body,
      keepalive: request.keepalive,
    });
  };
}

/**
 * The response hook of both APIs: a successful answer that carries a token renews the stored
 * one; an answer without it, or with an empty one, keeps it. The server renews the token with
 * every answer, but within a second it gives the same one again, which is not stored anew: each
 * store encrypts the token and writes it to the device while a list is being scrolled.
 */
export function responseHook(settings: TokenStore): ResponseHook {
  return (response: ApiResponse) => {
    const token = response.headers.authorization;
    const renewed = token !== undefined && token.trim() !== '' && token !== settings.jwt;
    if (response.statusCode === 200 && renewed) settings.jwt = token;
    return response;
  };
}
