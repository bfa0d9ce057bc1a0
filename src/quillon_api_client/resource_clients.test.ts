/*
 * Runs the resource clients against a local test server and checks both the requests that reach it
 * and the values that come back. A table of calls drives the main suite: a row's expected requests
 * are worked out first, then the call runs, the server's log is compared and the result is
 * examined. Further suites cover calls refused before sending, ids in paths, answers of another
 * shape, totals of lists and HTTP errors. All tests share one server, whose log and injected
 * faults are emptied before each test, while the clients are built anew on demand.
 */
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../test_server/api_test_kit';
import { blobFile } from '../platform';
import {
  AppException,
  ArgumentError,
  ValueClass,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../data_model';
import {
  AnnouncementId,
  CatalogItemId,
  CatalogStructure,
  CemeteryId,
  Client,
  Comment,
  CommentId,
  DadataAddress,
  Deceased,
  DocumentType,
  HallId,
  HallReservationId,
  MobileAttachment,
  OrderId,
  OrderType,
  PackageId,
  PackageType,
  Phone,
  PreorderId,
  Representative,
  Role,
  SlackAnswer,
  User,
  UserId,
  UserStatus,
  WorkType,
} from '../quillon_data_models';
import {
  ApiClient,
  ApiRequest,
  FormatException,
  HttpException,
  totalCount,
  UploadRequest,
  VmUploader,
} from '../rest_api_client';
// eslint-disable-next-line no-restricted-imports -- the calls go through the app's real dispatching client, and the registration client is tested beside the others
import { HttpExceptionDispatchingClient, RegistrationClient } from '../quillon/api';
import {
  AnnouncementsClient,
  CatalogClient,
  CemeteriesClient,
  createAttachmentsClient,
  DeviceTokensClient,
  HallsClient,
  HallsReservationsClient,
  LoginClient,
  PackagesClient,
  PlotsClient,
  PreordersClient,
  SlackClient,
  timezoneOffsetHours,
  UsersClient,
  VerificationsClient,
  type NewPreorder,
} from '.';

const kit = serverUnderTest();

/**
 * These ids have to exist in the test server's data. AGENT is the user behind the token, and
 * SECOND_ACCOUNT shares DEMO_PHONE with it, which is why UsersClient.find expects both.
 */
const AGENT = '6a0200000000000000000001';
const SECOND_ACCOUNT = '6a0200000000000000000002';
const CEMETERY = '6a1000000000000000000001';
const HALL = '6a2000000000000000000002';
/**
 * The punctuation does not reach the wire: the expected requests carry this number as 79161234567.
 */
const DEMO_PHONE = new Phone('+7 (916) 123-45-67');
/**
 * A number the agent has not confirmed yet. Asking for a verification code with DEMO_PHONE instead
 * is answered with status 435, as a later test shows.
 */
const NEW_PHONE = new Phone('+7 (999) 765-43-21');
/**
 * The const assertion keeps 'asc' a literal type; widened to string, the object would no longer
 * fit SortOrder.
 */
const byPrice = { price: 'asc' } as const;
const newestFirst = { created_at: 'desc' } as const;

/** The models are read as their raw JSON maps. */
const raw = (json: JsonMap) => json;
/** An enumeration value the server knows, such as a status or a role. */
class Filter extends ValueClass {}
/** A model to send where its class has not come yet: only its JSON form matters. */
const model = (json: JsonValue) => ({ json });
/** A model read from its JSON, as the pages hold them. */
function must<T>(model: T | null): T {
  // The fromJson readers may give null, so a broken fixture stops here with a plain error instead
  // of sending a preorder that lacks a part.
  if (model === null) throw new Error('No model');
  return model;
}
/** The JSON form of a model a call gave. */
const jsonOf = (result: unknown) => (result as JsonEncodable).json;

/**
 * Assigned in beforeAll and read only when a test runs; picture and clients both need it, so
 * neither may be called while the file is loading.
 */
let window: JSDOM['window'];
beforeAll(() => {
  // The page address is the server's own, so the XHR uploads count as same-origin; from another
  // origin jsdom would apply the CORS rules to them.
  window = new JSDOM('', { url: kit.server.url }).window;
});
afterAll(() => {
  window.close();
});
beforeEach(() => {
  // seen() reports the whole log, so requests left from an earlier test would break the exact
  // comparisons and the checks that nothing was sent.
  kit.server.log.clear();
  // A fault is tied to a path, so one left behind would also answer a later test that calls the
  // same path.
  kit.server.faults.clear();
});

/** A photo the agent picked, as the browser hands it over. */
const picture = () =>
  blobFile(new window.File([new Uint8Array([137, 80, 78, 71, 1, 2])], 'фото 1.png'), 'фото 1.png');

/** The request with the JSON content type and the token added, as the app's request hook does. */
function signed(request: ApiRequest, authorization: string): ApiRequest {
  // The request's own headers are spread first, so the content type and the token win over entries
  // with the same names.
  const headers = { ...request.headers, 'Content-Type': 'application/json', authorization };
  const { resourcePath, method, queryParameters, body } = request;
  // An upload has to remain an UploadRequest: rebuilt as a plain ApiRequest it would lose the
  // class that marks it as an upload. Its constructor takes the body as second argument and is
  // given no method here.
  return request instanceof UploadRequest
    ? new UploadRequest(resourcePath, body, { queryParameters, headers })
    : new ApiRequest(resourcePath, { method, queryParameters, headers, body });
}

/** Both APIs as the app builds them: the token on every request, uploads through XHR. */
function clients() {
  // The two APIs differ in base path and in the text before the token: nothing for /v1.3, "Bearer
  // " for /v1.
  const api = (path: string, prefix: string) =>
    new HttpExceptionDispatchingClient(
      new ApiClient(`${kit.server.url}${path}`, {
        // The token is asked for inside the hook, at each request, so a client built earlier still
        // sends the one that is current at that moment.
        onBeforeRequest: (request) => signed(request, `${prefix}${kit.token()}`),
        uploader: new VmUploader({ environment: window }),
      }),
    );
  // One sender serves every client here but the registration client, which gets its own for /v1.
  // What a list call remembers, such as lastResponse, is read from the single resource client and
  // not from this shared sender.
  const main = api('/v1.3', '');
  return {
    preorders: new PreordersClient(main, raw),
    packages: new PackagesClient(main, {
      package: raw,
      packageStructure: raw,
      catalogItem: raw,
    }),
    catalog: new CatalogClient(main, raw),
    cemeteries: new CemeteriesClient(main, raw),
    halls: new HallsClient(main, raw),
    reservations: new HallsReservationsClient(main, raw),
    plots: new PlotsClient(main, raw),
    slack: new SlackClient(main),
    announcements: new AnnouncementsClient(main),
    attachments: createAttachmentsClient(main),
    users: new UsersClient(main),
    login: new LoginClient(main),
    verifications: new VerificationsClient(main),
    deviceTokens: new DeviceTokensClient(main),
    registration: new RegistrationClient(api('/v1', 'Bearer ')),
  };
}
type Clients = ReturnType<typeof clients>;

/**
 * An expected request. The query is a list of pairs and not a map, so the order of the parameters
 * is part of the comparison; query and body may be left out when the request has none.
 */
interface Sent {
  method: string;
  path: string;
  query?: [string, string][];
  body?: unknown;
}

/** What the server saw, keys of maps in the order they came. */
function seen(): Sent[] {
  // The body is compared as JSON text because toEqual ignores the order of object keys, while the
  // text shows it: {"a":1,"b":2} and {"b":2,"a":1} would count as different bodies.
  return kit.server.log.all().map(({ method, path, query, body }) => ({
    method,
    path,
    query,
    body: JSON.stringify(body),
  }));
}

/**
 * Brings the expected requests to the form seen() gives. A missing query becomes an empty list and
 * a missing body becomes null, hence the text "null", which is what a logged request without a
 * body has to yield.
 */
const expected = (sent: Sent[]) =>
  sent.map(({ method, path, query = [], body = null }) => ({
    method,
    path,
    query,
    body: JSON.stringify(body),
  }));

/**
 * A function and not a constant, so each lookup goes to the server's present state, including what
 * calls made so far have changed.
 */
const state = () => kit.server.state;
/**
 * Gives the id of the agent's first preorder with the status, so the tests need no fixed ids. The
 * empty text for a missing one shows up soon: as a path segment it is refused with an
 * ArgumentError.
 */
const preorderWith = (status: string) =>
  state().preorders.find((p) => p.owner === AGENT && p.json.status === status)?.json.id ?? '';
const activePackage = () => state().packages.find((p) => p.status === 'active')?._id ?? '';
const catalogItem = () => state().catalog[0]?._id ?? '';
/**
 * Depends on the present bookings: once unbook has released this reservation, the same lookup
 * gives another id or the empty text. The expected request is therefore worked out before the
 * call.
 */
const agentReservation = () =>
  state().reservations.find((r) => r.bookedBy === AGENT)?.json._id ?? '';
/**
 * Takes the first attachment in the agent's chat that has a thumbnail; messages without
 * attachments add nothing to the flattened list.
 */
const chatPicture = () =>
  state()
    .chats[AGENT]?.flatMap((m) => m.attachments ?? [])
    .find((a) => a.thumbnail)?.thumbnail ?? '';

/** A free slot of the hall on 22 December (the server's clock stands on the 21st). */
function freeSlot(): { from: string; to: string } {
  // Months count from 0, so this is 21 December, 21:00 UTC, which is midnight of the 22nd at
  // UTC+3. Slots are minutes from there: a slot from 600 starts at 07:00 UTC on the 22nd, 10:00 in
  // that zone.
  const day = Date.UTC(2026, 11, 21, 21, 0);
  const hall = state().halls.find((h) => h._id === HALL);
  const slot = hall?.time_slots
    .map((s) => ({
      from: new Date(day + s.from * 60_000).toISOString(),
      to: new Date(day + s.to * 60_000).toISOString(),
    }))
    .find(
      (s) => !state().reservations.some((r) => r.json.id_hall === HALL && r.json.from === s.from),
    );
  // Fails with a clear reason when the hall is fully booked, rather than sending a booking without
  // times.
  if (!slot) throw new Error('The hall has no free slot');
  return slot;
}

/**
 * The keys stand in the order in which the model writes them, since bodies are compared as text.
 * Moving a key here would break the creation and update rows.
 */
const CLIENT = { lastname: 'Иванов', firstname: 'Пётр', phone: '79001112233' };
/**
 * Enough for most preorder types, but not for agent services, whose extra fields
 * agentServicesDeceased adds.
 */
const DECEASED = {
  lastname: 'Иванова',
  firstname: 'Мария',
  death_date: '2026-12-19T10:00:00.000Z',
};
const ADDRESS = new DadataAddress({ value: 'г Москва, ул Тверская, д 1' });
const POINT = { type: 'Point', coordinates: [37.45, 55.59] };

/**
 * One row of the table. Both call and sent are functions because the ids they use come from the
 * running server, which cannot be asked while the table is being built.
 */
interface Row {
  call: (c: Clients) => Promise<unknown>;
  sent: () => Sent[];
  /**
   * Left out where only the request matters, as for SlackClient.sendMessage.
   */
  gives?: (result: unknown) => void;
}

/**
 * Checks the array at run time, but the total only by type. The plain arrays built by modelsBody,
 * such as the package structures, carry no total, so only results of paged lists should be asked
 * for it.
 */
const list = (result: unknown) => {
  expect(Array.isArray(result)).toBe(true);
  return result as JsonMap[] & { total: number };
};
/**
 * For lists whose exact size does not matter. The total counts the whole collection and the array
 * one page of it, so the total may be larger but not smaller.
 */
const aList = (result: unknown) => {
  const items = list(result);
  expect(items.length).toBeGreaterThan(0);
  expect(items.total).toBeGreaterThanOrEqual(items.length);
};

/** Every call of the two APIs: what goes over the wire, and what comes back. */
const CALLS: Record<string, Row> = {
  'PreordersClient.find': {
    // Both false and 0 have to reach the server: they become "false" and "0" before queryOf drops
    // absent and empty values, so neither is lost.
    call: (c) =>
      c.preorders.find({
        status: new Filter('won'),
        orderFinished: false,
        sort: newestFirst,
        limit: 3,
        skip: 0,
      }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/preorders',
        query: [
          ['status', 'won'],
          ['orderFinished', 'false'],
          ['sort', '{"created_at":"desc"}'],
          ['limit', '3'],
          ['skip', '0'],
        ],
      },
    ],
    gives: (r) => {
      // The page holds 3 rows because of the limit, while the total is 5. Together with the 130
      // finished preorders of the next row this gives the 135 won ones expected where two lists
      // are loaded at once.
      expect(list(r)).toHaveLength(3);
      expect(list(r).total).toBe(5);
    },
  },
  'PreordersClient.find without a status': {
    // Without a status and a skip their keys are missing from the query altogether, not sent as
    // empty texts.
    call: (c) => c.preorders.find({ orderFinished: true, sort: newestFirst, limit: 20 }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/preorders',
        query: [
          ['orderFinished', 'true'],
          ['sort', '{"created_at":"desc"}'],
          ['limit', '20'],
        ],
      },
    ],
    gives: (r) => {
      expect(list(r).total).toBe(130);
    },
  },
  'PreordersClient.read': {
    call: (c) => c.preorders.read(PreorderId.of(preorderWith('won'))),
    sent: () => [{ method: 'GET', path: `/v1.3/preorders/${preorderWith('won')}` }],
    gives: (r) => {
      expect(r).toMatchObject({ id: preorderWith('won'), status: 'won' });
    },
  },
  'PreordersClient.createPreorder with every field': {
    // Fills every field, so the expected body fixes the complete key order: id, type, then the
    // keys of fieldsJson. A burial needs a cemetery, or the call would be refused before sending.
    call: (c) =>
      c.preorders.createPreorder({
        id: PreorderId.of(1766300000000),
        type: OrderType.of('захоронение'),
        client: must(Client.fromJson(CLIENT)),
        deceased: must(Deceased.fromJson(DECEASED)),
        representative: must(Representative.fromJson({ lastname: 'Петров', firstname: 'Илья' })),
        cemetery: CemeteryId.of(CEMETERY),
        package: PackageId.of(activePackage()),
        geoPosition: model(POINT),
        plotPosition: model(POINT),
        meetingAddress: ADDRESS,
        meetingAt: new Date(2026, 11, 22, 14, 30),
        additionalItems: [CatalogItemId.of(catalogItem())],
      }),
    // The numeric id stays a number in the body, and the meeting time is the wall time given to
    // the Date constructor, without a zone, so this text is the same in whatever zone the tests
    // run.
    sent: () => [
      {
        method: 'POST',
        path: '/v1.3/preorders',
        body: {
          id: 1766300000000,
          type: 'захоронение',
          client: CLIENT,
          deceased: DECEASED,
          representative: { lastname: 'Петров', firstname: 'Илья' },
          cemetery: CEMETERY,
          package: activePackage(),
          geo_position: POINT,
          plot_position: POINT,
          meeting_address: { value: 'г Москва, ул Тверская, д 1' },
          meeting_at: '2026-12-22T14:30:00.000',
          additional_items: [catalogItem()],
        },
      },
    ],
    gives: (r) => {
      expect(r).toMatchObject({ id: 1766300000000, status: 'waiting', cemetery: CEMETERY });
    },
  },
  'PreordersClient.updatePreorder with an empty comment list': {
    // An empty list is not an absent value: bodyOf drops null, undefined and empty text but keeps
    // [], so the server is told that there are no comments. Fields that are not given, such as
    // deceased, are left out.
    call: (c) =>
      c.preorders.updatePreorder({
        id: PreorderId.of(preorderWith('waiting')),
        client: must(Client.fromJson(CLIENT)),
        comments: [],
      }),
    // The id appears in the body and not in the path, unlike the calls for comments and documents
    // of a preorder.
    sent: () => [
      {
        method: 'PATCH',
        path: '/v1.3/preorders',
        body: { id: preorderWith('waiting'), client: CLIENT, comments: [] },
      },
    ],
    gives: (r) => {
      expect(r).toMatchObject({ id: preorderWith('waiting'), client: CLIENT });
    },
  },
  'PreordersClient.createComment': {
    // The comment is given the id "old" on purpose: createComment copies the other fields into a
    // new Comment, so the expected body holds the message alone.
    call: (c) =>
      c.preorders.createComment({
        preorderId: PreorderId.of(preorderWith('won')),
        comment: new Comment({ id: CommentId.of('old'), message: 'Спасибо!' }),
      }),
    sent: () => [
      {
        method: 'POST',
        path: `/v1.3/preorders/${preorderWith('won')}/comments`,
        body: { message: 'Спасибо!' },
      },
    ],
    gives: (r) => {
      expect(r).toBeInstanceOf(CommentId);
    },
  },
  'PreordersClient.uploadDocument with an empty name': {
    // The empty name is the point here. uploadDocument builds its query with keepEmpty, so name
    // goes out as an empty value, whereas other queries would drop it.
    call: (c) =>
      c.preorders.uploadDocument({
        preorderId: PreorderId.of(preorderWith('won')),
        file: picture(),
        type: DocumentType.of('фотография участка'),
        name: '',
      }),
    // The server logs an upload by its size; picture() is made of 6 bytes.
    sent: () => [
      {
        method: 'POST',
        path: `/v1.3/preorders/${preorderWith('won')}/documents`,
        query: [
          ['type', 'фотография участка'],
          ['name', ''],
        ],
        body: { bytes: 6 },
      },
    ],
    gives: (r) => {
      // With an empty name in the query, the stored document is expected to carry the name of the
      // file.
      expect(jsonOf(r)).toMatchObject({ type: 'фотография участка', name: 'фото 1.png' });
    },
  },
  'PackagesClient.find': {
    // The empty search text is dropped from the query, so a cleared search box asks for the same
    // list as no search at all.
    call: (c) =>
      c.packages.find({
        types: [PackageType.of('кремация')],
        status: new Filter('active'),
        search: '',
        sort: byPrice,
        limit: 1000,
      }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/packages',
        query: [
          ['types', '["кремация"]'],
          ['status', 'active'],
          ['sort', '{"price":"asc"}'],
          ['limit', '1000'],
        ],
      },
    ],
    gives: aList,
  },
  'PackagesClient.fetchPackagesStructure': {
    call: (c) => c.packages.fetchPackagesStructure(),
    sent: () => [{ method: 'GET', path: '/v1.3/packages/groups' }],
    gives: (r) => {
      expect(list(r)[0]).toMatchObject({ name: 'Захоронение' });
    },
  },
  'PackagesClient.fetchCatalogItemsForPackage': {
    call: (c) => c.packages.fetchCatalogItemsForPackage(PackageId.of(activePackage())),
    sent: () => [{ method: 'GET', path: `/v1.3/packages/${activePackage()}/catalog_items` }],
    gives: (r) => {
      expect(list(r).length).toBeGreaterThan(0);
    },
  },
  'PackagesClient.fetchPackagesCountsByOrderType': {
    // The request has no parameters; the map's keys are OrderType objects, looked up from the
    // texts in the answer.
    call: (c) => c.packages.fetchPackagesCountsByOrderType(),
    sent: () => [{ method: 'GET', path: '/v1.3/packages/counts/by_order_type' }],
    gives: (r) => {
      const counts = r as Map<OrderType, number>;
      // Sorted on both sides, so the test does not depend on the order in which the server lists
      // the types.
      expect([...counts.keys()].map(String).sort()).toEqual([
        'агентские услуги',
        'захоронение',
        'кремация',
        'подзахоронение',
      ]);
      // A Map finds object keys by identity, so this also shows that OrderType.of gives the same
      // instance that OrderType.values holds.
      expect(counts.get(OrderType.of('кремация'))).toBeGreaterThan(0);
    },
  },
  'CatalogClient.find': {
    // The field type goes out under the key workType. The absent category and search leave no
    // trace, while onlyForPackage, being false and not absent, is sent.
    call: (c) =>
      c.catalog.find({
        type: WorkType.of('ограды'),
        status: new Filter('active'),
        onlyForPackage: false,
        sort: byPrice,
        limit: 4,
        skip: 0,
      }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/catalog',
        query: [
          ['workType', 'ограды'],
          ['status', 'active'],
          ['onlyForPackage', 'false'],
          ['sort', '{"price":"asc"}'],
          ['limit', '4'],
          ['skip', '0'],
        ],
      },
    ],
    gives: aList,
  },
  'CatalogClient.fetchCatalogStructure': {
    call: (c) => c.catalog.fetchCatalogStructure(),
    sent: () => [{ method: 'GET', path: '/v1.3/catalog/structure' }],
    gives: (r) => {
      const structures = r as CatalogStructure[];
      expect(structures.length).toBeGreaterThan(0);
      for (const s of structures) expect(s).toBeInstanceOf(CatalogStructure);
    },
  },
  'CemeteriesClient.find': {
    // Here false and true both go out as texts; the absent ids leave no key behind.
    call: (c) =>
      c.cemeteries.find({ orderType: OrderType.of('захоронение'), closed: false, active: true }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/cemeteries',
        query: [
          ['orderType', 'захоронение'],
          ['closed', 'false'],
          ['active', 'true'],
        ],
      },
    ],
    gives: aList,
  },
  'CemeteriesClient.read': {
    call: (c) => c.cemeteries.read(CemeteryId.of(CEMETERY)),
    sent: () => [{ method: 'GET', path: `/v1.3/cemeteries/${CEMETERY}` }],
    gives: (r) => {
      expect(r).toMatchObject({ name: 'Хованское кладбище' });
    },
  },
  'HallsClient.read of an empty query': {
    // An empty map asks for the whole collection and adds no query to the path, while an id, as in
    // the next row, is added to the path as a segment.
    call: (c) => c.halls.read({}),
    sent: () => [{ method: 'GET', path: '/v1.3/halls' }],
    gives: (r) => {
      expect(list(r)).toHaveLength(19);
      expect(list(r).total).toBe(19);
    },
  },
  'HallsClient.read of an id': {
    call: (c) => c.halls.read(HallId.of(HALL)),
    sent: () => [{ method: 'GET', path: `/v1.3/halls/${HALL}` }],
    gives: (r) => {
      expect(r).toMatchObject({ _id: HALL });
    },
  },
  'HallsReservationsClient.find of a hall on a day': {
    // The date is local midnight and is sent as wall time. Sent in UTC, midnight at UTC+3 would
    // become 21:00 of the day before and ask for the wrong day.
    call: (c) => c.reservations.find({ hallId: HallId.of(HALL), date: new Date(2026, 11, 22) }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/halls_reservations',
        query: [
          ['hallId', HALL],
          ['date', '2026-12-22T00:00:00.000'],
        ],
      },
    ],
    gives: (r) => {
      for (const reservation of list(r)) expect(reservation).toMatchObject({ id_hall: HALL });
    },
  },
  'HallsReservationsClient.find of a preorder': {
    // The preorder's id goes out under another key, orderEntityId, and without a hall or date it
    // is the only parameter.
    call: (c) => c.reservations.find({ preorderId: PreorderId.of('6a4000000000000000000002') }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/halls_reservations',
        query: [['orderEntityId', '6a4000000000000000000002']],
      },
    ],
    gives: aList,
  },
  'HallsReservationsClient.book': {
    // freeSlot runs here and again for the expected body. Both runs come before the booking
    // reaches the server, so they find the same slot; worked out afterwards, the second would find
    // the next free one.
    call: (c) =>
      c.reservations.book(
        model({ id_hall: HALL, order_entity: preorderWith('waiting'), ...freeSlot() }),
      ),
    sent: () => [
      {
        method: 'POST',
        path: '/v1.3/halls_reservations',
        body: { id_hall: HALL, order_entity: preorderWith('waiting'), ...freeSlot() },
      },
    ],
    gives: (r) => {
      expect(r).toMatchObject({ id_hall: HALL, status: 'забронирован' });
    },
  },
  'HallsReservationsClient.unbook': {
    // The ids travel in the query as the JSON text of a list, even when there is only one, and the
    // request has no body.
    call: (c) => c.reservations.unbook([HallReservationId.of(agentReservation())]),
    sent: () => [
      {
        method: 'DELETE',
        path: '/v1.3/halls_reservations',
        query: [['ids', JSON.stringify([agentReservation()])]],
      },
    ],
    gives: (r) => {
      expect(r).toBe(true);
    },
  },
  'PlotsClient.find': {
    call: (c) =>
      c.plots.find(CemeteryId.of(CEMETERY), {
        status: new Filter('4sale'),
        package: PackageId.of(state().plots[0]?.packages?.[0] ?? ''),
      }),
    // The order is set by PlotsClient.find, cemetery first, and not by the order in which the
    // caller writes the filters.
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/plots',
        query: [
          ['cemetery', CEMETERY],
          ['status', '4sale'],
          ['package', state().plots[0]?.packages?.[0] ?? ''],
        ],
      },
    ],
    gives: aList,
  },
  'SlackClient.fetchMessages, the first page and the next': {
    // The second request depends on the answer to the first, so the two cannot run at once: the
    // cursor of the first page tells where the next one begins.
    call: async (c) => {
      const first = await c.slack.fetchMessages();
      return c.slack.fetchMessages({ limit: 5, cursor: first.nextCursor });
    },
    // The first call gives no limit and is expected to send 10. The cursor is known only at run
    // time, so any text is accepted; that works because queries, unlike bodies, are not turned
    // into JSON text before comparing.
    sent: () => [
      { method: 'GET', path: '/v1.3/slack/thread', query: [['limit', '10']] },
      {
        method: 'GET',
        path: '/v1.3/slack/thread',
        query: [
          ['limit', '5'],
          ['cursor', expect.any(String) as string],
        ],
      },
    ],
    gives: (r) => {
      expect(r).toBeInstanceOf(SlackAnswer);
      expect((r as SlackAnswer).messages).toHaveLength(5);
    },
  },
  'SlackClient.sendMessage': {
    call: (c) => c.slack.sendMessage('Добрый день!'),
    sent: () => [
      { method: 'POST', path: '/v1.3/slack/message', body: { message: 'Добрый день!' } },
    ],
  },
  'SlackClient.sendMessageWithAttachment without a message': {
    // Without a message the request is expected to have no query at all, only the 6 bytes of the
    // file.
    call: (c) => c.slack.sendMessageWithAttachment({ file: picture() }),
    sent: () => [{ method: 'POST', path: '/v1.3/slack/attachment', body: { bytes: 6 } }],
    gives: (r) => {
      // The stored path ends with the percent-encoded UTF-8 name of the file, "фото 1.png", in
      // which the space is %20.
      expect(r).toMatch(/^slack\/\w+\/%D1%84%D0%BE%D1%82%D0%BE%201\.png$/);
    },
  },
  'SlackClient.loadAttachment': {
    call: (c) => c.slack.loadAttachment(chatPicture()),
    sent: () => [
      { method: 'GET', path: '/v1.3/slack/attachments', query: [['src', chatPicture()]] },
    ],
    gives: (r) => {
      expect(r).toBeInstanceOf(Uint8Array);
      // A PNG file begins with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3
      // show that the image arrived as raw bytes and was not spoiled by decoding it as text.
      expect(new TextDecoder().decode((r as Uint8Array).subarray(1, 4))).toBe('PNG');
    },
  },
  'AnnouncementsClient.find': {
    call: (c) =>
      c.announcements.find({ archived: false, sort: { published_at: 'desc' }, limit: 20, skip: 0 }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/announcements',
        query: [
          ['archived', 'false'],
          ['sort', '{"published_at":"desc"}'],
          ['limit', '20'],
          ['skip', '0'],
        ],
      },
    ],
    gives: aList,
  },
  'AnnouncementsClient.find of one id': {
    // The id goes out as a JSON list, and the paging keys are missing because the query gives none
    // of them.
    call: (c) => c.announcements.find({ idsList: [AnnouncementId.of('6a5000000000000000000001')] }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/announcements',
        query: [['idsList', '["6a5000000000000000000001"]']],
      },
    ],
    gives: (r) => {
      expect(list(r).map(jsonOf)).toEqual([
        expect.objectContaining({ id: '6a5000000000000000000001' }),
      ]);
    },
  },
  'AttachmentsClient.create': {
    call: (c) => c.attachments.create(OrderId.of(preorderWith('won')), picture()),
    sent: () => [
      { method: 'POST', path: `/v1.3/attachments/${preorderWith('won')}`, body: { bytes: 6 } },
    ],
    gives: (r) => {
      expect(r).toBeInstanceOf(MobileAttachment);
      expect(r).toMatchObject({ name: 'фото 1.png', mimeType: 'image/png' });
    },
  },
  'UsersClient.find': {
    // The phone object becomes its digits in the query, while status and role go by their value
    // texts.
    call: (c) =>
      c.users.find({
        status: UserStatus.of('active'),
        role: Role.of('referrer'),
        phone: DEMO_PHONE,
      }),
    sent: () => [
      {
        method: 'GET',
        path: '/v1.3/users',
        query: [
          ['status', 'active'],
          ['role', 'referrer'],
          ['phone', '79161234567'],
        ],
      },
    ],
    gives: (r) => {
      const users = list(r) as unknown as User[];
      // Two accounts share this phone, and the order of the answer is checked as well.
      expect(users.map((u) => u.id)).toEqual([UserId.of(AGENT), UserId.of(SECOND_ACCOUNT)]);
      for (const user of users) expect(user).toBeInstanceOf(User);
    },
  },
  'UsersClient.updateEmail': {
    // The body names no user; the answer is AGENT's, the account that the request's token stands
    // for.
    call: (c) => c.users.updateEmail('anna@example.ru'),
    sent: () => [{ method: 'PATCH', path: '/v1.3/users', body: { email: 'anna@example.ru' } }],
    gives: (r) => {
      expect(jsonOf(r)).toMatchObject({ id: AGENT, email: 'anna@example.ru' });
    },
  },
  'LoginClient.loginByUsernamePassword': {
    call: (c) => c.login.loginByUsernamePassword('agent', 'demo1234'),
    sent: () => [
      {
        method: 'POST',
        path: '/v1.3/users/login/by_username_password',
        body: { login: 'agent', password: 'demo1234' },
      },
    ],
    gives: (r) => {
      expect(jsonOf(r)).toMatchObject({ id: AGENT });
    },
  },
  'LoginClient.relogin': {
    // The id goes in the body, and the answer is the other account's user, not the one whose token
    // was sent.
    call: (c) => c.login.relogin(UserId.of(SECOND_ACCOUNT)),
    sent: () => [
      { method: 'POST', path: '/v1.3/users/login/relogin', body: { userId: SECOND_ACCOUNT } },
    ],
    gives: (r) => {
      expect(jsonOf(r)).toMatchObject({ id: SECOND_ACCOUNT });
    },
  },
  'VerificationsClient.requestPhoneVerificationCode, then verifyPhone': {
    // The code must be requested before it can be confirmed. The second request carries only the
    // code, so the server has to remember the phone from the first.
    call: async (c) => {
      await c.verifications.requestPhoneVerificationCode(NEW_PHONE);
      return c.verifications.verifyPhone('1234');
    },
    sent: () => [
      { method: 'GET', path: '/v1.3/verifications/phone', query: [['phone', '79997654321']] },
      { method: 'POST', path: '/v1.3/verifications/phone', body: { code: '1234' } },
    ],
    gives: (r) => {
      expect(r).toBe(true);
    },
  },
  'DeviceTokensClient.insert, then remove': {
    // Inserting first gives remove something to delete; the two calls share the path and differ in
    // the method.
    call: async (c) => {
      await c.deviceTokens.insert('fcm:APA91b');
      return c.deviceTokens.remove('fcm:APA91b');
    },
    // The colon of the token is encoded as %3A. The offset of 3 depends on the zone of the
    // process: the tests have to run three whole hours from UTC, as at UTC+3, or this body will
    // not match.
    sent: () => [
      {
        method: 'POST',
        path: '/v1.3/device_tokens/fcm%3AAPA91b',
        body: { timezoneOffset: 3 },
      },
      { method: 'DELETE', path: '/v1.3/device_tokens/fcm%3AAPA91b' },
    ],
    gives: (r) => {
      expect(r).toBe(true);
      // Looks at the server's own data, as a result of true alone would not show that the token is
      // gone.
      expect(state().deviceTokens).toEqual([]);
    },
  },
  'RegistrationClient.requestPhoneAuthCode, then signInByPhone': {
    // These calls go to /v1. Unlike the confirmation of a new phone, the second request repeats
    // the phone next to the code.
    call: async (c) => {
      await c.registration.requestPhoneAuthCode(DEMO_PHONE);
      return c.registration.signInByPhone(DEMO_PHONE, '1234');
    },
    sent: () => [
      { method: 'POST', path: '/v1/signin/phone', body: { phone: '79161234567' } },
      { method: 'POST', path: '/v1/signin/auth', body: { phone: '79161234567', code: '1234' } },
    ],
    gives: (r) => {
      expect(jsonOf(r)).toMatchObject({ id: AGENT });
    },
  },
  'RegistrationClient.signUp with a first name only': {
    // The missing names are not sent as null: the last name becomes "unnamed" and the patronymic
    // an empty text.
    call: (c) => c.registration.signUp({ firstname: 'Иван', lastname: null, patronymic: null }),
    sent: () => [
      {
        method: 'POST',
        path: '/v1/user',
        body: { firstname: 'Иван', lastname: 'unnamed', patronymic: '' },
      },
    ],
    gives: (r) => {
      expect(jsonOf(r)).toMatchObject({ firstname: 'Иван', lastname: 'unnamed' });
    },
  },
};

