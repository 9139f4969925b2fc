import {
  type CurvePoints,
  easeInOutPoints,
  ringHoldEnd,
  ringRiseEnd,
  splitCurve,
} from './ring_curve';

/**
 * One key of a keyframe track: at `offset` (0–1 of the cycle) the value is `value`, and it
 * moves on to the next key's value along `curve`, or in a straight line when there is none.
 */
interface _TrackKey {
  readonly offset: number;
  readonly value: number;
  readonly curve: CurvePoints | null;
}

export type Track = readonly _TrackKey[];

// Where the ring passes half a turn, once rising and once falling: each half of the ring
// turns only on its own side of that moment, so the curve is cut there into two curves.
const _half = splitCurve(easeInOutPoints, 0.5);
const _halfRising = ringRiseEnd * _half.at.x;
const _halfFalling = ringHoldEnd + (1 - ringHoldEnd) * _half.at.x;

/**
 * The ring's value over one cycle as keyframe tracks, each in turns, taken from the same timing
 * curve as `ringValue`, so a player of timing curves reproduces it exactly:
 * - `head`: the whole filled fraction (where the moving end of the ring is);
 * - `right`: the part of it on the right half of the ring, up to half a turn;
 * - `left`: the part past half a turn, on the left half.
 */
export const ringTracks: { readonly head: Track; readonly right: Track; readonly left: Track } = {
  head: [
    { offset: 0, value: 0, curve: easeInOutPoints },
    { offset: ringRiseEnd, value: 1, curve: null },
    { offset: ringHoldEnd, value: 1, curve: easeInOutPoints },
    { offset: 1, value: 0, curve: null },
  ],
  right: [
    { offset: 0, value: 0, curve: _half.first },
    { offset: _halfRising, value: _half.at.y, curve: null },
    { offset: _halfFalling, value: _half.at.y, curve: _half.second },
    { offset: 1, value: 0, curve: null },
  ],
  left: [
    { offset: 0, value: 0, curve: null },
    { offset: _halfRising, value: 0, curve: _half.second },
    { offset: ringRiseEnd, value: 1 - _half.at.y, curve: null },
    { offset: ringHoldEnd, value: 1 - _half.at.y, curve: _half.first },
    { offset: _halfFalling, value: 0, curve: null },
    { offset: 1, value: 0, curve: null },
  ],
};
