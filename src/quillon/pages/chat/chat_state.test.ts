/*
 * Runs a real `ChatState` against fake server calls and a private event bus, then checks the
 * conversation, the busy flag and the banner that result. A test queues the server's answers in
 * `setUp`, starts the chat or sends a comment, fires pushes, and reads the outcome from the state
 * and the recorded calls. The fetches set off by a start or a push run in the background, so
 * `settle` has to be awaited before their results are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Event,
  EventBus,
  ExceptionEvent,
  SlackMessageEvent,
  SlackMessageProcessedEvent,
} from '../../../ql_mobile_common';
import type { MessagePage, MessageWithAttachment } from '../../../quillon_api_client';
import {
  Comment,
  CommentId,
  SlackAnswer,
  SlackMessage,
  User,
  UserId,
} from '../../../quillon_data_models';
import { ChatState } from './chat_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

/**
 * The clock given to the state stands still, so the `createdAt` of an echo can be compared
 * exactly.
 */
const NOW = new Date('2026-12-21T12:00:00Z');
/**
 * With `isMy` left false a fetched message cannot replace an echo, since echoes are matched only
 * with the agent's own messages.
 */
const message = (id: string, text: string, isMy = false) =>
  new SlackMessage({ id: CommentId.of(id), message: text, isMy });
const answer = (messages: SlackMessage[], more: { hasMore?: boolean; nextCursor?: string } = {}) =>
  new SlackAnswer({ success: true, messages, ...more });
/**
 * Name and type both say JPEG, so the echo gets `image/jpeg` whether it is looked up by the name
 * or taken from the file.
 */
const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
/**
 * Uses `me` from the line below, which works because nothing calls this before the whole module
 * has been evaluated.
 */
const comment = (text: string | null) => new Comment({ message: text, user: new User(me) });
const me = UserId.of('u1');

/**
 * The server answers from a queue: a fetch takes the next page, rejects if that entry is an
 * `Error`, and gets an empty successful page once the queue has run out.
 */
