/*
 * Drives ApiClient over real HTTP against a shared test server and checks both what the caller
 * gets and what the server received. The answer route replies as the query tells it to, and the
 * echo route sends the request back as JSON. Server faults and a raw socket server supply the
 * delays, dropped connections and broken answers. Checks on the request log expect it to hold only
 * the current test's requests, so it has to be empty when such a test starts.
 */
import { JSDOM } from 'jsdom';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedTestServer } from '../../test_server/shared_test_server';
import { ApiClient, type ApiClientOptions } from './api_client';
import { ApiRequest } from './api_request';
import { ApiResponse } from './api_response';
import {
  ConnectionTimeoutException,
  FormatException,
  HttpProtocolException,
  UnsupportedError,
} from './client_errors';
import { HttpMethod } from './http_method';
import { UploadRequest } from './upload_request';
import { VmUploader } from './vm_uploader';

/**
 * Holds a function, called only inside tests, hooks and helpers, so the address is not needed
 * while the module loads.
 */
const server = sharedTestServer();

/**
 * Builds a new client for each call, so hooks, time limits and a replaced base address do not
 * carry over from one test to another.
 */
const client = (options: ApiClientOptions = {}) => new ApiClient(`${server().url}/__wire`, options);
const answer = (query: Record<string, string>) =>
  new ApiRequest('answer', { queryParameters: query });
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/**
 * The shape is only asserted by a cast; body is null, a decoded JSON value or, for an uploaded
 * file, a map with its base64 text.
 */
