/*
 * Drives the farewell picker and the step's form data through the API clients against a test
 * server, then compares the view, the form's validity and the server's own reservations. A fresh
 * set of clients is registered before each test, and the clock is set to the server's time so that
 * both sides agree on what tomorrow is. Most scenarios open a step with `openStep`, act on its
 * state, and read the outcome from `kit.server`. Form values settle asynchronously, hence the
 * polling with `vi.waitFor`. The last group checks cell and date rules without opening a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import { moscowDayStart } from '../../../../../../test_server/moscow_time';
import { FakeKeyValueStore } from '../../../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../../../platform/protected_storage.fake';
import { PropertyController, service } from '../../../../../ql_mobile_common';
import {
  BaseOrderData,
  CatalogItem,
  Hall,
  HallId,
  HallReservation,
  HallReservationId,
  HallReservationStatus,
  OrderEntityId,
  Package,
  PackageId,
  PreorderId,
} from '../../../../../quillon_data_models';
import {
  HallsClient,
  HallsReservationsClient,
  PackagesClient,
} from '../../../../../quillon_api_client';
import { testMainApi } from '../../../../api/main_api.fake';
import { loadFarewellService } from './farewell_slots';
import { HallReservationFormData } from './hall_reservation_form_data';
import { Settings } from '../../../../services/settings';
import { slotCell, SlotSelectorState, validateFarewellDate } from './slot_selector_state';

const kit = serverUnderTest();
const POKOY = '6a2000000000000000000001';
const POKOY_PACKAGE = '6a3100000000000000000010';
/** The package of the hall that has no schedule. */
const UNSCHEDULED_PACKAGE = '6a3100000000000000000042';
/** A cremation package of an ordinary hall without a farewell service. */
const NO_FAREWELL_PACKAGE = '6a3100000000000000000043';
const DAY_MS = 86_400_000;
/** The server's clock: 21 December 2026, 12:00 in Moscow. */
const tomorrow = () => new Date(moscowDayStart(kit.time) + DAY_MS);

beforeEach(async () => {
  // Fakes `Date` alone: timers stay real, so that requests and the polling of `vi.waitFor` can
  // proceed.
  vi.useFakeTimers({ now: kit.time, toFake: ['Date'] });
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  const api = testMainApi(kit.server.url, settings);
  service.register(
    PackagesClient,
    new PackagesClient(api, {
      package: (json) => Package.fromJson(json),
      packageStructure: (json) => json,
      catalogItem: (json) => CatalogItem.fromJson(json),
    }),
  );
  service.register(HallsClient, new HallsClient(api, (json) => Hall.fromJson(json)));
  service.register(
    HallsReservationsClient,
    new HallsReservationsClient(api, (json) => HallReservation.fromJson(json)),
  );
});

const opened: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so the next test starts with none.
  // Items are disposed in the order they were pushed.
  for (const item of opened.splice(0)) item.dispose();
  vi.useRealTimers();
});

/** The package as the package step holds it. */
function packageOf(id: string): Package {
  // Parses the JSON anew on every call, so two calls for one id give distinct but equal packages;
  // the test of the package change relies on that.
  const json = kit.server.state.packages.find((p) => p._id === id);
  return Package.fromJson(json) as Package;
}

/** The slots of the hall tomorrow that no one holds, as the server would book them. */
function freeSlots(hall = POKOY) {
  // The hall's times are minutes after midnight: a `from` of 600 becomes 600 * 60,000 = 36,000,000
  // ms, or 10:00 tomorrow. The filter compares starts alone, whatever the hall of the reservation,
  // and keeps the order of the hall's slots.
  const day = tomorrow().getTime();
  const slots = kit.server.state.halls.find((h) => h._id === hall)?.time_slots ?? [];
  return slots
    .map((s) => ({
      from: new Date(day + s.from * 60_000).toISOString(),
      to: new Date(day + s.to * 60_000).toISOString(),
    }))
    .filter((s) => !kit.server.state.reservations.some((r) => r.json.from === s.from));
}

