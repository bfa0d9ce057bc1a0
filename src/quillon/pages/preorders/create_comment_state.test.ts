/*
 * Drives the state of a new preorder comment through fakes of its picker, uploader, poster and
 * error dialog, without rendering a page. A test picks photos and sets text, calls save, then
 * reads both the view and what the fakes recorded. The cases follow one path: the text check,
 * uploads started together, then the post, with a failure at either step leaving the draft ready
 * for another save. Several tests swap a fake after set-up, which works because the state looks
 * its functions up on the shared deps object at each call.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { LocalFile } from '../../../platform';
import { EventBus, ExceptionEvent } from '../../../ql_mobile_common';
import {
  AmazonUrl,
  createAttachment,
  type Comment,
  type MobileAttachment,
  type OrderId,
  PreorderId,
  UserId,
} from '../../../quillon_data_models';
import {
  CreateCommentState,
  MAX_COMMENT_PHOTOS,
  type CreateCommentDeps,
} from './create_comment_state';

/**
 * The bytes don't matter; the name is what tells photos apart later, in the upload log and in the
 * attachment URLs.
 */
const photoFile = (name: string) => new File(['png'], name, { type: 'image/png' });

/**
 * Overrides are spread last, so they replace a fake entirely: with its own uploadPhoto, a test
 * leaves the returned uploads list empty.
 */
function setUp(overrides: Partial<CreateCommentDeps> = {}) {
  const events = new EventBus();
  const fired: ExceptionEvent[] = [];
  events.on(ExceptionEvent).subscribe((event) => fired.push(event));
  const uploads: string[] = [];
  const posted: Comment[] = [];
  const deps: CreateCommentDeps = {
    preorderId: PreorderId.of('p-7'),
    agent: UserId.of('agent-1'),
    pickImage: vi.fn((source) => Promise.resolve(photoFile(`${source}.png`))),
    uploadPhoto: vi.fn((orderId: OrderId, file: LocalFile) => {
      // Logged as order id and file name, for example "p-7:camera.png"; the order id is made from
      // the preorder's id.
      uploads.push(`${String(orderId)}:${file.name}`);
      return Promise.resolve(
        createAttachment({ url: new AmazonUrl(`/files/${file.name}`, { isImage: true }) }),
      );
    }),
    createComment: vi.fn(({ comment }: { comment: Comment }) => {
      posted.push(comment);
      return Promise.resolve('c-1');
    }),
    showErrorDialog: vi.fn(() => Promise.resolve()),
    eventBus: events,
    // Date.UTC counts months from zero, so 11 is December and the comment is stamped
    // 2026-12-20T09:30:00.000Z.
    now: () => new Date(Date.UTC(2026, 11, 20, 9, 30)),
    ...overrides,
  };
  const state = new CreateCommentState(deps);
  state.start();
  return { state, deps, uploads, posted, fired };
}

