/*
 * Exercises the changes the API accepts and the requests it refuses, over HTTP against a running
 * test server. The write tests follow one pattern: send a change, check the answer, then read the
 * data back through another request to show that it was stored. A second group is a table of bad
 * requests, each with the status it must get. Seeded ids and the fixed clock link the requests to
 * the data, and some calls go to the control endpoint, which stands outside the versioned API.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  objectContaining,
  textMatching,
  serverUnderTest,
  type Call,
} from './api_test_kit';

/**
 * The kit resets data and clock before each test, so a booking or message made in one test is gone
 * in the next and the tests can run in any order.
 */
const kit = serverUnderTest();

const CEMETERY = '6a1000000000000000000001';
const HALL = '6a2000000000000000000002';
const client = { lastname: 'Иванов', firstname: 'Пётр', phone: '79001112233' };
const deceased = {
  lastname: 'Иванова',
  firstname: 'Мария',
  death_date: '2026-12-19T10:00:00.000Z',
};
/**
 * The text is encoded as UTF-8, so \x89 becomes two bytes and this is no real PNG; the tests need
 * only the same bytes back. The space and Cyrillic letters in the name are percent-encoded on the
 * way, so the server has to decode them.
 */
const photo = { bytes: Buffer.from('\x89PNG fake picture'), type: 'image/png', name: 'фото 1.png' };

/**
 * Takes the first record of a list, whose id may stand under "_id" or "id". An empty list gives
 * the text "undefined", so a filter that matches nothing shows up in the request that uses the id.
 */
async function firstId(path: string, query: Record<string, string>): Promise<string> {
  const body = (await kit.call(path, { query })).body as { _id?: string; id?: string }[];
  return String(body[0]?._id ?? body[0]?.id);
}

/** A free slot of the hall tomorrow, as the slot selector would book it. */
async function freeSlot(): Promise<{ from: string; to: string }> {
  // Slot times are minutes from this midnight: a slot with from = 600 starts at 10:00 in Moscow,
  // which is 07:00 UTC on the 22nd. Months count from zero in Date.UTC, so 11 is December.
  const day = Date.UTC(2026, 11, 21, 21, 0); // 22 December, Moscow midnight
  const hall = (await kit.call(`/v1.3/halls/${HALL}`)).body as {
    time_slots: { from: number; to: number }[];
  };
  const busy = (
    await kit.call('/v1.3/halls_reservations', {
      query: { hallId: HALL, date: '2026-12-22T00:00:00.000' },
    })
  ).body as { from: string }[];
  // Slots and reservations are matched by comparing start times as text. That works only while the
  // server writes its times in the form toISOString gives, with milliseconds and "Z".
  const slot = hall.time_slots
    .map((s) => ({
      from: new Date(day + s.from * 60_000).toISOString(),
      to: new Date(day + s.to * 60_000).toISOString(),
    }))
    .find((s) => !busy.some((b) => b.from === s.from));
  // Stops with the real cause; otherwise a fully booked hall would show up as a refused booking in
  // the test that asked for the slot.
  if (!slot) throw new Error('no free slot');
  return slot;
}