/** Books the slot for the preorder through the API, as the step of an earlier visit did. */
async function hold(preorder: number | string, slot: { from: string; to: string }) {
  const answer = await kit.call('/v1.3/halls_reservations', {
    method: 'POST',
    body: { id_hall: POKOY, order_entity: preorder, ...slot },
  });
  // A refused booking must fail here, not later as a puzzling result of the step.
  expect(answer.status).toBe(200);
  return (answer.body as { _id: string })._id;
}

/**
 * Searches the serialized order entity for the id, which works for a number, a string or an
 * object. It is a substring match, so an id contained in another one would match both. The starts
 * come in the server's order.
 */
const heldOnServer = (preorder: number | string) =>
  kit.server.state.reservations
    .filter((r) => JSON.stringify(r.json.order_entity).includes(String(preorder)))
    .map((r) => r.json.from);

const writes = () =>
  kit.server.log
    .all()
    .filter((r) => r.path === '/v1.3/halls_reservations' && r.method !== 'GET')
    .map((r) => r.method);

/** The step of a new preorder of the package, shown: its data, its picker, and the picker's start. */
async function openStep(preorderId: number | string = 1766300000000, pkg = POKOY_PACKAGE) {
  // The form data gets no farewell service, so the picker has to load it from the package and
  // write it into the shared controller.
  const packageController = new PropertyController<Package>(packageOf(pkg), false);
  const form = new HallReservationFormData(null, packageController, PreorderId.of(preorderId));
  const state = new SlotSelectorState({
    packageId: packageController.value?.id ?? null,
    farewellService: form.farewellService,
    preorderId: form.preorderId,
    // The same wiring as in `HallReservationForm`: without it the form would not hear of any hold
    // and would stay invalid.
    onChanged: (slots) => {
      form.selectedSlots.input.add(slots);
    },
  });
  // The state and the form go before the package controller, to which the form is subscribed.
  opened.push(state, form, packageController);
  state.start();
  await idle(state);
  return { form, state, packageController };
}

async function idle(state: SlotSelectorState) {
  // Loading also ends after a failure, so a step that opens with an error gets past this wait too.
  await vi.waitFor(() => {
    expect(state.view.loading).toBe(false);
  });
}

const isValid = (form: HallReservationFormData) =>
  new Promise<boolean>((resolve) => {
    // Takes the value delivered during the subscribe call and leaves at once; a later change needs
    // a new call, which is why callers poll it.
    form.isValid.subscribe(resolve).unsubscribe();
  });

const selectedFroms = (state: SlotSelectorState) =>
  [...state.view.selectedSlots.values()].map((slot) => slot.from?.toISOString());

