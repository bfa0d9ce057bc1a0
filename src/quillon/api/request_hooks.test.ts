/*
 * Drives the hooks both through `ApiClient`s that talk to a shared test server and by calling a
 * request hook directly. `signedIn` builds the settings over fake stores, `clients` wires the two
 * APIs to those settings, and the assertions read the server's log, the returned request or the
 * settings afterwards. A fault is added before the request it answers, and the settings are
 * initialised before a hook reads the token from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedTestServer } from '../../../test_server/shared_test_server';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { ApiClient, ApiRequest, HttpMethod, UploadRequest } from '../../rest_api_client';
import { Settings } from '../services/settings';
import { mainApiToken, registrationApiToken, requestHook, responseHook } from './request_hooks';

const server = sharedTestServer();
const APP = { 'App-Name': 'ru.quillon.agent', 'App-Version': '1.3.0' };

/**
 * A null `jwt` leaves the key out of the protected storage altogether instead of storing an empty
 * text, so that case starts from an absent entry.
 */
async function signedIn(jwt: string | null): Promise<Settings> {
  const secrets: Record<string, string> = { pinCodeKey: '1234' };
  if (jwt !== null) secrets.jwt = jwt;
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage(secrets));
  await settings.initStorage();
  return settings;
}

/**
 * Both clients share one `settings`, so a token renewed by an answer to either is the one both
 * send next. They differ only in the base path and in the form of the token.
 */
const clients = (settings: Settings) => ({
  main: new ApiClient(`${server().url}/v1.3`, {
    onBeforeRequest: requestHook(settings, APP, mainApiToken),
    onAfterResponse: responseHook(settings),
  }),
  registration: new ApiClient(`${server().url}/v1`, {
    onBeforeRequest: requestHook(settings, APP, registrationApiToken),
    onAfterResponse: responseHook(settings),
  }),
});

/**
 * Gives the headers of the first log entry with this path, or undefined when there is none; a path
 * requested twice would show only the earlier entry.
 */
const sentHeaders = (path: string) =>
  server()
    .log.all()
    .find((r) => r.path === path)?.headers;

describe('request hooks', () => {
  // Each row holds the stored token, then the header expected at the main and at the registration
  // API. "xBearer y" contains the prefix but does not start with it, so the main API gets it whole
  // and the registration API gets a further "Bearer " in front.
  it.each([
    ['Bearer x', 'x', 'Bearer x'],
    ['x', 'x', 'Bearer x'],
    // A header's trailing blank does not survive the wire.
    [null, '', 'Bearer'],
    ['xBearer y', 'xBearer y', 'Bearer xBearer y'],
  ])(
    'a stored JWT %j goes to the main API as %j and to the registration API as %j',
    async (jwt, main, registration) => {
      const settings = await signedIn(jwt);
      const { main: mainClient, registration: registrationClient } = clients(settings);
      server().faults.add({ path: '/v1/signin/phone', status: 200, body: {} });
      await mainClient.send(new ApiRequest('ping'));
      await registrationClient.send(
        new ApiRequest('signin/phone', { method: HttpMethod.post, body: {} }),
      );
      expect(sentHeaders('/v1.3/ping')).toMatchObject({
        authorization: main,
        'x-requested-with': 'XMLHttpRequest',
        'app-name': 'ru.quillon.agent',
        'app-version': '1.3.0',
      });
      expect(sentHeaders('/v1/signin/phone')?.authorization).toBe(registration);
    },
  );

  it("lets the request's own headers replace the hook's of the same name", async () => {
    const hook = requestHook(await signedIn('x'), APP, mainApiToken);
    const request = hook(
      new ApiRequest('users', { headers: { authorization: 'own', 'content-type': 'text/plain' } }),
    );
    // `toEqual` fails on a surplus key, so this also proves that the hook's `Content-Type` and its
    // token are gone, not merely joined by the request's lower-case names.
    expect(request?.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      ...APP,
      authorization: 'own',
      'content-type': 'text/plain',
    });
  });

  it('rebuilds an upload as an upload: its file body, a POST, the hook headers', async () => {
    const hook = requestHook(await signedIn('Bearer x'), APP, mainApiToken);
    const file = new Blob(['фото']);
    const request = hook(
      new UploadRequest('attachments', file, { queryParameters: { type: 'photo' } }),
    );
    // The hook returns a new request, so class, body and query parameters must be carried over by
    // hand. It passes no method for an upload: the POST comes from `UploadRequest` itself.
    expect(request).toBeInstanceOf(UploadRequest);
    expect(request).toMatchObject({
      method: HttpMethod.post,
      body: file,
      resourcePath: 'attachments',
      queryParameters: { type: 'photo' },
    });
    expect(request?.headers.authorization).toBe('x');
  });
});

describe('response hook', () => {
  it.each([
    ['a 200 with a token renews it', 200, { authorization: 'Bearer new' }, 'Bearer new'],
    ['a 200 without a token keeps it', 200, {}, 'Bearer old'],
    ['a 200 with an empty token keeps it', 200, { authorization: '' }, 'Bearer old'],
    ['a 401 with a token keeps it', 401, { authorization: 'Bearer new' }, 'Bearer old'],
    ['a 500 with a token keeps it', 500, { authorization: 'Bearer new' }, 'Bearer old'],
  ])('%s', async (_, status, headers, stored) => {
    const settings = await signedIn('Bearer old');
    server().faults.add({ path: '/v1.3/users', status, headers, body: { status } });
    // An answer of 401 or 500 must not reject `send` here, or those rows would end before the
    // stored token is compared.
    await clients(settings).main.send(new ApiRequest('users'));
    expect(settings.jwt).toBe(stored);
  });

  it('stores each new token once: answers that bring the stored token again write nothing', async () => {
    const storage = new FakeProtectedStorage({ pinCodeKey: '1234', jwt: 'Bearer old' });
    const settings = new Settings(new FakeKeyValueStore(), storage);
    await settings.initStorage();
    // The spy is set after `initStorage`, so that only writes caused by the answers are counted.
    const writes = vi.spyOn(storage, 'set');
    // Traced from "Bearer old": the first answer equals the stored token, the second replaces it,
    // the third equals it again and the fourth replaces it, which makes two writes for four
    // answers.
    for (const token of ['Bearer old', 'Bearer new', 'Bearer new', 'Bearer newer']) {
      server().faults.add({ path: '/v1.3/users', headers: { authorization: token }, body: {} });
      await clients(settings).main.send(new ApiRequest('users'));
    }
    // Setting `jwt` does not wait for the storage, so the writes are awaited before they are
    // compared.
    await settings.flush();
    expect(writes.mock.calls).toEqual([
      ['jwt', 'Bearer new'],
      ['jwt', 'Bearer newer'],
    ]);
    expect(storage.entries.get('jwt')).toBe('Bearer newer');
  });
});
