/*
 * Checks the map's animated moves frame by frame against a fake view. Frames run only when a test
 * calls for one, and the times passed to them are the animation's whole clock, so progress is
 * exact and no real time is waited for.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '../core/controllers/map_view.fake';
import { MapLayerState } from '../core/layers/map_layer_state';
import { fastOutSlowIn } from '../global/helpers/fast_out_slow_in';
import { latLng } from '../global/helpers/lat_lng';
import { type FrameScheduler, MapAnimator } from './map_animator';

/** Frames that run only when the test says so, at the time it gives. */
class ManualFrames {
  /**
   * One slot is enough for one frame ahead: scheduling again replaces what waits, and cancelling
   * empties the slot.
   */
  private pending: ((now: number) => void) | undefined;
  readonly schedule: FrameScheduler = (callback) => {
    this.pending = callback;
    return () => {
      this.pending = undefined;
    };
  };

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  run(now: number): void {
    const callback = this.pending;
    // Emptied before the call, because the callback may schedule the next frame; clearing
    // afterwards would lose it.
    this.pending = undefined;
    callback?.(now);
  }
}

const START = latLng(55.75, 37.61);

function setUp(zoom = 12) {
  const view = new FakeMapView(zoom, START);
  const frames = new ManualFrames();
  return { view, frames, animator: new MapAnimator(view, frames.schedule) };
}

describe('MapAnimator', () => {
  it('moves to the asked zoom and centre in 300 ms, fast out and slow in', () => {
    const { view, frames, animator } = setUp(12);
    animator.animateTo(new MapLayerState(13, latLng(55.85, 37.71)));

    // The first frame only sets the start time: with 1000 as zero, 1150 is half of the 300 ms and
    // 1300 the end.
    frames.run(1000);
    frames.run(1150);
    const half = view.getZoom();
    frames.run(1300);

    expect(half).toBeCloseTo(12 + fastOutSlowIn(0.5), 6);
    expect(half).toBeGreaterThan(12.7);
    expect(view.getZoom()).toBe(13);
    expect(view.getCenter()).toEqual(latLng(55.85, 37.71));
    expect(frames.waiting).toBe(false);
  });

  it.each([
    ['the initial state without zoom and centre', new MapLayerState()],
    ['a state without a centre', new MapLayerState(14)],
    ['the position the map already has', new MapLayerState(18, START)],
  ])('leaves the map alone for %s', (_, state) => {
    const { view, frames, animator } = setUp(18);
    animator.animateTo(state);
    expect(frames.waiting).toBe(false);
    expect(view.views).toEqual([]);
  });

  it('starts a new animation from wherever the running one has got to', () => {
    const { view, frames, animator } = setUp(10);
    animator.animateTo(new MapLayerState(12, START));
    frames.run(0);
    frames.run(150);
    const reached = view.getZoom();

    animator.animateTo(new MapLayerState(8, START));
    // The new animation counts from this frame, so the zoom has not moved yet and the end falls at
    // 200 + 300 = 500.
    frames.run(200);
    expect(view.getZoom()).toBe(reached);
    frames.run(500);

    expect(view.getZoom()).toBe(8);
  });

  it('stops on the frame it is at', () => {
    const { view, frames, animator } = setUp(10);
    animator.animateTo(new MapLayerState(12, START));
    frames.run(0);
    animator.stop();
    expect(frames.waiting).toBe(false);
    expect(view.getZoom()).toBe(10);
  });
});

describe('fastOutSlowIn', () => {
  it('runs from 0 to 1 ahead of a linear move', () => {
    const samples = [0, 0.25, 0.5, 0.75, 1].map(fastOutSlowIn);
    expect(samples[0]).toBe(0);
    expect(samples[4]).toBe(1);
    expect(samples[2]).toBeCloseTo(0.7755, 3);
    // Equal to its own sorted copy, so the easing never runs backwards between these samples.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });
});
