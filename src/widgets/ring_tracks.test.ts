import { cubicBezier, ringValue } from './ring_curve';
import { ringTracks, type Track } from './ring_tracks';

/** What a keyframe player (CSS, Web Animations) shows of `track` at position t of the cycle. */
function _played(track: Track, t: number): number {
  const index = track.findIndex((key, i) => t >= key.offset && t <= (track[i + 1]?.offset ?? 1));
  const from = track[index]!;
  const to = track[index + 1] ?? from;
  const span = to.offset - from.offset;
  const x = span > 0 ? (t - from.offset) / span : 1;
  const eased = from.curve ? cubicBezier(...from.curve)(x) : x;
  return from.value + (to.value - from.value) * eased;
}

describe('ringTracks', () => {
  const moments = Array.from({ length: 1901 }, (_, ms) => ms / 1900);

  test.each([
    { track: 'head', expected: (v: number) => v },
    { track: 'right', expected: (v: number) => Math.min(v, 0.5) },
    { track: 'left', expected: (v: number) => Math.max(v - 0.5, 0) },
  ] as const)(
    'the $track track replays the ring value at every millisecond',
    ({ track, expected }) => {
      for (const t of moments) {
        expect(_played(ringTracks[track], t)).toBeCloseTo(expected(ringValue(t)), 6);
      }
    },
  );

  test('every track starts and ends the cycle empty, and keys run in order', () => {
    for (const track of Object.values(ringTracks)) {
      expect(track[0]).toMatchObject({ offset: 0, value: 0 });
      expect(track.at(-1)).toMatchObject({ offset: 1, value: 0 });
      track.slice(1).forEach((key, i) => expect(key.offset).toBeGreaterThan(track[i]!.offset));
    }
  });
});
