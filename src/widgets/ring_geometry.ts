const _canvas = 340;
const _box = 360;
const _stroke = 5;
// The glow spreads about three sigmas past the ring, beyond the box; the drawing gets room.
const _drawing = _box + 40;

/** The ring's painting: a 340 canvas inside a 360 box, the stroke 5 wide, the glow's sigma 7. */
export const ringGeometry = {
  box: _box,
  drawing: _drawing,
  centre: _drawing / 2,
  radius: (_canvas - _stroke) / 2,
  stroke: _stroke,
  glowSigma: 7,
} as const;

/**
 * The sweep's colour stops, clockwise from 12 o'clock: blue, light blue at 0.55 of the turn,
 * then red. Both drawings of the ring read them.
 */
export const sweepStops = [
  { at: 0, colour: '#2F7BFF' },
  { at: 0.55, colour: '#9CC4FF' },
  { at: 1, colour: '#C81F2E' },
] as const;
