/**
 * Geometry of the single-elimination board. Everything is computed from the match list up
 * front, so the board places its tiles at absolute positions and never measures one.
 */

/** The fields of a match that decide where it goes. */
export interface PlacedMatchFields {
  readonly round: number | null;
  readonly matchType: string;
}

export const bracketGeometry = {
  columnPitch: 270,
  tileWidth: 200,
  tileHeight: 112,
  slotPitch: 152,
  headerHeight: 32,
  headerWidth: 214,
  centreOffset: 56,
  marginRight: 120,
  baseHeight: 112,
  thirdPlaceBand: 196,
  marginBottom: 52,
  championWidth: 96,
  championHeight: 72,
  championGap: 72,
  championLine: 68,
  thirdPlaceGap: 44,
  thirdPlaceBlockHeight: 136,
} as const;

const _g = bracketGeometry;

type _MatchKind = 'main' | 'thirdPlace' | 'doubleElimination';

export function matchKind(matchType: string): _MatchKind {
  switch (matchType) {
    case 'third_place':
    case 'finals_third_place':
      return 'thirdPlace';
    case 'upper':
    case 'lower':
    case 'grand_final':
    case 'grand_final_reset':
      return 'doubleElimination';
    default:
      return 'main';
  }
}

/** Matches the server sent without a round belong to the first one. */
export function roundNumber(match: { readonly round: number | null }): number {
  return match.round ?? 1;
}

/** The distinct round numbers of `matches`, ascending. */
export function distinctRounds(matches: readonly { readonly round: number | null }[]): number[] {
  return [...new Set(matches.map(roundNumber))].sort((a, b) => a - b);
}

/** Column header title: named by its distance from the last round, so sparse rounds still end in "Final". */
export function _roundTitle(round: number, rounds: readonly number[]): string {
  const position = rounds.length - rounds.indexOf(round);
  switch (position) {
    case 1:
      return 'Final';
    case 2:
      return 'Semi Final';
    case 3:
      return 'Quarter Final';
    default:
      return `Round ${round}`;
  }
}

/** Vertical centre of tile `index` of column `column`, in connector-canvas coordinates. */
export function centerY(column: number, index: number): number {
  const span = 2 ** column;
  return (span * index + (span - 1) / 2) * _g.slotPitch + _g.centreOffset;
}

/** Text that changes exactly when the connectors must be drawn anew. */
export function countsKey(counts: readonly number[]): string {
  return counts.join(',');
}

/** The elbow from match `k` of column `c` to the match of the next column it feeds. */
export function connectorPath(c: number, k: number): string {
  const x0 = c * _g.columnPitch + _g.tileWidth;
  const x1 = (c + 1) * _g.columnPitch;
  const xm = x0 + (x1 - x0) / 2;
  return `M${x0} ${centerY(c, k)}H${xm}V${centerY(c + 1, Math.floor(k / 2))}H${x1}`;
}

/** The line from the final (the last of `n` columns) towards the "Champion" box. */
export function championLinePath(n: number): string {
  const x0 = (n - 1) * _g.columnPitch + _g.tileWidth;
  return `M${x0} ${centerY(n - 1, 0)}H${x0 + _g.championLine}`;
}

/**
 * One SVG path per connector (an elbow from each match to the one it feeds), then the final's
 * line; with `within` (board coordinates), only those that reach into it.
 */
export function connectorPaths(
  counts: readonly number[],
  within: Viewport | null = null,
): string[] {
  const paths: string[] = [];
  const n = counts.length;
  for (let c = 0; c < n - 1; c++) {
    const [first, last] = within ? _elbowsWithin(c, counts[c] ?? 0, within) : [0, counts[c] ?? 0];
    for (let k = first; k < last; k++) paths.push(connectorPath(c, k));
  }
  if (n > 0 && (counts[n - 1] ?? 0) > 0 && (!within || _championLineWithin(n, within))) {
    paths.push(championLinePath(n));
  }
  return paths;
}

/** Beyond a line's own extent, what its stroke and its anti-aliasing may still touch. */
const _strokeReach = 2;

/**
 * The elbows of column `c` (matches `first` to `last - 1` of its `count`) that reach into
 * `within`, found from the geometry rather than by trying each: the elbow from the tile
 * centred at y runs half the column's spacing down (an even match) or up (an odd one) from y,
 * and across the gap to the next column.
 */
function _elbowsWithin(c: number, count: number, within: Viewport): [number, number] {
  const x0 = c * _g.columnPitch + _g.tileWidth;
  const x1 = (c + 1) * _g.columnPitch;
  if (x1 < within.x - _strokeReach || x0 > within.x + within.width + _strokeReach) return [0, 0];
  const spacing = 2 ** c * _g.slotPitch;
  const top = within.y - _g.headerHeight - _strokeReach;
  const bottom = within.y + within.height - _g.headerHeight + _strokeReach;
  const reaches = (k: number) => {
    const y = centerY(c, k);
    const other = y + (k % 2 === 0 ? spacing / 2 : -spacing / 2);
    return Math.max(y, other) >= top && Math.min(y, other) <= bottom;
  };
  // Every elbow within half a spacing of its centre, less the one at each end that may not reach.
  let first = Math.max(0, Math.ceil((top - spacing / 2 - centerY(c, 0)) / spacing));
  let last = Math.min(count, Math.floor((bottom + spacing / 2 - centerY(c, 0)) / spacing) + 1);
  if (first < last && !reaches(first)) first += 1;
  if (first < last && !reaches(last - 1)) last -= 1;
  return first < last ? [first, last] : [0, 0];
}

