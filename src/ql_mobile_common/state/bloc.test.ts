/*
 * Drives `Bloc` through a small subclass whose handler waits, fails or emits as each event tells
 * it. `values` shows what was published and `handled` how often the handler ran, so a dropped
 * event can be told from a skipped state. Time moves only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, valueEquals, type Emit } from './bloc';

type Event = { kind: 'set'; value: number; wait: number } | { kind: 'fail' };
interface State {
  values: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends Bloc<Event, State> {
  handled = 0;

  constructor() {
    super({ values: [] });
  }

  protected async handle(event: Event, emit: Emit<State>): Promise<void> {
    // Counted before the failure and the wait, so an event that emits nothing still shows up here.
    this.handled += 1;
    if (event.kind === 'fail') throw new Error('boom');
    await sleep(event.wait);
    // Keeps just the last value in a new array: a second 1 after [1] gives another [1], equal by
    // value but not by identity, which is the case `valueEquals` has to catch.
    emit({ values: [...this.state.values, event.value].slice(-1) });
  }
}

describe('Bloc', () => {
  // The handlers' waits and the test's run on a fake clock: the order of events is the code's,
  // not the machine's.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('handles events one at a time in arrival order and skips states equal to the current', async () => {
    const bloc = new Counter();
    bloc.start();
    const seen: number[][] = [];
    // `states$` does not replay the seed, so `seen` starts with the first published state.
    bloc.states$.subscribe((s) => seen.push(s.values));
    // The longest wait comes first: handlers running side by side would let the later events
    // finish before this one.
    bloc.add({ kind: 'set', value: 1, wait: 20 });
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', value: 1, wait: 0 });
    bloc.add({ kind: 'set', value: 2, wait: 0 });
    await vi.advanceTimersByTimeAsync(50);
    // Traced: 1 publishes [1], the failure is logged and passed over, the second 1 gives an equal
    // [1] and is skipped, 2 publishes [2].
    expect(seen).toEqual([[1], [2]]);
    bloc.dispose();
    bloc.add({ kind: 'set', value: 3, wait: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.values).toEqual([2]);
  });

  it('keeps events added before start for it, handles each once, and drops them on dispose', async () => {
    const bloc = new Counter();
    bloc.add({ kind: 'set', value: 1, wait: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.values).toEqual([]);
    bloc.start();
    // A second subscription to the events would handle each one twice; `handled` staying 1 rules
    // that out.
    bloc.start();
    await vi.advanceTimersByTimeAsync(10);
    expect([bloc.state.values, bloc.handled]).toEqual([[1], 1]);
    const unstarted = new Counter();
    unstarted.add({ kind: 'set', value: 2, wait: 0 });
    unstarted.dispose();
    unstarted.dispose();
    unstarted.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(unstarted.handled).toBe(0);
  });

  it('drops a state that a handler gives after dispose', async () => {
    const bloc = new Counter();
    bloc.start();
    bloc.add({ kind: 'set', value: 5, wait: 10 });
    // The handler is already asleep here, and unsubscribing does not stop a running async
    // function. It still calls `emit` at 10 ms, where the phase check drops the state.
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(20);
    expect(bloc.state.values).toEqual([]);
  });

  // In the third row the number of keys decides, 1 against 2, although reading `b` gives undefined
  // on both sides. In the last, the left value's `equals` decides alone.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ equals: () => true }, { x: 1 }, true],
  ])('valueEquals(%j, %j) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
