/*
 * Tests the preorder lists against a running test server through the real client, then the pure
 * helpers for month dividers and short names. The list cases compare what the server was asked, as
 * kept in its log, and what it holds with what the state gives back. Change events go through a
 * bus made for each list, so one list's events do not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverUnderTest } from '../../../../test_server/api_test_kit';
import { ObjectIdSet } from '../../../data_model';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { EventBus, PreordersChangeEvent } from '../../../ql_mobile_common';
import { followRequests } from '../../../ql_mobile_common/testing/settle';
import { PreordersClient } from '../../../quillon_api_client';
import { Person, Preorder, PreorderId } from '../../../quillon_data_models';
import { testMainApi } from '../../api/main_api.fake';
import { Settings } from '../../services/settings';
import {
  createMonthDividerCaption,
  findOrderFinishedParam,
  findPreorderStatus,
  PreorderListContentType,
  PreorderListState,
  shortName,
  startsMonth,
} from './preorder_list_state';

const kit = serverUnderTest();

/**
 * The token comes from the test server itself and sits in the fake storage before initStorage
 * runs; the client is built on those settings afterwards.
 */
async function realClient() {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  return new PreordersClient(testMainApi(kit.server.url, settings), (json) =>
    Preorder.fromJson(json),
  );
}

/**
 * The set of changed ids can be passed in, so that a case can look at the same set the state
 * changes.
 */
async function listOf(type: PreorderListContentType, changed = new ObjectIdSet<PreorderId>()) {
  const events = new EventBus();
  const state = new PreorderListState(type, {
    client: await realClient(),
    changedPreorders: changed,
    eventBus: events,
  });
  return { state, events };
}

/**
 * A string without a zone is read as local time, so the month stays the same wherever the tests
 * run.
 */
const made = (iso: string | null) =>
  new Preorder(PreorderId.of(iso ?? 'none'), { createdAt: iso === null ? null : new Date(iso) });

