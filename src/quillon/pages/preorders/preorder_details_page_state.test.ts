/*
 * Checks the state of the details page without drawing it: which actions a status allows, where
 * the preorder comes from and what happens to its change mark. Each case builds a state over a
 * stubbed read and a real id set that already marks the preorder. The getters work from the
 * constructor on, while the mark and the read need start().
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectIdSet } from '../../../data_model';
import {
  Comment,
  OrderType,
  Preorder,
  PreorderId,
  PreorderStatus,
} from '../../../quillon_data_models';
import { PreorderDetailsPageState } from './preorder_details_page_state';

/**
 * A default applies to undefined alone, so passing null really makes a preorder without a type.
 */
const preorderOf = (status: string, type: OrderType | null = OrderType.of('кремация')) =>
  new Preorder(PreorderId.of('p-1'), {
    no: 'ПЗ-7',
    type,
    status: PreorderStatus.of(status),
    comments: [new Comment({ message: 'Позвонить' })],
  });

/**
 * The default read answers with a won preorder, which is how a case can tell a read preorder from
 * a handed one.
 */
function pageOf(preorder: Preorder | null, read = vi.fn(() => Promise.resolve(preorderOf('won')))) {
  const changed = new ObjectIdSet<PreorderId>().add(PreorderId.of('p-1'));
  const state = new PreorderDetailsPageState({
    id: PreorderId.of('p-1'),
    preorder,
    read,
    changedPreorders: changed,
  });
  return { state, changed, read };
}

describe('the details page', () => {
  it.each([
    ['waiting', true, false],
    ['won', false, true],
    ['lost', false, false],
    ['confirming', false, false],
  ])('of a %s preorder: edit %s, copy %s', (status, editable, copyable) => {
    const { state } = pageOf(preorderOf(status));
    expect([state.editable, state.copyable]).toEqual([editable, copyable]);
  });

  it('of a waiting preorder without an order type has no wizard to edit it in', () => {
    // The status alone would allow editing; the missing type turns it down.
    expect(pageOf(preorderOf('waiting', null)).state.editable).toBe(false);
  });

  it('shows a handed preorder at once and reads nothing; its mark goes when it opens', () => {
    const { state, changed, read } = pageOf(preorderOf('waiting'));
    state.start();
    expect([state.title, state.view.comments.length, changed.size]).toEqual(['Заказ №ПЗ-7', 1, 0]);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the preorder of a push by its id, titled "..." until then', async () => {
    const { state, changed, read } = pageOf(null);
    expect(state.title).toBe('Заказ №...');
    state.start();
    // The mark goes at once, before the read has answered, and by the page's id since there is no
    // preorder yet.
    expect(changed.size).toBe(0);
    await vi.waitFor(() => {
      expect(state.title).toBe('Заказ №ПЗ-7');
    });
    expect(read).toHaveBeenCalledWith(PreorderId.of('p-1'));
    expect([state.copyable, state.view.comments.length]).toEqual([true, 1]);
  });

  it('offers a reload when the read fails', async () => {
    // The first call fails and later ones succeed, so the reload has something to recover with.
    const read = vi
      .fn<() => Promise<Preorder>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(preorderOf('lost'));
    const { state } = pageOf(null, read);
    state.start();
    await vi.waitFor(() => {
      expect(state.view.errorMessage?.onReload).toBeTruthy();
    });
    expect(state.view.preorder).toBeNull();
    // Runs the same loader again; the second answer is the lost preorder.
    state.view.errorMessage?.onReload?.();
    await vi.waitFor(() => {
      expect(state.view.preorder?.status?.value).toBe('lost');
    });
  });

  it('counts the comments the comments page read', () => {
    const { state } = pageOf(preorderOf('won'));
    // Never started: the two comments replace the one the preorder came with.
    state.commentsRead([new Comment({ message: 'a' }), new Comment({ message: 'b' })]);
    expect(state.view.comments).toHaveLength(2);
  });
});
