const bezier = (p1: number, p2: number, s: number): number =>
  3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;

/**
 * The easing of the cubic Bézier through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS writes
 * cubic-bezier(x1, y1, x2, y2): the eased progress for a linear progress t in [0, 1].
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for x1, x2 in [0, 1], so bisection finds the parameter for t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (bezier(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(y1, y2, (low + high) / 2);
  };
}

/** The ease curve: CSS's `ease`, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
