import { TournamentGroup } from '../../models/match';
import { formatReal, type GroupEntryContext, groupCardRules } from './group_layout';

const _member = 5;
const _open: GroupEntryContext = {
  memberId: _member,
  myEntryCount: 0,
  maxGroupEntriesPerPlayer: 1,
  registrationOpen: true,
  statusOpen: true,
};

function _group(max: number, count: number, memberIds: number[] = []) {
  return TournamentGroup.fromJson({
    id: 1,
    max_players: max,
    entry_count: count,
    entries: memberIds.map((id) => ({ member_id: id })),
  });
}

describe('a group card', () => {
  test.each([
    { name: 'an open group', group: _group(8, 3), context: _open, label: 'Join', enabled: true },
    { name: 'a full group', group: _group(8, 8), context: _open, label: 'Full', enabled: false },
    // A maximum of 0 never fills the group by its count, though no place shows as free.
    {
      name: 'a group without maximum',
      group: _group(0, 0),
      context: _open,
      label: 'Join',
      enabled: true,
    },
    {
      name: 'a group the member is in, with the limit reached too',
      group: _group(8, 8, [_member]),
      context: { ..._open, myEntryCount: 1 },
      label: 'Joined',
      enabled: false,
    },
    {
      name: 'another group once the limit is reached',
      group: _group(8, 2, [77]),
      context: { ..._open, myEntryCount: 1 },
      label: 'Limit Reached',
      enabled: false,
    },
    {
      name: 'a token without a member record',
      group: _group(8, 2),
      context: { ..._open, memberId: null },
      label: 'Sign In',
      enabled: true,
    },
    {
      name: 'closed registration, which the label does not tell',
      group: _group(8, 2),
      context: { ..._open, registrationOpen: false },
      label: 'Join',
      enabled: false,
    },
    {
      name: 'a tournament no longer upcoming or ongoing',
      group: _group(8, 2),
      context: { ..._open, statusOpen: false },
      label: 'Join',
      enabled: false,
    },
  ])('$name: "$label"', ({ group: g, context, label, enabled }) => {
    expect(groupCardRules(g, context, false)).toMatchObject({ label, enabled });
  });

  test('the entry in flight reads "Joining..." before anything else, and is disabled', () => {
    expect(groupCardRules(_group(8, 8, [_member]), _open, true)).toMatchObject({
      label: 'Joining...',
      enabled: false,
    });
  });

  test.each([
    { max: 8, count: 3, free: 5 },
    { max: 8, count: 9, free: 0 },
    { max: 0, count: 0, free: 0 },
  ])('$max places with $count entries leave $free free', ({ max, count, free }) => {
    expect(groupCardRules(_group(max, count), _open, false).free).toBe(free);
  });
});

test.each([
  { value: 3.0, text: '3' },
  { value: -2.0, text: '-2' },
  { value: 2.5, text: '2.5' },
  { value: -0.75, text: '-0.75' },
  { value: 0.1 + 0.2, text: '0.30000000000000004' },
  { value: -0, text: '0' },
])('the card writes $value as $text', ({ value, text }) => {
  expect(formatReal(value)).toBe(text);
});
