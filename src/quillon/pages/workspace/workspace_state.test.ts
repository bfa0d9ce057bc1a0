/*
 * Tests the workspace's state without rendering anything: tab selection and its logging, the order
 * in which tab pages are built, the news flag, and the delayed badge and notice for chat messages.
 * A helper makes a started state on its own event bus and collects screens, notices and badge
 * changes in arrays. Tests drive the state by calls or bus events, move fake time forward, and
 * compare those arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectIdSet } from '../../../data_model';
import {
  EventBus,
  SlackMessageEvent,
  SlackMessageProcessedEvent,
} from '../../../ql_mobile_common/services';
import { AppState } from './push_message';
import { CHAT_NOTICE, WorkspaceState } from './workspace_state';

/**
 * The callbacks only record what they are told, so a test reads the arrays instead of inspecting
 * mocks. Each call gives an independent state and bus.
 */
function setUp() {
  const eventBus = new EventBus();
  const screens: string[] = [];
  const notices: string[] = [];
  const state = new WorkspaceState({
    eventBus,
    logScreen: (name) => screens.push(name),
    showNotice: (text) => notices.push(text),
    openPage: () => undefined,
    changedPreorders: new ObjectIdSet(),
    platform: 'web',
  });
  state.start();
  // The second start is deliberate: the tests expect one "Services" entry and one notice per
  // message, which would double if starting again logged or subscribed again.
  state.start();
  const badge: boolean[] = [];
  // The view is also emitted for changes that have nothing to do with the chat, so only a changed
  // value is added. The subscription delivers the current view at once, hence the leading false in
  // the expected lists.
  state.view$.subscribe(({ chatUnread }) => {
    if (badge.at(-1) !== chatUnread) badge.push(chatUnread);
  });
  return { eventBus, state, screens, notices, badge };
}

describe('WorkspaceState', () => {
  // Must come before the state is made, so that its waits run on fake time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on the services tab and logs "Services" once; re-tapping the shown tab does nothing', () => {
    const { state, screens } = setUp();
    expect(state.view.currentIndex).toBe(2);
    state.selectTab(2);
    expect(screens).toEqual(['Services']);
    state.selectTab(0);
    state.selectTab(3);
    state.selectTab(4);
    state.selectTab(1);
    expect(screens).toEqual(['Services', 'Orders', 'Chat', 'Profile', 'Announcements']);
  });

  it('opening the news tab clears the news flag, tapping it again while shown does not log', () => {
    const { state, screens } = setUp();
    state.setNewsUnread(true);
    state.selectTab(0);
    expect(state.view.newsUnread).toBe(true);
    state.selectTab(1);
    expect(state.view.newsUnread).toBe(false);
    // Setting the flag while the news tab is shown leaves it set, and the tap below does not clear
    // it, because selecting the shown tab again has no effect.
    state.setNewsUnread(true);
    state.selectTab(1);
    expect(state.view.newsUnread).toBe(true);
    expect(screens).toEqual(['Services', 'Orders', 'Announcements']);
  });

  it('builds the shown tab first, each tab as it is shown, and the others one by one when told', () => {
    const { state } = setUp();
    expect(state.view.builtTabs).toEqual([2]);
    state.selectTab(3);
    state.selectTab(2);
    // Opening an announcement from the background switches to the news tab, which builds its page
    // just as a tap would. The built list therefore keeps the order of first showing: 2 at the
    // start, 3 by selection, 1 by the push message.
    state.handleNotification(
      () => state.parsePushMessage({ data: { event: 'newAnnouncement' } }),
      AppState.background,
    );
    expect([state.view.currentIndex, state.view.builtTabs]).toEqual([1, [2, 3, 1]]);
    expect(state.buildNextTab()).toBe(true);
    expect(state.view.builtTabs).toEqual([2, 3, 1, 0]);
    // The result tells whether this call built a tab, not whether more remain: building the last
    // one, 4, still gives true, and the next call gives false.
    expect(state.buildNextTab()).toBe(true);
    expect(state.view.builtTabs).toEqual([2, 3, 1, 0, 4]);
    expect(state.buildNextTab()).toBe(false);

    // A disposed state refuses to build, which ends the chain of timeouts the workspace uses to
    // build its hidden tabs.
    const gone = setUp().state;
    gone.dispose();
    expect(gone.buildNextTab()).toBe(false);
    expect(gone.view.builtTabs).toEqual([2]);
  });

  it('a message processed within a second shows neither badge nor notice', async () => {
    const { eventBus, notices, badge } = setUp();
    await vi.advanceTimersByTimeAsync(1000);
    eventBus.fire(new SlackMessageEvent());
    await vi.advanceTimersByTimeAsync(500);
    // Processing arrives 500 ms into the one-second wait and cancels it, so the badge never leaves
    // its initial false.
    eventBus.fire(new SlackMessageProcessedEvent());
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices).toEqual([]);
    expect(badge).toEqual([false]);
    expect(notices).toEqual([]);
  });

  it('an unanswered message sets the badge and shows the notice after 1 s; processing clears the badge', async () => {
    const { eventBus, notices, badge } = setUp();
    eventBus.fire(new SlackMessageEvent());
    // Stops one millisecond short of the wait to pin its exact length.
    await vi.advanceTimersByTimeAsync(999);
    expect(notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices).toEqual([CHAT_NOTICE]);
    expect(badge).toEqual([false, true]);
    eventBus.fire(new SlackMessageProcessedEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(badge).toEqual([false, true, false]);
  });

  // A new message restarts the wait. At a gap of 500 the first wait is cut off, so nothing shows
  // at 1499 ms and one notice comes at 1500; at a gap of 2000 the first notice comes at 1000 ms
  // and the second at 3000.
  it.each([
    { gapMs: 500, expected: 1 },
    { gapMs: 2000, expected: 2 },
  ])('two messages $gapMs ms apart give $expected notice(s)', async ({ gapMs, expected }) => {
    const { eventBus, notices } = setUp();
    eventBus.fire(new SlackMessageEvent());
    await vi.advanceTimersByTimeAsync(gapMs);
    eventBus.fire(new SlackMessageEvent());
    await vi.advanceTimersByTimeAsync(999);
    expect(notices).toHaveLength(expected - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices).toHaveLength(expected);
  });

  it('stops listening once disposed', async () => {
    const { eventBus, state, notices } = setUp();
    state.dispose();
    eventBus.fire(new SlackMessageEvent());
    // Twice the usual wait, so a notice that was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(notices).toEqual([]);
  });
});
