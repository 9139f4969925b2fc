/** The loader ring's cycle: rise for 65 %, hold full for 13 %, fall for 22 %. */
export const ringCycleMs = 1900;
const _riseEnd = 0.65;
const _holdEnd = 0.78;

function _bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2):
 * the y at horizontal position x, found by solving the curve's x(s) = x for its parameter.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // With both x controls inside [0, 1], x(s) only rises, so halving the parameter's interval
    // always converges. A stop on the error in x would not: where the curve is nearly flat in x
    // a tiny error in x hides a large one in the parameter, and so in y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 48; i++) {
      const middle = (low + high) / 2;
      if (_bezier(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return _bezier((low + high) / 2, y1, y2);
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
