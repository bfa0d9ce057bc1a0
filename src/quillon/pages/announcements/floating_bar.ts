/**
 * Where a floating bar of the given height sits once its content has scrolled from `from` to
 * `to`, given where it sat before: 0 fully shown, -height fully gone. It leaves as the content
 * goes up under it and comes back at once, by as much, as soon as the content goes down again;
 * at the content's top it is always shown.
 */
export function floatingBarOffset(
  offset: number,
  from: number,
  to: number,
  height: number,
): number {
  if (to <= 0) return 0;
  return Math.min(0, Math.max(-height, offset - (to - from)));
}
