import fc from 'fast-check';

import { parseJson } from './json';
import { GroupStanding, Match, TournamentGroup, TournamentGroupEntry } from './match';
import { ChildBlader, formatPoints, Member, RankEntry } from './member';
import { Tournament } from './tournament';
import { PaymentOrder, WalletInfo, WalletTransaction } from './wallet';

// Keys the decoders read, so that random objects often hit a typed field.
const _keys = [
  'id',
  'name',
  'format',
  'status',
  'game_scope',
  'registration_open',
  'max_participants',
  'slots_available',
  'tournament_date',
  'venue',
  'round',
  'group_id',
  'player1_id',
  'player1_name',
  'player1_score',
  'player2_id',
  'player2_name',
  'winner_id',
  'is_draw',
  'match_status',
  'match_type',
  'top_cut',
  'tournament_id',
  'max_players',
  'entry_count',
  'entries',
  'member_id',
  'seed',
  'blader_name',
  'wins',
  'losses',
  'win_points',
  'match_points',
  'score_points',
  'goal_difference',
  'point_diff',
  'tie_break',
  'email',
  'phone',
  'address',
  'date_of_birth',
  'clan',
  'is_solo_blader',
  'kova_points',
  'points',
  'rating',
  'rank',
  'balance',
  'amount',
  'amount_cents',
  'wallet_balance_cents',
  'transactions',
  'balance_after_cents',
  'transaction_type',
  'note',
  'created_at',
  'provider',
  'checkout_url',
  'provider_reference',
  '__proto__',
  'constructor',
];

// JSON text, written so that integers, fractions and exponents all occur.
const _jsonText = fc.letrec<{ value: string; record: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    { arbitrary: fc.constant('null'), weight: 3 },
    { arbitrary: fc.integer().map(String), weight: 3 },
    { arbitrary: fc.string().map((text) => JSON.stringify(text)), weight: 2 },
    fc.boolean().map(String),
    fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    fc.constantFrom('1e3', '2E-2', '-0', '1e999', '12.5', '9007199254740993'),
    fc.constantFrom('"2025-03-07"', '"2025-03-07T23:30:00+08:00"', '"12.5"', '"n/a"'),
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    tie('record'),
  ),
  record: fc
    .tuple(
      fc.option(fc.integer(), { nil: undefined }),
      fc.array(fc.tuple(fc.oneof(fc.constantFrom(..._keys), fc.string()), tie('value')), {
        maxLength: 4,
      }),
    )
    .map(([id, entries]) => {
      const fields = entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`);
      return `{${[...(id === undefined ? [] : [`"id":${id}`]), ...fields].join(',')}}`;
    }),
}));

const _decoders: [string, (json: unknown) => unknown][] = [
  [
    'Tournament',
    (json) => {
      const tournament = Tournament.fromJson(json);
      return [
        tournament.isArchived,
        tournament.dateKey,
        tournament.dateLabel,
        tournament.scopeLabel,
      ];
    },
  ],
  [
    'Match',
    (json) => {
      const match = Match.fromJson(json);
      return [match.isCompleted, match.isInProgress];
    },
  ],
  ['TournamentGroup', TournamentGroup.fromJson],
  ['TournamentGroupEntry', TournamentGroupEntry.fromJson],
  ['GroupStanding', GroupStanding.fromJson],
  ['Member', (json) => formatPoints(Member.fromJson(json).kovaPoints)],
  ['RankEntry', (json) => formatPoints(RankEntry.fromJson(json).kovaPoints)],
  ['ChildBlader', (json) => formatPoints(ChildBlader.fromJson(json).kovaPoints)],
  ['WalletInfo', WalletInfo.fromJson],
  ['WalletTransaction', WalletTransaction.fromJson],
  ['PaymentOrder', PaymentOrder.fromJson],
];

test.each(_decoders)('%s either decodes random JSON or throws a TypeError', (_name, decode) => {
  fc.assert(
    fc.property(fc.oneof(_jsonText.record, _jsonText.value), (text) => {
      const json = parseJson(text);
      try {
        decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    }),
    { numRuns: 400 },
  );
});
