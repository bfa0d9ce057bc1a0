/*
 * Checks the countdowns against a fake clock, recording ticks and the end in one list so that
 * their order is tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { countdown, countdownTo, minutesAndSeconds, type CountdownHandlers } from './countdown';

// The fake timers replace `Date` as well as the interval, so both advance together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run(start: (handlers: CountdownHandlers) => Subscription) {
  const seen: (number | 'end')[] = [];
  const subscription = start({
    onTick: (left) => seen.push(left),
    onEnd: () => seen.push('end'),
  });
  return { seen, subscription };
}

describe('countdown', () => {
  it('ticks each second with the seconds left and ends once at zero', async () => {
    const { seen } = run((handlers) => countdown(3, handlers));
    // The starting value is not reported; the first tick comes a second later with 2.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2, 1, 'end']);
  });

  // A negative wait is clamped to 0, and the end comes synchronously, before any timer runs.
  it.each([0, -5])('a wait of %i s ends at once', (seconds) => {
    expect(run((handlers) => countdown(seconds, handlers)).seen).toEqual(['end']);
  });

  it('stops without an end when unsubscribed', async () => {
    const { seen, subscription } = run((handlers) => countdown(3, handlers));
    await vi.advanceTimersByTimeAsync(1000);
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2]);
  });

  it('reads the clock, so a countdown held up catches up at its next tick', async () => {
    const { seen } = run((handlers) => countdownTo(Date.now() + 180_000, handlers));
    // Moves the clock without firing timers: 180 s less the jump of 100 and one tick of 1 leaves
    // 79.
    vi.setSystemTime(Date.now() + 100_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([79]);
    // A second jump passes the instant, so the next reading is 0 and the countdown ends.
    vi.setSystemTime(Date.now() + 100_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([79, 'end']);
  });
});

it.each([
  [120, '2 мин. 0 сек.'],
  [59, '0 мин. 59 сек.'],
  [179, '2 мин. 59 сек.'],
])('shows a wait of %i s as %j', (seconds, text) => {
  expect(minutesAndSeconds(seconds)).toBe(text);
});
