/*
 * Renders the whole chat widget inside IonApp over a fake conversation, and checks both what is
 * drawn and what reaches the container. The image picker and the Slack client come from the
 * service registry, so a test registers its own before the action that needs it. Actions are DOM
 * events, and because picking, sending and loading are asynchronous, their results are awaited
 * with waitFor. The fake notifies nobody when its messages change, so a new message shows only
 * after an explicit rerender.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from '../../../platform';
import { SlackClient } from '../../../quillon_api_client';
import {
  Attachment,
  Comment,
  SlackMessage,
  SlackUrl,
  User,
  UserId,
} from '../../../quillon_data_models';
import { imagePickerKey, service } from '../../services';
import type { ChatContainer } from './chat_container';
import { ChatWidget } from './chat_widget';

/**
 * The same id as the fake container's user, so comments by this author are drawn as own and those
 * by `manager` as another's.
 */
const me = UserId.of('u1');
const manager = new User(UserId.of('m1'), { firstName: 'Ольга', lastName: 'Петрова' });

/**
 * Both calls resolve and change nothing unless a test overrides them. The messages are a mutable
 * field, so a test can replace them between renders.
 */
class FakeContainer implements ChatContainer {
  userId = me;
  loadMore = vi.fn(() => Promise.resolve());
  processComment = vi.fn<ChatContainer['processComment']>(() => Promise.resolve());

  constructor(
    public comments: Comment[] = [],
    public hasMore = false,
  ) {}
}

function renderChat(container: ChatContainer) {
  const view = render(
    <IonApp>
      <ChatWidget chatContainer={container} />
    </IonApp>,
  );
  // Passes the same container object again: the widget reads its `comments` while rendering, so
  // this is what makes replaced messages appear.
  const rerender = () => {
    view.rerender(
      <IonApp>
        <ChatWidget chatContainer={container} />
      </IonApp>,
    );
  };
  return { ...view, rerender };
}

/** The texts of the list's rows from the top, bubbles and author lines and dividers alike. */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('.chat-widget__list > div > *')].map((row) => {
    // A gap has no text and a divider's text could pass for a message, so both are marked by their
    // class.
    if (row.classList.contains('chat-widget__gap')) return 'gap';
    if (row.classList.contains('chat-widget__day')) return `day ${row.textContent}`;
    return row.textContent;
  });

const input = () => screen.getByPlaceholderText<HTMLInputElement>('Напишите Ваше сообщение...');
/**
 * The label sits on the ion-button element, which is not an HTMLButtonElement, hence the type
 * widened with `disabled`.
 */
const sendButton = () => screen.getByLabelText<HTMLElement & { disabled: boolean }>('Отправить');

/**
 * Answers picks in the given order, and with null, like a cancelled pick, once the files run out.
 */
function pickerGiving(...files: (File | null)[]) {
  const pick = vi.fn<ImagePicker['pick']>(() => Promise.resolve(files.shift() ?? null));
  service.register(imagePickerKey, { pick });
  return pick;
}

/**
 * Picks one photo and waits until the strip holds one more than before, so it suits only a pick
 * that yields a file.
 */
async function pickFromGallery(container: HTMLElement) {
  const before = screen.queryAllByLabelText('Убрать фото').length;
  // The box stays open after a pick, and the attach button toggles it: a second click would close
  // it and take the gallery button away.
  if (!container.querySelector('[data-key="pickImageGallery"]')) {
    fireEvent.click(screen.getByLabelText('Прикрепить'));
  }
  fireEvent.click(container.querySelector('[data-key="pickImageGallery"]') as Element);
  await waitFor(() => {
    expect(screen.getAllByLabelText('Убрать фото')).toHaveLength(before + 1);
  });
}

const scrollTo = vi.fn();
beforeAll(() => {
  // The widget scrolls its list through scrollTo; the stub records the requested position instead
  // of moving anything. It is shared by all tests of the file.
  Element.prototype.scrollTo = scrollTo;
});

