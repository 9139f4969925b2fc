import {
  boardViewport,
  centreOn,
  clampOffset,
  clampZoom,
  fitZoom,
  maxZoom,
  zoomAbout,
} from './board_zoom';

// A 256-entrant board: 8 columns, 128 first-round tiles.
const _big = { width: 8 * 270 + 120, height: 127 * 152 + 112 + 52 + 32 };
const _phone = { width: 412, height: 600 };

describe('fitZoom and clampZoom', () => {
  test.each([
    {
      name: 'a board larger than the frame fits by its tighter side',
      board: _big,
      frame: _phone,
      fit: 600 / _big.height,
    },
    {
      name: 'a board smaller than the frame stays at 1',
      board: { width: 300, height: 200 },
      frame: _phone,
      fit: 1,
    },
    { name: 'an unmeasured frame', board: _big, frame: { width: 0, height: 0 }, fit: 1 },
  ])('$name', ({ board, frame, fit }) => {
    expect(fitZoom(board, frame)).toBeCloseTo(fit, 10);
  });

  test.each([
    { zoom: 3, out: maxZoom },
    { zoom: 0.001, out: 600 / _big.height },
    { zoom: Number.NaN, out: 1 },
    { zoom: 0.8, out: 0.8 },
  ])('zoom $zoom is held to $out', ({ zoom, out }) => {
    expect(clampZoom(zoom, _big, _phone)).toBeCloseTo(out, 10);
  });
});

describe('offsets', () => {
  test('the offset never leaves a gap past the board, and a fitted board has none', () => {
    expect(clampOffset({ x: -5, y: 1e9 }, _big, _phone, 1)).toEqual({
      x: 0,
      y: _big.height - _phone.height,
    });
    const fit = fitZoom(_big, _phone);
    expect(clampOffset({ x: 40, y: 40 }, _big, _phone, fit)).toEqual({ x: 0, y: 0 });
  });

  test('zooming about a point keeps the board point under it', () => {
    const focus = { x: 200, y: 300 };
    const before = { x: 1000, y: 4000 };
    const after = zoomAbout(before, focus, 1, 0.5);
    expect((before.x + focus.x) / 1).toBeCloseTo((after.x + focus.x) / 0.5, 10);
    expect((before.y + focus.y) / 1).toBeCloseTo((after.y + focus.y) / 0.5, 10);
  });

  test('the viewport in board coordinates grows as the zoom shrinks', () => {
    expect(boardViewport({ x: 100, y: 50 }, _phone, 0.5)).toEqual({
      x: 200,
      y: 100,
      width: 824,
      height: 1200,
    });
  });

  test('centring a tile puts its middle in the middle of the frame', () => {
    const tile = { left: 1080, top: 9000, width: 200, height: 112 };
    const offset = centreOn(tile, _big, _phone, 1);
    expect(offset.x + _phone.width / 2).toBe(1180);
    expect(offset.y + _phone.height / 2).toBe(9056);
  });
});
