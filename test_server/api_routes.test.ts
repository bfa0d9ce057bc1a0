/*
 * Exercises the read side of the test server over real HTTP. A table pairs each route with its
 * request and a check of the body, and one parametrised test runs the rows and adds the rules they
 * share: status, total count, caching and token renewal. The remaining tests chain requests,
 * carrying an id or a file address from one answer into the next. The expected values rest on the
 * server's seeded data, so a change there can move them.
 */
import { describe, expect, it } from 'vitest';
import {
  anyList,
  anyText,
  listContaining,
  objectContaining,
  textMatching,
  serverUnderTest,
  type Call,
} from './api_test_kit';

/**
 * Has to run while the module loads, because it registers the hooks that start, reset and close
 * the server. kit.server is undefined until the first hook has run, so it may be used only inside
 * tests.
 */
const kit = serverUnderTest();

const AGENT_GROUP = '6a0100000000000000000001';
const CEMETERY = '6a1000000000000000000001';
const HALL = '6a2000000000000000000001';
/**
 * Builds the JSON text that the "sort" parameter takes: sort('price', 'asc') gives
 * {"price":"asc"}.
 */
const sort = (field: string, direction: string) => JSON.stringify({ [field]: direction });

/**
 * Asserts the array before the cast, so an error object in the answer fails here with a clear
 * message and not later inside a loop or map.
 */
const list = (body: unknown): Record<string, unknown>[] => {
  expect(Array.isArray(body)).toBe(true);
  return body as Record<string, unknown>[];
};

interface Row {
  call: Call;
  /** A list: its "total-count" must be at least this and match the filter. */
  total?: number;
  /**
   * Runs after the status has been found to be 200, and throws through expect when the body is
   * wrong.
   */
  check: (body: unknown) => void;
}