describe('SlotSelectorState over the server', () => {
  it('opens on the day of the preorder’s two holds with both selected; one tap frees both', async () => {
    const [a, b] = freeSlots();
    if (!a || !b) throw new Error('two free slots expected');
    // Both holds exist before the step opens, so the picker must find them on the server, take the
    // day from the first one and match them to the schedule by times and order entity.
    const ids = [await hold(1766300000000, a), await hold(1766300000000, b)];
    const { form, state } = await openStep();

    expect(state.view.date).toEqual(tomorrow());
    expect(selectedFroms(state)).toEqual([a.from, b.from]);
    await vi.waitFor(async () => {
      expect(await isValid(form)).toBe(true);
    });

    // The second hold is tapped to show that any held cell frees the whole set. The fallback -1
    // names no entry, so `tapSlot` would return without a request and the next check would fail.
    const index = [...state.view.selectedSlots.keys()][1] ?? -1;
    await state.tapSlot(index);
    expect(state.view.selectedSlots.size).toBe(0);
    expect(heldOnServer(1766300000000)).toEqual([]);
    // Both reservation ids are expected in a single DELETE, as a JSON array in its `ids` query
    // parameter.
    const release = kit.server.log.all().find((r) => r.method === 'DELETE');
    expect(JSON.parse(Object.fromEntries(release?.query ?? []).ids ?? '')).toEqual(ids);
    await vi.waitFor(async () => {
      expect(await isValid(form)).toBe(false);
    });
  });

  it('moves a hold by booking the new slot first, then releasing the old one', async () => {
    const { state } = await openStep();
    await state.chooseNearDate(1);
    const free = freeSlots();
    // A place in `free` is not a place in the schedule, which also lists taken slots, so the index
    // is looked up by start time.
    const index = (slot: { from: string } | undefined) =>
      state.view.hallSchedule?.findIndex((e) => e.from?.toISOString() === slot?.from) ?? -1;
    await state.tapSlot(index(free[0]));
    // Drops the requests of the first booking, so that `writes` shows those of the move.
    kit.server.log.clear();
    await state.tapSlot(index(free[1]));

    expect(writes()).toEqual(['POST', 'DELETE']);
    expect(selectedFroms(state)).toEqual([free[1]?.from]);
    expect(heldOnServer(1766300000000)).toEqual([free[1]?.from]);
    // The freed cell can be held again.
    await state.tapSlot(index(free[0]));
    // A booking changes `selectedSlots` and leaves `hallSchedule` as loaded, so this cell is still
    // a free entry and the tap moves the hold back.
    expect(heldOnServer(1766300000000)).toEqual([free[0]?.from]);
  });

  // The last column lists places in `free` that stay held. A failed POST throws before the view
  // changes, which leaves slot 0. A failed DELETE comes after the view has taken the new slot
  // beside the old one, which leaves 0 and 1.
  it.each([
    ['a failed booking keeps the old hold', 'POST', [0]],
    ['a failed release after the booking keeps both', 'DELETE', [0, 1]],
  ])('%s, and the step is told what is held', async (_, method, heldAfter) => {
    const { form, state } = await openStep();
    await state.chooseNearDate(1);
    const free = freeSlots();
    const index = (n: number) =>
      state.view.hallSchedule?.findIndex((e) => e.from?.toISOString() === free[n]?.from) ?? -1;
    await state.tapSlot(index(0));
    const told: number[] = [];
    // Records the size of each set the form receives; the last entry counts, since the `finally`
    // of the tap reports the view's slots even when the tap throws.
    form.selectedSlots.valueOutput.subscribe((slots) => told.push(slots?.size ?? 0));
    kit.server.faults.add({ path: '/v1.3/halls_reservations', method, status: 500 });

    await state.tapSlot(index(1));
    // Taps run with `doRetry: false`, so the message can be closed; loading a day offers
    // `onReload` instead.
    expect(state.view.errorMessage?.onClose).toBeTypeOf('function');
    expect(heldOnServer(1766300000000)).toEqual(heldAfter.map((n) => free[n]?.from));
    expect(selectedFroms(state)).toEqual(heldAfter.map((n) => free[n]?.from));
    await vi.waitFor(() => {
      expect(told.at(-1)).toBe(heldAfter.length);
    });
    // One hold or two both satisfy the validator, which rejects just a missing or empty set.
    expect(await isValid(form)).toBe(true);
  });

  it.each([
    ['an empty map', {}],
    [
      'a reservation of other times',
      { _id: 'r-other', from: '2020-01-01T07:00:00.000Z', to: '2020-01-01T08:00:00.000Z' },
    ],
  ])('a booking answered by %s holds nothing and says so', async (_, body) => {
    const { form, state } = await openStep();
    await state.chooseNearDate(1);
    const free = freeSlots();
    const index =
      state.view.hallSchedule?.findIndex((e) => e.from?.toISOString() === free[0]?.from) ?? -1;
    // Status 200 makes the client accept the answer, so it is left to `bookSlot` to reject it: the
    // first body has no id, the second has an id but times in 2020.
    kit.server.faults.add({ path: '/v1.3/halls_reservations', method: 'POST', status: 200, body });

    await state.tapSlot(index);
    expect(state.view.errorMessage).toMatchObject({
      title: 'Ошибка',
      subtitle: 'Не удалось забронировать время прощания',
    });
    // `bookSlot` throws before the view takes the slot, so the set reported to the form is still
    // the empty one.
    expect(selectedFroms(state)).toEqual([]);
    expect(await isValid(form)).toBe(false);
  });

  it('tapping the chip of the chosen date releases the hold and loads the day again', async () => {
    const { form, state } = await openStep();
    await state.chooseNearDate(1);
    // A null status marks an entry without a reservation, so this takes the day's first free slot.
    await state.tapSlot(state.view.hallSchedule?.findIndex((e) => e.status === null) ?? -1);
    kit.server.log.clear();
    await state.chooseNearDate(1);

    expect(heldOnServer(1766300000000)).toEqual([]);
    // The order matters: the hold is released first, so the reservations read next no longer
    // contain it and its slot comes back free.
    expect(kit.server.log.all().map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /v1.3/halls_reservations',
      'GET /v1.3/halls_reservations',
      `GET /v1.3/halls/${POKOY}`,
    ]);
    // Reservations replace entries and add none, so the length equals the number of the hall's
    // time slots, taken ones included.
    expect(state.view.hallSchedule).toHaveLength(9);
    await vi.waitFor(async () => {
      expect(await isValid(form)).toBe(false);
    });
  });

  it('shows an empty schedule for a hall without time slots', async () => {
    const { state, form } = await openStep(1766300000000, UNSCHEDULED_PACKAGE);
    await state.chooseNearDate(0);
    // An empty array, not null: the day was loaded and has no slots, which the schedule area shows
    // as a text of its own.
    expect(state.view.hallSchedule).toEqual([]);
    expect(state.view.errorMessage).toBeNull();
    // `open` stores the service before it looks for holds, so the form has it although this
    // preorder holds nothing.
    expect((form.farewellService.value as CatalogItem).hallId?.json).toBe(
      '6a2000000000000000000013',
    );
  });

  it('fails the day whose reservation matches none of the hall’s slots', async () => {
    const day = tomorrow().getTime();
    // Nine hours and seven minutes after midnight, 32,820,000 ms, gives 09:07. A slot must match
    // in both start and end, and no slot of the hall starts then.
    const from = new Date(day + 9 * 3_600_000 + 7 * 60_000).toISOString();
    kit.server.state.reservations.push({
      json: {
        _id: '6a21000000000000000000ff',
        id_hall: POKOY,
        order_entity: 'ord-odd',
        status: 'заказан',
        from,
        to: new Date(day + 10 * 3_600_000).toISOString(),
        created_at: from,
        updated_at: from,
      },
    });
    // The odd reservation belongs to another order, so opening the step does not meet it; the
    // failure comes with the loading of the day.
    const { state } = await openStep();
    await state.chooseNearDate(1);
    expect(state.view.errorMessage?.subtitle).toBe(
      'Не найден тайм слот для существующего бронирования.',
    );
    expect(state.view.errorMessage?.onReload).toBeTypeOf('function');
  });

  it('a popup closed without a valid date leaves no date and releases the hold', async () => {
    const { state } = await openStep();
    await state.chooseNearDate(1);
    await state.tapSlot(state.view.hallSchedule?.findIndex((e) => e.status === null) ?? -1);
    const copy = state.dateController.clone();
    // Tomorrow plus 100 days is 101 days from today, beyond the limit of 90.
    copy.input.add(new Date(tomorrow().getTime() + 100 * DAY_MS));
    // Validity follows the input with a delay, and `datePopupClosed` reads it at once, so the test
    // must wait before closing.
    await vi.waitFor(() => {
      expect(copy.isValidValue).toBe(false);
    });
    // The invalid copy counts as null, which differs from the chosen date, so `selectDate(null)`
    // releases the hold and stops before loading a schedule.
    await state.datePopupClosed(copy);
    await vi.waitFor(() => {
      expect(state.view.date).toBeNull();
    });
    expect(heldOnServer(1766300000000)).toEqual([]);
  });
});

