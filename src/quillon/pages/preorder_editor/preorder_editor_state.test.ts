/*
 * Runs the wizard's saving, leaving and analytics against a local test server, using the real API
 * clients with fake storage, analytics and location. A typical test builds an editor with its
 * people filled in, wraps it in a `PreorderEditorState`, saves, and then compares the request log,
 * the server's stored records and the state's view. The server's log and its planned faults are
 * shared by the tests, as are the recorded screens and exception events, so they are reset before
 * each one. Form input is followed by `tick()` before a save, to let the form streams settle.
 */
import { JSDOM } from 'jsdom';
import type { Subscription } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { serverUnderTest } from '../../../../test_server/api_test_kit';
import { moscowDayStart } from '../../../../test_server/moscow_time';
import { localFileExists, type LocalFile } from '../../../platform';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { eventBus, ExceptionEvent, PreordersChangeEvent, service } from '../../../ql_mobile_common';
import {
  createAttachmentsClient,
  HallsReservationsClient,
  PreordersClient,
} from '../../../quillon_api_client';
import {
  AmazonUrl,
  Cemetery,
  createAttachment,
  HallReservation,
  OrderType,
  Package,
  Point,
  Preorder,
  UserId,
} from '../../../quillon_data_models';
import { VmUploader } from '../../../rest_api_client';
import { testMainApi } from '../../api/main_api.fake';
import { BurialPreorderEditorBloc } from './editors/burial_preorder_editor_bloc';
import { CremationPreorderEditorBloc } from './editors/cremation_preorder_editor_bloc';
import { Settings } from '../../services/settings';
import { PreorderEditorState, type PreorderEditorServices } from './preorder_editor_state';

const kit = serverUnderTest();
// Uploads go through a browser's XMLHttpRequest: that of a window of the test's own.
let window: JSDOM['window'];
// The window takes the server's URL as its own, so its uploads count as same-origin and jsdom
// applies no cross-origin checks to them.
beforeAll(() => {
  window = new JSDOM('', { url: kit.server.url }).window;
});

/**
 * Numbers the made files, so that two files with the same name still get different paths.
 */
let files = 0;
/** A file the app made in memory, as a photo taken in the app is, with the window's contents. */
function madeFile(name: string): LocalFile {
  files += 1;
  return {
    path: `blob:test/${String(files)}`,
    name,
    madeByApp: true,
    // The file is built with this window's own `File` class, because jsdom's form data accepts no
    // file object from outside its window.
    read: () => Promise.resolve(new window.File(['bytes'], name)),
  };
}
const BURIAL = OrderType.of('захоронение');
/**
 * Waits for a timer turn, by which time promise callbacks that were already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pairs of screen name and extra parameters, in the order they were logged.
 */
let screens: [string, Record<string, unknown> | undefined][];
let events: ExceptionEvent[];
let listener: Subscription;
beforeEach(() => {
  screens = [];
  events = [];
  // The event bus outlives a test, and this callback writes to whatever array `events` holds at
  // that moment. A listener left subscribed would record later events twice and break the test
  // that expects exactly one.
  listener = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
  // Tests read the first logged request by index and compare the whole request list, so entries
  // from an earlier test must be gone. A fault that was never used up would likewise hit the wrong
  // test.
  kit.server.log.clear();
  kit.server.faults.clear();
});
afterEach(() => {
  listener.unsubscribe();
});

/**
 * Settings that hold a token for the test server; their storage is initialised before they are
 * handed out.
 */
async function tokenSettings(): Promise<Settings> {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  return settings;
}

/**
 * The dependencies of a `PreorderEditorState`, with the main API pointed at the test server.
 * Without a position the location lookup rejects, which is how a test plays a phone that gives no
 * fix.
 */
async function services(position: Point | null = null): Promise<PreorderEditorServices> {
  const settings = await tokenSettings();
  settings.userId = UserId.of(kit.server.state.users[0]?.json.id ?? '');
  // The uploader gets the jsdom window as its environment, the same window whose `File` class
  // `madeFile` uses.
  const main = testMainApi(kit.server.url, settings, new VmUploader({ environment: window }));
  return {
    preorders: new PreordersClient(main, (json) => Preorder.fromJson(json)),
    attachments: createAttachmentsClient(main),
    settings,
    analytics: {
      setCurrentScreen: (name, options) => {
        screens.push([name, options?.additionalParams]);
      },
    },
    location: {
      getLocation: () =>
        position
          ? Promise.resolve({ lat: position.latitude, lng: position.longitude })
          : Promise.reject(new Error('no fix')),
    },
  };
}

