import { singleEliminationBracket } from '../bracket/fixture';

/** One match as the API sends it. */
export interface MatchJson {
  id: number;
  round: number;
  player1_id: number | null;
  player1_name: string;
  player2_id: number | null;
  player2_name: string;
  winner_id: number | null;
  match_status: string;
  match_type: string;
}

/** The 256-entrant bracket of the bracket bench, as the API's JSON. */
export function bracketJson(entrants: number): MatchJson[] {
  return singleEliminationBracket(entrants).map((match) => ({
    id: match.id,
    round: match.round ?? 1,
    player1_id: match.player1Id,
    player1_name: match.player1Name,
    player2_id: match.player2Id,
    player2_name: match.player2Name,
    winner_id: match.winnerId,
    match_status: match.matchStatus,
    match_type: match.matchType,
  }));
}

/**
 * The bracket one result later: the first live match is won by its first player, who takes
 * their seat in the next round, and the next match with two players starts.
 */
export function oneResultLater(matches: readonly MatchJson[]): MatchJson[] {
  const next = matches.map((match) => ({ ...match }));
  const live = next.find((match) => match.match_status === 'in_progress');
  if (live) {
    live.match_status = 'completed';
    live.winner_id = live.player1_id;
    const round = next.filter((m) => m.round === live.round && m.match_type === 'regular');
    const index = round.indexOf(live);
    const onward = next.filter((m) => m.round === live.round + 1 && m.match_type === 'regular')[
      Math.floor(index / 2)
    ];
    if (onward && index % 2 === 0) {
      onward.player1_id = live.player1_id;
      onward.player1_name = live.player1_name;
    } else if (onward) {
      onward.player2_id = live.player1_id;
      onward.player2_name = live.player1_name;
    }
  }
  const ready = next.find(
    (m) => m.match_status === 'pending' && m.player1_id !== null && m.player2_id !== null,
  );
  if (ready) ready.match_status = 'in_progress';
  return next;
}
