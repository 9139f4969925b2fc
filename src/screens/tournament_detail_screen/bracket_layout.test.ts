import {
  _roundTitle,
  bracketLayout,
  centerY,
  connectorPaths,
  matchKind,
  tilesInView,
  type PlacedMatchFields,
  type Viewport,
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

describe('the connectors that reach into a part of the board', () => {
  const counts = [64, 32, 16, 8, 4, 2, 1];
  const every = connectorPaths(counts);
  /** A path's extent in board coordinates (the canvas sits below the 32 of the header band). */
  function extent(path: string) {
    const numbers = [...path.matchAll(/-?[\d.]+/g)].map(Number);
    const [x0, y0, , y1, x1] = numbers as [number, number, number, number?, number?];
    const ys = y1 === undefined ? [y0] : [y0, y1];
    return {
      left: x0,
      right: x1 ?? numbers[2]!,
      top: Math.min(...ys) + 32,
      bottom: Math.max(...ys) + 32,
    };
  }
  const touches = (path: string, view: Viewport, by: number) => {
    const e = extent(path);
    return (
      e.right >= view.x - by &&
      e.left <= view.x + view.width + by &&
      e.bottom >= view.y - by &&
      e.top <= view.y + view.height + by
    );
  };

  // Tried against every connector of the board: none that crosses the part is left out, and
  // none more than a stroke's reach away is drawn.
  test.each([
    { name: 'the top left corner', view: { x: 0, y: 0, width: 412, height: 915 } },
    { name: 'deep in the board', view: { x: 1000, y: 5000, width: 400, height: 400 } },
    {
      name: 'between two tiles of a late column',
      view: { x: 1090, y: 3000, width: 60, height: 900 },
    },
    { name: 'the final and its line', view: { x: 1400, y: 4600, width: 700, height: 400 } },
    { name: 'an edge on a line', view: { x: 0, y: 88, width: 235, height: 1 } },
    { name: 'below the board', view: { x: 0, y: 20000, width: 2000, height: 500 } },
  ])('$name', ({ view }) => {
    const drawn = connectorPaths(counts, view);
    expect(drawn).toEqual(every.filter((path) => drawn.includes(path)));
    for (const path of every.filter((p) => touches(p, view, 0))) expect(drawn).toContain(path);
    for (const path of drawn) expect(touches(path, view, 2)).toBe(true);
  });

  test('the whole board draws every connector', () => {
    expect(connectorPaths(counts, { x: 0, y: 0, width: 3000, height: 20000 })).toEqual(every);
  });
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

  // Set against the plain test of every tile, on a full board and on one with byes, whose
  // columns are short and whose later columns start below the first's.
  test.each([
    { name: 'the top left corner', view: { x: 0, y: 0, width: 412, height: 915 }, by: 0 },
    {
      name: 'deep in the board, grown',
      view: { x: 1000, y: 5000, width: 400, height: 400 },
      by: 256,
    },
    { name: 'a line between two tiles', view: { x: 0, y: 144, width: 412, height: 0 }, by: 0 },
    { name: 'ending where a tile starts', view: { x: 0, y: 150, width: 412, height: 34 }, by: 0 },
    { name: 'touching a tile edge only', view: { x: 200, y: 0, width: 70, height: 900 }, by: 0 },
    {
      name: 'above and left of the board',
      view: { x: -900, y: -900, width: 500, height: 500 },
      by: 0,
    },
    { name: 'below the board', view: { x: 0, y: 20000, width: 3000, height: 900 }, by: 0 },
    { name: 'the whole board', view: { x: 0, y: 0, width: 3000, height: 12000 }, by: 0 },
  ])('keeps what every tile tested in turn keeps: $name', ({ view, by }) => {
    for (const board of [tiles, bracketLayout(_rounds(37, 19, 10, 5, 3, 1)).tiles]) {
      const plain = board.filter(
        (t) =>
          t.left < view.x + view.width + by &&
          t.left + 200 > view.x - by &&
          t.top < view.y + view.height + by &&
          t.top + 112 > view.y - by,
      );
      expect(tilesInView(board, view, by)).toEqual(plain);
    }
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