/** A seeded package, read as the app reads it. */
function seededPackage(name: string): Package {
  const json = kit.server.state.packages.find((p) => p.name === name);
  const pkg = json && Package.fromJson(json);
  if (!pkg) throw new Error(`No package ${name}`);
  return pkg;
}

function seededCemetery(name: string): Cemetery {
  const json = kit.server.state.cemeteries.find((c) => c.name === name);
  const cemetery = json && Cemetery.fromJson(json);
  if (!cemetery) throw new Error(`No cemetery ${name}`);
  return cemetery;
}

/** A burial booked from the package page of Северное кладбище, its people filled in. */
async function bookedBurial(cemetery: Cemetery | null = seededCemetery('Северное кладбище')) {
  const bloc = BurialPreorderEditorBloc.createBlank(
    BURIAL,
    cemetery,
    seededPackage('Захоронение «Семейный»'),
  );
  // This state serves just to reach the summary's forms. The entered values live in the bloc's
  // steps, so another state built on the returned bloc sees them as well.
  const { summary } = new PreorderEditorState(bloc, await services());
  summary.deceasedFormData.lastName.input.add('Петров');
  summary.deceasedFormData.firstName.input.add('Иван');
  summary.clientFormData.lastName.input.add('Петрова');
  summary.clientFormData.firstName.input.add('Мария');
  await tick();
  return bloc;
}

/**
 * The logged API calls as "METHOD path", with the first 24-digit hex id replaced, so that a photo
 * upload reads "POST /v1.3/preorders/:id/documents" whatever id the preorder got.
 */
const requests = () =>
  kit.server.log
    .all()
    .filter((r) => r.path.startsWith('/v1.3/'))
    .map((r) => `${r.method} ${r.path.replace(/\/[0-9a-f]{24}/, '/:id')}`);

