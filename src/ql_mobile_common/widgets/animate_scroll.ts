import { ease } from '../services/easing';

/**
 * Scrolls the element to `top` over the duration along the curve, one step per frame; the
 * returned function stops it where it stands (a component calls it when it unmounts).
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  { durationMs, curve = ease }: { durationMs: number; curve?: (t: number) => number },
): () => void {
  const from = element.scrollTop;
  let started: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    started ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
    element.scrollTop = from + (top - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
  };
}
