/** The loader ring's cycle: rise for 65 %, hold full for 13 %, fall for 22 %. */
export const ringCycleMs = 1900;
export const ringRiseEnd = 0.65;
export const ringHoldEnd = 0.78;
const _riseEnd = ringRiseEnd;
const _holdEnd = ringHoldEnd;

function _bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/**
 * The parameter s at which one coordinate of a curve, with inner controls p1 and p2 inside
 * [0, 1], reaches `value`. That coordinate only rises, so halving the parameter's interval
 * always converges. A stop on the error in the coordinate would not: where the curve is nearly
 * flat in it, a tiny error there hides a large one in the parameter, and so in the other one.
 */
function _parameterAt(value: number, p1: number, p2: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 48; i++) {
    const middle = (low + high) / 2;
    if (_bezier(middle, p1, p2) < value) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2):
 * the y at horizontal position x, found by solving the curve's x(s) = x for its parameter.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return _bezier(_parameterAt(x, x1, x2), y1, y2);
  };
}

/** A timing curve's two inner control points: x1, y1, x2, y2. */
export type CurvePoints = readonly [number, number, number, number];

/** The standard ease-in-out curve. */
export const easeInOutPoints: CurvePoints = [0.42, 0, 0.58, 1];
export const easeInOut = cubicBezier(...easeInOutPoints);

/**
 * Cuts a timing curve where its y reaches `y` into two timing curves, each rescaled to run
 * from (0, 0) to (1, 1); `at` is where the cut falls. Played one after the other over their
 * shares of the time and value, they retrace the whole curve exactly.
 */
export function splitCurve(
  [x1, y1, x2, y2]: CurvePoints,
  y: number,
): { at: { x: number; y: number }; first: CurvePoints; second: CurvePoints } {
  const s = _parameterAt(y, y1, y2);
  // De Casteljau's construction at s, for the x and the y coordinates together.
  const lerp = (a: number, b: number) => a + (b - a) * s;
  const p01 = [lerp(0, x1), lerp(0, y1)] as const;
  const p12 = [lerp(x1, x2), lerp(y1, y2)] as const;
  const p23 = [lerp(x2, 1), lerp(y2, 1)] as const;
  const p012 = [lerp(p01[0], p12[0]), lerp(p01[1], p12[1])] as const;
  const p123 = [lerp(p12[0], p23[0]), lerp(p12[1], p23[1])] as const;
  const at = { x: lerp(p012[0], p123[0]), y: lerp(p012[1], p123[1]) };
  return {
    at,
    first: [p01[0] / at.x, p01[1] / at.y, p012[0] / at.x, p012[1] / at.y],
    second: [
      (p123[0] - at.x) / (1 - at.x),
      (p123[1] - at.y) / (1 - at.y),
      (p23[0] - at.x) / (1 - at.x),
      (p23[1] - at.y) / (1 - at.y),
    ],
  };
}

/** The ring's filled fraction (0–1) at position t (0–1) of its cycle. */
export function ringValue(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  if (t < _riseEnd) return easeInOut(t / _riseEnd);
  if (t < _holdEnd) return 1;
  return 1 - easeInOut((t - _holdEnd) / (1 - _holdEnd));
}