describe('the resource clients against the test server', () => {
  it.each(Object.entries(CALLS))('%s', async (_name, row) => {
    // Must come before the call. Booking, releasing or creating changes the server's state, and
    // the lookups in sent would then describe the state after the change.
    const sent = row.sent();
    const result = await row.call(clients());
    // Compares the entire log, so an additional, missing or reordered request fails the row too.
    expect(seen()).toEqual(expected(sent));
    row.gives?.(result);
  });
});

/**
 * Turns the expected rejection into a value that can be examined. Both handlers go to one then, so
 * the error thrown on success is not caught by the second and fails the test; with a separate
 * catch it would be returned as if the call had failed.
 */
const failure = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error('The call did not fail');
    },
    (error: unknown) => error,
  );

/**
 * Repeats the text in checkNewPreorder word for word; a change to one needs the same change to the
 * other.
 */
const LONG_DECEASED_MESSAGE =
  'Не заданы обязательные поля для усопшего: образование, занятость, семейное положение, место смерти, адрес выдачи мед. свидетельства о смерти или место захоронения/кремации';
/** A deceased of an agent-services preorder, the place of death given or not. */
const agentServicesDeceased = (placeOfDeath: string | null) =>
  must(
    Deceased.fromJson({
      ...DECEASED,
      education: 'высшее',
      employment: 'пенсионеры',
      marital_status: 'неизвестно',
      certificate_issue_address: { value: 'г Москва, ул Тверская, д 1' },
      place_of_burial_or_cremation: 'Хованское кладбище',
      place_of_death: placeOfDeath,
    }),
  );
