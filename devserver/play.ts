import type Database from 'better-sqlite3';

import { SeededRandom } from './seed/random';

/** The seeded knockout that is under way today, which `--play` moves on. */
export const playedTournament = 'Grand Masters 16';

interface _Match {
  readonly id: number;
  readonly round: number;
  readonly player1_id: number | null;
  readonly player2_id: number | null;
  readonly player1_score: number | null;
  readonly player2_score: number | null;
  readonly winner_id: number | null;
  readonly match_status: string;
}

/** The knockout's matches by round, each round in bracket order: match i feeds match i / 2. */
function _rounds(db: Database.Database, tournamentId: number): _Match[][] {
  const matches = db
    .prepare(
      `SELECT id, round, player1_id, player2_id, player1_score, player2_score, winner_id,
         match_status FROM matches
       WHERE tournament_id = ? AND stage = 'main' AND match_type = 'regular'
       ORDER BY round, id`,
    )
    .all(tournamentId) as _Match[];
  const rounds: _Match[][] = [];
  for (const match of matches) (rounds[match.round - 1] ??= []).push(match);
  return rounds;
}

/**
 * Moves a running single-elimination tournament on by one result: the live match finishes
 * (first to four points), its winner takes their seat in the next round, a match left with
 * one player after an empty seat is a walkover, and the next match with two players starts.
 * Once nothing is left to play the tournament is completed. Returns whether anything changed.
 */
export function playOneResult(
  db: Database.Database,
  random: SeededRandom,
  name: string = playedTournament,
): boolean {
  const tournament = db
    .prepare(`SELECT id FROM tournaments WHERE name = ? AND status = 'ongoing'`)
    .get(name) as { id: number } | undefined;
  if (!tournament) return false;
  const finish = db.prepare(
    `UPDATE matches SET player1_score = ?, player2_score = ?, winner_id = ?,
       match_status = 'completed' WHERE id = ?`,
  );
  const seat = (slot: 1 | 2) => db.prepare(`UPDATE matches SET player${slot}_id = ? WHERE id = ?`);
  const start = db.prepare(
    `UPDATE matches SET player1_score = 0, player2_score = 0, match_status = 'in_progress'
     WHERE id = ?`,
  );

  db.transaction(() => {
    const live = _rounds(db, tournament.id)
      .flat()
      .find((match) => match.match_status === 'in_progress');
    if (live && live.player1_id !== null && live.player2_id !== null) {
      const firstWins = random.next() < 0.5;
      const losing = Math.min(3, (firstWins ? live.player2_score : live.player1_score) ?? 0);
      finish.run(
        firstWins ? 4 : losing,
        firstWins ? losing : 4,
        firstWins ? live.player1_id : live.player2_id,
        live.id,
      );
    }
    // Seats every decided winner and settles walkovers, round by round, until nothing moves.
    const rounds = _rounds(db, tournament.id);
    for (let r = 0; r + 1 < rounds.length; r += 1) {
      rounds[r]!.forEach((match, index) => {
        const next = rounds[r + 1]![Math.floor(index / 2)];
        if (!next || match.match_status !== 'completed' || match.winner_id === null) return;
        const slot = index % 2 === 0 ? 1 : 2;
        if ((slot === 1 ? next.player1_id : next.player2_id) === null) {
          seat(slot).run(match.winner_id, next.id);
        }
      });
      for (const [index, next] of _rounds(db, tournament.id)[r + 1]!.entries()) {
        const feeders = [rounds[r]![2 * index], rounds[r]![2 * index + 1]];
        const decided = feeders.every((feeder) => feeder?.match_status === 'completed');
        const player = next.player1_id ?? next.player2_id;
        const alone = (next.player1_id === null) !== (next.player2_id === null);
        if (next.match_status === 'pending' && decided && alone) {
          finish.run(null, null, player, next.id);
        }
      }
      rounds.splice(0, rounds.length, ..._rounds(db, tournament.id));
    }
    const after = rounds.flat();
    if (after.some((match) => match.match_status === 'in_progress')) return;
    const ready = after.find(
      (match) =>
        match.match_status === 'pending' && match.player1_id !== null && match.player2_id !== null,
    );
    if (ready) start.run(ready.id);
    else db.prepare(`UPDATE tournaments SET status = 'completed' WHERE id = ?`).run(tournament.id);
  })();
  return true;
}

/** Plays one result every `everyMs` until stopped or the tournament is over. */
export function startPlay(db: Database.Database, everyMs: number): () => void {
  const random = new SeededRandom(16);
  const timer = setInterval(() => {
    if (!playOneResult(db, random)) clearInterval(timer);
  }, everyMs);
  return () => clearInterval(timer);
}
