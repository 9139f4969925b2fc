import {
  _roundTitle,
  bracketLayout,
  centerY,
  connectorPaths,
  matchKind,
  tilesInView,
  type PlacedMatchFields,
} from './bracket_layout';

interface _Fixture extends PlacedMatchFields {
  readonly id: number;
}

let _nextId = 1;
function _m(round: number | null, matchType = 'regular'): _Fixture {
  return { id: _nextId++, round, matchType };
}

function _rounds(...counts: number[]): _Fixture[] {
  return counts.flatMap((count, c) => Array.from({ length: count }, () => _m(c + 1)));
}

describe('bracketLayout with counts 4, 2, 1', () => {
  const layout = bracketLayout(_rounds(4, 2, 1));

  test('sizes the canvas and the board', () => {
    expect(layout.counts).toEqual([4, 2, 1]);
    expect(layout.canvasHeight).toBe(568);
    expect(layout.width).toBe(930);
    expect(layout.height).toBe(620);
    expect(bracketLayout([..._rounds(4, 2, 1), _m(3, 'third_place')]).height).toBe(816);
  });

  test('centres each later tile between the two that feed it', () => {
    expect([0, 1, 2, 3].map((k) => centerY(0, k))).toEqual([56, 208, 360, 512]);
    expect([0, 1].map((k) => centerY(1, k))).toEqual([132, 436]);
    expect(centerY(2, 0)).toBe(284);
    // Tiles sit below the header band with their centre on centerY.
    expect(layout.tiles.map((t) => [t.left, t.top + 56 - 32])).toEqual([
      [0, 56],
      [0, 208],
      [0, 360],
      [0, 512],
      [270, 132],
      [270, 436],
      [540, 284],
    ]);
  });

  test('puts the champion box after the final, with the line running towards it', () => {
    expect(layout.champion).toEqual({ left: 812, top: 280, width: 96, height: 72 });
    expect(connectorPaths(layout.counts).at(-1)).toBe('M740 284H808');
  });

  test('draws one elbow per match of every column but the last', () => {
    const paths = connectorPaths(layout.counts);
    expect(paths).toHaveLength(4 + 2 + 1);
    expect(paths[1]).toBe('M200 208H235V132H270');
    expect(paths[5]).toBe('M470 436H505V284H540');
  });
});

test('draws elbows for every match even when the next column is short', () => {
  expect(connectorPaths([3, 1])).toEqual([
    'M200 56H235V132H270',
    'M200 208H235V132H270',
    'M200 360H235V436H270',
    'M470 132H538',
  ]);
});

test.each([
  [
    [1, 2, 3],
    ['Quarter Final', 'Semi Final', 'Final'],
  ],
  [
    [1, 2, 3, 4],
    ['Round 1', 'Quarter Final', 'Semi Final', 'Final'],
  ],
  [
    [5, 6, 7, 8, 9],
    ['Round 5', 'Round 6', 'Quarter Final', 'Semi Final', 'Final'],
  ],
  [[1], ['Final']],
])('rounds %j are titled %j', (roundList, titles) => {
  expect(roundList.map((r) => _roundTitle(r, roundList))).toEqual(titles);
});

test('places sparse rounds by column index, not by round number', () => {
  const layout = bracketLayout([_m(3), _m(1), _m(1)]);
  expect(layout.columns.map((c) => [c.round, c.title, c.left])).toEqual([
    [1, 'Semi Final', 0],
    [3, 'Final', 270],
  ]);
  expect(layout.tiles.map((t) => [t.left, t.top])).toEqual([
    [0, 32],
    [0, 184],
    [270, 108],
  ]);
});

test('keeps the list order within a round and takes a missing round as round 1', () => {
  const [a, b, c] = [_m(1), _m(null), _m(2)];
  const layout = bracketLayout([c, a, b]);
  expect(layout.columns.map((col) => col.matches.map((x) => x.id))).toEqual([[a.id, b.id], [c.id]]);
});

describe('third-place matches', () => {
  test('shows only the first, below the last column', () => {
    const first = _m(3, 'third_place');
    const layout = bracketLayout([..._rounds(4, 2, 1), first, _m(3, 'finals_third_place')]);
    expect(layout.thirdPlace).toMatchObject({ match: first, left: 540, top: 644 });
    expect(layout.tiles).toHaveLength(7);
  });

  test('without a main match leave an empty board 120 wide', () => {
    const layout = bracketLayout([_m(1, 'third_place')]);
    expect(layout).toMatchObject({
      columns: [],
      tiles: [],
      width: 120,
      champion: null,
      thirdPlace: null,
    });
    expect(connectorPaths(layout.counts)).toEqual([]);
  });
});

test.each([
  ['regular', 'main'],
  ['', 'main'],
  ['third_place', 'thirdPlace'],
  ['finals_third_place', 'thirdPlace'],
  ['upper', 'doubleElimination'],
  ['lower', 'doubleElimination'],
  ['grand_final', 'doubleElimination'],
  ['grand_final_reset', 'doubleElimination'],
])('a %j match is a %s match', (type, kind) => {
  expect(matchKind(type)).toBe(kind);
});

describe('tilesInView', () => {
  const tiles = bracketLayout(_rounds(64, 32, 16, 8, 4, 2, 1)).tiles;

  test('keeps the tiles that touch the grown viewport', () => {
    const seen = tilesInView(tiles, { x: 0, y: 0, width: 400, height: 300 }, 0);
    // Column 0 tiles at top 32 and 184, column 1 at top 108; column 2 (top 260) starts at x 540.
    expect(seen.map((t) => [t.column, t.top])).toEqual([
      [0, 32],
      [0, 184],
      [1, 108],
    ]);
  });

  test('finds tiles deep in the board after scrolling', () => {
    const seen = tilesInView(tiles, { x: 1000, y: 5000, width: 400, height: 400 }, 100);
    expect(seen.length).toBeGreaterThan(0);
    for (const t of seen) {
      expect(t.left + 200).toBeGreaterThan(900);
      expect(t.left).toBeLessThan(1500);
      expect(t.top + 112).toBeGreaterThan(4900);
      expect(t.top).toBeLessThan(5500);
    }
  });
});
