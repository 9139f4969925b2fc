/**
 * Builds a sorted table from a list of players and their matches. One pass over the matches
 * tallies results, score differences, Swiss points and opponents for both sides. A second pass
 * over the rows fills in the points, because a Buchholz sum needs the opponents' final totals. The
 * sort comes last and depends on those finished figures.
 */
interface _StandingPlayer {
  member_id: number;
  blader_name: string;
}

export interface ScoredMatch {
  player1_id: number | null;
  player2_id: number | null;
  player1_score: number | null;
  player2_score: number | null;
  winner_id: number | null;
  is_draw: number;
  match_status: string;
}

interface _StandingRow extends _StandingPlayer {
  wins: number;
  losses: number;
  draws: number;
  win_points: number;
  /**
   * Holds the Swiss points in a Swiss table but the score difference in any other format.
   */
  score_points: number;
  point_diff: number;
  tie_break: number;
}

/**
 * A group's table from its finished matches. Round robin: 3 points a win and 1 a draw, then
 * the score difference. Swiss: 1 a win and a half a draw, then the score difference, then
 * Buchholz (the sum of the opponents' Swiss points) as the tie break.
 */
export function computeStandings(
  format: string,
  players: readonly _StandingPlayer[],
  matches: readonly ScoredMatch[],
): _StandingRow[] {
  // Starting from the players puts those without a finished match in the table too, with zeros.
  const rows = new Map<number, _StandingRow>(
    players.map((player) => [
      player.member_id,
      {
        ...player,
        wins: 0,
        losses: 0,
        draws: 0,
        win_points: 0,
        score_points: 0,
        point_diff: 0,
        tie_break: 0,
      },
    ]),
  );
  const swissPoints = new Map<number, number>();
  const opponents = new Map<number, number[]>();
  for (const match of matches) {
    const { player1_id: one, player2_id: two } = match;
    // A match with an empty slot is skipped even when completed, so it gives the lone player no
    // win.
    if (match.match_status !== 'completed' || one === null || two === null) continue;
    // Each match is booked once from either side, so 4-1 adds 3 to one difference and -3 to the
    // other.
    const sides: [number, number, number, number][] = [
      [one, two, match.player1_score ?? 0, match.player2_score ?? 0],
      [two, one, match.player2_score ?? 0, match.player1_score ?? 0],
    ];
    for (const [self, other, scored, conceded] of sides) {
      const row = rows.get(self);
      // A side that isn't among the players gets no row and no Swiss points, yet its opponent's
      // result still counts.
      if (!row) continue;
      const drawn = match.is_draw === 1;
      const won = !drawn && match.winner_id === self;
      if (drawn) row.draws += 1;
      else if (won) row.wins += 1;
      else row.losses += 1;
      row.point_diff += scored - conceded;
      swissPoints.set(self, (swissPoints.get(self) ?? 0) + (won ? 1 : drawn ? 0.5 : 0));
      // Meeting the same opponent twice lists them twice, and their points then count twice in the
      // Buchholz sum.
      opponents.set(self, [...(opponents.get(self) ?? []), other]);
    }
  }
  const swiss = format === 'swiss_round';
  for (const row of rows.values()) {
    row.win_points = row.wins * 3 + row.draws;
    if (swiss) {
      row.score_points = swissPoints.get(row.member_id) ?? 0;
      row.tie_break = (opponents.get(row.member_id) ?? []).reduce(
        (sum, opponent) => sum + (swissPoints.get(opponent) ?? 0),
        0,
      );
    } else {
      row.score_points = row.point_diff;
    }
  }
  // Sort keys, the most important first; both rows get the same number of them.
  const keys = (row: _StandingRow) =>
    swiss ? [row.score_points, row.point_diff, row.tie_break] : [row.win_points, row.score_points];
  return [...rows.values()].sort((a, b) => {
    const [left, right] = [keys(a), keys(b)];
    for (let i = 0; i < left.length; i += 1) {
      // Right minus left sorts high to low: 2 against 0.5 gives -1.5 and puts the left row first.
      const difference = (right[i] ?? 0) - (left[i] ?? 0);
      if (difference !== 0) return difference;
    }
    return a.blader_name.localeCompare(b.blader_name);
  });
}
