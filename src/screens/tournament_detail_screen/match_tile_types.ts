import type { ReactNode } from 'react';

import type { Match } from '../../models/match';
import { palette } from '../../theme';
import { matchState, type TileState } from './tile_frame';

export interface MatchTileProps {
  readonly match: Match;
  /** The column's title, for the screen reader. */
  readonly roundLabel: string;
  /** Board position; without one the tile takes its place in the flow. */
  readonly left?: number;
  readonly top?: number;
  /** The chip of a followed player of this match ("You" or a child's name), when marked. */
  readonly followLabel?: string | null;
  /** The light form of a zoomed-out board: names and scores only. */
  readonly light?: boolean;
}

/** What both halves of the bracket tile (native and web) offer the boards. */
export interface MatchTileModule {
  readonly MatchTile: (props: MatchTileProps) => ReactNode;
}

/** The status word of a bracket tile, which also tells a match finished with no players. */
export function bracketTileStatus(match: Match): TileState {
  const empty = match.winnerId === null && match.player1Id === null && match.player2Id === null;
  if (match.isCompleted && !match.isInProgress && empty)
    return { word: 'EMPTY DONE', colour: palette.amber, spoken: 'done without players' };
  return matchState(match);
}

function _winnerName(match: Match): string | null {
  if (match.isBracketWinner(match.player1Id)) return match.player1Name;
  if (match.isBracketWinner(match.player2Id)) return match.player2Name;
  return null;
}

/** What a screen reader says for a bracket tile, which shows no scores. */
export function bracketTileLabel(roundLabel: string, match: Match, status: TileState): string {
  const winner = _winnerName(match);
  const outcome = [
    ...(match.isInProgress ? [status.spoken] : []),
    ...(winner !== null ? [`${winner} won`] : []),
  ];
  return (
    `${roundLabel}, match ${match.id}: ${match.player1Name} against ${match.player2Name}, ` +
    (outcome.length > 0 ? outcome.join(', ') : status.spoken)
  );
}
