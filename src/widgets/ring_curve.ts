/** The loader ring's cycle: rise for 65 %, hold full for 13 %, fall for 22 %. */
export const ringCycleMs = 1900;
const _riseEnd = 0.65;
const _holdEnd = 0.78;

function _bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

function _bezierSlope(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * p1 + 6 * u * s * (p2 - p1) + 3 * s * s * (1 - p2);
}

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2):
 * the y at horizontal position x, found by solving the curve's x(s) = x for its parameter.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method converges in a few steps except where the curve is nearly flat in x.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = _bezier(s, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return _bezier(s, y1, y2);
      const slope = _bezierSlope(s, x1, x2);
      if (Math.abs(slope) < 1e-6) break;
      s = Math.min(1, Math.max(0, s - error / slope));
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (_bezier(s, x1, x2) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return _bezier(s, y1, y2);
  };
}

/** The standard ease-in-out curve. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The ring's filled fraction (0–1) at position t (0–1) of its cycle. */
export function ringValue(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  if (t < _riseEnd) return easeInOut(t / _riseEnd);
  if (t < _holdEnd) return 1;
  return 1 - easeInOut((t - _holdEnd) / (1 - _holdEnd));
}
