import { Referee, type PlannedMatch } from './brackets';
import type { SeededTournament } from './seeded_tournament';

/** Writes planned matches of the main stage or the finals, of a group or of the bracket. */
export function writeMatches(
  t: SeededTournament,
  stage: 'main' | 'finals',
  groupId: number | null,
  planned: readonly PlannedMatch[],
): void {
  const insert = t.seeding.db.prepare(
    `INSERT INTO matches (tournament_id, stage, group_id, round, match_type, player1_id,
       player2_id, player1_score, player2_score, winner_id, is_draw, match_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of planned) {
    insert.run(
      t.id,
      stage,
      groupId,
      m.round,
      m.type,
      m.p1,
      m.p2,
      m.s1,
      m.s2,
      m.winner,
      m.draw ? 1 : 0,
      m.status,
    );
  }
}

/** A referee over the seed's random sequence (see `Referee`). */
export function referee(
  t: SeededTournament,
  played: number,
  live: number,
  draws: readonly number[] = [],
): Referee {
  return new Referee(t.seeding.random, played, live, draws);
}
