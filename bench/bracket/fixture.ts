import { Match } from '../../src/models/match';

/**
 * A played-out single-elimination bracket for `entrants` (a power of two) plus the match
 * for third place: early rounds done, the next one live and pending, the rest to come.
 */
export function singleEliminationBracket(entrants: number): Match[] {
  const rounds = Math.log2(entrants);
  const matches: Match[] = [];
  let id = 1;
  let players = Array.from({ length: entrants }, (_, i) => ({
    id: i + 1,
    name: `Blader ${String(i + 1).padStart(3, '0')}`,
  }));
  for (let round = 1; round <= rounds; round++) {
    const winners: typeof players = [];
    for (let k = 0; k < players.length / 2; k++) {
      const [p1, p2] = [players[2 * k], players[2 * k + 1]];
      const played = round <= rounds - 3;
      const live = round === rounds - 2 && k % 2 === 0;
      const winner = played ? (k % 3 === 0 ? p2 : p1) : undefined;
      matches.push(
        Match.fromJson({
          id: id++,
          round,
          player1_id: round <= rounds - 2 ? p1?.id : null,
          player1_name: round <= rounds - 2 ? p1?.name : null,
          player2_id: round <= rounds - 2 ? p2?.id : null,
          player2_name: round <= rounds - 2 ? p2?.name : null,
          winner_id: winner?.id ?? null,
          match_status: played ? 'completed' : live ? 'in_progress' : 'pending',
        }),
      );
      if (winner) winners.push(winner);
      else if (p1) winners.push(p1);
    }
    players = winners;
  }
  matches.push(Match.fromJson({ id: id++, round: rounds, match_type: 'third_place' }));
  return matches;
}
