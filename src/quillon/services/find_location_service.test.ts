// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LinkRequests } from '../../platform';
import { FakeObjectStore } from '../../platform/object_store.fake';
import { HallLocationCacheItemAdapter } from './cache_wrapper';
import { FindLocationService } from './find_location_service';

/**
 * The path has two at signs on purpose: the position must come from the last one, 55.7502 and
 * 37.6101, not from the 1.0,2.0 before it.
 */
const PLACE =
  'https://www.google.com/maps/place/%D0%97%D0%B0%D0%BB@1.0,2.0/data@55.7502,37.6101,17z';
const SHORT = 'https://maps.app.goo.gl/';
const BODY = 'https://clck.ru/';

/** What each short link answers: a redirect to a location, or a status and a body. */
const answers: Record<string, { location?: string; status?: number; body?: string }> = {
  '/maps.app.goo.gl/direct': { location: PLACE },
  '/maps.app.goo.gl/relative': { location: '/hop2' },
  '/maps.app.goo.gl/hop2': { location: PLACE },
  '/maps.app.goo.gl/c1': { location: `${SHORT}c2` },
  '/maps.app.goo.gl/c2': { location: `${SHORT}c3` },
  '/maps.app.goo.gl/c3': { location: `${SHORT}c4` },
  '/maps.app.goo.gl/c4': { location: `${SHORT}c5` },
  '/maps.app.goo.gl/c5': { location: PLACE },
  '/maps.app.goo.gl/elsewhere': { location: 'https://evil.example/maps/place/x@1.5,2.5' },
  '/maps.app.goo.gl/plain': { location: 'http://www.google.com/maps/place/x@1.5,2.5' },
  '/maps.app.goo.gl/nowhere': { status: 204 },
  '/maps.app.goo.gl/nocoords': { location: 'https://www.google.com/maps/place/x' },
  '/maps.app.goo.gl/ported': { location: 'https://www.google.com:8443/maps/place/x@1.5,2.5' },
  '/maps.app.goo.gl/hopported': { location: 'https://maps.app.goo.gl:444/direct' },
  '/maps.app.goo.gl/north': { location: 'https://www.google.com/maps/place/x@90.5,37.6' },
  '/maps.app.goo.gl/east': { location: 'https://www.google.com/maps/place/x@55.7,180.5' },
  '/maps.app.goo.gl/edge': { location: 'https://www.google.com/maps/place/x@90.0,180.0' },
  '/clck.ru/body': { status: 200, body: ` ${PLACE}\n` },
  '/clck.ru/missing': { status: 404, body: PLACE },
};

let server: Server;
let origin = '';
let log: string[] = [];

/** Sends each https request to the local server, the host becoming the first path segment. */
const requests: LinkRequests = {
  available: () => Promise.resolve(true),
  async send(method, url, maxBodyLength) {
    // `host` keeps an explicit port, so a link followed to port 444 would ask for a path that has
    // no entry and show up in the log as a second request.
    const target = new URL(url);
    // Without the manual mode fetch would follow the redirect itself, out to the real host, and
    // the service would not see the location it has to check.
    const answer = await fetch(`${origin}/${target.host}${target.pathname}`, {
      method,
      redirect: 'manual',
    });
    return {
      status: answer.status,
      location: answer.headers.get('location'),
      body: method === 'GET' ? (await answer.text()).slice(0, maxBodyLength) : '',
    };
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    // Logged before the answer is looked up, so requests for unknown paths count as well.
    log.push(`${req.method ?? ''} ${req.url ?? ''}`);
    const answer = answers[req.url ?? ''] ?? { status: 404 };
    if (answer.location) res.writeHead(302, { location: answer.location });
    else res.writeHead(answer.status ?? 200);
    res.end(req.method === 'GET' ? (answer.body ?? '') : undefined);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    }),
);

let store: FakeObjectStore;
/**
 * Opens the box in whatever `store` holds at the time of the call, so a test that replaces the
 * store must call this again to get a service that reads the new one.
 */
const finder = async (links: LinkRequests = requests) =>
  new FindLocationService(
    await store.openBox('hallLocation', new HallLocationCacheItemAdapter()),
    links,
    { redirectPrefix: SHORT, bodyPrefix: BODY, mapHosts: ['www.google.com'] },
  );

beforeEach(() => {
  log = [];
  store = new FakeObjectStore();
});

describe('FindLocationService', () => {
  // "relative" answers "/hop2", which is resolved against the short link and asked second. "c1"
  // uses its four requests on c1 to c4, so c5, which has the place, is not reached. A next link
  // that is not https, has a port or is on another host is dropped after the first request.
  // "north" and "east" reach a place URL but lie outside 90 and 180 degrees; "edge" shows that the
  // bounds themselves are accepted.
  it.each([
    ['direct', 1, { latitude: 55.7502, longitude: 37.6101 }],
    ['relative', 2, { latitude: 55.7502, longitude: 37.6101 }],
    ['c1', 4, null],
    ['elsewhere', 1, null],
    ['plain', 1, null],
    ['nowhere', 1, null],
    ['nocoords', 1, null],
    ['ported', 1, null],
    ['hopported', 1, null],
    ['north', 1, null],
    ['east', 1, null],
    ['edge', 1, { latitude: 90, longitude: 180 }],
  ])('a redirecting link "%s" takes %i requests and gives %j', async (name, count, position) => {
    const service = await finder();
    expect(await service.findLocation(`${SHORT}${name}`)).toEqual(position);
    expect(log).toHaveLength(count);
    expect(log.every((line) => line.startsWith('HEAD '))).toBe(true);
  });

  // The good body has a space before the link and a line break after it, which are trimmed. The
  // 404 body holds a valid place URL too, yet it is ignored because only a 200 answer's body
  // counts.
  it.each([
    ['body', { latitude: 55.7502, longitude: 37.6101 }],
    ['missing', null],
  ])('a body link "%s" gives %j with one GET', async (name, position) => {
    const service = await finder();
    expect(await service.findLocation(`${BODY}${name}`)).toEqual(position);
    expect(log).toEqual([`GET /clck.ru/${name}`]);
  });

  // A place URL starts with neither short-link prefix, so there is nothing to expand. In the
  // second case the availability check ends the call before a request is made.
  it('reads no link that is already a place URL, nor any link in a browser', async () => {
    expect(await (await finder()).findLocation(PLACE)).toBeNull();
    const browser = await finder({ ...requests, available: () => Promise.resolve(false) });
    expect(await browser.findLocation(`${SHORT}direct`)).toBeNull();
    expect(log).toEqual([]);
  });

  it('stores a found position once and answers it later without a request, after a restart too', async () => {
    await (await finder()).findLocation(`${SHORT}direct`);
    // The log is emptied after the first lookup, so any line found in it at the end comes from the
    // second one, which must be answered from the reopened store.
    store = store.reopen();
    log = [];
    const service = await finder();
    expect(await service.findLocation(`${SHORT}direct`)).toEqual({
      latitude: 55.7502,
      longitude: 37.6101,
    });
    expect(log).toEqual([]);
  });

  // The two links fail at different points: one path has no coordinates to match, the other has a
  // latitude of 90.5. Both must end before the cache is written, so that a later call tries the
  // link again.
  it.each(['nocoords', 'north'])(
    'stores nothing when no position is found ("%s")',
    async (name) => {
      const service = await finder();
      await service.findLocation(`${SHORT}${name}`);
      const box = await store.openBox('hallLocation', new HallLocationCacheItemAdapter());
      expect(box.keys).toEqual([]);
    },
  );
});