/** Every read of the API, with what the app's readers rely on in the answer. */
const READS: Record<string, Row> = {
  'GET /v1.3/ping': {
    call: { token: null },
    check: (b) => {
      expect(b).toMatchObject({ status: 'ok' });
    },
  },
  'GET /v1.3/preorders': {
    call: {
      query: {
        status: 'won',
        orderFinished: 'false',
        sort: sort('created_at', 'desc'),
        limit: '3',
        skip: '0',
      },
    },
    total: 1,
    check: (b) => {
      // A loop over an empty list would pass, so the row's total of 1 is what demands that the
      // filter match something.
      for (const p of list(b)) {
        expect(p).toMatchObject({ status: 'won', referrer: { role: 'referrer' } });
        expect(p).not.toHaveProperty('_id');
      }
    },
  },
  'GET /v1.3/packages': {
    call: {
      query: {
        types: JSON.stringify(['кремация']),
        status: 'active',
        sort: sort('price', 'asc'),
        limit: '5',
      },
    },
    total: 15,
    check: (b) => {
      const prices = list(b).map((p) => p.price as number);
      // The copy matters: sort works in place, so sorting prices itself would compare the array
      // with itself. The comparator matters too, since the default order is by text and puts 10000
      // before 9000.
      expect(prices).toEqual([...prices].sort((x, y) => x - y));
      for (const p of list(b)) expect(p.type).toContain('кремация');
    },
  },
  'GET /v1.3/packages/groups': {
    call: {},
    total: 4,
    check: (b) => {
      expect(list(b)[0]).toMatchObject({ name: 'Захоронение', groups: anyList });
    },
  },
  'GET /v1.3/packages/counts/by_order_type': {
    call: {},
    check: (b) => {
      expect(Object.keys(b as object).sort()).toEqual([
        'агентские услуги',
        'захоронение',
        'кремация',
        'подзахоронение',
      ]);
      expect(Object.values(b as object).every((n) => Number.isInteger(n) && n > 0)).toBe(true);
    },
  },
  'GET /v1.3/catalog': {
    call: {
      query: {
        workType: 'ограды',
        status: 'active',
        onlyForPackage: 'false',
        sort: sort('price', 'asc'),
        limit: '4',
      },
    },
    total: 5,
    check: (b) => {
      // toMatchObject compares nested arrays by length and order, so the type must be exactly
      // these three levels, with "ограды" last.
      for (const i of list(b))
        expect(i).toMatchObject({ type: ['товар', 'кладбище', 'ограды'], only_for_package: false });
    },
  },
  'GET /v1.3/catalog/structure': {
    call: {},
    total: 5,
    check: (b) => {
      for (const s of list(b)) {
        expect(s).toMatchObject({ type: anyText, subtypes: anyList });
        expect((s.subtypes_count as { count: number }[]).every((c) => c.count > 0)).toBe(true);
      }
    },
  },
  'GET /v1.3/cemeteries': {
    call: { query: { orderType: 'захоронение', closed: 'false', active: 'true' } },
    total: 15,
    check: (b) => {
      for (const c of list(b))
        expect(c).toMatchObject({ closed: false, active: true, geom: { type: 'Polygon' } });
    },
  },
  [`GET /v1.3/cemeteries/${CEMETERY}`]: {
    call: {},
    check: (b) => {
      expect(b).toMatchObject({ _id: CEMETERY, name: 'Хованское кладбище' });
    },
  },
  'GET /v1.3/halls': {
    call: {},
    total: 19,
    check: (b) => {
      const halls = list(b);
      // Three stand for the links the services map cannot use, the last has no schedule.
      for (const h of halls.slice(0, 15)) {
        expect(h).toMatchObject({
          map_url: textMatching(/\/maps\/place\/.+@\d+\.\d+,\d+\.\d+/),
        });
        expect((h.time_slots as unknown[]).length).toBeGreaterThan(3);
      }
      // These positions rely on the order the server gives when no sort is asked for; a hall added
      // before them in that order would shift the slices.
      expect(halls.slice(15, 18).map((h) => h.map_url)).toEqual([
        '',
        textMatching(/^https:\/\/maps\.app\.goo\.gl\//),
        textMatching(/\/maps\/place\//),
      ]);
      expect(halls[18]).toMatchObject({ time_slots: [] });
    },
  },
  [`GET /v1.3/halls/${HALL}`]: {
    call: {},
    check: (b) => {
      expect(b).toMatchObject({ _id: HALL });
    },
  },
  'GET /v1.3/halls_reservations': {
    call: { query: { hallId: HALL, date: '2026-12-22T00:00:00.000' } },
    total: 1,
    check: (b) => {
      for (const r of list(b)) {
        expect(r).toMatchObject({ id_hall: HALL, order_entity: anyText });
        // The day asked for is a Moscow day, which begins at 21:00 UTC on the 21st, so a
        // reservation may start on either UTC date.
        expect(r.from as string).toMatch(/^2026-12-2[12]T/);
      }
    },
  },
  'GET /v1.3/plots': {
    call: { query: { cemetery: CEMETERY, status: '4sale' } },
    total: 1,
    check: (b) => {
      for (const p of list(b))
        expect(p).toMatchObject({
          cemetery: CEMETERY,
          status: '4sale',
          section: { cemetery: CEMETERY },
        });
    },
  },
  'GET /v1.3/slack/thread': {
    call: { query: { limit: '10' } },
    check: (b) => {
      // A full page of ten with has_more set means that the thread holds more than ten messages,
      // and the cursor is there to ask for the rest.
      expect(b).toMatchObject({ success: true, has_more: true, next_cursor: anyText });
      expect((b as { messages: unknown[] }).messages).toHaveLength(10);
    },
  },
  'GET /v1.3/announcements': {
    call: {
      query: { archived: 'false', sort: sort('published_at', 'desc'), limit: '20', skip: '0' },
    },
    total: 5,
    check: (b) => {
      for (const a of list(b)) {
        // The agent's group needs to be only one of the receivers; other entries may stand beside
        // it.
        expect(a).toMatchObject({
          archived: false,
          receivers: listContaining([objectContaining({ id: AGENT_GROUP })]),
        });
      }
    },
  },
  'GET /v1.3/users': {
    call: { query: { status: 'active', role: 'referrer', phone: '79161234567' } },
    total: 2,
    check: (b) => {
      for (const u of list(b)) {
        expect(u).toMatchObject({ phone: '79161234567', role: 'referrer' });
        expect(u).not.toHaveProperty('password');
      }
    },
  },
};

describe('reads', () => {
  it.each(Object.entries(READS))('%s', async (route, row) => {
    // The key serves as both test title and address: 'GET /v1.3/ping' splits at the space into
    // method and path. The method is not passed on, as kit.call sends GET by default.
    const path = route.split(' ')[1] ?? '';
    const res = await kit.call(path, row.call);
    expect(res.status).toBe(200);
    row.check(res.body);
    if (row.total !== undefined) {
      // A missing header gives null, which Number turns into 0, so it fails against the row's
      // minimum.
      const total = Number(res.headers.get('total-count'));
      expect(total).toBeGreaterThanOrEqual(row.total);
      // The total counts matches before the limit is applied: the packages row asks for 5 but
      // expects a total of at least 15.
      expect(total).toBeGreaterThanOrEqual(list(res.body).length);
    }
    expect(res.headers.get('cache-control')).toBe('no-store');
    // A signed-in call renews the token; a public one carries none.
    expect(res.headers.get('authorization')).toEqual(
      row.call.token === null ? null : textMatching(/^Bearer \S+\.\S+\.\S+$/),
    );
  });

  it('gives the catalog items of a package with its required packages, one farewell among them', async () => {
    const cremation = list(
      (await kit.call('/v1.3/packages', { query: { types: '["кремация"]', limit: '1' } })).body,
    )[0];
    const res = await kit.call(`/v1.3/packages/${String(cremation?._id)}/catalog_items`);
    // Four type levels together with a hall mark the farewell item. The comparison with a
    // one-element list then requires exactly one, held in the package's own hall.
    const farewell = list(res.body).filter((i) => (i.type as string[]).length === 4 && i.id_hall);
    expect(farewell).toEqual([objectContaining({ id_hall: cremation?.hall })]);
  });

  it('serves the photos and documents the data point to, on the same origin', async () => {
    const item = list(
      (await kit.call('/v1.3/catalog', { query: { workType: 'памятники', limit: '1' } })).body,
    )[0];
    const photo = (item?.photo as string[])[0] ?? '';
    // The thumbnail's address is derived and not listed in the item, so the server must keep both
    // sizes under the same name.
    const thumb = photo.replace('/origin/', '/thumbs/');
    for (const [path, type] of [
      [photo, 'image/svg+xml'],
      [thumb, 'image/svg+xml'],
    ]) {
      // Sent without a token, because an image element in a page cannot add an authorization
      // header.
      const res = await kit.call(path ?? '', { token: null });
      expect([res.status, res.headers.get('content-type')]).toEqual([
        200,
        expect.stringContaining(type ?? ''),
      ]);
    }
    const news = list((await kit.call('/v1.3/announcements')).body).flatMap(
      (a) => (a.attachments as { url: string }[] | undefined) ?? [],
    );
    const pdf = news.find((f) => f.url.endsWith('.pdf'));
    // Fetched directly because kit.call reads a body as text, which would not preserve the bytes
    // of a binary file.
    const res = await fetch(kit.server.url + (pdf?.url ?? ''));
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('downloads a chat picture as PNG bytes, only from the agent’s own chat', async () => {
    const thread = (await kit.call('/v1.3/slack/thread', { query: { limit: '100' } })).body as {
      messages: { attachments?: { thumbnail: string }[] }[];
    };
    const src = thread.messages.flatMap((m) => m.attachments ?? [])[0]?.thumbnail ?? '';
    const res = await fetch(
      `${kit.server.url}/v1.3/slack/attachments?src=${encodeURIComponent(src)}`,
      {
        headers: { authorization: kit.token() },
      },
    );
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters "PNG", hence the slice from 1 to 4.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const other = await kit.call('/v1.3/slack/attachments', {
      query: { src: 'slack/F0123/other.png' },
    });
    expect(other.status).toBe(404);
  });
});
