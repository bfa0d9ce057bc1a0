/*
 * Checks what a push message leads to, depending on its event and on whether the app was launched
 * by it, in the background or in the foreground. A WorkspaceState is built with recording
 * functions in place of navigation, notices and screen logging, and each message goes through its
 * parsing and handling. The outcome is then compared as one object, so an unwanted side effect
 * fails a test as surely as a missing one. The last test delivers messages through the fake push
 * messaging instead.
 */
import { describe, expect, it } from 'vitest';
import { ObjectIdSet } from '../../../data_model';
import { FakePushMessaging } from '../../../platform/push_messaging.fake';
import type { PushPayload } from '../../../platform';
import { PreorderId } from '../../../quillon_data_models';
import { EventBus, ExceptionEvent, type Event } from '../../../ql_mobile_common/services';
import { AppState } from './push_message';
import type { NoticeOptions } from './overlay_snack_bar';
import { WorkspaceState } from './workspace_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

const { launched, background, foreground } = AppState;

interface Notice {
  text: string;
  options?: NoticeOptions;
}

/**
 * A test may pass its own openPage to make navigation fail; otherwise the opened paths are
 * recorded.
 */
function setUp({ openPage }: { openPage?: (path: string) => void } = {}) {
  const eventBus = new EventBus();
  const fired: Event[] = [];
  // Subscribed before the state starts, so events fired during start-up would show up in the
  // outcome too.
  eventBus.on().subscribe((event) => fired.push(event));
  const opened: string[] = [];
  const notices: Notice[] = [];
  const screens: string[] = [];
  const changedPreorders = new ObjectIdSet<PreorderId>();
  const state = new WorkspaceState({
    eventBus,
    logScreen: (name) => screens.push(name),
    showNotice: (text, options) => notices.push({ text, options }),
    openPage: openPage ?? ((path) => opened.push(path)),
    changedPreorders,
    platform: 'android',
  });
  state.start();
  /** Handles the message and lets the fired events arrive. */
  const handle = async (message: PushPayload, appState: AppState) => {
    // Parsing is handed over as a function so that its errors arise inside the handler, which
    // reports them as events; parsed here, a malformed message would throw in the test itself.
    state.handleNotification(() => state.parsePushMessage(message), appState);
    await settle();
  };
  // A function, because the tab and the badge must be read after the message has been handled. A
  // notice's callback is reduced to whether there is one, which lets the rows below be compared as
  // plain data.
  const outcome = () => ({
    opened,
    fired: fired.map((event) => event.constructor.name),
    marked: [...changedPreorders].map(String),
    notices: notices.map(({ text, options }) => ({
      text,
      action: options?.onPressed !== undefined,
    })),
    tab: state.view.currentIndex,
    newsUnread: state.view.newsUnread,
  });
  return { state, handle, outcome, fired, notices, opened, screens, changedPreorders };
}

/**
 * Every part is optional: a row of the table names just what differs from an outcome in which
 * nothing happened.
 */
interface Outcome {
  opened?: string[];
  fired?: string[];
  marked?: string[];
  notices?: { text: string; action: boolean }[];
  tab?: number;
  newsUnread?: boolean;
}

/**
 * An undefined event leaves the key out altogether instead of sending an undefined value. The ids
 * contain a slash and a space on purpose, to show that they are encoded when put into a path.
 */
const data = (event: string | undefined, body = '') => ({
  data: {
    ...(event === undefined ? {} : { event }),
    body,
    opportunity_id: 'p/1',
    announcement_id: 'a 1',
  },
});

/**
 * The slash of "p/1" becomes %2F, so the id stays one segment of the path; the changed preorders
 * keep the id unencoded.
 */
const preorderPage = '/preorder_details/p%2F1';
const announcementPage = '/announcement/a%201';
const preorderChange = { marked: ['p/1'], fired: ['PreordersChangeEvent'] };

