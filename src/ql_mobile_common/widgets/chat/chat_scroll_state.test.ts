/*
 * Checks the scroll state with plain numbers and no list element: counts and offsets go in, and
 * the follow flag or `unseenBelow` comes out.
 */
import { describe, expect, it } from 'vitest';
import { ChatScrollState } from './chat_scroll_state';

describe('ChatScrollState', () => {
  it('follows new messages at the bottom, and counts them as unseen when scrolled away', () => {
    const state = new ChatScrollState();
    expect(state.messagesChanged(10)).toBe(true);
    expect(state.messagesChanged(10)).toBe(false);
    state.scrolled(400, 10);
    expect(state.view.unseenBelow).toBe(false);
    expect(state.messagesChanged(11)).toBe(false);
    expect(state.view.unseenBelow).toBe(true);
    // 200 px is still beyond the 30 px limit, and 10 seen of 11 keeps the flag up.
    state.scrolled(200, 11);
    expect(state.view.unseenBelow).toBe(true);
    state.scrolled(0, 11);
    expect([state.view.unseenBelow, state.atBottom]).toEqual([false, true]);
    expect(state.messagesChanged(12)).toBe(true);
  });

  it.each([
    [0, true],
    [29, true],
    [30, false],
    [-5, false],
  ])('a list %i px from its newest end is at the bottom: %s', (offset, bottom) => {
    const state = new ChatScrollState();
    state.messagesChanged(5);
    // The list holds one message more than was seen, so the flag depends on the offset alone.
    state.scrolled(offset, 6);
    expect([state.atBottom, state.view.unseenBelow]).toEqual([bottom, !bottom]);
  });

  it('counts older messages loaded on demand as seen', () => {
    const state = new ChatScrollState();
    state.messagesChanged(10);
    state.scrolled(500, 10);
    state.olderLoaded(30);
    // Without olderLoaded, 10 seen against 30 held would raise the flag.
    expect(state.messagesChanged(30)).toBe(false);
    state.scrolled(300, 30);
    expect(state.view.unseenBelow).toBe(false);
  });
});
