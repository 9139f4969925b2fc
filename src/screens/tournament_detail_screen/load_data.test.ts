import { TournamentGroup } from '../../models/match';
import { TournamentDetail } from '../../models/tournament_detail';
import { _syncTabController, type TabSet, type TournamentData } from './load_data';

function data(groups: number, detail: Record<string, unknown> = {}): TournamentData {
  return {
    groups: Array.from({ length: groups }, (_, id) => ({
      group: TournamentGroup.fromJson({ id }),
      standings: [],
    })),
    bracket: [],
    finalsBracket: [],
    tournament: TournamentDetail.fromJson(detail),
  };
}

const finals = { elimination_round_enabled: true };

test.each([
  {
    name: 'a fresh screen with groups, signed in, opens on "Groups"',
    current: { showGroups: false, showFinals: false, index: 0 },
    data: data(2),
    signedIn: true,
    next: { showGroups: true, showFinals: false, index: 0 },
  },
  {
    name: 'signing out on "Finals" keeps the index, clamped to the tabs left',
    current: { showGroups: true, showFinals: true, index: 2 },
    data: data(2, finals),
    signedIn: false,
    next: { showGroups: false, showFinals: true, index: 1 },
  },
  {
    name: 'no groups give no "Groups" tab, signed in or not',
    current: { showGroups: false, showFinals: false, index: 0 },
    data: data(0, finals),
    signedIn: true,
    next: { showGroups: false, showFinals: true, index: 0 },
  },
])('$name', ({ current, data: loaded, signedIn, next }) => {
  expect(_syncTabController(current, loaded, signedIn)).toEqual(next);
});

test('a tab set that already fits is kept as it is, selection included', () => {
  const current: TabSet = { showGroups: true, showFinals: false, index: 1 };
  expect(_syncTabController(current, data(1), true)).toBe(current);
});
