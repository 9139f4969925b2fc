/*
 * Runs computeStandings in both formats over the same four players and four matches and compares
 * the sorted rows. The unfinished match carries a 2-1 score, so the expected figures also show
 * that it counts for nothing.
 */
import { computeStandings, type ScoredMatch } from './standings';

const _players = [
  { member_id: 1, blader_name: 'Ace' },
  { member_id: 2, blader_name: 'Bolt' },
  { member_id: 3, blader_name: 'Cog' },
  { member_id: 4, blader_name: 'Dart' },
];

/**
 * Derives winner and draw flag from the scores, so the two can't disagree: 4-1 makes player one
 * the winner, 3-3 gives a null winner and is_draw 1.
 */
function _played(one: number, two: number, s1: number, s2: number): ScoredMatch {
  const draw = s1 === s2;
  return {
    player1_id: one,
    player2_id: two,
    player1_score: s1,
    player2_score: s2,
    winner_id: draw ? null : s1 > s2 ? one : two,
    is_draw: draw ? 1 : 0,
    match_status: 'completed',
  };
}

// Ace beats Bolt, Cog and Dart draw, then Ace beats Cog; Bolt v Dart is still being played.
const _matches: ScoredMatch[] = [
  _played(1, 2, 4, 1),
  _played(3, 4, 3, 3),
  _played(1, 3, 4, 0),
  { ..._played(2, 4, 2, 1), winner_id: null, match_status: 'in_progress' },
];

// Dart and Cog both have 1 point; Dart's difference of 0 beats Cog's -4.
test('a round-robin table: three points a win, one a draw, then the score difference', () => {
  const rows = computeStandings('round_robin', _players, _matches);
  expect(
    rows.map((row) => [
      row.blader_name,
      row.wins,
      row.losses,
      row.draws,
      row.win_points,
      row.score_points,
    ]),
  ).toEqual([
    ['Ace', 2, 0, 0, 6, 7],
    ['Dart', 0, 0, 1, 1, 0],
    ['Cog', 0, 1, 1, 1, -4],
    ['Bolt', 0, 1, 0, 0, -3],
  ]);
});

// Cog met Dart (0.5) and Ace (2), hence a tie break of 2.5.
test('a Swiss table: half a point a draw, then the score difference, then Buchholz', () => {
  const rows = computeStandings('swiss_round', _players, _matches);
  expect(
    rows.map((row) => [row.blader_name, row.score_points, row.point_diff, row.tie_break]),
  ).toEqual([
    ['Ace', 2, 7, 0.5],
    ['Dart', 0.5, 0, 0.5],
    ['Cog', 0.5, -4, 2.5],
    ['Bolt', 0, -3, 2],
  ]);
});