describe('handleNotification', () => {
  // Each row holds the event, the app state, the expected difference and optionally the body. An
  // empty body matters: a status change then falls back to a standard text, while a group change
  // shows no notice at all.
  it.each<[string | undefined, AppState, Outcome, string?]>([
    ['newSlackMessage', launched, { opened: ['/chat'] }],
    ['newSlackMessage', background, { fired: ['SlackMessageEvent'] }],
    ['newSlackMessage', foreground, { fired: ['SlackMessageEvent'] }],
    ['opportunityStatusChanged', launched, { ...preorderChange, opened: [preorderPage] }],
    ['opportunityStatusChanged', background, { ...preorderChange, opened: [preorderPage] }],
    [
      'opportunityStatusChanged',
      foreground,
      { ...preorderChange, notices: [{ text: 'Статус заказа изменился', action: true }] },
    ],
    [
      'opportunityStatusChanged',
      foreground,
      { ...preorderChange, notices: [{ text: 'Заказ принят', action: true }] },
      'Заказ принят',
    ],
    ['userGroupChange', launched, {}, 'Группа изменена'],
    ['userGroupChange', background, { fired: ['UserGroupChangeEvent'] }, 'Группа изменена'],
    [
      'userGroupChange',
      foreground,
      {
        fired: ['UserGroupChangeEvent'],
        notices: [{ text: 'Группа изменена', action: false }],
      },
      'Группа изменена',
    ],
    ['userGroupChange', foreground, { fired: ['UserGroupChangeEvent'] }],
    ['newAnnouncement', launched, { tab: 1, opened: [announcementPage] }],
    [
      'newAnnouncement',
      background,
      { fired: ['AnnouncementEvent'], tab: 1, opened: [announcementPage] },
    ],
    [
      'newAnnouncement',
      foreground,
      {
        fired: ['AnnouncementEvent'],
        newsUnread: true,
        notices: [{ text: 'Посмотрите свежие новости', action: false }],
      },
    ],
    ['newMessageReceived', launched, {}],
    ['newMessageReceived', background, {}],
    ['newMessageReceived', foreground, {}],
    [undefined, launched, {}],
    [undefined, foreground, {}],
  ])('%s, %s gives %j (body %j)', async (event, appState, expected, body = '') => {
    const { handle, outcome, screens } = setUp();
    await handle(data(event, body), appState);
    // The row is spread last, over the defaults, so whatever it leaves out must not have happened:
    // a row of {} demands that the push has no effect.
    expect(outcome()).toEqual({
      opened: [],
      fired: [],
      marked: [],
      notices: [],
      tab: 2,
      newsUnread: false,
      ...expected,
    });
    // Switching to the news tab for a push logs no screen.
    expect(screens).toEqual(['Services']);
  });

  it('the status notice\'s "ПРОСМОТРЕТЬ" opens the preorder\'s details', async () => {
    const { handle, notices, opened } = setUp();
    // In the foreground the user is not taken away from the current page; the details open only
    // through the notice's action.
    await handle(data('opportunityStatusChanged'), foreground);
    expect(opened).toEqual([]);
    notices[0]?.options?.onPressed?.();
    expect(opened).toEqual([preorderPage]);
  });

  it('a status change without "opportunity_id" only fires PreordersChangeEvent', async () => {
    for (const appState of [launched, background, foreground]) {
      // A new set-up for each app state, so that the events of one round are not counted in the
      // next.
      const { handle, outcome } = setUp();
      await handle({ data: { event: 'opportunityStatusChanged', body: 'x' } }, appState);
      // Without an id there is nothing to mark or open, and even the given body is not shown as a
      // notice.
      expect(outcome()).toMatchObject({
        opened: [],
        fired: ['PreordersChangeEvent'],
        marked: [],
        notices: [],
      });
    }
  });

  it('keeps each changed preorder once, found by an equal id', async () => {
    const { handle, changedPreorders } = setUp();
    await handle(data('opportunityStatusChanged'), foreground);
    await handle(data('opportunityStatusChanged'), background);
    await handle({ data: { event: 'opportunityStatusChanged', opportunity_id: 'p2' } }, launched);
    // Three messages but two ids: "p/1" arrived twice and "p2" once.
    expect(changedPreorders.size).toBe(2);
    expect(changedPreorders.has(PreorderId.of('p/1'))).toBe(true);
    expect(changedPreorders.has(PreorderId.of('p3'))).toBe(false);
  });

  it('a news push while the news tab is shown only fires AnnouncementEvent', async () => {
    const { state, handle, outcome } = setUp();
    // With the news already in view, neither a notice nor the unread badge is needed, but the
    // event is still fired.
    state.selectTab(1);
    await handle(data('newAnnouncement'), foreground);
    expect(outcome()).toMatchObject({ fired: ['AnnouncementEvent'], notices: [], tab: 1 });
    expect(outcome().newsUnread).toBe(false);
  });

  it('a launching news push without an id opens the bare announcement page, keeping the badge', async () => {
    const { state, handle, outcome } = setUp();
    // The badge is set beforehand to show that moving to the news tab for a push does not clear
    // it.
    state.setNewsUnread(true);
    await handle({ data: { event: 'newAnnouncement' } }, launched);
    expect(outcome()).toMatchObject({ opened: ['/announcement'], tab: 1, newsUnread: true });
  });

  it.each<[string, PushPayload, string]>([
    ['an unknown event', { data: { event: 'orderPaid' } }, 'Invalid fcm event: orderPaid.'],
    ['a "data" that is not a map', { data: 'event' }, 'Push message "data" is not a map: "event"'],
  ])('reports %s to the crash reports only, showing nothing', async (_name, message, error) => {
    const { handle, fired, outcome } = setUp();
    await handle(message, foreground);
    expect(fired).toHaveLength(1);
    const [event] = fired;
    expect(event).toBeInstanceOf(ExceptionEvent);
    const failure = event as ExceptionEvent;
    expect(String(failure.error)).toContain(error);
    expect(failure.displayDialog).toBe(false);
    expect(failure.stackTrace).toEqual(expect.any(String));
    expect(outcome()).toMatchObject({ opened: [], notices: [], marked: [] });
  });

  it('a failing navigation ends the handling there: the mark stays, no change event', async () => {
    // Navigation throws here, which shows the order of the steps for a status change: mark the
    // preorder, open its page, then fire the change event.
    const { handle, fired, changedPreorders } = setUp({
      openPage: () => {
        throw new Error('navigation refused');
      },
    });
    await handle(data('opportunityStatusChanged'), launched);
    expect(changedPreorders.size).toBe(1);
    // The error cuts the handling off before PreordersChangeEvent, and is itself reported as the
    // single event.
    expect(fired.map((event) => event.constructor.name)).toEqual(['ExceptionEvent']);
  });
});

describe('WorkspaceState.listenToPush', () => {
  it('handles the messages of the push messaging until disposed', async () => {
    const push = new FakePushMessaging();
    const { state, opened } = setUp();
    state.listenToPush(push);
    // Listening twice must not handle a message twice: the single "/chat" below would otherwise
    // appear two times.
    state.listenToPush(push);
    await push.arrivals.deliver(data('newSlackMessage'), 'launched');
    // A malformed message does not make the delivery fail, and it opens nothing.
    await push.arrivals.deliver({ data: 7 }, 'foreground');
    expect(opened).toEqual(['/chat']);
    state.dispose();
    // After disposal the same message that opened the chat before has no effect, so the list keeps
    // its one entry.
    await push.arrivals.deliver(data('newSlackMessage'), 'launched');
    expect(opened).toEqual(['/chat']);
  });
});
