/*
 * Drives CommentsPageState with a stubbed read, covering a successful read and a failed one.
 * Construction shows the comments the preorder came with; start() launches the read without
 * returning its promise, so the cases poll with vi.waitFor until its effect is visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, ExceptionEvent } from '../../../ql_mobile_common';
import { Comment, CommentId, Preorder, PreorderId } from '../../../quillon_data_models';
import { CommentsPageState } from './comments_page_state';

/**
 * The id doubles as the message, so a list can be compared by its messages alone.
 */
const comment = (id: string) => new Comment({ id: CommentId.of(id), message: id });
const preorderWith = (...ids: string[]) =>
  new Preorder(PreorderId.of('p-1'), { comments: ids.map(comment) });

describe('the comments of a preorder', () => {
  it('are read again when the page opens, and the opener hears of them', async () => {
    const onRead = vi.fn();
    const read = vi.fn(() => Promise.resolve(preorderWith('c1', 'c2')));
    const state = new CommentsPageState(preorderWith('c1'), { read, onRead });
    expect(state.view.comments.map((c) => c.message)).toEqual(['c1']);
    state.start();
    await vi.waitFor(() => {
      expect(state.view.comments.map((c) => c.message)).toEqual(['c1', 'c2']);
    });
    expect(read).toHaveBeenCalledWith(PreorderId.of('p-1'));
    expect(onRead).toHaveBeenCalledWith(state.view.comments);
  });

  it('keep what they showed when a read fails, which asks for the error dialog', async () => {
    // A bus of its own keeps the fired events within this case.
    const events = new EventBus();
    const fired: ExceptionEvent[] = [];
    events.on(ExceptionEvent).subscribe((event) => fired.push(event));
    const state = new CommentsPageState(preorderWith('c1'), {
      read: () => Promise.reject(new Error('offline')),
      eventBus: events,
    });
    state.start();
    await vi.waitFor(() => {
      expect(fired.map((e) => [String(e.error), e.displayDialog])).toEqual([
        ['Error: offline', true],
      ]);
    });
    // Checked only after the failure has been reported; earlier, the old list would prove nothing.
    expect(state.view.comments.map((c) => c.message)).toEqual(['c1']);
  });
});