describe('the farewell service of a package', () => {
  /** Adds the items to the package's catalog items on the server. */
  function withItems(pkg: string, items: Record<string, unknown>[]) {
    // Changes the server's own package object, so later requests for the package see the added
    // items.
    const json = kit.server.state.packages.find((p) => p._id === pkg);
    if (!json) throw new Error(pkg);
    const ids = items.map((item, n) => {
      // The ids are numbered within one call, ending in ff000, ff001 and so on; a second call in
      // the same test would repeat them.
      const id = `6a30000000000000000ff${String(n).padStart(3, '0')}`;
      // Fields that a case does not set come from the catalog's first item. The case without a
      // hall therefore depends on that item having none.
      kit.server.state.catalog.push({
        ...(kit.server.state.catalog[0] as (typeof kit.server.state.catalog)[0]),
        ...item,
        _id: id,
      });
      return id;
    });
    json.items = [
      ...(json.items ?? []),
      { name: 'Ещё', catalog_items: ids, default: ids[0] ?? '' },
    ];
  }
  const farewellTypes = ['услуга', 'прощальный зал', 'прощание', 'зал прощания'];

  // The loader needs exactly one match. The first case offers no candidate, the second adds one to
  // the package's own, and the third has the right type words but is filtered out for its missing
  // hall.
  it.each([
    ['none', NO_FAREWELL_PACKAGE, []],
    ['two', POKOY_PACKAGE, [{ type: farewellTypes, id_hall: POKOY }]],
    ['one without a hall', NO_FAREWELL_PACKAGE, [{ type: farewellTypes }]],
  ])('a package with %s fails with its id', async (_, pkg, items) => {
    withItems(pkg, items);
    // The expected text ends with a space, as the thrown message does.
    await expect(loadFarewellService(PackageId.of(pkg))).rejects.toThrow(
      `Пакет id:${pkg} должен содержать одну услугу прощания `,
    );
  });

  it('is the one item of the four type words that names a hall; none without a package', async () => {
    const item = await loadFarewellService(PackageId.of(POKOY_PACKAGE));
    expect(item?.hallId?.json).toBe(POKOY);
    // Null returns before any request is made.
    expect(await loadFarewellService(null)).toBeNull();
  });

  it('shows the error on the step, with a retry', async () => {
    // The loader throws inside `open`, before the holds are read, and the wrapper turns the
    // exception into the view's message.
    const { state } = await openStep(1766300000000, NO_FAREWELL_PACKAGE);
    expect(state.view.errorMessage?.subtitle).toBe(
      `Пакет id:${NO_FAREWELL_PACKAGE} должен содержать одну услугу прощания `,
    );
    expect(state.view.errorMessage?.onReload).toBeTypeOf('function');
  });
});