describe('ChatWidget', () => {
  it('lays out authors, gaps and day dividers', () => {
    // Months count from zero, so 2 is March.
    const day1 = new Date(2026, 2, 5, 10, 0);
    const day2 = new Date(2026, 2, 6, 11, 0);
    const { container } = renderChat(
      new FakeContainer([
        new Comment({ message: 'Мой', user: new User(me), createdAt: day1 }),
        new Comment({ message: 'Мой ещё', user: new User(me), createdAt: day1 }),
        new Comment({ message: 'Ответ', user: manager, createdAt: day1 }),
        new Comment({ message: 'Ещё ответ', user: manager, createdAt: day2 }),
        new SlackMessage({ message: 'Бот', createdAt: day2, isMy: true }),
        new SlackMessage({ message: 'Служба', createdAt: day2 }),
        new Comment({ message: 'Без автора' }),
      ]),
    );
    // "Ещё ответ" continues a run of others' messages across the day change, so no author line is
    // repeated. "Бот" is own by its flag, without a user, and "Служба" has no user either, so it
    // gets the "Квиллон" line. The last message has no date, which leaves its divider without
    // text. The closing empty entry is the spacer under the messages.
    expect(rows(container)).toEqual([
      'day четверг, 5 марта 2026 г.',
      'Мой10:00',
      'Мой ещё10:00',
      'gap',
      'Ольга Петрова',
      'Ответ10:00',
      'day пятница, 6 марта 2026 г.',
      'Ещё ответ11:00',
      'gap',
      'Бот11:00',
      'gap',
      'Квиллон',
      'Служба11:00',
      'day ',
      'Без автора',
      '',
    ]);
  });

  it('shows only the load button for an empty list with more to load', () => {
    const { container } = renderChat(new FakeContainer([], true));
    expect(screen.getByText('Загрузить ещё')).toBeTruthy();
    expect(container.querySelectorAll('[data-key="message"]')).toHaveLength(0);
  });

  it('"Загрузить ещё" loads older messages, then scrolls one screen up, keeping 160 px in sight', async () => {
    const chat = new FakeContainer([new Comment({ message: 'Старое', user: manager })], true);
    const { container } = renderChat(chat);
    const list = container.querySelector('.chat-widget__list') as HTMLElement;
    // A height set by hand makes the target known: from -100, one screen of 500 px less the 160
    // kept gives -100 - (500 - 160) = -440.
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    list.scrollTop = -100;
    // Mounting a chat with messages asks for a scroll to the newest one, and earlier tests used
    // the same stub, so calls recorded so far are dropped.
    scrollTo.mockClear();
    fireEvent.click(screen.getByText('Загрузить ещё'));
    expect(chat.loadMore).toHaveBeenCalledOnce();
    await waitFor(() => {
      expect(scrollTo).toHaveBeenCalledWith({ top: -440, behavior: 'smooth' });
    });
  });

  it('hands the empty message over from the keyboard, while the send button is disabled', async () => {
    const chat = new FakeContainer();
    renderChat(chat);
    await waitFor(() => {
      expect(sendButton().disabled).toBe(true);
    });
    // Enter goes straight to the send, which accepts an empty text; only the button is blocked
    // when there is nothing to send.
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => {
      expect(chat.processComment).toHaveBeenCalledOnce();
    });
    const [comment, files] = chat.processComment.mock.calls[0] ?? [];
    expect(comment?.message).toBe('');
    expect(comment?.user?.id?.equals(me)).toBe(true);
    expect(files).toEqual([]);
  });

  it('a failed send keeps the text and the photos; a successful one clears them', async () => {
    const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    pickerGiving(photo);
    const chat = new FakeContainer();
    // Only the first attempt fails; the later click meets the default mock, which resolves.
    chat.processComment.mockRejectedValueOnce(new Error('нет сети'));
    const { container } = renderChat(chat);
    fireEvent.change(input(), { target: { value: 'Здравствуйте' } });
    await pickFromGallery(container);
    fireEvent.click(sendButton());
    await waitFor(() => {
      expect(chat.processComment).toHaveBeenCalledOnce();
    });
    // The container gets the picked File itself, not its preview address.
    expect(chat.processComment.mock.calls[0]?.[1]).toEqual([photo]);
    expect(input().value).toBe('Здравствуйте');
    expect(screen.getAllByLabelText('Убрать фото')).toHaveLength(1);

    fireEvent.click(sendButton());
    await waitFor(() => {
      expect(input().value).toBe('');
    });
    // The retry carries the same text without it being typed again.
    expect(chat.processComment.mock.calls[1]?.[0].message).toBe('Здравствуйте');
    expect(screen.queryByLabelText('Убрать фото')).toBeNull();
  });

  it('after a partial failure sends only the files not yet sent', async () => {
    const first = new File(['1'], '1.jpg', { type: 'image/jpeg' });
    const second = new File(['2'], '2.jpg', { type: 'image/jpeg' });
    pickerGiving(first, second);
    const chat = new FakeContainer();
    // Reports the first file as sent and then fails, so that photo leaves the strip while the
    // other waits for the retry.
    chat.processComment.mockImplementationOnce((_, files, onFileSent) => {
      onFileSent?.(files[0] as File);
      return Promise.reject(new Error('второй файл не ушёл'));
    });
    const { container } = renderChat(chat);
    await pickFromGallery(container);
    await pickFromGallery(container);
    await waitFor(() => {
      expect(screen.getAllByLabelText('Убрать фото')).toHaveLength(2);
    });
    fireEvent.click(sendButton());
    await waitFor(() => {
      // One photo left shows that the report about the first file has been handled; only then is
      // the retry clicked.
      expect(screen.getAllByLabelText('Убрать фото')).toHaveLength(1);
    });
    fireEvent.click(sendButton());
    await waitFor(() => {
      expect(chat.processComment).toHaveBeenCalledTimes(2);
    });
    expect(chat.processComment.mock.calls[1]?.[1]).toEqual([second]);
  });

  it('a cancelled pick leaves the photos as they were; removing one releases it', async () => {
    const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // The gallery pick gets the photo, and the camera pick after it gets null, as when the user
    // cancels.
    const pick = pickerGiving(photo, null);
    // The widget passes no preview source of its own, so the state uses object URLs and a release
    // is visible as a revoke.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { container } = renderChat(new FakeContainer());
    await pickFromGallery(container);
    // The camera button is still there because picking from the gallery left the box open.
    fireEvent.click(container.querySelector('[data-key="pickImageCamera"]') as Element);
    await waitFor(() => {
      expect(pick).toHaveBeenCalledTimes(2);
    });
    expect(pick.mock.calls[1]?.[0]).toBe('camera');
    expect(screen.getAllByLabelText('Убрать фото')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('Убрать фото'));
    expect(screen.queryByLabelText('Убрать фото')).toBeNull();
    expect(revoke).toHaveBeenCalled();
  });

  it('a tap on a chat photo shows it in full through the Slack client', async () => {
    const loadAttachment = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    // The cast lets an object with nothing but loadAttachment stand for the client, as this is the
    // one call the test expects.
    service.register(SlackClient, { loadAttachment } as unknown as SlackClient);
    const photo = Attachment.of({
      mimeType: 'image/jpeg',
      url: new SlackUrl('https://files/full.jpg', 'https://files/thumb.jpg'),
    });
    const { container } = renderChat(
      new FakeContainer([new SlackMessage({ attachments: [photo] })]),
    );
    fireEvent.click(container.querySelector('.message-bubble__tile') as Element);
    await waitFor(() => {
      // The full picture is asked for, not thumb.jpg.
      expect(loadAttachment).toHaveBeenCalledWith('https://files/full.jpg');
    });
    expect(await screen.findByLabelText('Закрыть')).toBeTruthy();
  });

  it('a new message while reading older ones shows the scroll-down button', () => {
    const chat = new FakeContainer([new Comment({ message: 'Первое', user: manager })]);
    const { container, rerender } = renderChat(chat);
    const list = container.querySelector('.chat-widget__list') as HTMLElement;
    // Positions are negative above the newest end, so this is 400 px away from it, far over the 30
    // px that still count as the bottom.
    list.scrollTop = -400;
    fireEvent.scroll(list);
    // Scrolling away alone shows no button: the single message was counted as seen on mounting.
    expect(screen.queryByLabelText('К новым сообщениям')).toBeNull();
    chat.comments = [...chat.comments, new Comment({ message: 'Новое', user: manager })];
    act(rerender);
    expect(screen.getByLabelText('К новым сообщениям')).toBeTruthy();
  });
});
