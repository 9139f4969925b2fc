import { TournamentGroup } from '../../models/match';
import { TournamentDetail } from '../../models/tournament_detail';
import { Match } from '../../models/match';
import type { Loaded } from '../../services/reply_copies';
import { overTransport } from '../../services/transport';
import {
  _loadData,
  _syncTabController,
  type DetailApi,
  type TabSet,
  type TournamentData,
} from './load_data';

function _data(groups: number, detail: Record<string, unknown> = {}): TournamentData {
  return {
    groups: Array.from({ length: groups }, (_, id) => ({
      group: TournamentGroup.fromJson({ id }),
      standings: [],
    })),
    bracket: [],
    finalsBracket: [],
    tournament: TournamentDetail.fromJson(detail),
    fetchedAt: new Date(0),
    copy: null,
  };
}

const _finals = { elimination_round_enabled: true };

test.each([
  {
    name: 'a fresh screen with groups, signed in, opens on "Groups"',
    current: { showGroups: false, showFinals: false, index: 0 },
    data: _data(2),
    signedIn: true,
    next: { showGroups: true, showFinals: false, index: 0 },
  },
  {
    name: 'signing out on "Finals" keeps the index, clamped to the tabs left',
    current: { showGroups: true, showFinals: true, index: 2 },
    data: _data(2, _finals),
    signedIn: false,
    next: { showGroups: false, showFinals: true, index: 1 },
  },
  {
    name: 'no groups give no "Groups" tab, signed in or not',
    current: { showGroups: false, showFinals: false, index: 0 },
    data: _data(0, _finals),
    signedIn: true,
    next: { showGroups: false, showFinals: true, index: 0 },
  },
])('$name', ({ current, data: loaded, signedIn, next }) => {
  expect(_syncTabController(current, loaded, signedIn)).toEqual(next);
});

test('a tab set that already fits is kept as it is, selection included', () => {
  const current: TabSet = { showGroups: true, showFinals: false, index: 1 };
  expect(_syncTabController(current, _data(1), true)).toBe(current);
});

describe('the load on last-seen copies', () => {
  const offline = async () => {
    await overTransport(() => Promise.reject(new TypeError('Network request failed')));
  };
  const failure = () => offline().catch((error: unknown) => error);
  const fresh = <T>(value: T): Promise<Loaded<T>> => Promise.resolve({ value, copy: null });
  const copied = async <T>(value: T, at: number): Promise<Loaded<T>> => ({
    value,
    copy: { fetchedAt: new Date(at), failure: await failure() },
  });
  const match = Match.fromJson({ id: 3 });

  /** A tournament with one group and a finals stage; `parts` replaces the answers named. */
  function api(parts: Partial<DetailApi> = {}): DetailApi {
    return {
      getTournamentDetail: () =>
        fresh(TournamentDetail.fromJson({ elimination_round_enabled: true })),
      getTournamentGroups: () => fresh([TournamentGroup.fromJson({ id: 1 })]),
      getGroupStandings: () => fresh([]),
      getBracket: () => fresh([match]),
      getTournamentFinals: () => fresh({}),
      getFinalsBracket: () => fresh([match]),
      ...parts,
    };
  }

  test("a list the network failed to bring shows its copy, with the oldest copy's time", async () => {
    const loaded = await _loadData(
      7,
      api({ getBracket: () => copied([match], 2000), getFinalsBracket: () => copied([], 1000) }),
    );
    expect(loaded.bracket).toEqual([match]);
    expect(loaded.copy?.fetchedAt).toEqual(new Date(1000));
    expect(loaded.fetchedAt).toEqual(new Date(1000));
    expect(loaded.copy?.failure).toBeInstanceOf(TypeError);
  });

  test.each([
    { name: 'the network failing', fail: offline },
    { name: 'a server error', fail: () => Promise.reject(new Error('Server error 500')) },
  ])('without a copy, $name leaves the list empty and shows no banner', async ({ fail }) => {
    const loaded = await _loadData(7, api({ getBracket: () => fail().then(() => fresh([])) }));
    expect(loaded.bracket).toEqual([]);
    expect(loaded.copy).toBeNull();
  });

  test.each([
    {
      name: 'a copy of the detail',
      parts: { getTournamentDetail: () => copied(TournamentDetail.fromJson({}), 1) },
    },
    { name: 'a copy of a standings list', parts: { getGroupStandings: () => copied([], 1) } },
    {
      name: 'a bracket lost without a copy',
      parts: { getBracket: () => offline().then(() => fresh([])) },
    },
    { name: 'the finals lost with a copy', parts: { getTournamentFinals: () => copied({}, 1) } },
  ])("a quiet load fails on $name, with the network's failure", async ({ parts }) => {
    await expect(_loadData(7, api(parts), { quiet: true })).rejects.toThrow(
      'Network request failed',
    );
  });

  test("a quiet load takes a server error on a list as a member's load does", async () => {
    const loaded = await _loadData(
      7,
      api({ getBracket: () => Promise.reject(new Error('Server error 500')) }),
      { quiet: true },
    );
    expect(loaded.bracket).toEqual([]);
  });
});