function setUp(...pages: (SlackAnswer | Error)[]) {
  const eventBus = new EventBus();
  const events: Event[] = [];
  // Subscribed before the state exists, so no event it fires is missed.
  eventBus.on().subscribe((event) => events.push(event));
  const fetchMessages = vi.fn((_: MessagePage) => {
    const next = pages.shift() ?? answer([]);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const sendMessage = vi.fn((_: string) => Promise.resolve());
  const uploads: { name: string; message: string | null | undefined }[] = [];
  // Records only uploads that go through: a call overridden to reject leaves no entry in
  // `uploads`.
  const sendMessageWithAttachment = vi.fn(async ({ file, message }: MessageWithAttachment) => {
    uploads.push({ name: file.name, message });
    return Promise.resolve(`slack/${file.name}`);
  });
  const logEvent = vi.fn();
  const state = new ChatState({
    slack: { fetchMessages, sendMessage, sendMessageWithAttachment },
    userId: me,
    logEvent,
    eventBus,
    now: () => NOW,
  });
  const texts = () => state.comments.map((entry) => entry.message);
  const processed = () => events.filter((e) => e instanceof SlackMessageProcessedEvent).length;
  return {
    state,
    eventBus,
    events,
    fetchMessages,
    sendMessage,
    sendMessageWithAttachment,
    uploads,
    logEvent,
    texts,
    processed,
  };
}

describe('ChatState: the thread', () => {
  it('first open with the server down shows the reload banner and still says it has seen the news', async () => {
    const { state, events, processed, texts, fetchMessages } = setUp(
      new TypeError('Failed to fetch'),
      answer([message('1', 'Добрый день')]),
    );
    state.start();
    await settle();
    expect(state.view.loading).toBe(false);
    expect(state.view.errorMessage?.title).toBe('Ошибка соединения');
    // The notice is fired in a `finally` after the first fetch, so a failure does not hold it
    // back.
    expect(processed()).toBe(1);
    expect(events.some((e) => e instanceof ExceptionEvent && !e.displayDialog)).toBe(true);
    // Reload repeats the failed request with its own cursor, here null, and clears the banner
    // before fetching.
    state.view.errorMessage?.onReload?.();
    await settle();
    expect([state.view.errorMessage, texts()]).toEqual([null, ['Добрый день']]);
    expect(fetchMessages.mock.calls.map(([page]) => page)).toEqual([
      { cursor: null, limit: 10 },
      { cursor: null, limit: 10 },
    ]);
  });

  it('puts older pages in front and what a push announces at the end, once per id', async () => {
    const { state, eventBus, fetchMessages, texts, processed } = setUp(
      answer([message('3', 'три'), message('4', 'четыре')], { hasMore: true, nextCursor: 'c1' }),
      answer([message('1', 'один'), message('2', 'два')], { hasMore: false }),
      answer([message('4', 'четыре'), message('5', 'пять')], { hasMore: true, nextCursor: 'c2' }),
      answer([message('4', 'четыре'), message('5', 'пять')], { hasMore: true, nextCursor: 'c2' }),
    );
    state.start();
    await settle();
    expect([texts(), state.hasMore, processed()]).toEqual([['три', 'четыре'], true, 1]);
    await state.loadMore();
    expect(fetchMessages.mock.calls[1]?.[0]).toEqual({ cursor: 'c1', limit: 10 });
    expect([texts(), state.hasMore]).toEqual([['один', 'два', 'три', 'четыре'], false]);
    eventBus.fire(new SlackMessageEvent());
    eventBus.fire(new SlackMessageEvent());
    await settle();
    // One notice from the first fetch and one for each push: a push is answered at once, even when
    // its reading is joined with another.
    expect(processed()).toBe(3);
    // The second push came while the first was read: one more reading, which finds nothing new.
    expect(fetchMessages.mock.calls.slice(2).map(([page]) => page)).toEqual([
      { cursor: null, limit: 10 },
      { cursor: null, limit: 10 },
    ]);
    // Message 4 is already shown, so each reading stops after one page and does not add it again;
    // 5 is added by the first reading and skipped by the second.
    expect(texts()).toEqual(['один', 'два', 'три', 'четыре', 'пять']);
    // Paging is left as it was, and the reading never covers the thread with the busy layer.
    expect([state.hasMore, state.view.nextCursor]).toEqual([false, null]);
    expect(state.view.loading).toBe(false);
  });

  it('shows every message of a burst of pushes, reading back to the newest one shown', async () => {
    const { state, eventBus, fetchMessages, texts } = setUp();
    // The thread as the server pages it, newest page first, each page oldest first.
    let thread = [message('1', '1')];
    // The cursor is the index at which a page ends, exclusive. With 26 messages and a limit of 10,
    // null gives 17 to 26 and cursor "16", which gives 7 to 16 and cursor "6", which gives 1 to 6
    // and no cursor.
    fetchMessages.mockImplementation(({ cursor, limit }: MessagePage) => {
      const end = cursor === null || cursor === undefined ? thread.length : Number(cursor);
      const start = Math.max(0, end - (limit ?? 10));
      const more = start > 0 ? { hasMore: true, nextCursor: String(start) } : {};
      return Promise.resolve(answer(thread.slice(start, end), more));
    });
    state.start();
    await settle();
    thread = Array.from({ length: 26 }, (_, i) => message(String(i + 1), String(i + 1)));
    for (let push = 0; push < 100; push += 1) eventBus.fire(new SlackMessageEvent());
    // The new messages appear together, after the third page back, because a reading merges its
    // pages only once it has them all.
    await vi.waitFor(() => {
      expect(texts()).toEqual(thread.map((entry) => entry.message));
    });
    await settle();
    // The first page, three pages back to "1", and one more reading for the pushes meanwhile.
    expect(fetchMessages).toHaveBeenCalledTimes(5);
  });

  it('after closing, answers change nothing and pushes are no longer heard', async () => {
    let answerPage: (page: SlackAnswer) => void = () => undefined;
    const { state, eventBus, fetchMessages } = setUp();
    // Holds the first page back until the test resolves it, so that the answer can arrive after
    // the chat is closed.
    fetchMessages.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerPage = resolve;
        }),
    );
    state.start();
    state.dispose();
    answerPage(answer([message('1', 'поздно')]));
    eventBus.fire(new SlackMessageEvent());
    await settle();
    // The single call is the one made by `start`. Its late answer is dropped because the state is
    // no longer mounted when the fetch resumes.
    expect([state.comments, fetchMessages.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('ChatState: sending', () => {
  it('sends a text and two files as two uploads with the text on the first, each with its echo', async () => {
    const { state, sendMessage, uploads, logEvent } = setUp();
    state.start();
    await settle();
    const sent: string[] = [];
    await state.processComment(comment('Схема участка'), [photo('a'), photo('b')], (file) =>
      sent.push(file.name),
    );
    // The text goes with index 0 and the other files carry null, so the managers do not get it
    // twice.
    expect(uploads).toEqual([
      { name: 'a.jpg', message: 'Схема участка' },
      { name: 'b.jpg', message: null },
    ]);
    expect(sendMessage).not.toHaveBeenCalled();
    expect(sent).toEqual(['a.jpg', 'b.jpg']);
    const echoes = state.comments.filter((e) => e instanceof SlackMessage);
    expect(
      echoes.map((e) => [e.message, e.isMy, e.createdAt, e.attachments?.[0]?.mimeType]),
    ).toEqual([
      ['Схема участка', true, NOW, 'image/jpeg'],
      [null, true, NOW, 'image/jpeg'],
    ]);
    expect(echoes[0]?.attachments?.[0]?.file?.name).toBe('a.jpg');
    expect(logEvent).toHaveBeenCalledWith('Chat message');
  });

  // The columns are title, text, files, expected uploads and expected text messages. Without files
  // the text only has to be non-empty, so two blanks are sent untrimmed; with files it is not
  // checked and goes along as it is.
  it.each([
    ['files with an empty text: the first upload carries the empty text', '', [photo('a')], 1, 0],
    ['a text of blanks is sent', '  ', [], 0, 1],
    ['an empty text sends nothing', '', [], 0, 0],
    ['no text sends nothing', null, [], 0, 0],
  ])('%s', async (_, text, files, uploadCount, messageCount) => {
    const { state, uploads, sendMessage, logEvent } = setUp();
    // The state is never started here, so no fetch runs and the comments hold nothing but echoes.
    await state.processComment(comment(text), files);
    expect([uploads.length, sendMessage.mock.calls.length]).toEqual([uploadCount, messageCount]);
    if (uploadCount) expect(uploads[0]?.message).toBe('');
    if (messageCount) expect(state.comments.map((c) => c.message)).toEqual([text]);
    // Logged in a `finally`, so even a comment with nothing to send logs the event.
    expect(logEvent).toHaveBeenCalledWith('Chat message');
  });

  it('a send of two files of which one fails keeps the echo of the one sent and passes the failure on', async () => {
    const { state, uploads, sendMessageWithAttachment } = setUp();
    const failure = new Error('Сервер недоступен');
    // Overrides the first call only, which is the upload of `a.jpg`, as the files are started in
    // order.
    sendMessageWithAttachment.mockImplementationOnce(() => Promise.reject(failure));
    const sent: string[] = [];
    await expect(
      state.processComment(comment('Фото'), [photo('a'), photo('b')], (file) =>
        sent.push(file.name),
      ),
    ).rejects.toBe(failure);
    // The failure is thrown only after all uploads have ended, so `b.jpg` is already complete when
    // the promise rejects.
    expect([sent, uploads.map((u) => u.name)]).toEqual([['b.jpg'], ['b.jpg']]);
    expect(state.comments).toHaveLength(1);
    expect(state.view.loading).toBe(false);
    // The banner of a failed send can be closed but offers no reload, unlike that of a failed
    // fetch.
    expect(state.view.errorMessage?.onReload).toBeNull();
    state.view.errorMessage?.onClose?.();
    expect(state.view.errorMessage).toBeNull();
  });

  it('stays busy until the last of two overlapping sends has ended', async () => {
    const { state, sendMessage } = setUp();
    const ends: (() => void)[] = [];
    // A send stays pending until its resolver is called. Both resolvers are in `ends` before the
    // first is used, since `processComment` reaches `sendMessage` without waiting for anything.
    sendMessage.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          ends.push(resolve);
        }),
    );
    const first = state.processComment(comment('раз'), []);
    const second = state.processComment(comment('два'), []);
    ends[0]?.();
    await first;
    // The count of running sends went from 2 to 1, and `loading` stays true while it is above 0.
    expect(state.view.loading).toBe(true);
    ends[1]?.();
    await second;
    expect(state.view.loading).toBe(false);
  });

  it("replaces the echo of the agent's message by the server's copy when that arrives", async () => {
    const { state, eventBus, texts } = setUp(
      answer([message('1', 'Здравствуйте')]),
      answer([message('2', 'Спасибо', true)]),
      answer([message('2', 'Спасибо', true)]),
    );
    state.start();
    await settle();
    await state.processComment(comment('Спасибо'), []);
    expect(state.comments.at(-1)?.id).toBeNull();
    // The fetched message has a new id, is the agent's and matches the echo in text and number of
    // files, so it takes the echo's place instead of being appended.
    eventBus.fire(new SlackMessageEvent());
    await settle();
    expect(texts()).toEqual(['Здравствуйте', 'Спасибо']);
    expect(state.comments.at(-1)?.id).toEqual(CommentId.of('2'));
    // The same page comes again: id 2 is now known, so the message is skipped before any echo is
    // looked for.
    eventBus.fire(new SlackMessageEvent());
    await settle();
    expect(texts()).toEqual(['Здравствуйте', 'Спасибо']);
  });
});
