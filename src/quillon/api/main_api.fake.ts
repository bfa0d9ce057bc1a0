import { ApiClient, type Uploader } from '../../rest_api_client';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { Settings } from '../services/settings';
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

/** The main API of a test server as the app reaches it for the agent signed in with the token. */
export async function signedInMainApi(
  serverUrl: string,
  token: string,
): Promise<HttpExceptionDispatchingClient> {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: token, pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  return testMainApi(serverUrl, settings);
}
