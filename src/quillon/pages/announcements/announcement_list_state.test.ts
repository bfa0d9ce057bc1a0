/*
 * Checks which news items are marked as new, what a page load asks for, and which events cause a
 * reload. A helper sets up one device with in-memory stores, and each opened state shares that
 * device's settings and read marks, so tests can compare agents and restarts. The clock is passed
 * in, which makes the first visit a fixed moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeObjectStore } from '../../../platform/object_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { EventBus, UserGroupChangeEvent } from '../../../ql_mobile_common';
import type { AnnouncementQuery } from '../../../quillon_api_client';
import { Announcement, AnnouncementId, UserId } from '../../../quillon_data_models';
import { AnnouncementEvent } from '../../services/events';
import { Settings } from '../../services/settings';
import { AnnouncementListState } from './announcement_list_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

const FIRST_VISIT = new Date('2026-12-01T09:00:00Z');
const news = (id: string, publishedAt: string | null) =>
  new Announcement({
    id: AnnouncementId.of(id),
    title: id,
    text: 'Текст',
    publishedAt: publishedAt === null ? null : new Date(publishedAt),
  });
/**
 * The three items cover the cases of isHighlighted: one day before the first visit, one day after
 * it, and no date at all, which is not marked for anyone.
 */
const before = news('before', '2026-11-30T09:00:00Z');
const later = news('later', '2026-12-02T09:00:00Z');
const undated = news('undated', null);

async function device() {
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  const store = new FakeObjectStore();
  const readBox = await store.openPlainBox('readAnnouncement');
  // The answer is an array carrying its own total, 41 whatever the query, so the total can be told
  // apart from the single item returned.
  const find = vi.fn((_: AnnouncementQuery) =>
    Promise.resolve(Object.assign([before], { total: 41 })),
  );
  // Without a bus of its own each state gets a new one, so events fired in one test cannot reach
  // another state.
  const open = (agent: string, now: Date, eventBus = new EventBus()) => {
    const reload = vi.fn();
    const state = new AnnouncementListState({
      client: { find },
      settings,
      agent: UserId.of(agent),
      readBox,
      reload,
      eventBus,
      now: () => now,
    });
    state.start();
    return { state, reload, eventBus };
  };
  return { settings, store, readBox, find, open };
}

const marked = (state: AnnouncementListState) =>
  [before, later, undated].filter((item) => state.isHighlighted(item)).map((item) => item.title);

describe('AnnouncementListState', () => {
  it('marks nothing on the first visit, then what was published later until it is opened', async () => {
    const { settings, open, store, readBox } = await device();
    const { state } = open('anna', FIRST_VISIT);
    expect(settings.lastExistingAnnouncementTime(UserId.of('anna'))).toEqual(FIRST_VISIT);
    expect(marked(state)).toEqual(['later']);
    state.markRead(later);
    expect(marked(state)).toEqual([]);
    // The next start of the app finds the mark and the first visit as they were.
    await readBox.flush();
    const box = await store.reopen().openPlainBox('readAnnouncement');
    // This state is not started: the first visit and the read marks are taken up in the
    // constructor, and start only adds the event subscriptions.
    const again = new AnnouncementListState({
      client: { find: vi.fn() },
      settings,
      agent: UserId.of('anna'),
      readBox: box,
      reload: vi.fn(),
      now: () => new Date('2027-01-01T00:00:00Z'),
    });
    // This check matters beside the next one: had the later clock replaced the stored visit, no
    // item would be marked either, and the lost read mark would go unnoticed.
    expect(again.since).toEqual(FIRST_VISIT);
    expect(marked(again)).toEqual([]);
  });

  it("keeps each agent's marks and first visit apart on one device", async () => {
    const { open } = await device();
    const anna = open('anna', FIRST_VISIT).state;
    anna.markRead(later);
    const boris = open('boris', new Date('2026-11-01T00:00:00Z')).state;
    // Both items are later than 1 November, and Anna's mark on the second has her key prefix, so
    // it does not count for Boris.
    expect(marked(boris)).toEqual(['before', 'later']);
    const late = open('vera', new Date('2026-12-05T00:00:00Z')).state;
    expect(marked(late)).toEqual([]);
  });

  it('asks for 20 news newest first from the offset, not archived, with the total of the list', async () => {
    const { open, find } = await device();
    const { state } = open('anna', FIRST_VISIT);
    const page = await state.load(40);
    expect(find).toHaveBeenCalledWith({
      archived: false,
      limit: 20,
      skip: 40,
      sort: { published_at: 'desc' },
    });
    expect([page.total, [...page.items]]).toEqual([41, [before]]);
  });

  it('loads again on a news push and on a change of the agent group, until it is closed', async () => {
    const { open } = await device();
    const { state, reload, eventBus } = open('anna', FIRST_VISIT);
    eventBus.fire(new AnnouncementEvent());
    eventBus.fire(new UserGroupChangeEvent());
    await settle();
    expect(reload).toHaveBeenCalledTimes(2);
    state.dispose();
    eventBus.fire(new AnnouncementEvent());
    // Waiting here gives a late delivery time to arrive; without it the unchanged count of 2 would
    // prove little.
    await settle();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