/**
 * Builds a preorder with only the type, client and deceased, so each test adds just what its case
 * is about. The given fields are spread last and can replace these defaults.
 */
const newPreorder = (type: string, fields: Partial<NewPreorder> = {}): NewPreorder => ({
  type: OrderType.of(type),
  client: must(Client.fromJson(CLIENT)),
  deceased: must(Deceased.fromJson(DECEASED)),
  ...fields,
});
const meeting = { meetingAt: new Date(2026, 11, 22, 14, 30), meetingAddress: ADDRESS };

describe('calls refused before anything is sent', () => {
  // Each case lacks one thing its type needs. The fourth lacks both the meeting time and the
  // fields of the deceased, so the message it expects proves that the meeting is checked first.
  it.each([
    ['a cremation without an id', newPreorder('кремация'), 'Не задан идентификатор предзаказа'],
    ['a burial without a cemetery', newPreorder('захоронение'), 'Не задан идентификатор кладбища'],
    [
      'a subburial without a cemetery',
      newPreorder('подзахоронение'),
      'Не задан идентификатор кладбища',
    ],
    [
      'agent services without a meeting time, before the deceased is looked at',
      newPreorder('агентские услуги', {
        meetingAddress: ADDRESS,
        deceased: must(Deceased.fromJson(DECEASED)),
      }),
      'Не задан адрес или время встречи',
    ],
    [
      'agent services with a deceased without a place of death',
      newPreorder('агентские услуги', { ...meeting, deceased: agentServicesDeceased(null) }),
      LONG_DECEASED_MESSAGE,
    ],
  ])('%s', async (_case, preorder, message) => {
    // createPreorder is an async function, so the refusal arrives as a rejected promise and not as
    // an exception thrown at the call.
    const error = await failure(clients().preorders.createPreorder(preorder));
    // The app's own failure, whose message the agent is shown.
    expect(error).toBeInstanceOf(AppException);
    expect(error).toEqual(new AppException(message));
    // An empty log shows that the check runs before the request and not as a reaction to the
    // server's answer.
    expect(seen()).toEqual([]);
  });

  it('updateEmail without an address', async () => {
    expect(await failure(clients().users.updateEmail(null))).toEqual(new Error('Не указана почта'));
    expect(seen()).toEqual([]);
  });

  it('read given neither an id nor a query', async () => {
    // The cast lets the test pass values that the types forbid, and bind keeps the client as this
    // once the method is taken off its object.
    const read = clients().halls.read.bind(clients().halls) as (
      criteria: unknown,
    ) => Promise<unknown>;
    // A number and a text stand for bare values in place of an id object; neither is accepted as
    // an id, even though the text could serve as a path.
    for (const criteria of [42, 'halls']) {
      const error = await failure(read(criteria));
      expect(error).toEqual(
        new ArgumentError('Read criteria must be an ObjectId or Map of query parameters'),
      );
    }
    expect(seen()).toEqual([]);
  });

  it('unbook of no reservations, which sends nothing and succeeds', async () => {
    // An empty list counts as done. The result is the same true that a real release gives, so
    // callers need no special case.
    expect(await clients().reservations.unbook([])).toBe(true);
    expect(seen()).toEqual([]);
  });

  // URL parsing resolves "." and ".." as steps within the path, so ids like these would address
  // another resource, and an empty id would leave no segment. The %j in the title prints the value
  // as JSON, which keeps the empty text visible.
  it.each(['..', '.', ''])('an id %j, which cannot be one path segment', async (id) => {
    expect(await failure(clients().preorders.read(PreorderId.of(id)))).toBeInstanceOf(
      ArgumentError,
    );
    expect(seen()).toEqual([]);
  });
});

