import { ApiClient, ApiRequest, UploadRequest } from '../../rest_api_client';
import type { Settings } from '../services/settings';
import { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';

/**
 * The main API of a test server as the application reaches it: JSON, the stored token on every
 * request, a renewed token stored from every successful answer.
 */
export function testMainApi(serverUrl: string, settings: Settings): HttpExceptionDispatchingClient {
  return new HttpExceptionDispatchingClient(
    new ApiClient(`${serverUrl}/v1.3`, {
      onBeforeRequest: (request) => {
        const headers = {
          ...request.headers,
          'Content-Type': 'application/json',
          authorization: settings.jwt,
        };
        const { resourcePath, method, queryParameters, body } = request;
        return request instanceof UploadRequest
          ? new UploadRequest(resourcePath, body, { queryParameters, headers })
          : new ApiRequest(resourcePath, { method, queryParameters, headers, body });
      },
      onAfterResponse: (response) => {
        const token = response.headers.authorization;
        if (response.statusCode === 200 && token) settings.jwt = token;
        return response;
      },
    }),
  );
}
