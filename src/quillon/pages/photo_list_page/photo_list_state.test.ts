/*
 * Runs `PhotoListState` without the page and checks that edits reach the caller, and removed files
 * are deleted, only on `confirm`. `opened` starts a state and collects each list given to
 * `onSave`, so an empty `saved` means nothing was handed back. Files are looked up through the
 * platform functions, while the picker is a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { blobFile, localFileExists } from '../../../platform';
import {
  AttachmentUrl,
  createAttachment,
  type MobileAttachment,
} from '../../../quillon_data_models';
import { PhotoListState, type PhotoListOptions } from './photo_list_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

const localPhoto = (name: string | null = null) =>
  createAttachment({ file: blobFile(new Blob(['jpeg']), 'photo.jpg', { madeByApp: true }), name });
const remotePhoto = () =>
  createAttachment({
    url: AttachmentUrl.fromJson({ url: '/files/documents/origin/1.jpg' }),
    name: 'Фото участка',
  });

/**
 * Waits after `start`, because the search for local files is asynchronous: until it ends, given
 * photos are not local, and `remove` and `setCaption` would skip them.
 */
async function opened(options: PhotoListOptions = {}) {
  const saved: MobileAttachment[][] = [];
  const state = new PhotoListState({ onSave: (list) => saved.push(list), ...options });
  state.start();
  await settle();
  return { state, saved };
}

describe('PhotoListState', () => {
  it('opened with the camera picks at once; a cancel or a failing picker leaves the list empty', async () => {
    const pick = vi
      .fn<(source: string) => Promise<File | null>>()
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('Нет камеры'));
    const { state } = await opened({ imageSource: 'camera', pick });
    // Opening used up the null answer, so this call gets the rejection. The await still resolves,
    // as `pickImage` catches it.
    await state.pickImage('gallery');

    expect(pick.mock.calls).toEqual([['camera'], ['gallery']]);
    expect(state.view.photos).toEqual([]);
  });

  it('adds a picked photo as a file the app made, with no name', async () => {
    const pick = vi.fn(() => Promise.resolve(new File(['jpeg'], 'IMG_1.jpg')));
    const { state, saved } = await opened({ imageSource: 'gallery', pick });
    // `onStart` does not wait for the picker, so the photo has to arrive before `confirm` reads
    // the list.
    await settle();
    state.confirm();

    // The empty caption counts as equal to a null name, so the attachment is handed over as it is
    // and its name stays null, not an empty string.
    const [added] = saved[0] ?? [];
    expect([added?.file?.name, added?.file?.madeByApp, added?.name, added?.url]).toEqual([
      'IMG_1.jpg',
      true,
      null,
      null,
    ]);
  });

  it('keeps a removed photo and its file when closed without confirming', async () => {
    const photo = localPhoto();
    const { state, saved } = await opened({ photos: [photo] });
    state.remove(0);
    state.dispose();
    await settle();

    expect(saved).toEqual([]);
    // `localPhoto` always sets a file; the fallback is there for the type only.
    expect(await localFileExists(photo.file ?? blobFile(new Blob(), ''))).toBe(true);
  });

  it('deletes the removed photo’s file on confirmation and hands back the rest in order', async () => {
    const [first, second, remote] = [localPhoto('Ограда'), localPhoto(), remotePhoto()];
    const { state, saved } = await opened({ photos: [first, second, remote] });
    state.remove(0);
    state.confirm();
    // The list is handed over at once, but `confirm` does not wait for the deletion, which must
    // finish before the file is looked up.
    await settle();

    expect(saved).toEqual([[second, remote]]);
    expect(await localFileExists(first.file ?? blobFile(new Blob(), ''))).toBe(false);
  });

  it('writes captions into copies on confirmation only; remote photos keep theirs and stay', async () => {
    const [photo, remote] = [localPhoto('Старое'), remotePhoto()];
    const { state, saved } = await opened({ photos: [photo, remote] });
    state.setCaption(0, 'Вид с дорожки');
    // Index 1 is the remote photo, so this caption and the removal below are both ignored.
    state.setCaption(1, 'Изменено');
    state.remove(1);

    expect(state.view.photos.map((p) => [p.caption, p.local])).toEqual([
      ['Вид с дорожки', true],
      ['Фото участка', false],
    ]);
    // The caption lives in the view until confirmation; the caller's attachment is not written to.
    expect(photo.name).toBe('Старое');

    state.confirm();
    const [edited, kept] = saved[0] ?? [];
    // 'Вид с дорожки' differs from 'Старое', so a new attachment is made around the same file. The
    // remote photo's caption still equals its name, so it is passed on unchanged.
    expect([edited?.name, edited?.file, kept]).toEqual(['Вид с дорожки', photo.file, remote]);
  });
});