interface Echo {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

describe('ApiClient decodes a body by its media type', () => {
  // An empty JSON body must give an empty text, not a parse failure. The windows-1251 row is six
  // bytes for six letters and is not valid UTF-8, so it passes only if the named charset is used.
  // The PDF row holds 0 and 255 to show that bytes are not passed through a text decoder.
  it.each([
    ['an empty JSON body', { type: 'application/json', text: '' }, ''],
    ['JSON without a content type', { text: '{"a":[1,true,null]}' }, { a: [1, true, null] }],
    ['JSON with a charset', { type: 'application/json; charset=utf-8', text: '"ok"' }, 'ok'],
    [
      'Cyrillic JSON without a charset',
      { type: 'application/json', text: '{"имя":"Иван"}' },
      { имя: 'Иван' },
    ],
    ['CSV', { type: 'text/csv', text: 'дата;сумма\n1;2' }, 'дата;сумма\n1;2'],
    [
      'text in a named charset',
      {
        type: 'text/plain; charset=windows-1251',
        base64: base64([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]),
      },
      'Привет',
    ],
    [
      'a PDF',
      { type: 'application/pdf', base64: base64([37, 80, 68, 70, 0, 255]) },
      new Uint8Array([37, 80, 68, 70, 0, 255]),
    ],
  ])('%s', async (_case, query, body) => {
    const response = await client().send(answer(query));
    expect(response?.statusCode).toBe(200);
    expect(response?.body).toEqual(body);
  });

  it('refuses an unknown media type and a malformed JSON body', async () => {
    // The request is sent once; both expectations below wait on the same promise, first for the
    // error class and then for the whole message.
    const webp = client().send(answer({ type: 'image/webp', base64: base64([1, 2]) }));
    await expect(webp).rejects.toThrow(UnsupportedError);
    await expect(webp).rejects.toThrow(/^Unsupported response mime-type: image\/webp$/);
    await expect(
      client().send(answer({ type: 'application/json', text: '{"a":' })),
    ).rejects.toThrow(SyntaxError);
  });

  // A 500 answer resolves like any other: judging the status is left to the caller or the hook.
  it('returns every status with lower-case headers and the reason phrase, and shows it to the response hook', async () => {
    const seen: number[] = [];
    const response = await client({
      onAfterResponse: (r) => {
        seen.push(r.statusCode);
        return r;
      },
    }).send(
      answer({
        status: '500',
        reason: 'Server Trouble',
        text: '{"status":500,"message":"Сбой"}',
        headers: JSON.stringify({ Authorization: 'renewed.jwt', 'Total-Count': '57' }),
      }),
    );
    expect(seen).toEqual([500]);
    expect(response?.reasonPhrase).toBe('Server Trouble');
    expect(response?.headers).toMatchObject({ authorization: 'renewed.jwt', 'total-count': '57' });
    expect(response?.body).toEqual({ status: 500, message: 'Сбой' });
  });

  it('completes with what the response hook returns', async () => {
    const replaced = await client({
      onAfterResponse: (r) => new ApiResponse({ statusCode: r.statusCode, body: 'from the hook' }),
    }).send(answer({ text: '1' }));
    expect(replaced?.body).toBe('from the hook');
  });
});

describe('ApiClient sends', () => {
  const echo = async (request: ApiRequest, options?: ApiClientOptions) =>
    (await client(options).send(request))?.body as Echo;

  it('exactly the hook’s request: its headers, path and query, in order', async () => {
    // The hook's path is echo/original/../rewritten, which has to reach the server resolved to
    // /echo/rewritten.
    const sent = await echo(new ApiRequest('echo/original'), {
      onBeforeRequest: (r) =>
        new ApiRequest(`${r.resourcePath}/../rewritten`, {
          headers: { 'X-Requested-With': 'XMLHttpRequest', authorization: 'token' },
          queryParameters: { поиск: 'Иван & Co', sort: '{"created_at":"desc"}', skip: '0' },
        }),
    });
    expect(sent.path).toBe('/echo/rewritten');
    expect(sent.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      authorization: 'token',
    });
    // Pairs are compared as a list because the order matters; the ampersand inside the first value
    // shows that it was encoded and did not split the query.
    expect(server().log.all()[0]?.query).toEqual([
      ['поиск', 'Иван & Co'],
      ['sort', '{"created_at":"desc"}'],
      ['skip', '0'],
    ]);
  });

  // Cancelling in the hook is not an error: the call resolves with null and no request leaves the
  // client.
  it('nothing when the request hook returns nothing', async () => {
    const response = await client({ onBeforeRequest: () => null }).send(new ApiRequest('echo'));
    expect(response).toBeNull();
    expect(server().log.all()).toEqual([]);
  });

  it.each([HttpMethod.get, HttpMethod.delete])(
    'no body with %s, even when the request has one',
    async (method) => {
      const sent = await echo(new ApiRequest('echo', { method, body: { a: 1 } }));
      expect(sent.method).toBe(method.toUpperCase());
      expect(sent.body).toBeNull();
      // A missing length and a length of 0 both mean no body; the next check rules out a chunked
      // body, which would have no length at all.
      expect(sent.headers['content-length'] ?? '0').toBe('0');
      expect(sent.headers['transfer-encoding']).toBeUndefined();
    },
  );

  it('a body as UTF-8 JSON: date-times in UTC, values by their JSON form, "; charset=utf-8" added', async () => {
    class PreorderId {
      readonly json = 42;
    }
    // Month 4 is May, and 12:30 local becomes 09:30 UTC, which again needs a local zone three
    // hours ahead. The class instance is replaced by its json value, while the plain object with a
    // json key is kept as it is.
    const sent = await echo(
      new ApiRequest('echo', {
        method: HttpMethod.patch,
        headers: { 'Content-Type': 'application/json' },
        body: {
          meeting: new Date(2020, 4, 1, 12, 30),
          ids: [new PreorderId(), { json: 'a map with a "json" key stays a map' }],
          name: 'Пётр',
          skipped: undefined,
        },
      }),
    );
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toEqual({
      meeting: '2020-05-01T09:30:00.000Z',
      ids: [42, { json: 'a map with a "json" key stays a map' }],
      name: 'Пётр',
    });
  });

  it('the JSON text null for a POST without a body', async () => {
    const sent = await echo(
      new ApiRequest('echo', {
        method: HttpMethod.post,
        headers: { 'content-type': 'application/json' },
      }),
    );
    // The length is checked because an echoed null would look the same as no body; the text null
    // takes four bytes.
    expect(sent.headers['content-length']).toBe('4');
  });

  // Plain JSON.stringify would write NaN and an invalid date as null, so these rows make sure that
  // such values fail loudly instead of being lost.
  it.each([
    [
      'a class instance without a JSON form',
      {
        thing: new (class Thing {
          toString = () => 'Thing #1';
        })(),
      },
      'Thing #1',
    ],
    ['a number with no JSON form', [1, Number.NaN], 'NaN'],
    ['an invalid date', { at: new Date(Number.NaN) }, 'Invalid Date'],
  ])('nothing when the body holds %s', async (_case, body, text) => {
    const sending = client().send(new ApiRequest('echo', { method: HttpMethod.post, body }));
    await expect(sending).rejects.toThrow(FormatException);
    await expect(sending).rejects.toThrow(`Cannot encode to JSON value: ${text}`);
    // The empty log shows that encoding fails before anything is sent.
    expect(server().log.all()).toEqual([]);
  });

  it('to the new base address after it is replaced, with the same resource path', async () => {
    const api = client();
    const request = new ApiRequest('echo/same');
    expect(((await api.send(request))?.body as Echo).headers.host).toBe(new URL(server().url).host);
    // Both names lead to the same server and port, so only the Host header can tell which base
    // address was used.
    api.apiUri = `${server().url.replace('127.0.0.1', 'localhost')}/__wire`;
    const moved = (await api.send(request))?.body as Echo;
    expect(moved.headers.host).toBe(`localhost:${new URL(server().url).port}`);
    expect(moved.path).toBe('/echo/same');
  });
});

