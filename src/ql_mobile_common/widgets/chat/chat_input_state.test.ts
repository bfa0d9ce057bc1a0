/*
 * Exercises the chat's input state without a DOM: a fake conversation, a scripted picker and
 * readable preview addresses take the place of the real ones. The tests drive the state by typing,
 * picking and sending, then read its view and the list of released previews. Together they fix
 * which text and photos survive a failed, partial, repeated or successful send, and that a preview
 * is released once, when its photo leaves the strip or the chat closes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageSource } from '../../../platform';
import { UserId } from '../../../quillon_data_models';
import type { ChatContainer } from './chat_container';
import { ChatInputState } from './chat_input_state';

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

function setUp(...picks: (File | null)[]) {
  const processComment = vi.fn<ChatContainer['processComment']>(() => Promise.resolve());
  const container: ChatContainer = {
    comments: [],
    hasMore: false,
    userId: UserId.of('u1'),
    loadMore: () => Promise.resolve(),
    processComment,
  };
  // Each pick takes the next entry; a null, or a list that has run out, acts as a cancelled pick.
  const pickImage = vi.fn((_: ImageSource) => Promise.resolve(picks.shift() ?? null));
  const released: string[] = [];
  const state = new ChatInputState({
    container: () => container,
    pickImage,
    previews: {
      // An address made from the file name lets the expected release lists be written out by hand.
      create: (file) => `preview:${file.name}`,
      release: (url) => released.push(url),
    },
  });
  const names = () => state.view.picked.map((entry) => entry.file.name);
  return { state, processComment, pickImage, released, names };
}

describe('ChatInputState', () => {
  it('sends the typed text as the agent; a failure keeps text and photos, a success clears them', async () => {
    const { state, processComment, released, names } = setUp(photo('a'));
    state.changeText('Здравствуйте');
    await state.pickPhoto('gallery');
    // Rejects one call only: the second send falls back to the default mock, which resolves.
    processComment.mockRejectedValueOnce(new Error('нет сети'));
    await state.send();
    const [comment, files] = processComment.mock.calls[0] ?? [];
    expect([comment?.message, comment?.user?.id?.toString(), files?.length]).toEqual([
      'Здравствуйте',
      'u1',
      1,
    ]);
    // The state swallows the rejection, so send() resolved above and the kept text and photo can
    // be checked directly.
    expect([state.view.text, names(), released]).toEqual(['Здравствуйте', ['a.jpg'], []]);
    // The argument wins over view.text, which still lacks the exclamation mark.
    await state.send('Здравствуйте!');
    expect(processComment.mock.calls[1]?.[0].message).toBe('Здравствуйте!');
    expect([state.view.text, names(), released]).toEqual(['', [], ['preview:a.jpg']]);
    expect(state.nothingToSend).toBe(true);
  });

  it('after a partial failure keeps only the photos not yet sent, and the text while its photo is', async () => {
    const { state, processComment, released, names } = setUp(photo('1'), photo('2'), photo('3'));
    state.changeText('Схема');
    await state.pickPhoto('gallery');
    await state.pickPhoto('camera');
    await state.pickPhoto('camera');
    // The middle file arrives and the first does not, so the text, which goes with files[0], has
    // to stay.
    processComment.mockImplementationOnce((_, files, onFileSent) => {
      onFileSent?.(files[1] as File);
      return Promise.reject(new Error('первый и третий файлы не ушли'));
    });
    await state.send();
    expect([state.view.text, names(), released]).toEqual([
      'Схема',
      ['1.jpg', '3.jpg'],
      ['preview:2.jpg'],
    ]);
    // 2.jpg has left the strip, so files[0] is 1.jpg: once it is reported as sent, the text is
    // cleared although the call rejects.
    processComment.mockImplementationOnce((_, files, onFileSent) => {
      onFileSent?.(files[0] as File);
      return Promise.reject(new Error('третий файл не ушёл'));
    });
    await state.send();
    expect([state.view.text, names()]).toEqual(['', ['3.jpg']]);
    await state.send();
    const [comment, files] = processComment.mock.calls[2] ?? [];
    expect([comment?.message, files?.map((file) => file.name)]).toEqual(['', ['3.jpg']]);
  });

  it('a second send while one runs sends nothing more', async () => {
    const { state, processComment } = setUp();
    let answer: () => void = () => undefined;
    // The promise stays open until answer() is called, which keeps the first send running.
    processComment.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    state.changeText('Здравствуйте');
    const first = state.send();
    // Returns without sending: the first call set `sending` before its first await.
    await state.send();
    expect(processComment).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect([state.view.text, state.view.sending]).toEqual(['', false]);
  });

  it('a cancelled pick changes nothing; removing a photo or closing the chat releases it', async () => {
    const { state, pickImage, released, names } = setUp(photo('a'), null, photo('b'));
    await state.pickPhoto('gallery');
    await state.pickPhoto('camera');
    expect(pickImage.mock.calls.map(([source]) => source)).toEqual(['gallery', 'camera']);
    expect(names()).toEqual(['a.jpg']);
    await state.pickPhoto('gallery');
    const [first] = state.view.picked;
    if (first) state.removePhoto(first);
    expect([names(), released]).toEqual([['b.jpg'], ['preview:a.jpg']]);
    // Only b.jpg is still in the strip, so a.jpg's preview is not released a second time.
    state.dispose();
    expect(released).toEqual(['preview:a.jpg', 'preview:b.jpg']);
  });

  it('typing closes the attachment box', () => {
    const { state } = setUp();
    state.toggleBox();
    expect(state.view.boxOpen).toBe(true);
    state.changeText('Д');
    expect([state.view.boxOpen, state.nothingToSend]).toEqual([false, false]);
  });
});