describe('PreorderEditorState saving', () => {
  it('creates a burial with an empty comment in one call, and names the new number', async () => {
    const bloc = await bookedBurial();
    const state = new PreorderEditorState(bloc, await services());
    const saved = await state.save();
    expect(requests()).toEqual(['POST /v1.3/preorders']);
    const body = kit.server.log.all()[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      type: 'захоронение',
      cemetery: seededCemetery('Северное кладбище').id?.json,
      package: seededPackage('Захоронение «Семейный»').id?.json,
    });
    // An empty comment is left out of the body altogether, and no follow-up update is sent for it.
    expect(body.comments).toBeUndefined();
    const created = kit.server.state.preorders.at(-1)?.json;
    expect(saved).toEqual({ edit: false, number: created?.no });
    expect(screens.at(-1)).toEqual(['BurialOrderFinish', { orderId: created?.no }]);
  });

  // The order of the three calls is the point: the preorder is created, the file is uploaded, and
  // then the update brings the comment that lists the file. Finding one stored comment shows that
  // the create did not already carry it.
  it('sends the comment with its files as a second update after the files', async () => {
    const bloc = await bookedBurial();
    const state = new PreorderEditorState(bloc, await services());
    const comment = state.summary.commentFormData;
    comment?.updateMessage('Позвонить после обеда');
    comment?.addAttachment(madeFile('справка.pdf'));
    await tick();
    await state.save();
    expect(requests()).toEqual([
      'POST /v1.3/preorders',
      'POST /v1.3/attachments/:id',
      'PATCH /v1.3/preorders',
    ]);
    const stored = kit.server.state.preorders.at(-1)?.json.comments ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      message: 'Позвонить после обеда',
      attachments: [{ name: 'справка.pdf' }],
    });
  });

  it('after a failed photo upload, a new save neither creates again nor sends a photo twice', async () => {
    const bloc = await bookedBurial();
    const state = new PreorderEditorState(bloc, await services());
    const plot = state.summary.plotSelectorFormData;
    // This photo has a URL and no local file, so it must not be uploaded; the stored documents at
    // the end are just the two made files.
    const fromServer = createAttachment({ url: new AmazonUrl('/files/plot.png'), name: 'old' });
    const files = [madeFile('a.png'), madeFile('b.png')];
    const photos = files.map((file) => createAttachment({ file, name: file.name }));
    plot?.photosController.input.add([fromServer, ...photos]);
    plot?.pointController.input.add(new Point(37.51, 55.96));
    await tick();
    // The fault hits one request: the second save goes through without the fault being cleared.
    kit.server.faults.add({ path: '/v1.3/preorders/*/documents', status: 500 });

    expect(await state.save()).toBeNull();
    expect(state.view.errorMessage).toMatchObject({
      title: 'Ошибка при создании заказа',
      subtitle: 'Не удалось отправить фотографии',
    });
    expect(events).toHaveLength(1);
    // Part of the preorder is on the server: its steps take no more changes.
    expect(bloc.view.enableChanges).toBe(false);

    expect(await state.save()).not.toBeNull();
    // Two photos take three document posts: one refused and two accepted. A second create would
    // add another "POST /v1.3/preorders", and a photo sent twice would add a fourth document post.
    expect(requests()).toEqual([
      'POST /v1.3/preorders',
      'POST /v1.3/preorders/:id/documents',
      'POST /v1.3/preorders/:id/documents',
      'POST /v1.3/preorders/:id/documents',
    ]);
    const documents = kit.server.state.preorders.at(-1)?.json.documents ?? [];
    // Sorted because the order in which the photos arrive is not part of the check.
    expect(documents.map((d) => d.name).sort()).toEqual(['a.png', 'b.png']);
    // The app's own copies are deleted once every photo went.
    expect(await Promise.all(files.map(localFileExists))).toEqual([false, false]);
  });

  // Nothing is changed in the wizard, yet the save still sends its update. The body identifies the
  // preorder by its id.
  it('edits with an update that carries no type and tells the number', async () => {
    const record = kit.server.state.preorders.find(
      (p) => p.json.type === 'захоронение' && p.json.status === 'waiting',
    );
    const preorder = Preorder.fromJson(record?.json);
    if (!preorder) throw new Error('No waiting burial');
    const state = new PreorderEditorState(
      BurialPreorderEditorBloc.edit(preorder),
      await services(),
    );
    expect(await state.save()).toEqual({ edit: true, number: record?.json.no });
    expect(requests()).toEqual(['PATCH /v1.3/preorders']);
    const body = kit.server.log.all()[0]?.body as Record<string, unknown>;
    expect(body.id).toBe(record?.json.id);
    expect(body).not.toHaveProperty('type');
  });

  // The title names the operation that failed and the subtitle gives the cause: the message from
  // the response body when the server answered, a fixed connection text when no answer came.
  it.each([
    [
      'the server’s own message of a refusal',
      { status: 422, body: { status: 422, message: 'Неверный номер телефона клиента' } },
      'Неверный номер телефона клиента',
    ],
    [
      'the connection text for a dropped connection',
      { drop: true },
      'Проверьте сеть и повторите попытку',
    ],
  ])('a refused create shows %s in the banner', async (_, fault, subtitle) => {
    const state = new PreorderEditorState(await bookedBurial(), await services());
    // The fault is limited to POST on this path, so it meets the create and not an update.
    kit.server.faults.add({ path: '/v1.3/preorders', method: 'POST', ...fault });
    expect(await state.save()).toBeNull();
    expect(state.view.errorMessage).toMatchObject({
      title: 'Ошибка при создании заказа',
      subtitle,
    });
  });

  // The request is refused on the client because the cemetery is missing, hence the empty request
  // list. The saving flag must be down again afterwards, or the page would stay covered by its
  // saving layer.
  it('shows the create request’s own refusal in the banner, and sends nothing', async () => {
    const state = new PreorderEditorState(await bookedBurial(null), await services());
    await state.save();
    expect(requests()).toEqual([]);
    expect(state.view).toMatchObject({
      isSaving: false,
      errorMessage: {
        title: 'Ошибка при создании заказа',
        subtitle: 'Не задан идентификатор кладбища',
      },
    });
    // Closing the banner has to clear the message in the state itself, because the view is what
    // the banner is drawn from.
    state.view.errorMessage?.onClose?.();
    expect(state.view.errorMessage).toBeNull();
  });

  it('tells the preorder lists once the agent has been told of the save, not when it fails', async () => {
    let changes = 0;
    const heard = eventBus.on(PreordersChangeEvent).subscribe(() => (changes += 1));
    // Runs even when an expectation fails, so the shared bus does not keep this subscription for
    // later tests.
    onTestFinished(() => {
      heard.unsubscribe();
    });
    await new PreorderEditorState(await bookedBurial(null), await services()).save();
    expect(changes).toBe(0);
    // Starts at -1 so that a callback that never ran cannot be mistaken for one that saw 0
    // changes. The expected pair [0, 1] means the event came after the callback.
    let changesWhileTold = -1;
    await new PreorderEditorState(await bookedBurial(), await services()).save(() => {
      changesWhileTold = changes;
      return Promise.resolve();
    });
    expect([changesWhileTold, changes]).toEqual([0, 1]);
  });

  // The second call is made before the first has settled. It must answer null and send nothing,
  // leaving a single create in the log.
  it('starts one save at a time', async () => {
    const state = new PreorderEditorState(await bookedBurial(), await services());
    const [first, second] = await Promise.all([state.save(), state.save()]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(requests()).toEqual(['POST /v1.3/preorders']);
  });
});

