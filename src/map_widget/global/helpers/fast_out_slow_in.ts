// The material "fast out, slow in" easing: the cubic Bézier through (0, 0), (0.4, 0), (0.2, 1)
// and (1, 1), as CSS writes cubic-bezier(0.4, 0, 0.2, 1).
const X1 = 0.4;
const Y1 = 0;
const X2 = 0.2;
const Y2 = 1;

const bezier = (p1: number, p2: number, s: number): number =>
  3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;

/** The eased progress for a linear progress t in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) rises monotonically, so bisection finds the curve parameter for t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(X1, X2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(Y1, Y2, (low + high) / 2);
}
