/*
 * Checks how a resource client turns ready-made answers into models, raw bodies or exceptions, and
 * how the total is read from the headers. Answers are built in memory and handed straight to the
 * method under test, so no request goes out. Each case creates its own client, because
 * `lastResponse` is state that a call leaves behind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../data_model';
import { ApiResponse } from './api_response';
import { HttpException } from './http_exception';
import { ResourceClient, totalCount, type ApiSender } from './resource_client';

const nothingSent: ApiSender = {
  // Rejects, so a test that reached the sender by mistake would fail instead of passing on a
  // made-up answer.
  send: () => Promise.reject(new Error('Nothing is sent here')),
};

/** Reads a map as its "name"; a map without one gives no model. */
class NamesClient extends ResourceClient<string> {
  /**
   * The base constructor is protected; this public one lets the tests create a client.
   */
  constructor() {
    super('names', nothingSent, (json: JsonMap) =>
      typeof json.name === 'string' ? json.name : null,
    );
  }
}

const answer = (body: unknown, statusCode = 200) => new ApiResponse({ statusCode, body });

describe('ResourceClient.processResponse', () => {
  it.each([
    ['a map gives one model', { name: 'a' }, 'a'],
    [
      'a list gives the models in order',
      [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      ['a', 'b', 'c'],
    ],
    ['a list drops what the reader gives no model for', [{ name: 'a' }, { id: 1 }], ['a']],
    ['an empty list gives an empty list', [], []],
    ['the empty body comes back as the empty string', '', ''],
    ['bytes come back unchanged', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
  ])('%s', (_case, body, result) => {
    const client = new NamesClient();
    const response = answer(body);
    expect(client.processResponse(response)).toEqual(result);
    expect(client.lastResponse).toBe(response);
  });

  it('gives nothing for no response and keeps the last one', () => {
    const client = new NamesClient();
    const response = answer({ name: 'a' });
    client.processResponse(response);
    expect(client.processResponse(null)).toBeNull();
    expect(client.lastResponse).toBe(response);
  });

  it('raises a list element that is not a map as a type error', () => {
    // The first element is a valid map, so the error comes from index 1: one bad element fails the
    // whole list, unlike a map without a name, which is dropped.
    expect(() => new NamesClient().processResponse(answer([{ name: 'a' }, 'b']))).toThrow(
      TypeError,
    );
  });

  it('raises HttpException for a status other than 200, after recording the response', () => {
    const client = new NamesClient();
    const response = answer({ status: 404, message: 'Нет', userMessage: 'Не найдено' }, 404);
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      client.processResponse(response);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({
      statusCode: 404,
      message: 'Нет',
      details: { userMessage: 'Не найдено' },
    });
    expect(client.lastResponse).toBe(response);
  });
});

describe('totalCount', () => {
  // "Total-Count" is found because ApiResponse lower-cases header names. The empty text must give
  // null, though Number('') would be 0.
  it.each([
    [{ 'total-count': '57' }, 57],
    [{ 'Total-Count': '3' }, 3],
    [{ 'total-count': '0' }, 0],
    [{}, null],
    [{ 'total-count': 'много' }, null],
    [{ 'total-count': '' }, null],
  ])('%j gives %s', (headers, total) => {
    expect(totalCount(new ApiResponse({ statusCode: 200, headers }))).toBe(total);
  });

  it('gives null without a response', () => {
    expect(totalCount(null)).toBeNull();
  });
});
