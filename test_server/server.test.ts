import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

const setFault = (rule: object) =>
  fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });

describe('test server', () => {
  it.each(['/v1.3/anything', '/v1/nothing/here'])('answers %s with the JSON 404', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
    const body = (await res.json()) as { status: number; message: string };
    expect(body.status).toBe(404);
    expect(body.message).toContain(path);
  });

  it('applies a fault to exactly the next N matching answers', async () => {
    expect((await setFault({ path: '/v1.3/pi*', status: 503, times: 2 })).status).toBe(204);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${server.url}/v1.3/ping`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('sends a malformed body or drops the connection on request', async () => {
    await setFault([
      { path: '/v1.3/ping', malformed: true },
      { path: '/v1.3/ping', drop: true },
    ]);
    const malformed = await fetch(`${server.url}/v1.3/ping`);
    await expect(malformed.json()).rejects.toThrow();
    await expect(fetch(`${server.url}/v1.3/ping`)).rejects.toThrow();
  });

  it('refuses a bad rule and a malformed JSON body with 400', async () => {
    expect((await setFault({ path: '', status: 500 })).status).toBe(400);
    const res = await fetch(`${server.url}/v1.3/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    expect(res.status).toBe(400);
  });

  it('logs method, path, ordered query and body', async () => {
    await fetch(`${server.url}/v1.3/ping?b=2&a=1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Иван' }),
    });
    const log = (await (await fetch(`${server.url}/__control/log`)).json()) as unknown[];
    expect(log).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/v1.3/ping',
        query: [
          ['b', '2'],
          ['a', '1'],
        ],
        body: { name: 'Иван' },
      }),
    ]);
  });
});
