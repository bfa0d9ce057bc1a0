/*
 * Exercises the contract of `StateClass` through a subclass with two fields and counters in both
 * hooks. The first test follows the published snapshots, the second the one-way path from new
 * through started to disposed.
 */
import { describe, expect, it } from 'vitest';
import { StateClass } from './state_class';

interface CounterView {
  readonly count: number;
  readonly label: string;
}

class CounterState extends StateClass<CounterView> {
  started = 0;
  cleaned = 0;

  constructor() {
    super({ count: 0, label: 'нет' });
  }

  increment(): void {
    this.set({ count: this.view.count + 1 });
  }

  relabel(label: string): void {
    this.set({ label });
  }

  protected override onStart(): void {
    this.started += 1;
  }

  protected override onDispose(): void {
    this.cleaned += 1;
  }
}

describe('StateClass', () => {
  it('publishes frozen snapshots, skips changes that change nothing and stops after disposal', () => {
    const state = new CounterState();
    const seen: CounterView[] = [];
    state.view$.subscribe((view) => seen.push(view));
    state.increment();
    // The label is already 'нет', so no field changes and no snapshot is published.
    state.relabel('нет');
    state.relabel('да');
    state.dispose();
    // The count still becomes 2 in `view`, but subscribers are not told, so `seen` ends at 1.
    state.increment();
    expect(seen).toEqual([
      { count: 0, label: 'нет' },
      { count: 1, label: 'нет' },
      { count: 1, label: 'да' },
    ]);
    expect(Object.isFrozen(state.view)).toBe(true);
    // `view$` is a separate object over the subject, so a reader cannot publish through it.
    expect(state.view$).not.toHaveProperty('next');
  });

  it('starts once, never after disposal, and disposes once', () => {
    const state = new CounterState();
    state.start();
    state.start();
    state.dispose();
    state.dispose();
    expect([state.started, state.cleaned, state.mounted]).toEqual([1, 1, false]);
    const late = new CounterState();
    // Disposal before the start is final: `start` acts on a new state alone, so `onStart` is not
    // reached.
    late.dispose();
    late.start();
    expect(late.started).toBe(0);
  });
});
