import { ApiClient, type Uploader } from '../../rest_api_client';
import type { Settings } from '../services/settings';
import { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';
import { mainApiToken, requestHook, responseHook } from './request_hooks';

/**
 * The main API of a test server as the application reaches it: the application's own request
 * and response hooks over the given settings, behind the failure mapping. A test outside a
 * browser gives the uploader of a window of its own for the file uploads.
 */
export function testMainApi(
  serverUrl: string,
  settings: Settings,
  uploader?: Uploader,
): HttpExceptionDispatchingClient {
  return new HttpExceptionDispatchingClient(
    new ApiClient(`${serverUrl}/v1.3`, {
      onBeforeRequest: requestHook(settings, {}, mainApiToken),
      onAfterResponse: responseHook(settings),
      uploader,
    }),
  );
}
