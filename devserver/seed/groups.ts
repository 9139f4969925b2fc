import { computeStandings } from '../api/standings';
import { planRoundRobin, planSingleElimination, planSwiss, type PlannedMatch } from './brackets';
import { chargeDemo } from './entries';
import { referee, writeMatches } from './matches';
import type { SeededTournament, TournamentFill } from './seeded_tournament';

/**
 * Writes a registration group and its players in seed order, at the tournament's fee, each
 * entered on a random day of the last three weeks.
 */
function _group(
  t: SeededTournament,
  name: string,
  format: 'round_robin' | 'swiss_round',
  maxPlayers: number,
  memberIds: readonly number[],
  topCut = 2,
): number {
  const { db, random } = t.seeding;
  const result = db
    .prepare(
      'INSERT INTO registration_groups (tournament_id, name, format, top_cut, max_players) VALUES (?, ?, ?, ?, ?)',
    )
    .run(t.id, name, format, topCut, maxPlayers);
  const groupId = Number(result.lastInsertRowid);
  const insert = db.prepare(
    'INSERT INTO group_entries (group_id, member_id, seed, fee_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  memberIds.forEach((memberId, index) => {
    insert.run(
      groupId,
      memberId,
      index + 1,
      t.feeCents,
      t.seeding.day(-random.int(3, 20)).toISOString(),
    );
  });
  return groupId;
}

/** Group leaders in table order, from the matches planned for the group. */
function _groupLeaders(
  format: string,
  players: readonly number[],
  planned: readonly PlannedMatch[],
  count: number,
): number[] {
  const names = players.map((id) => ({ member_id: id, blader_name: String(id) }));
  const played = planned.map((m) => ({
    player1_id: m.p1,
    player2_id: m.p2,
    player1_score: m.s1,
    player2_score: m.s2,
    winner_id: m.winner,
    is_draw: m.draw ? 1 : 0,
    match_status: m.status,
  }));
  return computeStandings(format, names, played)
    .slice(0, count)
    .map((row) => row.member_id);
}

/** Three groups before the draw: the demo's with room left, a full one, a nearly empty one. */
export const roundRobinGroups: TournamentFill = (t) => {
  const { demo } = t.community;
  const players = t.draw(9);
  _group(t, 'A', 'round_robin', 8, [demo.id, ...players.slice(0, 3)]);
  _group(t, 'B', 'round_robin', 4, players.slice(3, 7));
  _group(t, 'C', 'round_robin', 8, players.slice(7, 9));
  chargeDemo(t, demo, -4);
};

/**
 * Two Swiss pools under way, their last round still unpaired ("TBD"). The first has the demo
 * in it, so that a signed-in demo sees marked group matches and rows, with a draw in its first
 * round and a live match in its second; the second has played its first round only.
 */
export const swissPools: TournamentFill = (t) => {
  const players = t.draw(13);
  const poolA = [t.community.demo.id, ...players.slice(0, 7)];
  const poolB = players.slice(7, 13);
  const poolAId = _group(t, 'Swiss Pool A', 'swiss_round', 8, poolA, 4);
  writeMatches(t, 'main', poolAId, planSwiss(referee(t, 6, 1, [1]), poolA, 3));
  const poolBId = _group(t, 'Swiss Pool B', 'swiss_round', 8, poolB, 4);
  writeMatches(t, 'main', poolBId, planSwiss(referee(t, 3, 0), poolB, 3));
};

/**
 * Two finished round-robin groups of four, one with a draw, whose top two meet crosswise in
 * the finals: the semi-finals are played, the match for third place is under way.
 */
export const groupsThenFinals: TournamentFill = (t) => {
  const players = t.draw(8);
  const groupA = players.slice(0, 4);
  const groupB = players.slice(4, 8);
  const planA = planRoundRobin(referee(t, 6, 0, [2]), groupA);
  const planB = planRoundRobin(referee(t, 6, 0), groupB);
  writeMatches(t, 'main', _group(t, 'Group A', 'round_robin', 4, groupA), planA);
  writeMatches(t, 'main', _group(t, 'Group B', 'round_robin', 4, groupB), planB);
  const [a1, a2] = _groupLeaders('round_robin', groupA, planA, 2);
  const [b1, b2] = _groupLeaders('round_robin', groupB, planB, 2);
  const semiFinalists = [a1, b2, b1, a2].map((id) => id ?? null);
  writeMatches(
    t,
    'finals',
    null,
    planSingleElimination(referee(t, 2, 1), semiFinalists, 'finals_third_place'),
  );
};

/** Four Swiss pools before the draw: the demo's, a full one and two empty ones. */
export const qualifierPools: TournamentFill = (t) => {
  const { demo } = t.community;
  // Twelve are drawn and four play: the draw moves the random sequence on as far as the
  // tournaments after this one expect.
  const players = t.draw(12);
  _group(t, 'Pool 1', 'swiss_round', 8, [demo.id, ...players.slice(0, 4)], 4);
  _group(t, 'Pool 2', 'swiss_round', 8, t.draw(8), 4);
  _group(t, 'Pool 3', 'swiss_round', 8, [], 4);
  _group(t, 'Pool 4', 'swiss_round', 8, [], 4);
  chargeDemo(t, demo, -2);
};