function _championLineWithin(n: number, within: Viewport): boolean {
  const x0 = (n - 1) * _g.columnPitch + _g.tileWidth;
  const y = centerY(n - 1, 0) + _g.headerHeight;
  return (
    x0 <= within.x + within.width + _strokeReach &&
    x0 + _g.championLine >= within.x - _strokeReach &&
    y >= within.y - _strokeReach &&
    y <= within.y + within.height + _strokeReach
  );
}

/** The connector canvas; the board is as wide, and taller by the header and margins. */
export function canvasSize(counts: readonly number[]): { width: number; canvasHeight: number } {
  const rows = Math.min(Math.max(Math.max(0, ...counts) - 1, 0), 999);
  return {
    width: counts.length * _g.columnPitch + _g.marginRight,
    canvasHeight: rows * _g.slotPitch + _g.baseHeight,
  };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BracketColumn<M> {
  readonly round: number;
  readonly title: string;
  readonly left: number;
  readonly matches: readonly M[];
}

interface _PlacedTile<M> {
  readonly match: M;
  readonly column: number;
  readonly left: number;
  readonly top: number;
}

interface _BracketLayout<M> {
  readonly columns: readonly BracketColumn<M>[];
  readonly counts: readonly number[];
  /** Tiles column by column, each column top to bottom. */
  readonly tiles: readonly _PlacedTile<M>[];
  readonly canvasHeight: number;
  readonly width: number;
  readonly height: number;
  readonly champion: Box | null;
  /** The block of the first third-place match; later ones are not shown. */
  readonly thirdPlace: (Box & { readonly match: M }) | null;
}

export function bracketLayout<M extends PlacedMatchFields>(
  matches: readonly M[],
): _BracketLayout<M> {
  // One pass over the matches: a board is laid out as it opens, and a big bracket is hundreds
  // of matches.
  const third: M[] = [];
  const byRound = new Map<number, M[]>();
  for (const match of matches) {
    if (matchKind(match.matchType) === 'thirdPlace') {
      third.push(match);
      continue;
    }
    const round = roundNumber(match);
    const column = byRound.get(round);
    if (column) column.push(match);
    else byRound.set(round, [match]);
  }
  const rounds = [...byRound.keys()].sort((a, b) => a - b);
  const n = rounds.length;
  const columns = rounds.map((round, c): BracketColumn<M> => ({
    round,
    title: _roundTitle(round, rounds),
    left: c * _g.columnPitch,
    matches: byRound.get(round)!,
  }));
  const counts = columns.map((column) => column.matches.length);
  const { width, canvasHeight } = canvasSize(counts);
  const tiles: _PlacedTile<M>[] = [];
  for (let c = 0; c < n; c++) {
    const { left, matches: inColumn } = columns[c]!;
    for (let k = 0; k < inColumn.length; k++) {
      tiles.push({
        match: inColumn[k]!,
        column: c,
        left,
        top: centerY(c, k) + _g.headerHeight - _g.centreOffset,
      });
    }
  }
  const lastLeft = (n - 1) * _g.columnPitch;
  const champion =
    n > 0
      ? {
          left: lastLeft + _g.tileWidth + _g.championGap,
          top: centerY(n - 1, 0) + _g.headerHeight - _g.championHeight / 2,
          width: _g.championWidth,
          height: _g.championHeight,
        }
      : null;
  const firstThird = third[0];
  const thirdPlace =
    firstThird && n > 0
      ? {
          match: firstThird,
          left: lastLeft,
          top: canvasHeight + _g.headerHeight + _g.thirdPlaceGap,
          width: _g.tileWidth,
          height: _g.thirdPlaceBlockHeight,
        }
      : null;
  return {
    columns,
    counts,
    tiles,
    canvasHeight,
    width,
    height: canvasHeight + (third.length > 0 ? _g.thirdPlaceBand : 0) + _g.marginBottom,
    champion,
    thirdPlace,
  };
}

export interface Viewport {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether `box` overlaps `view`; everything does when there is no view (the whole board). */
export function boxInView(box: Box, view: Viewport | null): boolean {
  return (
    !view ||
    (box.left < view.x + view.width &&
      box.left + box.width > view.x &&
      box.top < view.y + view.height &&
      box.top + box.height > view.y)
  );
}

/**
 * The tiles that overlap `viewport` grown by `overscan` on every side. `tiles` come as the
 * layout places them, column by column and each column top to bottom, so the tiles of a column
 * in view are one run, found by halving: a window over a 512-entrant board looks at a few
 * dozen tiles, not all of them, every time it moves.
 */
export function tilesInView<M>(
  tiles: readonly _PlacedTile<M>[],
  viewport: Viewport,
  overscan: number,
): _PlacedTile<M>[] {
  const left = viewport.x - overscan;
  const right = viewport.x + viewport.width + overscan;
  const top = viewport.y - overscan;
  const bottom = viewport.y + viewport.height + overscan;
  const inView: _PlacedTile<M>[] = [];
  for (let start = 0; start < tiles.length;) {
    const { column, left: x } = tiles[start]!;
    const end = _firstFrom(tiles, start, (t) => t.column > column);
    if (x < right && x + _g.tileWidth > left) {
      const first = _firstFrom(
        tiles,
        start,
        (t) => t.column > column || t.top + _g.tileHeight > top,
      );
      for (let i = first; i < end && tiles[i]!.top < bottom; i++) inView.push(tiles[i]!);
    }
    start = end;
  }
  return inView;
}

/** The first index from `from` on where `passes` holds, for a test that, once met, stays met. */
function _firstFrom<T>(items: readonly T[], from: number, passes: (item: T) => boolean): number {
  let low = from;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (passes(items[middle]!)) high = middle;
    else low = middle + 1;
  }
  return low;
}
