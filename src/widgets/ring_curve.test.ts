import fc from 'fast-check';

import { cubicBezier, easeInOut, ringValue } from './ring_curve';

function _curvePoint(s: number, x1: number, y1: number, x2: number, y2: number) {
  const u = 1 - s;
  const at = (p1: number, p2: number) => 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
  return { x: at(x1, x2), y: at(y1, y2) };
}

describe('cubicBezier', () => {
  test('finds the y of the point whose x is asked, for any curve', () => {
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(unit, unit, unit, unit, unit, (x1, y1, x2, y2, s) => {
        const { x, y } = _curvePoint(s, x1, y1, x2, y2);
        // Where the curve is nearly vertical a tiny error in x is a large one in y.
        // The solver may settle on either side of the exact parameter, and the subtraction
        // itself rounds, so the bound spans both neighbours and a hair of slack.
        const { y: yBefore } = _curvePoint(Math.max(0, s - 1e-5), x1, y1, x2, y2);
        const { y: yAfter } = _curvePoint(Math.min(1, s + 1e-5), x1, y1, x2, y2);
        const tolerance = 1e-5 + Math.max(Math.abs(yBefore - y), Math.abs(yAfter - y)) + 1e-12;
        expect(Math.abs(cubicBezier(x1, y1, x2, y2)(x) - y)).toBeLessThanOrEqual(tolerance);
      }),
    );
  });

  test.each([
    ['a curve flat in x at its middle', 1, 0, 0, 1],
    ['a curve flat in x at its start', 0, 1, 0, 1],
    ['the ease-in-out curve', 0.42, 0, 0.58, 1],
  ])('stays on %s', (_name, x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (const s of [0.004, 0.1, 0.3, 0.5, 0.7, 0.9, 0.996]) {
      const { x, y } = _curvePoint(s, x1, y1, x2, y2);
      expect(curve(x)).toBeCloseTo(y, 5);
    }
  });

  test('ease-in-out is symmetric about its middle and not the identity', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 9);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 9);
    expect(easeInOut(0.25)).toBeCloseTo(0.129, 3);
  });
});

describe('ringValue', () => {
  test.each([
    ['the start of the cycle', 0, 0],
    ['its end', 1, 0],
    ['the start of the hold', 0.65, 1],
    ['the middle of the hold', 0.7, 1],
    ['just before the fall', 0.7799, 1],
    ['the middle of the rise', 0.325, 0.5],
    ['the middle of the fall', 0.89, 0.5],
  ])('at %s (t = %p) is %p', (_name, t, value) => {
    expect(ringValue(t)).toBeCloseTo(value, 6);
  });

  test('rises along the curve over 65 % and falls back along it over 22 %', () => {
    for (const x of [0.1, 0.25, 0.6, 0.9]) {
      expect(ringValue(0.65 * x)).toBeCloseTo(easeInOut(x), 9);
      expect(ringValue(0.78 + 0.22 * x)).toBeCloseTo(1 - easeInOut(x), 9);
    }
  });

  test('never leaves 0–1 and rises without dipping', () => {
    let previous = 0;
    for (let i = 0; i <= 650; i++) {
      const value = ringValue(i / 1000);
      expect(value).toBeGreaterThanOrEqual(previous - 1e-12);
      expect(value).toBeLessThanOrEqual(1);
      previous = value;
    }
  });
});
