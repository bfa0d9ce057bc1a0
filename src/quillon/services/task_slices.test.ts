/*
 * Drives one TaskSlices on a fake clock, recording in `turns` when a step gets past `next()`, to
 * show which steps wait for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskSlices } from './task_slices';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TaskSlices', () => {
  it('goes on at once within a slice and in a later task after 50 ms, then starts a new slice', async () => {
    const slices = new TaskSlices();
    const turns: string[] = [];
    const step = (name: string) =>
      slices.next().then(() => {
        turns.push(name);
      });

    await step('at once');
    vi.advanceTimersByTime(49);
    await step('still in the slice');
    // 49 + 1 = 50 ms is no longer below the slice length, so this step waits for a timer.
    vi.advanceTimersByTime(1);
    const later = step('after a task');
    // Lets microtasks run without firing timers: a step that had not waited would be in `turns` by
    // now.
    await Promise.resolve();
    await Promise.resolve();
    expect(turns).toEqual(['at once', 'still in the slice']);
    await vi.runOnlyPendingTimersAsync();
    await later;
    await step('in the new slice');
    expect(turns).toEqual(['at once', 'still in the slice', 'after a task', 'in the new slice']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