describe('HallReservationFormData', () => {
  it('another package drops the farewell service; a cleared one also releases the holds', async () => {
    const [a] = freeSlots();
    if (!a) throw new Error('a free slot expected');
    const { form, state, packageController } = await openStep();
    await state.chooseNearDate(1);
    await state.tapSlot(
      state.view.hallSchedule?.findIndex((e) => e.from?.toISOString() === a.from) ?? -1,
    );
    expect(form.farewellService.value).not.toBeNull();

    // A distinct object equal to the current package: `distinctUntilChanged` compares with
    // `equals` and lets nothing through.
    packageController.input.add(packageOf(POKOY_PACKAGE));
    // Waits until the controller has taken the new value; otherwise the two checks below could
    // pass merely because nothing had happened yet.
    await vi.waitFor(() => {
      expect(packageController.isDataChangedValue).toBe(true);
    });
    expect(form.farewellService.value).not.toBeNull();
    expect(heldOnServer(1766300000000)).toEqual([a.from]);

    // Clearing the package drops the service at once and starts the release, which nobody awaits,
    // hence the polling of the server.
    packageController.input.add(null);
    await vi.waitFor(() => {
      expect(heldOnServer(1766300000000)).toEqual([]);
    });
    await vi.waitFor(async () => {
      expect(await isValid(form)).toBe(false);
    });
    expect(form.farewellService.value).toBeNull();
  });

  it('releaseHeldSlots frees what the server holds for the preorder, also unseen holds', async () => {
    const [a] = freeSlots();
    if (!a) throw new Error('a free slot expected');
    // The hold is booked past the form, whose own set stays null, so the release must ask the
    // server for the preorder's slots instead of trusting that set.
    await hold('6a4000000000000000000077', a);
    const packageController = new PropertyController<Package>(packageOf(POKOY_PACKAGE), false);
    const form = new HallReservationFormData(
      null,
      packageController,
      PreorderId.of('6a4000000000000000000077'),
    );
    opened.push(form, packageController);
    await form.releaseHeldSlots();
    expect(heldOnServer('6a4000000000000000000077')).toEqual([]);
  });
});