describe('ApiClient gives up on a silent server', () => {
  const options = { answerTimeoutMs: 250 };

  it('fails as a connection failure when no answer comes in time', async () => {
    // Fault paths include the __wire prefix, unlike the paths that the echo route reports.
    server().faults.add({ path: '/__wire/answer', delayMs: 10_000 });
    const started = Date.now();
    await expect(client(options).send(answer({ text: '1' }))).rejects.toThrow(
      ConnectionTimeoutException,
    );
    // Far below the server's delay: the client gave up by itself.
    expect(Date.now() - started).toBeLessThan(8_000);
  });

  // Shows that the limit covers silence and not the whole call: 16 pauses of 60 ms make about 960
  // ms, so a single 600 ms limit would cut this answer off.
  it('keeps a slow answer that keeps arriving', async () => {
    // 16 bytes, one every 60 ms: the whole answer takes longer than the limit, no pause does.
    const response = await client({ answerTimeoutMs: 600 }).send(
      answer({ type: 'text/plain', text: 'медленно', dripMs: '60' }),
    );
    expect(response?.body).toBe('медленно');
  });

  // The TypeError comes from the failed fetch and must not be turned into a timeout or a protocol
  // failure.
  it('passes a dropped connection on unchanged', async () => {
    server().faults.add({ path: '/__wire/answer', drop: true });
    await expect(client(options).send(answer({}))).rejects.toThrow(TypeError);
  });

  // The second row sends 5 of the 100 promised bytes under a valid 200 status, so the cut must be
  // noticed before the JSON is parsed, or a SyntaxError would surface instead.
  it.each([
    ['a status line that does not parse', 'HTTP/1.1 two hundred OK\r\n\r\n'],
    [
      'a body cut off before its length',
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
    ],
  ])('raises its own protocol failure for %s', async (_, written) => {
    // A server that writes the given bytes as its whole answer and hangs up.
    const raw = createServer((socket) => {
      // Waits for the first bytes of the request, so the answer is never written before the client
      // has asked.
      socket.once('data', () => {
        socket.end(written);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const { port } = raw.address() as AddressInfo;
    try {
      const sent = new ApiClient(`http://127.0.0.1:${String(port)}`).send(answer({}));
      await expect(sent).rejects.toThrow(HttpProtocolException);
    } finally {
      // Runs even when the expectation fails, so the listening socket does not outlive the test.
      raw.close();
    }
  });
});

describe('ApiClient uploads a file as the raw body', () => {
  let window: JSDOM['window'];
  beforeAll(() => {
    // The window gets the server's address as its own, so requests made from it to the server are
    // same-origin.
    window = new JSDOM('', { url: server().url }).window;
  });
  afterAll(() => {
    window.close();
  });

  const uploader = (answerTimeoutMs = 60_000) =>
    new VmUploader({ answerTimeoutMs, environment: window });
  // The file is typed unknown so that a test can pass something else. The JSON content type is
  // given on purpose: the upload must replace it with the type of the file.
  const upload = async (file: unknown, uploaderTimeout?: number) =>
    (
      await client({ uploader: uploader(uploaderTimeout) }).send(
        new UploadRequest('echo/upload', file, {
          headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
          queryParameters: { type: 'фотография участка' },
        }),
      )
    )?.body as Echo;

  it('with the type of its extension, its length and its name percent-encoded', async () => {
    // The values run from 0 to 250 and start again; 251 is prime, so the pattern does not line up
    // with power-of-two chunks and a lost or swapped chunk would show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    const sent = await upload(new window.File([bytes], 'фото 1.jpg'));
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': '70000',
      'content-disposition': 'attachment; filename=%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(sent.body).toEqual({ base64: Buffer.from(bytes).toString('base64') });
    expect(server().log.all()[0]?.query).toEqual([['type', 'фотография участка']]);
  });

  it('as application/octet-stream when the name has no extension', async () => {
    // The content starts like a PDF, yet the type stays generic, because it follows the name and
    // not the bytes.
    const sent = await upload(new window.File(['%PDF'], 'README'));
    expect(sent.headers['content-type']).toBe('application/octet-stream');
    expect(sent.headers['content-disposition']).toBe('attachment; filename=README');
  });

  it('refuses a body that is not a file and sends nothing', async () => {
    await expect(upload('not a file')).rejects.toThrow(new TypeError('file must have type File'));
    expect(server().log.all()).toEqual([]);
  });

  it('fails as a connection failure when no answer comes after the body is sent', async () => {
    // The 800 ms delay is well past the 250 ms limit given to the uploader, which has its own
    // timeout apart from the client's.
    server().faults.add({ path: '/__wire/echo/upload', delayMs: 800 });
    await expect(upload(new window.File(['x'], 'a.png'), 250)).rejects.toThrow(
      ConnectionTimeoutException,
    );
  });
});