describe('preorders the pre-checks let through', () => {
  // The counterpart of the refused cases: a cremation needs an id but no cemetery, a type that the
  // checks do not name needs neither, and agent services pass once the meeting and all six fields
  // of the deceased are there.
  it.each([
    [
      'a cremation with an id and no cemetery',
      newPreorder('кремация', { id: PreorderId.of(1766300000001) }),
    ],
    ['an accomplishment without a cemetery', newPreorder('благоустройство')],
    [
      'agent services with everything the deceased needs',
      newPreorder('агентские услуги', {
        ...meeting,
        deceased: agentServicesDeceased('дома'),
      }),
    ],
  ])('%s', async (_case, preorder) => {
    // A rejected call would fail the test here, so the server has to accept the preorder as well.
    await clients().preorders.createPreorder(preorder);
    expect(seen()).toHaveLength(1);
  });
});

describe('ids in paths', () => {
  // Only the separators are encoded. In "../users" the slash becomes %2F and the dots stay, which
  // does no harm since the segment as a whole is not "..".
  it.each([
    [
      'a preorder id with "/" and ".."',
      (c: Clients) => c.preorders.read(PreorderId.of('../users')),
      '/v1.3/preorders/..%2Fusers',
    ],
    [
      'a push token with "/"',
      (c: Clients) => c.deviceTokens.remove('a/b?c#d'),
      '/v1.3/device_tokens/a%2Fb%3Fc%23d',
    ],
    [
      'an order id of an upload',
      (c: Clients) => c.attachments.create(OrderId.of('1/../2'), picture()),
      '/v1.3/attachments/1%2F..%2F2',
    ],
  ])('%s reaches the server as one encoded segment', async (_case, call, path) => {
    const error = await failure(call(clients()));
    // The server knows none of these ids, so 404 is the expected answer; it shows that the request
    // arrived and did not reach some other resource.
    expect(error).toMatchObject({ statusCode: 404 });
    expect(seen().map((s) => s.path)).toEqual([path]);
  });

  it('a numeric cemetery id goes to the plots query as its text', async () => {
    // The prepared answer, an empty list, spares the server's data a cemetery numbered 42; only
    // the query matters here.
    kit.server.faults.add({ path: '/v1.3/plots', body: [] });
    await clients().plots.find(CemeteryId.of(42), { status: new Filter('4sale') });
    expect(seen()[0]?.query).toEqual([
      ['cemetery', '42'],
      ['status', '4sale'],
    ]);
  });
});

