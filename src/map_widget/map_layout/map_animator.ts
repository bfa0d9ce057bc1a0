import type { MapView } from '../core/controllers/map_view_controller';
import type { MapLayerState } from '../core/layers/map_layer_state';
import { fastOutSlowIn } from '../global/helpers/fast_out_slow_in';
import { latLng, sameLatLng } from '../global/helpers/lat_lng';

const MOVE_ANIMATION_MS = 300;

/** Runs the callback at the next frame with the frame's time; gives a cancel function. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => {
    cancelAnimationFrame(id);
  };
};

const between = (from: number, to: number, k: number) => from + (to - from) * k;

/** Moves a map to each asked position in its duration (300 ms unless told), fast out and slow in. */
export class MapAnimator {
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly view: MapView,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  /** A state without zoom or centre, or equal to where the map is, leaves the map alone. */
  animateTo({ zoom, center, durationMs = MOVE_ANIMATION_MS }: MapLayerState): void {
    if (zoom === undefined || center === undefined) return;
    const fromZoom = this.view.getZoom();
    const from = this.view.getCenter();
    if (zoom === fromZoom && sameLatLng(center, from)) return;
    this.stop();
    let start: number | undefined;
    const frame = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      const k = fastOutSlowIn(t);
      const point = latLng(between(from.lat, center.lat, k), between(from.lng, center.lng, k));
      this.view.setView(point, between(fromZoom, zoom, k), { animate: false });
      this.cancelFrame = t < 1 ? this.frames(frame) : undefined;
    };
    this.cancelFrame = this.frames(frame);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