describe('the preorder lists', () => {
  // In progress and finished differ by the order being finished, not just by status; the finished
  // list sends no status at all.
  it.each<[PreorderListContentType, { status?: string; orderFinished?: string }]>([
    [PreorderListContentType.waiting, { status: 'waiting' }],
    [PreorderListContentType.inProgress, { status: 'won', orderFinished: 'false' }],
    [PreorderListContentType.finished, { orderFinished: 'true' }],
    [PreorderListContentType.canceled, { status: 'lost' }],
  ])('%s asks for %j, newest first, and gets the total of its list', async (type, query) => {
    const { state } = await listOf(type);
    // Cleared right before the load, so the entry found below belongs to it.
    kit.server.log.clear();
    // Skips ten rows and asks for ten: the second page.
    const page = await state.load(10, 10);
    const asked = kit.server.log.all().find((entry) => entry.path === '/v1.3/preorders');
    // The whole query is compared, so a parameter too many fails as well.
    expect(Object.fromEntries(asked?.query ?? [])).toEqual({
      ...query,
      sort: '{"created_at":"desc"}',
      limit: '10',
      skip: '10',
    });
    // The expected list is worked out from the server's own data: the first user's preorders, with
    // a filter the query leaves out not applied. The finished flag is turned into text because the
    // query carries it as text.
    const mine = kit.server.state.preorders.filter(
      (p) =>
        p.owner === kit.server.state.users[0]?.json.id &&
        (query.status === undefined || p.json.status === query.status) &&
        (query.orderFinished === undefined || String(p.orderFinished) === query.orderFinished),
    );
    // The total covers the whole list, not the ten rows of the page.
    expect(page.total).toBe(mine.length);
    expect(page.items.every((p) => p.status?.value === (query.status ?? 'won'))).toBe(true);
  });

  it('refuses a content type outside the four', () => {
    // The cast gets a value past the type check that the helpers must refuse at run time.
    const unknown = 'archived' as never;
    for (const find of [findPreorderStatus, findOrderFinishedParam]) {
      expect(() => find(unknown)).toThrow('Неизвестный тип контента');
    }
  });

  it('a status change of the control switch moves a preorder between lists', async () => {
    const { state: canceled } = await listOf(PreorderListContentType.canceled);
    const before = (await canceled.load(0, 10)).total;
    const waiting = kit.server.state.preorders.find((p) => p.json.status === 'waiting');
    const answer = await fetch(`${kit.server.url}/__control/preorder_status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: waiting?.json.id, status: 'lost' }),
    });
    expect(await answer.json()).toEqual({
      data: { event: 'opportunityStatusChanged', opportunity_id: waiting?.json.id },
      notification: { body: `Заказ ${waiting?.json.no ?? ''}: отменён` },
    });
    // The same state loads again and sees the change, so its first answer was not kept. Lists are
    // sorted by creation, so the moved preorder comes first by being newer than the other canceled
    // ones.
    const after = await canceled.load(0, 10);
    expect(after.total).toBe(before + 1);
    expect(after.items[0]?.id?.toString()).toBe(waiting?.json.id);
  });

  it('reloads on every change of preorders, until disposed', async () => {
    const { state, events } = await listOf(PreorderListContentType.waiting);
    const requests = followRequests();
    // The first pages the server was asked for since the log was cleared.
    const firstPages = () =>
      kit.server.log
        .all()
        .filter(
          (entry) => entry.path === '/v1.3/preorders' && new Map(entry.query).get('skip') === '0',
        );
    state.start();
    // The opening load has to end before the log is cleared, or its request could be counted with
    // the reloads.
    await vi.waitFor(() => {
      expect(state.list.view.total).not.toBeNull();
    });
    kit.server.log.clear();
    // Two events in a row give two reloads; they are not merged into one.
    events.fire(new PreordersChangeEvent());
    events.fire(new PreordersChangeEvent());
    await vi.waitFor(() => {
      expect(firstPages()).toHaveLength(2);
    });
    state.dispose();
    events.fire(new PreordersChangeEvent());
    // Waits for requests under way, so that one sent after the disposal would be in the log by the
    // next check.
    await requests.ended();
    expect(firstPages()).toHaveLength(2);
  });

  it('marks the preorders a push changed until they are opened', async () => {
    const changed = new ObjectIdSet<PreorderId>().add(PreorderId.of('p1'));
    const { state } = await listOf(PreorderListContentType.waiting, changed);
    const [p1, p2] = [new Preorder(PreorderId.of('p1')), new Preorder(PreorderId.of('p2'))];
    expect([state.isHighlighted(p1), state.isHighlighted(p2)]).toEqual([true, false]);
    // Opening takes the id out of the shared set and raises the revision in the view from 0 to 1,
    // which tells the drawn list that a mark has changed.
    state.opened(p1);
    expect([state.isHighlighted(p1), changed.size, state.view.marksRevision]).toEqual([
      false,
      0,
      1,
    ]);
  });
});

describe('month dividers', () => {
  it('read as the month inside a date, capitalised, and the year', () => {
    // Months count from 0 in a Date, so 2 is March and 11 December. The name is in the genitive,
    // as it would stand after a day.
    expect(createMonthDividerCaption(new Date(2024, 2, 5))).toBe('Марта 2024');
    expect(createMonthDividerCaption(new Date(2023, 2, 31))).toBe('Марта 2023');
    expect(createMonthDividerCaption(new Date(2025, 11, 31))).toBe('Декабря 2025');
  });

  // Rows come newest first, so the previous one is normally the later. Year and month both count:
  // March 2023 after March 2024 starts anew. A row without a date gets no divider itself, but the
  // dated row after it does.
  it.each([
    ['the first row', made('2024-03-05T10:00:00'), null, true],
    ['a row of the same month', made('2024-03-05T10:00:00'), made('2024-03-28T10:00:00'), false],
    [
      'the same month a year before',
      made('2023-03-31T10:00:00'),
      made('2024-03-05T10:00:00'),
      true,
    ],
    ['a row after one without a date', made('2024-03-05T10:00:00'), made(null), true],
    ['a row without a date', made(null), made('2024-03-05T10:00:00'), false],
    ['a first row without a date', made(null), null, false],
  ])('%s: divider %s', (_case, preorder, previous, divider) => {
    expect(startsMonth(preorder, previous)).toBe(divider);
  });
});

describe('short names', () => {
  // An empty patronymic and a missing one both leave out the second initial; no person gives null,
  // and the row then writes an empty text.
  it.each([
    [new Person({ lastName: 'Иванов', firstName: 'Иван', patronymic: 'Петрович' }), 'Иванов И. П.'],
    [new Person({ lastName: 'Иванов', firstName: 'Иван', patronymic: '' }), 'Иванов И.'],
    [new Person({ lastName: 'Иванов', firstName: 'Иван' }), 'Иванов И.'],
    [null, null],
  ])('%s gives %s', (person, name) => {
    expect(shortName(person)).toBe(name);
  });
});
