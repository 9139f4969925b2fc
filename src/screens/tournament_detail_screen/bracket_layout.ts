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

/** One SVG path per connector (an elbow from each match to the one it feeds), then the final's line. */
export function connectorPaths(counts: readonly number[]): string[] {
  const paths: string[] = [];
  const n = counts.length;
  for (let c = 0; c < n - 1; c++) {
    for (let k = 0; k < (counts[c] ?? 0); k++) paths.push(connectorPath(c, k));
  }
  if (n > 0 && (counts[n - 1] ?? 0) > 0) paths.push(championLinePath(n));
  return paths;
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
  const third = matches.filter((m) => matchKind(m.matchType) === 'thirdPlace');
  const main = matches.filter((m) => matchKind(m.matchType) !== 'thirdPlace');
  const rounds = distinctRounds(main);
  const n = rounds.length;
  const columns = rounds.map((round, c): BracketColumn<M> => ({
    round,
    title: _roundTitle(round, rounds),
    left: c * _g.columnPitch,
    matches: main.filter((m) => roundNumber(m) === round),
  }));
  const counts = columns.map((column) => column.matches.length);
  const { width, canvasHeight } = canvasSize(counts);
  const tiles = columns.flatMap((column, c) =>
    column.matches.map((match, k): _PlacedTile<M> => ({
      match,
      column: c,
      left: column.left,
      top: centerY(c, k) + _g.headerHeight - _g.centreOffset,
    })),
  );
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

/** The tiles that overlap `viewport` grown by `overscan` on every side. */
export function tilesInView<M>(
  tiles: readonly _PlacedTile<M>[],
  viewport: Viewport,
  overscan: number,
): _PlacedTile<M>[] {
  const left = viewport.x - overscan;
  const right = viewport.x + viewport.width + overscan;
  const top = viewport.y - overscan;
  const bottom = viewport.y + viewport.height + overscan;
  return tiles.filter(
    (t) =>
      t.left < right &&
      t.left + _g.tileWidth > left &&
      t.top < bottom &&
      t.top + _g.tileHeight > top,
  );
}