describe('answers of another shape', () => {
  // Makes the server answer a path of the main API with the given body, so that a client meets a
  // shape the real handler would not give.
  const answer = (path: string, body: unknown) => {
    kit.server.faults.add({ path: `/v1.3/${path}`, body });
  };

  // Each body has a shape its call does not read, such as a map in place of a list. They have to
  // end in the same FormatException, whichever helper looks at the body.
  it.each([
    [
      'package structures as a map',
      'packages/groups',
      {},
      (c: Clients) => c.packages.fetchPackagesStructure(),
    ],
    [
      'catalog items of a package as a map',
      `packages/p1/catalog_items`,
      { items: [] },
      (c: Clients) => c.packages.fetchCatalogItemsForPackage(PackageId.of('p1')),
    ],
    [
      'package counts as a list',
      'packages/counts/by_order_type',
      [],
      (c: Clients) => c.packages.fetchPackagesCountsByOrderType(),
    ],
    [
      'the catalog structure as text',
      'catalog/structure',
      'структура',
      (c: Clients) => c.catalog.fetchCatalogStructure(),
    ],
    [
      'an uploaded document as a list',
      'preorders/p1/documents',
      [],
      (c: Clients) =>
        c.preorders.uploadDocument({
          preorderId: PreorderId.of('p1'),
          file: picture(),
          type: DocumentType.of('чек'),
        }),
    ],
    [
      'an uploaded attachment as a list',
      'attachments/p1',
      [],
      (c: Clients) => c.attachments.create(OrderId.of('p1'), picture()),
    ],
    [
      'a phone verification as a map',
      'verifications/phone',
      { ok: true },
      (c: Clients) => c.verifications.verifyPhone('1234'),
    ],
  ])('%s: "Invalid http response format"', async (_case, path, body, call) => {
    answer(path, body);
    expect(await failure(call(clients()))).toEqual(
      new FormatException('Invalid http response format'),
    );
  });

  // The chat has its own message for the agent. The bodies go from no map at all to a map whose
  // messages are not a list, so each step of the shape check is met.
  it.each([
    ['a list', []],
    ['null', null],
    ['an empty map', {}],
    ['a map without its list of messages', { success: true, has_more: false }],
    ['a map whose messages are no list', { success: true, messages: 'нет' }],
  ])('the chat history as %s fails with its own message', async (_, body) => {
    answer('slack/thread', body);
    expect(await failure(clients().slack.fetchMessages())).toEqual(
      new FormatException('Не удалось получить историю сообщений'),
    );
  });

  // The border case next to the failures above: an empty list is a valid answer and gives a page
  // whose messages are null, while a missing list is an error.
  it('an empty chat is a page without messages', async () => {
    answer('slack/thread', { success: true, has_more: false, messages: [] });
    const page = await clients().slack.fetchMessages();
    expect([page.messages, page.hasMore]).toEqual([null, false]);
  });

  it('package counts skip keys that are not order types; a count given as text is a type error', async () => {
    // The second key is not an order type and is skipped; the other two keep the order of the
    // answer, 4 and then 7.
    answer('packages/counts/by_order_type', { кремация: 4, памятники: 2, захоронение: 7 });
    const counts = await clients().packages.fetchPackagesCountsByOrderType();
    expect([...counts]).toEqual([
      [OrderType.of('кремация'), 4],
      [OrderType.of('захоронение'), 7],
    ]);
    // The count is checked before the key is looked up, so a text like "3" is refused and not
    // converted.
    answer('packages/counts/by_order_type', { кремация: '3' });
    expect(await failure(clients().packages.fetchPackagesCountsByOrderType())).toBeInstanceOf(
      TypeError,
    );
  });

  // Here the shape does not fit the kind of call: users gets a map for a list and one hall gets a
  // list for a map. The result is a TypeError and not the FormatException of the calls above.
  it('a list where one model is expected, and the reverse, are type errors', async () => {
    answer('users', { id: AGENT });
    answer('halls/h1', []);
    const c = clients();
    expect(await failure(c.users.find({ phone: DEMO_PHONE }))).toBeInstanceOf(TypeError);
    expect(await failure(c.halls.read(HallId.of('h1')))).toBeInstanceOf(TypeError);
  });
});

