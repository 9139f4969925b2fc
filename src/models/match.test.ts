import { parseJson } from './json';
import { GroupStanding, Match, TournamentGroup, TournamentGroupEntry } from './match';

describe('Match', () => {
  test('takes the defaults for missing and null keys', () => {
    expect(
      Match.fromJson(parseJson('{"id": 3, "player1_name": null, "player1_id": null}')),
    ).toEqual(
      new Match({
        id: 3,
        round: null,
        groupId: null,
        player1Id: null,
        player1Name: 'TBD',
        player1Score: null,
        player2Id: null,
        player2Name: 'TBD',
        player2Score: null,
        winnerId: null,
        isDraw: false,
        matchStatus: 'pending',
        matchType: 'regular',
      }),
    );
  });

  test('reads every field', () => {
    const match = Match.fromJson(
      parseJson(
        '{"id": 3, "round": 2, "group_id": 4, "player1_id": 10, "player1_name": "Ace", "player1_score": 3, ' +
          '"player2_id": 11, "player2_name": "Bo", "player2_score": -1, "winner_id": 10, "is_draw": true, ' +
          '"match_status": "completed", "match_type": "grand_final"}',
      ),
    );
    expect(match).toEqual(
      new Match({
        id: 3,
        round: 2,
        groupId: 4,
        player1Id: 10,
        player1Name: 'Ace',
        player1Score: 3,
        player2Id: 11,
        player2Name: 'Bo',
        player2Score: -1,
        winnerId: 10,
        isDraw: true,
        matchStatus: 'completed',
        matchType: 'grand_final',
      }),
    );
  });

  test.each<[string, Partial<Match>]>([
    ['"status": "completed"', { matchStatus: 'completed' }],
    ['"match_status": null, "status": "in_progress"', { matchStatus: 'in_progress' }],
    ['"match_status": "pending", "status": "completed"', { matchStatus: 'pending' }],
    ['"is_draw": 1', { isDraw: false }],
    ['"is_draw": "true"', { isDraw: false }],
    ['"winner_id": 5, "match_status": "pending"', { isCompleted: true, isInProgress: false }],
    ['"match_status": "completed"', { isCompleted: true }],
    ['"match_status": "in_progress", "winner_id": 5', { isCompleted: true, isInProgress: true }],
    ['"match_status": "In_Progress"', { isCompleted: false, isInProgress: false }],
  ])('%s', (fields, expected) => {
    expect(Match.fromJson(parseJson(`{"id": 1, ${fields}}`))).toMatchObject(expected);
  });

  // Player 1 is 10 and player 2 is an empty slot; the bracket rule counts a draw's winner id.
  test.each([
    { fields: '"winner_id": 10', player: 10, bracket: true, group: true },
    { fields: '"winner_id": 10, "is_draw": true', player: 10, bracket: true, group: false },
    { fields: '"winner_id": 11', player: 10, bracket: false, group: false },
    { fields: '"winner_id": null', player: null, bracket: false, group: false },
    { fields: '"winner_id": null, "is_draw": false', player: 10, bracket: false, group: false },
  ])('with $fields, player $player wins the bracket: $bracket, the group: $group', (row) => {
    const match = Match.fromJson(parseJson(`{"id": 1, "player1_id": 10, ${row.fields}}`));
    expect(match.isBracketWinner(row.player)).toBe(row.bracket);
    expect(match.isGroupWinner(row.player)).toBe(row.group);
  });

  test.each([
    '{"round": 1}',
    '{"id": 1, "round": 2.0}',
    '{"id": 1, "winner_id": "5"}',
    '{"id": 1, "player2_name": 7}',
    '{"id": 1, "match_type": false}',
  ])('refuses %s', (text) => {
    expect(() => Match.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

describe('TournamentGroup', () => {
  test('takes the defaults', () => {
    expect(TournamentGroup.fromJson(parseJson('{"id": 2, "entries": null}'))).toEqual(
      new TournamentGroup({
        id: 2,
        name: '',
        format: 'round_robin',
        topCut: 2,
        tournamentId: 0,
        maxPlayers: 0,
        entryCount: 0,
        entries: [],
      }),
    );
  });

  test('decodes its entries in order', () => {
    const group = TournamentGroup.fromJson(
      parseJson(
        '{"id": 2, "name": "A", "format": "swiss_round", "top_cut": 4, "tournament_id": 9, "max_players": 8, ' +
          '"entry_count": 2, "entries": [{"id": 1, "member_id": 5, "seed": 1, "blader_name": "Ace"}, ' +
          '{"member_id": 6, "name": "Bo"}]}',
      ),
    );
    expect(group).toEqual(
      new TournamentGroup({
        id: 2,
        name: 'A',
        format: 'swiss_round',
        topCut: 4,
        tournamentId: 9,
        maxPlayers: 8,
        entryCount: 2,
        entries: [
          new TournamentGroupEntry(1, 5, 1, 'Ace'),
          new TournamentGroupEntry(0, 6, null, 'Bo'),
        ],
      }),
    );
  });

  test.each([
    '{"id": 2, "entries": {}}',
    '{"id": 2, "entries": [1]}',
    '{"id": 2, "entries": [{"member_id": "5"}]}',
    '{"id": 2, "top_cut": 2.5}',
    '{"id": "2"}',
  ])('refuses %s', (text) => {
    expect(() => TournamentGroup.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

describe('GroupStanding', () => {
  test.each<[string, Partial<GroupStanding>]>([
    ['', { memberId: 0, bladerName: '', wins: 0, losses: 0, winPoints: 0, scorePoints: 0 }],
    ['"match_points": 6', { winPoints: 6 }],
    ['"win_points": 9, "match_points": 6', { winPoints: 9 }],
    ['"win_points": null, "match_points": 6.5', { winPoints: 6.5 }],
    ['"goal_difference": -3', { scorePoints: -3 }],
    ['"score_points": 1.5, "goal_difference": -3', { scorePoints: 1.5 }],
    ['"point_diff": 2.0, "tie_break": 0.25', { pointDiff: 2, tieBreak: 0.25 }],
    [
      '"member_id": 4, "name": "Bo", "wins": 3, "losses": 1',
      { memberId: 4, bladerName: 'Bo', wins: 3 },
    ],
  ])('{%s}', (fields, expected) => {
    expect(GroupStanding.fromJson(parseJson(`{${fields}}`))).toMatchObject(expected);
  });

  test.each(['{"wins": "3"}', '{"losses": 1.0}', '{"match_points": "6"}', '{"tie_break": true}'])(
    'refuses %s',
    (text) => {
      expect(() => GroupStanding.fromJson(parseJson(text))).toThrow(TypeError);
    },
  );
});
