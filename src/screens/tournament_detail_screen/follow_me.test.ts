import { Match } from '../../models/match';
import { bracketLayout, championLinePath, connectorPath } from './bracket_layout';
import { followedIn, followedPlayers, followedRoad, myMatch, onPath, ownChip } from './follow_me';

const _member = { id: 10 };
const _children = [
  { id: 20, bladerName: 'Tiny Tempest' },
  { id: 21, bladerName: 'Little Gale' },
];
const _followed = followedPlayers(_member, _children);

function _match(
  id: number,
  p1: number | null,
  p2: number | null,
  fields: { status?: string; winner?: number; round?: number } = {},
): Match {
  return Match.fromJson({
    id,
    round: fields.round ?? 1,
    player1_id: p1,
    player2_id: p2,
    winner_id: fields.winner ?? null,
    match_status: fields.status ?? 'pending',
  });
}

describe('followedIn', () => {
  test.each([
    { name: 'the member', m: _match(1, 10, 3), label: ownChip },
    { name: 'a child', m: _match(1, 3, 21), label: 'Little Gale' },
    {
      name: 'the member against their child reads as the member',
      m: _match(1, 20, 10),
      label: ownChip,
    },
    { name: 'nobody followed', m: _match(1, 3, 4), label: null },
    { name: 'empty slots', m: _match(1, null, null), label: null },
  ])('$name', ({ m, label }) => {
    expect(followedIn(m, _followed)?.label ?? null).toBe(label);
  });

  test('a child sharing the member id keeps the member chip', () => {
    const same = followedPlayers(_member, [{ id: 10, bladerName: 'Shadow' }]);
    expect(followedIn(_match(1, 10, 3), same)?.label).toBe(ownChip);
  });
});

describe('myMatch', () => {
  test.each([
    {
      name: 'live before pending and finished',
      board: [
        _match(1, 10, 3, { winner: 10 }),
        _match(2, 10, 4),
        _match(3, 10, 5, { status: 'in_progress' }),
      ],
      id: 3,
    },
    {
      name: 'the first pending one when none is live',
      board: [_match(1, 10, 3, { winner: 10 }), _match(2, 10, 4), _match(3, 10, 5)],
      id: 2,
    },
    {
      name: 'the last finished one when all are done',
      board: [_match(1, 10, 3, { winner: 10 }), _match(2, 10, 4, { status: 'completed' })],
      id: 2,
    },
    {
      name: "a child's when the member plays none",
      board: [_match(1, 3, 4), _match(2, 21, 4), _match(3, 20, 5, { status: 'in_progress' })],
      id: 3,
    },
    {
      name: "the member's finished match before a child's live one",
      board: [_match(1, 10, 4, { winner: 4 }), _match(2, 20, 5, { status: 'in_progress' })],
      id: 1,
    },
    { name: 'none when nobody followed plays', board: [_match(1, 3, 4)], id: null },
  ])('$name', ({ board, id }) => {
    expect(myMatch(board, _followed)?.id ?? null).toBe(id);
  });
});

describe('onPath', () => {
  test.each([
    {
      name: 'won and went on',
      from: _match(1, 10, 3, { winner: 10 }),
      to: _match(5, 10, 7),
      on: true,
    },
    {
      name: 'won, next match not yet paired',
      from: _match(1, 10, 3, { winner: 10 }),
      to: _match(5, null, 7),
      on: true,
    },
    { name: 'lost', from: _match(1, 10, 3, { winner: 3 }), to: _match(5, 3, 7), on: false },
    {
      name: 'pending, already placed in the next match',
      from: _match(1, 10, 3),
      to: _match(5, 10, 7),
      on: true,
    },
    { name: 'pending and not placed', from: _match(1, 10, 3), to: _match(5, null, 7), on: false },
    { name: 'did not play', from: _match(1, 4, 3, { winner: 4 }), to: _match(5, 4, 10), on: false },
    { name: 'won the final', from: _match(9, 10, 3, { winner: 10 }), to: undefined, on: true },
    { name: 'lost the final', from: _match(9, 10, 3, { winner: 3 }), to: undefined, on: false },
  ])('$name', ({ from, to, on }) => {
    expect(onPath(from, to, 10)).toBe(on);
  });
});

describe('followedRoad', () => {
  // Four players: the member (10) wins the second semi-final and loses the final.
  const board = bracketLayout([
    _match(1, 3, 4, { winner: 3 }),
    _match(2, 5, 10, { winner: 10 }),
    _match(3, 3, 10, { winner: 3, round: 2 }),
  ]);

  test('runs from each match the player won or went on from, and stops where they lost', () => {
    expect(followedRoad(board.columns, 10)).toEqual([connectorPath(0, 1)]);
  });

  test("the winner's road ends at the champion", () => {
    expect(followedRoad(board.columns, 3)).toEqual([connectorPath(0, 0), championLinePath(2)]);
  });

  test('a player who is not on the board has no road', () => {
    expect(followedRoad(board.columns, 99)).toEqual([]);
  });
});