describe('a new comment', () => {
  it('without any text shows "Напишите комментарий" and sends nothing, photos or not', async () => {
    const { state, deps } = setUp();
    await state.addPhoto('gallery');
    // A photo alone makes the draft non-empty for closing the page, yet save still refuses it,
    // since save looks at the text only.
    expect(state.isEmpty).toBe(false);
    expect(await state.save()).toBe(false);
    expect(state.view.errorText).toBe('Напишите комментарий');
    expect(deps.uploadPhoto).not.toHaveBeenCalled();
    expect(deps.createComment).not.toHaveBeenCalled();
    // Typing does not clear the message; the next save does.
    state.setText('   ');
    expect(state.view.errorText).toBe('Напишите комментарий');
  });

  it('of blanks only is sent as typed, by the agent, with its photos uploaded first in order', async () => {
    const { state, posted, uploads } = setUp();
    await state.addPhoto('camera');
    await state.addPhoto('gallery');
    state.setText('   ');
    // The text is compared with the empty string and not trimmed, so three spaces pass.
    expect(await state.save()).toBe(true);
    expect(state.view.errorText).toBeNull();
    expect(uploads).toEqual(['p-7:camera.png', 'p-7:gallery.png']);
    // The round trip through JSON turns nested values and the date into plain data. The
    // attachments carry the URLs returned by the upload, not the local files that were picked.
    expect(JSON.parse(JSON.stringify(posted[0]?.json))).toEqual({
      message: '   ',
      user: { id: 'agent-1', role: 'referrer' },
      attachments: [{ url: '/files/camera.png' }, { url: '/files/gallery.png' }],
      created_at: '2026-12-20T09:30:00.000Z',
    });
  });

  it('starts every upload before any has ended, and posts once all have', async () => {
    // Holds one resolver per started upload, in the order they started, so the test decides when
    // each ends.
    const pending: (() => void)[] = [];
    const { state, deps } = setUp({
      uploadPhoto: (_id, file) =>
        new Promise<MobileAttachment>((resolve) => {
          pending.push(() => {
            resolve(createAttachment({ name: file.name }));
          });
        }),
    });
    await state.addPhoto('camera');
    await state.addPhoto('camera');
    state.setText('Ограда');
    const saved = state.save();
    // Uploads run one after another would stop at one resolver here, and the wait would time out.
    await vi.waitFor(() => {
      expect(pending).toHaveLength(2);
    });
    expect(state.view.sending).toBe(true);
    // The second upload ends first, while the first still holds the post back.
    pending[1]?.();
    await Promise.resolve();
    expect(deps.createComment).not.toHaveBeenCalled();
    pending[0]?.();
    expect(await saved).toBe(true);
    expect(state.view.sending).toBe(false);
  });

  it('takes no eleventh photo and opens no picker for it', async () => {
    const { state, deps } = setUp();
    // Ten passes fill the comment. The next call finds 10 >= 10 and returns before reaching the
    // picker, so the picker's count stays at ten.
    for (let i = 0; i < MAX_COMMENT_PHOTOS; i++)
      expect(await state.addPhoto('gallery')).toBe('added');
    expect(await state.addPhoto('camera')).toBe('limit');
    expect(deps.pickImage).toHaveBeenCalledTimes(MAX_COMMENT_PHOTOS);
    expect(state.view.photos).toHaveLength(MAX_COMMENT_PHOTOS);
  });

  it('stays as it was when the agent cancels the picker', async () => {
    const { state } = setUp({ pickImage: () => Promise.resolve(null) });
    expect(await state.addPhoto('camera')).toBe('cancelled');
    expect(state.isEmpty).toBe(true);
  });

  it('that fails keeps its text and photos, and the next try reuses the photos already uploaded', async () => {
    // Checked before it is lowered: at 1 the camera photo goes up, at 0 the gallery photo is
    // rejected and the counter ends at -1, which is why it is set to 1 again before the second
    // save.
    let uploadsLeft = 1;
    let postsFailing = 1;
    const { state, deps, uploads, fired } = setUp();
    const upload = deps.uploadPhoto;
    // Wraps the original fake, so the uploads list records only the attempts that got through.
    deps.uploadPhoto = (id, file) => {
      if (uploadsLeft-- <= 0) return Promise.reject(new Error('upload failed'));
      return upload(id, file);
    };
    deps.createComment = vi.fn(() =>
      postsFailing-- > 0 ? Promise.reject(new Error('post failed')) : Promise.resolve('c-2'),
    );
    await state.addPhoto('camera');
    await state.addPhoto('gallery');
    state.setText('Фото участка');

    expect(await state.save()).toBe(false);
    expect(deps.showErrorDialog).toHaveBeenCalledWith(new Error('upload failed'));
    expect([state.view.text, state.view.photos.length, state.view.sending]).toEqual([
      'Фото участка',
      2,
      false,
    ]);

    uploadsLeft = 1;
    // The camera photo is already remembered, so only the gallery photo uses the allowance; the
    // save then gets as far as the post, which fails once.
    expect(await state.save()).toBe(false);
    expect(deps.showErrorDialog).toHaveBeenLastCalledWith(new Error('post failed'));
    expect(await state.save()).toBe(true);
    // Each photo went up once, whatever failed after it.
    expect(uploads).toEqual(['p-7:camera.png', 'p-7:gallery.png']);
    await vi.waitFor(() => {
      expect(fired.map((event) => [String(event.error), event.displayDialog])).toEqual([
        ['Error: upload failed', false],
        ['Error: post failed', false],
      ]);
    });
  });

  it('after one of several uploads failed, tells it once all have ended and sends none twice', async () => {
    vi.useFakeTimers();
    // Registered right away so that the real clock returns even when an assertion below throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { state, deps, uploads } = setUp();
    const upload = deps.uploadPhoto;
    let inFlight = 0;
    let cameraFails = true;
    // Each upload takes a second of the fake clock; the camera's first one fails at once.
    const uploadTime = 1000;
    deps.uploadPhoto = async (id, file) => {
      inFlight += 1;
      try {
        // The camera's first attempt ends before its timer starts, while the gallery's upload
        // still has a full second to run.
        if (file.name === 'camera.png' && cameraFails) {
          cameraFails = false;
          throw new Error('upload failed');
        }
        await new Promise((resolve) => setTimeout(resolve, uploadTime));
        // Awaiting here keeps the upload counted as in flight until it has really ended; it is
        // logged at that moment, so the list shows the order of completion.
        return await upload(id, file);
      } finally {
        inFlight -= 1;
      }
    };
    const inFlightWhenTold: number[] = [];
    deps.showErrorDialog = () => {
      inFlightWhenTold.push(inFlight);
      return Promise.resolve();
    };
    await state.addPhoto('camera');
    await state.addPhoto('gallery');
    state.setText('Фото участка');

    const first = state.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBe(false);
    // One entry means one dialog, and zero means nothing was still running. Had the first
    // rejection been passed on at once, this would read [1].
    expect(inFlightWhenTold).toEqual([0]);
    const second = state.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second).toBe(true);
    // The gallery photo went up during the first save and the camera photo during the second, so
    // the order is the reverse of the picking order.
    expect(uploads).toEqual(['p-7:gallery.png', 'p-7:camera.png']);
  });
});
