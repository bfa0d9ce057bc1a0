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

  it('matches the query pairs of a rule, so one of several loads of a path can fail', async () => {
    await setFault({ path: '/v1.3/ping', query: { skip: '10' }, status: 503 });
    const status = async (query: string) => (await fetch(`${server.url}/v1.3/ping${query}`)).status;
    expect(await status('?skip=0&limit=10')).toBe(200);
    expect(await status('?limit=10&skip=10')).toBe(503);
    expect(await status('?limit=10&skip=10')).toBe(200);
  });

  it('leaves the dropped headers out of the real answer', async () => {
    await setFault({ path: '/v1.3/announcements', dropHeaders: ['total-count'] });
    const token = server.tokens.issue(server.state.users[0]?.json.id ?? '');
    const list = () =>
      fetch(`${server.url}/v1.3/announcements`, { headers: { authorization: token } });
    const stripped = await list();
    expect(stripped.status).toBe(200);
    expect(((await stripped.json()) as unknown[]).length).toBeGreaterThan(0);
    expect(stripped.headers.has('total-count')).toBe(false);
    expect((await list()).headers.has('total-count')).toBe(true);
  });

  it('refuses a bad rule and a malformed JSON body with 400', async () => {
    expect((await setFault({ path: '', status: 500 })).status).toBe(400);
    expect((await setFault({ path: '/v1.3/ping', query: { skip: 10 } })).status).toBe(400);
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

describe('tile stand-ins', () => {
  /** The zoom-18 tile under a point, in the standard numbering. */
  const tileAt = (lat: number, lng: number) => {
    const n = 2 ** 18;
    const φ = (lat * Math.PI) / 180;
    const x = Math.floor(((lng + 180) / 360) * n);
    const y = Math.floor(((1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2) * n);
    return `18/${String(x)}/${String(y)}`;
  };
  const middleOf = (name: string) => {
    const ring = server.state.cemeteries.find((c) => c.name === name)?.geom.coordinates[0] ?? [];
    const points = ring.slice(0, -1);
    const lng = points.reduce((s, p) => s + p[0], 0) / points.length;
    const lat = points.reduce((s, p) => s + p[1], 0) / points.length;
    return tileAt(lat, lng);
  };
  const status = async (path: string) => (await fetch(server.url + path)).status;

  it('serves company tiles over the mapped cemeteries only, standard tiles everywhere', async () => {
    expect(
      await Promise.all([
        status(`/cemeterytiles/${middleOf('Хованское кладбище')}.png`),
        status(`/cemeterytiles/${middleOf('Троекуровское кладбище')}.png`),
        status(`/cemeterytiles/${tileAt(55.751522, 37.616615)}.png`),
        status(`/tiles/${middleOf('Троекуровское кладбище')}.png`),
      ]),
    ).toEqual([200, 404, 404, 200]);
  });
});
