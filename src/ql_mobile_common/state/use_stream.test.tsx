/*
 * Renders a component that creates its state with `useStateObject` and reads it with `useStream`,
 * under React's development checks. Each created object enters a static list, which lets the test
 * find the one in use and follow it past the unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { StateClass } from './state_class';
import { useStateObject, useStream } from './use_stream';
import { settle } from '../testing/settle';

class TickState extends StateClass<{ readonly ticks: number; readonly started: boolean }> {
  static created: TickState[] = [];
  disposals = 0;

  constructor() {
    super({ ticks: 0, started: false });
    TickState.created.push(this);
  }

  tick(): void {
    this.set({ ticks: this.view.ticks + 1 });
  }

  protected override onStart(): void {
    // Makes the start visible in the snapshot, so a started object can be told from a spare one.
    this.set({ started: true });
  }

  protected override onDispose(): void {
    this.disposals += 1;
  }
}

function Ticks() {
  const state = useStateObject(() => new TickState());
  const { ticks, started } = useStream(state.view$);
  return <p>{`${String(ticks)} ${started ? 'started' : 'new'}`}</p>;
}

describe('useStateObject', () => {
  // StrictMode may create a second object and drop it; it never started, so it holds no work.
  it('under StrictMode starts one state, keeps it alive and disposes it once after unmount', async () => {
    TickState.created = [];
    const view = render(
      <StrictMode>
        <Ticks />
      </StrictMode>,
    );
    // Long enough for a zero-delay disposal to fire. StrictMode's trial unmount schedules one, and
    // the immediate remount has to cancel it, or the live state would be dead by now.
    await act(settle);
    const live = TickState.created.filter((state) => state.view.started);
    expect(live).toHaveLength(1);
    act(() => {
      live[0]?.tick();
    });
    // The tick reached the screen, so the started object is also the one the component draws.
    expect(view.container.textContent).toBe('1 started');
    view.unmount();
    // The disposal waits in a zero-delay timer set on unmount; the timer of `settle` is set later
    // and so fires after it.
    await settle();
    expect([live[0]?.disposals, live[0]?.mounted]).toEqual([1, false]);
  });
});
