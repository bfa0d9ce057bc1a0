/*
 * Checks how the dispatching client maps HTTP answers, by sending real requests through it to the
 * shared test server. A test first plants a fault for a path, then sends a request there and
 * inspects the exception that comes back as a plain value. Answers that need a chosen reason
 * phrase or content type come from a separate address of the same server, set up through query
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestServer } from '../../../test_server/shared_test_server';
import { ApiClient, ApiRequest, HttpException, HttpMethod } from '../../rest_api_client';
import { IncorrectApiVersionException, UnauthorizedException } from '../../ql_mobile_common';
import { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';

const server = sharedTestServer();

/**
 * Built anew on each call, so the server's address is read while a test runs and not when the
 * module loads.
 */
const client = () => new HttpExceptionDispatchingClient(new ApiClient(`${server().url}/v1.3`));
/**
 * The path comes without the version prefix, which is added here and has to match the base address
 * the client above uses.
 */
const fault = (path: string, status: number, body?: unknown) => {
  server().faults.add({ path: `/v1.3/${path}`, status, body });
};
/**
 * Resolves to the rejection, or to null when the request succeeds, so a missing exception fails
 * the caller's assertion and does not slip by.
 */
const failure = async (path: string) => {
  const error: unknown = await client()
    .send(new ApiRequest(path, { method: HttpMethod.post }))
    .then(
      () => null,
      (e: unknown) => e,
    );
  return error;
};

describe('HttpExceptionDispatchingClient', () => {
  it('passes a 200 answer through unchanged', async () => {
    const response = await client().send(new ApiRequest('ping'));
    expect(response.body).toEqual({ status: 'ok', apiVersion: expect.any(String) as string });
  });

  it('turns 401 into UnauthorizedException, except on "signin/auth", where it stays an HttpException', async () => {
    fault('users/login/relogin', 401);
    expect(await failure('users/login/relogin')).toEqual(new UnauthorizedException());

    // Same status, other path: the 401 branch is skipped here, so the server's own message
    // survives for the agent who mistyped the code.
    fault('signin/auth', 401, { status: 401, message: 'Неверный код' });
    const wrongCode = await failure('signin/auth');
    expect(wrongCode).toBeInstanceOf(HttpException);
    expect(wrongCode).toMatchObject({ statusCode: 401, message: 'Неверный код' });
  });

  it('turns 412 into IncorrectApiVersionException whatever the body', async () => {
    // The body is plain text, not a map; the status alone decides, before the body is looked at.
    fault('preorders', 412, 'обновите приложение');
    const error = await failure('preorders');
    expect(error).toBeInstanceOf(IncorrectApiVersionException);
    expect(String(error)).toBe('Incorrect API version');
  });

  it('fails on any status but 200 with the three-line text form', async () => {
    // 201 counts as success in HTTP, yet the client lets only 200 through.
    fault('preorders', 201, { status: 201, message: 'Создано', id: 7 });
    const error = await failure('preorders');
    expect(error).toBeInstanceOf(HttpException);
    expect(String(error)).toBe('statusCode: 201\nreasonPhrase: Created\nmessage: Создано');
    // Only "id" is left, since "status" and "message" are not repeated in the details.
    expect((error as HttpException).details).toEqual({ id: 7 });
  });

  it.each([
    [
      'keeps "userMessage" in details, apart from "status" and "message"',
      { status: 500, message: 'Internal', userMessage: 'Сервис недоступен' },
      'Internal',
      { userMessage: 'Сервис недоступен' },
    ],
    ['gives a number message as its text', { message: 404 }, '404', {}],
    ['gives "" for a map without a message', { timeout: 60 }, '', { timeout: 60 }],
    ['gives "" and no details for a body that is not a map', ['a list'], '', {}],
  ])('%s', async (_case, body, message, details) => {
    // The fault always answers 500, so the 404 in one of the bodies can only end up as message
    // text, never as the status code.
    fault('preorders', 500, body);
    expect(await failure('preorders')).toMatchObject({ statusCode: 500, message, details });
  });

  it('gives an empty message for an HTML error page', async () => {
    const api = new HttpExceptionDispatchingClient(new ApiClient(`${server().url}/__wire`));
    const error: unknown = await api
      .send(
        new ApiRequest('answer', {
          queryParameters: {
            status: '502',
            reason: 'Bad Gateway',
            type: 'text/html',
            text: '<h1>502</h1>',
          },
        }),
      )
      .catch((e: unknown) => e);
    expect(String(error)).toBe('statusCode: 502\nreasonPhrase: Bad Gateway\nmessage: ');
    expect((error as HttpException).details).toEqual({});
  });

  it('moves the wrapped client to a new base address', async () => {
    // The first address is replaced before anything is sent, so a 200 proves that the setter
    // reached the wrapped client.
    const api = new HttpExceptionDispatchingClient(new ApiClient('http://127.0.0.1:9/v1.3'));
    api.apiUri = `${server().url}/v1.3`;
    expect((await api.send(new ApiRequest('ping'))).statusCode).toBe(200);
  });
});