describe('cells and dates', () => {
  const ours = PreorderId.of(1766300000000);
  // Months count from 0, so 11 is December. The same helper supplies `now` below, which keeps the
  // cell cases independent of the clock.
  const at = (hour: number) => new Date(2026, 11, 22, hour);
  // A one-hour entry: without an entity it is free, with status, order data and id all null; with
  // one it is a reservation.
  const entry = (hour: number, entity?: string | number) =>
    new HallReservation(at(hour), HallId.of(POKOY), at(hour + 1), {
      status: entity === undefined ? null : HallReservationStatus.of('забронирован'),
      baseOrderData: entity === undefined ? null : new BaseOrderData(OrderEntityId.of(entity)),
      id: entity === undefined ? null : HallReservationId.of(`r${String(hour)}`),
    });
  // One held slot, 10:00 to 11:00. Cells count as selected when their times equal it, whatever
  // their id.
  const held = new Map([[0, entry(10, 1766300000000)]]);

  // With `now` at 11:00, entries at 9 and 10 have begun and those at 12 have not. The begun cell
  // that is selected stays tappable, so that its hold can still be freed. An id given as text does
  // not equal the same number, so that cell counts as another order's.
  it.each([
    ['free', entry(12), { selected: false, disabled: false, tappable: true }],
    [
      'held by another order',
      entry(12, 'ord-7'),
      { selected: false, disabled: true, tappable: false },
    ],
    [
      'held under the same number as text',
      entry(12, '1766300000000'),
      { selected: false, disabled: true, tappable: false },
    ],
    [
      'ours, not begun',
      entry(12, 1766300000000),
      { selected: false, disabled: false, tappable: true },
    ],
    ['begun', entry(9), { selected: false, disabled: true, tappable: false }],
    [
      'ours, selected and begun',
      entry(10, 1766300000000),
      { selected: true, disabled: true, tappable: true },
    ],
  ])('a cell %s', (_, cell, look) => {
    expect(slotCell(cell, held, ours, at(11))).toEqual(look);
  });

  // Day numbers beyond the month's end roll over: 21 + 90 is 21 March 2027, exactly on the limit
  // of 7,776,000 seconds and accepted, while one day more is refused. Today's midnight passes
  // although the clock stands at noon, so the check for the past goes by days.
  it.each([
    ['none', null, 'Поле обязательно для заполнения'],
    ['yesterday', -1, 'Выбрана дата в прошлом'],
    ['today', 0, null],
    ['today + 90 days', 90, null],
    ['today + 91 days', 91, 'Некорректная дата'],
  ])('the date %s', (_, days, message) => {
    // The clock stands at noon of 21 December.
    const date = days === null ? null : new Date(2026, 11, 21 + days);
    expect(validateFarewellDate(date)).toBe(message);
  });
});
