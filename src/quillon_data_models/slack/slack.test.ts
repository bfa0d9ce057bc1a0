/*
 * Exercises the JSON readers, writers and equality of the comment, the chat message and the chat
 * page. Successful reads are checked through properties and through the `json` getter, so reader
 * and writer are tested together. Refusals are tables of input and full message, where the order
 * of the trailing lines shows which reader failed and which ones passed the failure on. The chat
 * cases also compare the input with a clone taken beforehand, because the message reader overrides
 * the type of a file. A final run feeds arbitrary JSON to the three readers.
 */
import { describe, expect, it } from 'vitest';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { SlackUrl } from '../attachment/attachment_url';
import { CommentId, UserId } from '../helpers/ids';
import { Referrer, User } from '../user/user';
import { Comment } from './comment';
import { SlackAnswer } from './slack_answer';
import { SlackMessage } from './slack_message';

describe('Comment', () => {
  it('round-trips a comment with its author, files and views', () => {
    const json = {
      id: 'c1',
      message: 'Фото участка',
      user: { id: 'u1', role: 'referrer', firstname: 'Ольга' },
      attachments: [{ url: 'files/origin/a.png', name: 'a.png' }],
      views: ['u1', null],
      created_at: '2024-03-01T10:00:00Z',
    };
    const comment = Comment.fromJson(json);
    expect(comment?.user).toBeInstanceOf(Referrer);
    // The input has no thumbnail: it is derived from the url, with `files/origin/` becoming
    // `files/thumbs/`.
    expect(comment?.attachments?.[0]?.url?.thumbnail).toBe('files/thumbs/a.png');
    expect(comment?.views).toEqual([UserId.of('u1'), null]);
    // The date goes in as text and comes out as a `Date`, so it has to be replaced in the expected
    // value. `toEqual` ignores key order, so the order of the user's entries is not checked here.
    expect(comment?.json).toEqual({
      ...json,
      user: { firstname: 'Ольга', id: 'u1', role: 'referrer' },
      created_at: new Date('2024-03-01T10:00:00Z'),
    });
  });

  it('reads an id text, an "_id" and an author id text as references', () => {
    // A text input becomes a comment holding only its id, and `entityJson` then writes the bare id
    // instead of a map.
    expect(Comment.fromJson('c1')?.json).toBe('c1');
    expect(String(Comment.fromJson('c1'))).toBe('c1');
    expect(Comment.fromJson({ _id: 'c2' })?.id?.equals(CommentId.of('c2'))).toBe(true);
    const author = Comment.fromJson({ id: 'c1', user: 'u1' })?.user;
    // Comparing the constructor is stricter than `toBeInstanceOf`, which would also accept a
    // subclass: an id text carries no role to choose one by.
    expect(author?.constructor).toBe(User);
    expect(author?.json).toBe('u1');
  });

  it('reads empty lists, and a list of null files, as no lists', () => {
    // The two entries become null by different routes: `views` is empty already, while `readList`
    // first drops the null file and leaves an empty list. With both gone only the id remains,
    // hence the bare `c1` below.
    const comment = Comment.fromJson({ id: 'c1', views: [], attachments: [null] });
    expect([comment?.views, comment?.attachments]).toEqual([null, null]);
    expect(comment?.json).toBe('c1');
  });

  it('is equal to a comment of either kind with an equal id; one without an id only to itself', () => {
    const a = new Comment({ id: CommentId.of('c1'), message: 'a' });
    const b = Comment.fromJson({ _id: 'c1', message: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(b?.equals(a)).toBe(true);
    // Equal comments must share a hash. It comes from the id alone, so the differing messages `a`
    // and `b` don't matter.
    expect(a.hashCode).toBe(b?.hashCode);
    const draft = new Comment({ message: 'a' });
    const message = new SlackMessage({ message: 'a' });
    expect(draft.equals(draft)).toBe(true);
    expect(draft.hashCode).toBe(draft.hashCode);
    expect(draft.equals(new Comment({ message: 'a' }))).toBe(false);
    // `SlackMessage` extends `Comment`, so the `instanceof` test passes in this direction and the
    // missing id is what makes the two unequal.
    expect(draft.equals(message)).toBe(false);
    expect(message.equals(draft)).toBe(false);
    expect(message.equals(new SlackMessage({ message: 'a' }))).toBe(false);
    expect(a.equals(draft)).toBe(false);
    expect(draft.equals(a)).toBe(false);
  });

  // A wrong kind of value gets the comment's tail, and a failure inside the author or a file keeps
  // its own tail first, with the comment's after it. The "Invalid argument(s)" rows end without a
  // tail because `guarded` adds none to that kind of error. For `views` the id stands without
  // parentheses, and a comment without an id prints null.
  it.each([
    [[], 'Не верный формат json у комментария - требуется String либо Map'],
    [
      { id: 'c1', _id: 'c2' },
      'Идентификатор комментария указан в двух атрибутах: id и _id ("c1 ~ c2" - требуется один)',
    ],
    [
      { _id: 'c2', message: 5 },
      'Неверный формат сообщения ("5" - требуется String)\nВ комментарии id (c2)',
    ],
    [
      { id: 'c1', user: 5 },
      'Неверный формат автора ("5" - требуется Map<String, dynamic>) или String\nВ комментарии id (c1)',
    ],
    [
      { id: 'c1', views: 'u1' },
      'Неверный формат списка пользовательских просмотров ("u1" - требуется List)\nВ комментарии id c1',
    ],
    [
      { attachments: {} },
      'Неверный формат вложений ("{}" - требуется List)\nВ комментарии id (null)',
    ],
    [
      { id: 'c1', created_at: 5 },
      'Неверный формат даты создания ("5" - требуется String или DateTime)\nВ комментарии id (c1)',
    ],
    [
      { id: 'c1', user: { id: 'u1', email: 5 } },
      'Неверный формат email ("5" - требуется String)\nУ пользователя id: u1\nВ комментарии id (c1)',
    ],
    [{ id: 'c1', user: { role: 'boss' } }, 'Invalid argument(s): Unknown user role: boss.'],
    [{ id: 'c1', attachments: ['a.png'] }, 'Invalid argument(s): Expected a JSON map, got a.png'],
    [
      { id: 'c1', attachments: [{ url: 5 }] },
      'Неверный формат ссылки ("5" - требуется String)\nУ вложения id: null\nВ комментарии id (c1)',
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => Comment.fromJson(json), message);
  });
});

describe('SlackMessage', () => {
  it('reads every file as a Slack location without changing the given map', () => {
    const json = {
      message: 'Добрый день',
      is_my: true,
      created_at: '2024-03-01T10:00:00Z',
      attachments: [
        { url: 'https://chat/f.pdf', type: 'inventory', thumbnail: 'https://chat/t.png' },
      ],
    };
    // The clone is taken before reading, so the comparison after it would reveal a reader that
    // wrote `type: 'slack'` into the caller's file map instead of into a spread copy.
    const copy = structuredClone(json);
    const message = SlackMessage.fromJson(json);
    expect(json).toEqual(copy);
    expect(message?.isMy).toBe(true);
    expect(message?.attachments?.[0]?.url).toEqual(
      new SlackUrl('https://chat/f.pdf', 'https://chat/t.png'),
    );
    // The file's type comes back as `slack`, not the `inventory` it was given, because the reader
    // replaces the type before the attachment is parsed.
    expect(message?.json).toEqual({
      message: 'Добрый день',
      attachments: [{ url: 'https://chat/f.pdf', thumbnail: 'https://chat/t.png', type: 'slack' }],
      created_at: new Date('2024-03-01T10:00:00Z'),
      is_my: true,
    });
  });

  it("reads the relay's id, by which two copies of one message are equal", () => {
    // A function rather than a constant: two calls parse two separate objects, so their equality
    // can come only from the id, not from identity.
    const copy = () => SlackMessage.fromJson({ id: 'M1', message: 'Добрый день' });
    expect(copy()?.id).toEqual(CommentId.of('M1'));
    expect(copy()?.equals(copy())).toBe(true);
    expect(copy()?.json).toEqual({ id: 'M1', message: 'Добрый день', is_my: false });
    expect(SlackMessage.fromJson({ id: 7 })?.id).toEqual(CommentId.of(7));
    // An id that is neither text nor number is read as no id, without an error, unlike a wrong
    // kind of `message` or `is_my`.
    expect(SlackMessage.fromJson({ id: { x: 1 } })?.id).toBeNull();
  });

  it('reads a missing "is_my" as false and keeps an empty file list', () => {
    const message = SlackMessage.fromJson({ attachments: [] });
    expect(message?.isMy).toBe(false);
    // The empty list survives here, whereas `Comment.fromJson` turns one into null. `is_my` is
    // written even when false, so the result stays a map.
    expect(message?.json).toEqual({ attachments: [], is_my: false });
    expect(new SlackMessage().json).toEqual({ is_my: false });
  });

  // These tails are inline, on the same line as the message. The file `7` is refused by
  // `requireMap`, whose argument error passes through `guarded` unchanged.
  it.each([
    [
      { is_my: 'да' },
      'Неверный формат принадлежности сообщения к текущему пользователю ("да" - требуется bool) у сообщения Slack',
    ],
    [{ message: 1 }, 'Неверный формат сообщения ("1" - требуется String) у сообщения Slack'],
    [
      { created_at: [] },
      'Неверный формат даты создания ("[]" - требуется String или DateTime) у сообщения Slack',
    ],
    [{ attachments: 'f' }, 'Неверный формат файлов ("f" - требуется List) у сообщения Slack'],
    [{ attachments: [7] }, 'Invalid argument(s): Expected a JSON map, got 7'],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => SlackMessage.fromJson(json), message);
  });
});

describe('SlackAnswer', () => {
  it('reads a page, dropping an empty message list', () => {
    const answer = SlackAnswer.fromJson({ has_more: true, next_cursor: 'cur', messages: [] });
    expect([answer?.success, answer?.messages]).toEqual([false, null]);
    expect(answer?.json).toEqual({ has_more: true, success: false, next_cursor: 'cur' });
    // The null entry is dropped by `readList`, so the page holds one message, not two.
    const page = SlackAnswer.fromJson({ success: true, messages: [{ message: 'a' }, null] });
    expect(page?.messages?.map((m) => m.message)).toEqual(['a']);
    expect(String(page)).toBe(
      '{has_more: false, success: true, messages: [{message: a, is_my: false}]}',
    );
  });

  it('wraps a malformed file with the tails of the message and the page, changing nothing', () => {
    const json = {
      has_more: false,
      messages: [{ message: 'a', attachments: [{ url: 5, type: 'inventory' }] }],
    };
    const copy = structuredClone(json);
    // The tails accumulate from the inside out: the attachment's own, then the one
    // `SlackMessage.fromJson` adds, then the page's.
    expectMismatch(
      () => SlackAnswer.fromJson(json),
      'Неверный формат ссылки ("5" - требуется String)\nУ вложения id: null\nУ сообщения Slack\nВ ответе Slack',
    );
    expect(json).toEqual(copy);
  });

  // A page of the wrong shape gets a mismatch message of its own, while a message of the wrong
  // shape gives the argument error of `requireMap`. The last row shows both styles of tail
  // together: inline from the message, then a new line from the page.
  it.each([
    [['a'], 'Неверный формат ответа Slack ("[a]" - требуется Map)'],
    [
      { has_more: 1 },
      'Неверный формат наличия ещё сообщений ("1" - требуется bool) у ответа Slack',
    ],
    [
      { success: 'true' },
      'Неверный формат признака успешности запроса ("true" - требуется bool) у ответа Slack',
    ],
    [
      { next_cursor: 5 },
      'Неверный формат идентификатора текущего положения в списке сообщений ("5" - требуется String) у ответа Slack',
    ],
    [{ messages: {} }, 'Неверный формат списка сообщений ("{}" - требуется List) у ответа Slack'],
    [{ messages: ['a'] }, 'Invalid argument(s): Expected a JSON map, got a'],
    [
      { messages: [{ is_my: 1 }] },
      'Неверный формат принадлежности сообщения к текущему пользователю ("1" - требуется bool) у сообщения Slack\nВ ответе Slack',
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => SlackAnswer.fromJson(json), message);
  });
});

describe('comment and chat readers on arbitrary JSON', () => {
  // The keys mix entries of the three maps with those of nested files and authors, and the texts
  // include a file type and a user role that the cases above read successfully.
  itReadsAnyJson([Comment, SlackMessage, SlackAnswer], {
    keys: [
      ...['message', 'user', 'views', 'attachments', 'created_at', 'is_my', 'url', 'type'],
      ...['has_more', 'success', 'next_cursor', 'messages', 'role'],
    ],
    texts: ['slack', 'referrer'],
  });
});