describe('writes', () => {
  it('creates a preorder of each type with its lines, lists it first and reads it back', async () => {
    // Looked up for the same cemetery that the burial below names, so that package and order
    // agree.
    const burialPackage = await firstId('/v1.3/packages', {
      types: '["захоронение","основной"]',
      cemetery: CEMETERY,
    });
    const extra = await firstId('/v1.3/catalog', { workType: 'цветы' });
    const bodies = [
      {
        type: 'захоронение',
        client,
        deceased,
        cemetery: CEMETERY,
        package: burialPackage,
        additional_items: [extra],
      },
      { type: 'благоустройство', client, deceased, cemetery: CEMETERY, additional_items: [extra] },
      {
        id: 1766300000000,
        type: 'кремация',
        client,
        deceased,
        package: await firstId('/v1.3/packages', { types: '["кремация"]' }),
      },
      {
        type: 'агентские услуги',
        client,
        deceased: {
          ...deceased,
          education: 'высшее',
          employment: 'пенсионеры',
          marital_status: 'неизвестно',
          place_of_death: 'дома',
          place_of_burial_or_cremation: 'Хованское кладбище',
          certificate_issue_address: { value: 'г Москва, ул Тверская, д 1' },
        },
        meeting_at: '2026-12-22T14:30:00.000',
        meeting_address: { value: 'г Москва, ул Тверская, д 1' },
      },
    ];
    for (const body of bodies) {
      // Gives each preorder its own creation time. The four are made at 09:01 to 09:04 UTC, so the
      // sort by created_at at the end has one clear newest, the last of the list.
      kit.advance(60);
      const res = await kit.call('/v1.3/preorders', { method: 'POST', body });
      // The second argument prints the server's answer when the status is wrong, which tells which
      // body was refused and why.
      expect(res.status, JSON.stringify(res.body)).toBe(200);
      const created = res.body as {
        id: unknown;
        status: string;
        items: { type: string[]; items?: unknown[] }[];
        meeting_at?: string;
      };
      expect(created.status).toBe('waiting');
      if (body.package) expect(created.items[0]?.type).toContain('пакет');
      // Extras come after the package, so the last line is the extra item. For a body without
      // extras the empty pattern accepts any object but not undefined, so even an order with
      // neither package nor extras must have a line.
      expect(created.items.at(-1)).toMatchObject(body.additional_items ? { id_origin: extra } : {});
      // The time was sent without a zone and is taken as Moscow time, three hours ahead of UTC:
      // 14:30 becomes 11:30Z.
      if (body.meeting_at) expect(created.meeting_at).toBe('2026-12-22T11:30:00.000Z');
      // The id is turned into text first because it need not be a string: the cremation body
      // brings a numeric one of its own.
      const read = await kit.call(`/v1.3/preorders/${encodeURIComponent(String(created.id))}`);
      expect(read.body).toEqual(created);
    }
    const newest = (
      await kit.call('/v1.3/preorders', {
        query: { status: 'waiting', sort: '{"created_at":"desc"}', limit: '1' },
      })
    ).body as { type: string }[];
    expect(newest[0]?.type).toBe('агентские услуги');
  });

  it('updates a waiting preorder: changed fields, a new comment kept beside the old ones', async () => {
    const id = await firstId('/v1.3/preorders', { status: 'waiting' });
    const before = (await kit.call(`/v1.3/preorders/${id}`)).body as { comments?: unknown[] };
    // The preorder to change is named by the id in the body, not by the path. Only the new comment
    // is sent, without those already stored.
    const res = await kit.call('/v1.3/preorders', {
      method: 'PATCH',
      body: { id, client, comments: [{ message: 'Клиент подтвердил время' }] },
    });
    expect(res.status).toBe(200);
    const after = res.body as {
      client: unknown;
      comments: { message: string; user: { id: string } }[];
    };
    expect(after.client).toEqual(client);
    // A preorder without comments may lack the field altogether, which counts as 0; one with two
    // comments must come back with three.
    expect(after.comments).toHaveLength((before.comments?.length ?? 0) + 1);
    // The request names no author. The server takes it from the token, which the kit issues for
    // the first seeded user.
    expect(after.comments.at(-1)).toMatchObject({
      message: 'Клиент подтвердил время',
      user: { id: kit.server.state.users[0]?.json.id },
    });
  });

  it('adds a comment, a plot photo and an attachment to a preorder', async () => {
    const id = await firstId('/v1.3/preorders', { status: 'won' });
    const comment = await kit.call(`/v1.3/preorders/${id}/comments`, {
      method: 'POST',
      body: { message: 'Спасибо!' },
    });
    // The answer is just the new comment's id, which is looked up among the stored comments at the
    // end of the test.
    expect(typeof comment.body).toBe('string');
    // The name in the query wins over the file's own: the document is called "Участок.png"
    // although the upload is "фото 1.png". The attachment below has no such parameter and keeps
    // the file name.
    const document = await kit.call(`/v1.3/preorders/${id}/documents`, {
      method: 'POST',
      query: { type: 'фотография участка', name: 'Участок.png' },
      upload: photo,
    });
    expect(document.body).toMatchObject({
      type: 'фотография участка',
      name: 'Участок.png',
      url: textMatching(/^\/files\//),
    });
    const attachment = await kit.call(`/v1.3/attachments/${id}`, { method: 'POST', upload: photo });
    expect(attachment.body).toMatchObject({ name: 'фото 1.png', mime_type: 'image/png' });
    const stored = await fetch(kit.server.url + (attachment.body as { url: string }).url);
    // Compared as raw bytes through a plain fetch, since kit.call would decode the file as text.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(photo.bytes);
    const read = (await kit.call(`/v1.3/preorders/${id}`)).body as {
      comments: { _id: string }[];
      documents: unknown[];
    };
    expect(read.comments.map((c) => c._id)).toContain(comment.body);
    expect(read.documents).toContainEqual(document.body);
  });

  it('books a free slot once, refuses it to a second booking, and releases it', async () => {
    const slot = await freeSlot();
    const booking = { id_hall: HALL, order_entity: 1766300000000, ...slot };
    const booked = await kit.call('/v1.3/halls_reservations', { method: 'POST', body: booking });
    // The numeric id of a preorder still being made stays a number, in a map the app reads.
    expect(booked.body).toMatchObject({
      status: 'забронирован',
      order_entity: { id: 1766300000000 },
      ...slot,
    });
    // The very same body is sent again, so a taken slot is refused even to the order that holds
    // it.
    expect(
      (await kit.call('/v1.3/halls_reservations', { method: 'POST', body: booking })).status,
    ).toBe(409);
    const held = await kit.call('/v1.3/halls_reservations', {
      query: { orderEntityId: '1766300000000' },
    });
    // The id was booked as a number but is asked for as text, and must still match. Exactly one
    // entry also shows that the refused attempt stored nothing.
    expect(held.body).toEqual([booked.body]);
    const id = (booked.body as { _id: string })._id;
    // The ids travel as a JSON array in the query, so several reservations can be released in one
    // request.
    expect(
      (
        await kit.call('/v1.3/halls_reservations', {
          method: 'DELETE',
          query: { ids: JSON.stringify([id]) },
        })
      ).status,
    ).toBe(200);
    expect(
      (await kit.call('/v1.3/halls_reservations', { query: { orderEntityId: '1766300000000' } }))
        .body,
    ).toEqual([]);
  });

  it('sends chat messages and a picture, which come back as the newest of the thread', async () => {
    // The clock does not move between the two sends, so the order expected below cannot come from
    // the test clock.
    await kit.call('/v1.3/slack/message', { method: 'POST', body: { message: 'Добрый день!' } });
    const uri = await kit.call('/v1.3/slack/attachment', {
      method: 'POST',
      query: { message: 'Схема' },
      upload: photo,
    });
    // The answer is the bare address as text, not JSON. It serves below both as the attachment's
    // url and as the src of the download.
    expect(uri.headers.get('content-type')).toMatch(/^text\/plain/);
    const thread = (await kit.call('/v1.3/slack/thread', { query: { limit: '2' } })).body as {
      messages: unknown[];
    };
    // A limit of 2 takes the newest two messages, but within the page the older one comes first.
    expect(thread.messages).toEqual([
      objectContaining({ message: 'Добрый день!', is_my: true }),
      objectContaining({
        message: 'Схема',
        attachments: [objectContaining({ url: uri.body, name: 'фото 1.png' })],
      }),
    ]);
    const bytes = await fetch(
      `${kit.server.url}/v1.3/slack/attachments?src=${encodeURIComponent(String(uri.body))}`,
      {
        headers: { authorization: kit.token() },
      },
    );
    expect(Buffer.from(await bytes.arrayBuffer())).toEqual(photo.bytes);
  });

  it('adds a manager answer and a news item through the control endpoint, each with its push', async () => {
    // Goes around kit.call: these paths lie outside /v1.3 and need no token. The helper parses
    // each answer as JSON, so it does not suit a call that answers without a body, such as the
    // reset.
    const control = (path: string, body: unknown) =>
      fetch(`${kit.server.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as unknown }));
    await kit.call('/v1.3/slack/message', { method: 'POST', body: { message: 'Вопрос' } });
    // toEqual allows no further fields, so the answer is the push message itself, with the text of
    // the reply as its notification.
    expect(await control('chat_message', { message: 'Ответ' })).toEqual({
      status: 200,
      body: { data: { event: 'newSlackMessage' }, notification: { body: 'Ответ' } },
    });
    const thread = (await kit.call('/v1.3/slack/thread', { query: { limit: '2' } })).body as {
      messages: { id: string; message: string; is_my: boolean }[];
    };
    expect(thread.messages.map((m) => [m.message, m.is_my])).toEqual([
      ['Вопрос', true],
      ['Ответ', false],
    ]);
    const ids = thread.messages.map((m) => m.id);
    // Both messages are made at the same clock time, so an id built from the time alone would
    // collide here.
    expect(new Set(ids).size).toBe(2);

    const published = await control('announcements', { title: 'Свежая новость', text: 'Текст' });
    const { announcement, push } = published.body as {
      announcement: { id: string };
      push: { data: Record<string, string> };
    };
    // The push carries the id of the news item just made, which is what lets a receiver find it;
    // the request below reads the item back by that id.
    expect(push.data).toEqual({ event: 'newAnnouncement', announcement_id: announcement.id });
    const news = await kit.call('/v1.3/announcements', {
      query: { idsList: JSON.stringify([announcement.id]) },
    });
    expect(news.body).toEqual([objectContaining({ title: 'Свежая новость', archived: false })]);
    expect((await control('chat_message', { message: ' ' })).status).toBe(400);
  });

  it('changes the e-mail and registers and removes a device token', async () => {
    // No user id is sent: the account to change is the one the token belongs to.
    const user = await kit.call('/v1.3/users', {
      method: 'PATCH',
      body: { email: 'new@example.ru' },
    });
    expect(user.body).toMatchObject({ email: 'new@example.ru', role: 'referrer' });
    // The token contains a colon, sent as %3A in the path, and must be stored decoded as
    // "fcm:abc".
    const token = await kit.call('/v1.3/device_tokens/fcm%3Aabc', {
      method: 'POST',
      body: { timezoneOffset: 3 },
    });
    expect(token.body).toMatchObject({
      token: 'fcm:abc',
      timezone_offset: 3,
      user: kit.server.state.users[0]?.json.id,
    });
    // Removal is not repeatable: the first call answers true, and the second finds no such token
    // and gets 404.
    expect((await kit.call('/v1.3/device_tokens/fcm%3Aabc', { method: 'DELETE' })).body).toBe(true);
    expect((await kit.call('/v1.3/device_tokens/fcm%3Aabc', { method: 'DELETE' })).status).toBe(
      404,
    );
  });

  it('keeps changes for the run and drops them on reset', async () => {
    await kit.call('/v1.3/slack/message', { method: 'POST', body: { message: 'до сброса' } });
    // Reads the newest message afresh on each call, so the same helper serves before and after the
    // reset.
    const last = async () =>
      (
        (await kit.call('/v1.3/slack/thread', { query: { limit: '1' } })).body as {
          messages: { message: string }[];
        }
      ).messages[0]?.message;
    expect(await last()).toBe('до сброса');
    // The reset answers 204 with an empty body, so only the status is read.
    expect((await fetch(`${kit.server.url}/__control/reset`, { method: 'POST' })).status).toBe(204);
    expect(await last()).not.toBe('до сброса');
  });
});

describe('refusals', () => {
  // Each row holds the title, the path, the request and the expected status. A body given as a
  // string is sent as it stands, which is how '[1,2]' arrives as a JSON array. In "..%2Fusers" the
  // encoded slash is no separator to the URL parser, so the text reaches the server as one segment
  // and is looked up as an id.
  const CASES: [string, string, Call, number][] = [
    ['a body that is not an object', '/v1.3/preorders', { method: 'POST', body: '[1,2]' }, 400],
    [
      'a preorder without a type',
      '/v1.3/preorders',
      { method: 'POST', body: { client, deceased } },
      400,
    ],
    [
      'a burial without a cemetery',
      '/v1.3/preorders',
      { method: 'POST', body: { type: 'захоронение', client, deceased } },
      400,
    ],
    [
      'a cremation without an id',
      '/v1.3/preorders',
      { method: 'POST', body: { type: 'кремация', client, deceased } },
      400,
    ],
    [
      'a client given as text',
      '/v1.3/preorders',
      { method: 'POST', body: { type: 'благоустройство', client: 'x', deceased } },
      400,
    ],
    [
      'an unknown extra item',
      '/v1.3/preorders',
      {
        method: 'POST',
        body: { type: 'благоустройство', client, deceased, additional_items: ['nope'] },
      },
      400,
    ],
    [
      'a point that is no GeoJSON',
      '/v1.3/preorders',
      { method: 'POST', body: { type: 'благоустройство', client, deceased, geo_position: [1, 2] } },
      400,
    ],
    ['an update without id', '/v1.3/preorders', { method: 'PATCH', body: { client } }, 400],
    [
      'an empty comment',
      `/v1.3/preorders/6a4000000000000000000001/comments`,
      { method: 'POST', body: { message: ' ' } },
      400,
    ],
    [
      'a document of an unknown type',
      '/v1.3/preorders/6a4000000000000000000001/documents',
      { method: 'POST', query: { type: 'справка' }, upload: photo },
      400,
    ],
    [
      'an upload without a file',
      '/v1.3/attachments/6a4000000000000000000001',
      { method: 'POST' },
      400,
    ],
    [
      'a booking of a time the hall has no slot for',
      '/v1.3/halls_reservations',
      {
        method: 'POST',
        body: {
          id_hall: HALL,
          order_entity: 'x',
          from: '2026-12-22T07:07:00Z',
          to: '2026-12-22T08:00:00Z',
        },
      },
      400,
    ],
    [
      'a booking with a date that is no date',
      '/v1.3/halls_reservations',
      { method: 'POST', body: { id_hall: HALL, order_entity: 'x', from: 'завтра', to: 'завтра' } },
      400,
    ],
    ['a release without ids', '/v1.3/halls_reservations', { method: 'DELETE' }, 400],
    [
      'ids that are no JSON',
      '/v1.3/halls_reservations',
      { method: 'DELETE', query: { ids: '[1,' } },
      400,
    ],
    [
      'someone else’s reservation',
      '/v1.3/halls_reservations',
      { method: 'DELETE', query: { ids: '["6a2000000000ee0000000001"]' } },
      403,
    ],
    ['a sort that is no JSON', '/v1.3/preorders', { query: { sort: 'created_at' } }, 400],
    [
      'a sort by an unknown field',
      '/v1.3/preorders',
      { query: { sort: '{"password":"asc"}' } },
      400,
    ],
    ['a negative skip', '/v1.3/catalog', { query: { skip: '-1' } }, 400],
    [
      'a boolean that is neither true nor false',
      '/v1.3/cemeteries',
      { query: { closed: 'yes' } },
      400,
    ],
    ['plots without a cemetery', '/v1.3/plots', {}, 400],
    ['a chat cursor of another kind', '/v1.3/slack/thread', { query: { cursor: 'abc' } }, 400],
    ['an e-mail without @', '/v1.3/users', { method: 'PATCH', body: { email: 'nope' } }, 400],
    [
      'a time-zone offset as text',
      '/v1.3/device_tokens/t1',
      { method: 'POST', body: { timezoneOffset: '3' } },
      400,
    ],
    ['an encoded "../users" as an id', '/v1.3/preorders/..%2Fusers', {}, 404],
    ['another agent’s preorder', '/v1.3/preorders/6a4000000000000000000064', {}, 404],
    ['an unknown cemetery', '/v1.3/cemeteries/nope', {}, 404],
  ];

  it.each(CASES)('refuses %s', async (_name, path, call, status) => {
    const res = await kit.call(path, call);
    expect(res.status).toBe(status);
    // The error body must repeat the HTTP status and carry a message as text, whichever rule
    // refused the request.
    expect(res.body).toMatchObject({ status, message: anyText });
  });
});