describe('totals of lists', () => {
  it('a list without "total-count" counts its rows, and its last response has no total', async () => {
    kit.server.faults.add({ path: '/v1.3/announcements', dropHeaders: ['total-count'] });
    const c = clients();
    const news = await c.announcements.find({ archived: false, limit: 2 });
    // With the header gone, the total falls back to the number of rows received, 2, although the
    // server may hold more.
    expect([news.length, news.total]).toEqual([2, 2]);
    // The raw response still tells the truth: null means that the server gave no total, which the
    // fallback on the list itself hides.
    expect(totalCount(c.announcements.lastResponse)).toBeNull();
  });

  // Zero is falsy in JavaScript, so a careless test for a missing header would take it for
  // unknown; the last check tells 0 from null.
  it('an empty list with "total-count" 0 is empty, not unknown', async () => {
    const c = clients();
    const none = await c.announcements.find({ idsList: [AnnouncementId.of('нет такой')] });
    expect([none.length, none.total]).toEqual([0, 0]);
    expect(totalCount(c.announcements.lastResponse)).toBe(0);
  });

  it('lists loaded at once each give the total of their own answer', async () => {
    const c = clients();
    // Both calls use one client at the same time. With a limit of 1, totals of 8 and 135 can come
    // only from the headers, and each has to come from its own response.
    const [waiting, won] = await Promise.all([
      c.preorders.find({ status: new Filter('waiting'), sort: newestFirst, limit: 1 }),
      c.preorders.find({ status: new Filter('won'), sort: newestFirst, limit: 1 }),
    ]);
    expect([waiting.total, won.total]).toEqual([8, 135]);
    // lastResponse is shared by the two calls and holds whichever answer came last, so either
    // total is right here. Code that runs lists side by side should read the total from the list.
    expect(totalCount(c.preorders.lastResponse)).toBeOneOf([8, 135]);
  });

  it('one of several lists loaded at once can fail alone', async () => {
    // The fault is limited to the query with status "won", so the other request to the same path
    // is answered normally.
    kit.server.faults.add({ path: '/v1.3/preorders', query: { status: 'won' }, status: 503 });
    const c = clients();
    const [waiting, won] = await Promise.allSettled([
      c.preorders.find({ status: new Filter('waiting'), sort: newestFirst, limit: 1 }),
      c.preorders.find({ status: new Filter('won'), sort: newestFirst, limit: 1 }),
    ]);
    // The test of the status narrows the type so that value can be read; had the call failed, the
    // expression would be false and not 8.
    expect(waiting.status === 'fulfilled' && waiting.value.total).toBe(8);
    expect(won.status === 'rejected' && won.reason).toBeInstanceOf(HttpException);
  });
});