// Slots are reserved on the server under the new preorder's id before that preorder exists there.
// Disposing the state must release them if nothing was saved and leave them alone after a save.
describe('PreorderEditorState leaving unsaved', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('frees the slots held for a new cremation (saved first: %s)', async (saved, kept) => {
    // Here `main` is the preorders client, unlike in `services()`, where the name stands for the
    // API that the clients are built on.
    const main = (await services()).preorders;
    // This client is not among the services passed to the state, so it goes into the shared
    // registry instead.
    service.register(
      HallsReservationsClient,
      new HallsReservationsClient(testMainApi(kit.server.url, await tokenSettings()), (json) =>
        HallReservation.fromJson(json),
      ),
    );
    const hall = kit.server.state.halls[0];
    const pkg = Package.fromJson(
      kit.server.state.packages.find((p) => p.hall === hall?._id && p.require),
    );
    if (!pkg) throw new Error('No hall package');
    const bloc = CremationPreorderEditorBloc.createBlank(pkg);
    const state = new PreorderEditorState(bloc, { ...(await services()), preorders: main });
    // The hall's first slot, two days ahead.
    const slot = hall?.time_slots[0];
    const day = moscowDayStart(kit.time) + 2 * 86_400_000;
    // Turns minutes counted from the start of that day into an ISO time: 600 adds 36,000,000 ms,
    // which is ten hours.
    const at = (minutes: number) => new Date(day + minutes * 60_000).toISOString();
    // The slot is booked directly through the API, not through the wizard; `bloc.preorderId` is
    // what ties it to this editor.
    const answer = await kit.call('/v1.3/halls_reservations', {
      method: 'POST',
      body: {
        id_hall: hall?._id,
        order_entity: bloc.preorderId.json,
        from: at(slot?.from ?? 0),
        to: at(slot?.to ?? 0),
      },
    });
    expect(answer.status).toBe(200);
    // Searches the serialised `order_entity` for the id, so it matches whether the server stores a
    // bare id or an object around it.
    const held = () =>
      kit.server.state.reservations.filter((r) =>
        JSON.stringify(r.json.order_entity).includes(bloc.preorderId.toString()),
      ).length;
    // Without this check a final count of 0 could simply mean that the slot was never held.
    expect(held()).toBe(1);
    if (saved) {
      state.summary.deceasedFormData.lastName.input.add('Петров');
      state.summary.clientFormData.lastName.input.add('Петрова');
      await tick();
      expect(await state.save()).not.toBeNull();
    }
    state.dispose();
    // A saved preorder keeps its slots: give a release the time it would take, then look.
    if (saved) await new Promise((resolve) => setTimeout(resolve, 100));
    // The release is not awaited by `dispose()`, so the count is polled until it matches.
    await vi.waitFor(() => {
      expect(held()).toBe(kept);
    });
  });
});

describe('PreorderEditorState analytics', () => {
  // A screen name joins the wizard's mode, its kind and the step's title. The first entry comes
  // from starting the state, because the bloc does not announce the first step by itself; the
  // other three follow the three page requests, including the repeated one.
  it('logs a screen per step shown, the same step again included', async () => {
    const bloc = await bookedBurial();
    const state = new PreorderEditorState(bloc, await services());
    bloc.start();
    state.start();
    bloc.page = 1;
    bloc.page = 1;
    bloc.page = 0;
    expect(screens.map(([name]) => name)).toEqual([
      'createBlankBurialДоп. товары "Кладбище"',
      'createBlankBurialУсопший',
      'createBlankBurialУсопший',
      'createBlankBurialДоп. товары "Кладбище"',
    ]);
  });

  // `Point` takes the longitude first. Without a position the start is still logged, but without
  // parameters, and the answer is false, which the page uses to ask for location access.
  it.each([
    [new Point(37.6, 55.75), true, { type: 'Point', longitude: 37.6, latitude: 55.75 }],
    [null, false, undefined],
  ])('logs the start with the position %s', async (position, found, params) => {
    const state = new PreorderEditorState(await bookedBurial(), await services(position));
    expect(await state.logOrderStart()).toBe(found);
    // The state is never started here, so no step screens join the list.
    expect(screens).toEqual([['BurialOrderStart', params]]);
    expect(state.view.geoPosition).toEqual(position);
  });
});