describe('server errors reach the caller as HttpException', () => {
  it('a second SMS code asked for too early: 436 with the wait', async () => {
    const c = clients();
    // The first request must succeed, as it starts the waiting time that the second one runs into.
    await c.registration.requestPhoneAuthCode(DEMO_PHONE);
    const error = await failure(c.registration.requestPhoneAuthCode(DEMO_PHONE));
    expect(error).toBeInstanceOf(HttpException);
    // The details of the answer survive on the exception, so a caller can read the wait, 120 here,
    // from it.
    expect(error).toMatchObject({ statusCode: 436, details: { timeout: 120 } });
  });

  it('confirming the phone the agent has confirmed already: 435', async () => {
    const error = await failure(clients().verifications.requestPhoneVerificationCode(DEMO_PHONE));
    expect(error).toMatchObject({ statusCode: 435 });
  });

  // The calls go through the dispatching client of the app, so this fixes that a 401 for a wrong
  // code arrives as an ordinary HttpException for the sign-in call to handle.
  it('a wrong SMS code: 401 as HttpException, not as a sign-out', async () => {
    const error = await failure(clients().registration.signInByPhone(DEMO_PHONE, '0000'));
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ statusCode: 401 });
  });
});

describe('timezoneOffsetHours', () => {
  // The sign is dropped and so is the remainder: -300 / 60 is -5 and gives 5, while 345 / 60 is
  // 5.75 and gives 5, not 6.
  it.each([
    [180, 3],
    [-300, 5],
    [345, 5],
    [0, 0],
  ])('an offset of %i minutes gives %i', (minutes, hours) => {
    expect(timezoneOffsetHours(minutes)).toBe(hours);
  });
});
