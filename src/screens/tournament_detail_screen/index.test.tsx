import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAuth } from '../../testing/app_fixture';
import { renderSpringCupDetail } from '../../testing/detail_screen_fixture';
import { deferred } from '../../testing/deferred';

/** A server reply: the JSON body and its status. */
type _Reply = { readonly status?: number; readonly body: unknown };

interface _FakeCommunity {
  detail: Record<string, unknown>;
  groups: Record<string, unknown>[];
  standings: Record<number, Record<string, unknown>[]>;
  bracket: Record<string, unknown>[];
  finalsBracket: Record<string, unknown>[];
  /** The answer to a tournament or group entry. */
  join: () => _Reply | Promise<_Reply>;
}

const _request = { log: [] as { method: string; path: string; body?: unknown }[] };

function _community(fields: Partial<_FakeCommunity> = {}): _FakeCommunity {
  return {
    detail: { id: 7, status: 'upcoming', registration_open: true, slots_available: 5 },
    groups: [],
    standings: {},
    bracket: [],
    finalsBracket: [],
    join: () => ({ status: 201, body: { ok: true } }),
    ...fields,
  };
}

/** Answers the app's requests from `data` (read when each request arrives), with real Responses. */
function _serve(data: _FakeCommunity, hold?: (path: string) => Promise<void> | undefined) {
  _request.log = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input as string);
    const path = url.pathname;
    const method = init?.method ?? 'GET';
    const body =
      typeof init?.body === 'string' || init?.body instanceof Uint8Array
        ? (JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as unknown)
        : undefined;
    _request.log.push({ method, path, body });
    await hold?.(path);
    const groupStandings = /^\/api\/tournaments\/7\/groups\/(\d+)\/standings$/.exec(path);
    let reply: _Reply;
    if (method === 'POST') reply = await data.join();
    else if (path === '/api/tournaments/7') reply = { body: data.detail };
    else if (path === '/api/tournaments/7/registration-groups') reply = { body: data.groups };
    else if (groupStandings) reply = { body: data.standings[Number(groupStandings[1])] ?? [] };
    else if (path === '/api/tournaments/7/bracket') reply = { body: data.bracket };
    else if (path === '/api/tournaments/7/finals') reply = { body: { status: 'pending' } };
    else if (path === '/api/tournaments/7/finals/bracket') reply = { body: data.finalsBracket };
    else reply = { status: 404, body: { detail: 'Not found.' } };
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
}

afterEach(() => jest.restoreAllMocks());

/** The detail screen of "Spring Cup" over a home screen, with the routes its flows open. */
async function _openScreen(
  options: { signedIn?: boolean; children?: Record<string, unknown>[] } = {},
) {
  const { auth } = fakeAuth({ children: options.children });
  await act(() => auth.init());
  if (options.signedIn) await act(() => auth.login('aiman@example.my', 'secret'));
  await renderSpringCupDetail(auth);
  await _settle();
  return auth;
}

/** Lets every answered request reach the screen. */
async function _settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const _tabLabels = ['Groups', 'Standings', 'Finals'];

/** The tabs in order, each with whether it is selected. */
function _tabs() {
  return screen.getAllByRole('tab').map((tab) => {
    const label = _tabLabels.find((name) => within(tab).queryAllByText(name).length > 0)!;
    return { label, selected: screen.queryByRole('tab', { name: label, selected: true }) !== null };
  });
}

/** Presses the dialog's "Join", drawn above the screen's own. */
async function _confirmJoin() {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Join' }).at(-1)!);
}

function _joinButton() {
  return screen.queryByRole('button', { name: 'Join' });
}

/** Aki (member 5, the signed-in member) is in group A; two places are left in it. */
const _twoGroups = {
  groups: [
    {
      id: 1,
      name: 'A',
      max_players: 4,
      entry_count: 2,
      entries: [{ member_id: 5 }, { member_id: 40 }],
    },
    { id: 2, name: 'B', max_players: 4, entry_count: 0 },
  ],
  standings: { 1: [{ blader_name: 'Storm', wins: 2, win_points: 6 }], 2: [] },
};

describe('tabs', () => {
  test('signed out, a tournament with groups has only "Standings", and no join button', async () => {
    _serve(_community(_twoGroups));
    await _openScreen();
    expect(_tabs()).toEqual([{ label: 'Standings', selected: true }]);
    expect(screen.getByLabelText(/^#1 Storm/)).toBeOnTheScreen();
    expect(_joinButton()).toBeNull();
  });

  test('signing in while the screen is open adds "Groups" in front and selects it', async () => {
    _serve(_community(_twoGroups));
    const { auth } = fakeAuth();
    await act(() => auth.init());
    await _openScreenWith(auth);
    expect(_tabs().map((t) => t.label)).toEqual(['Standings']);
    await act(() => auth.login('aiman@example.my', 'secret'));
    expect(_tabs()).toEqual([
      { label: 'Groups', selected: true },
      { label: 'Standings', selected: false },
    ]);
    await act(() => auth.logout());
    expect(_tabs()).toEqual([{ label: 'Standings', selected: true }]);
  });

  test.each([
    { name: 'finals enabled, its requests failing', enabled: true, tabs: ['Standings', 'Finals'] },
    { name: 'finals given as the text "true"', enabled: 'true', tabs: ['Standings'] },
  ])('$name', async ({ enabled, tabs: expected }) => {
    const data = _community({
      detail: { status: 'ongoing', elimination_round_enabled: enabled },
      finalsBracket: [{ id: 'broken' }],
    });
    _serve(data);
    await _openScreen();
    expect(_tabs().map((t) => t.label)).toEqual(expected);
    const finalsRequests = _request.log.filter((r) => r.path.includes('/finals')).length;
    expect(finalsRequests).toBe(enabled === true ? 2 : 0);
    expect(screen.getByText('No bracket yet.')).toBeOnTheScreen();
    if (enabled === true) {
      await fireEvent.press(screen.getByRole('tab', { name: 'Finals' }));
      expect(screen.getByText('Finals bracket not generated yet.')).toBeOnTheScreen();
    }
  });
});

async function _openScreenWith(auth: ReturnType<typeof fakeAuth>['auth']) {
  await renderSpringCupDetail(auth);
  await _settle();
}

describe('the load', () => {
  test('asks one thing after another, and a failed standings call leaves that group empty', async () => {
    const data = _community({
      ..._twoGroups,
      standings: { 1: [{ wins: 'three' }], 2: [{ blader_name: 'Ben' }] },
    });
    _serve(data);
    await _openScreen();
    expect(_request.log.map((r) => r.path)).toEqual([
      '/api/tournaments/7',
      '/api/tournaments/7/registration-groups',
      '/api/tournaments/7/groups/1/standings',
      '/api/tournaments/7/groups/2/standings',
      '/api/tournaments/7/bracket',
    ]);
    expect(screen.getByText('No standings yet.')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^#1 Ben/)).toBeOnTheScreen();
  });

  test.each([
    { name: 'the detail request fails', detail: null, text: 'Server error 500' },
    {
      name: '"registration_open" is a text',
      detail: { registration_open: 'yes' },
      text: 'registration state is the text "yes"',
    },
  ])('when $name the screen shows the failure and Retry', async ({ detail, text }) => {
    const data = _community();
    if (detail) data.detail = detail;
    _serve(data);
    if (!detail) {
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 500 }));
    }
    await _openScreen();
    expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    expect(screen.queryByText(/Exception: /)).toBeNull();
    expect(_joinButton()).toBeDisabled();

    _serve(_community());
    await fireEvent.press(screen.getByText('Retry'));
    await _settle();
    expect(screen.getByText('Status: Upcoming - Registration Open')).toBeOnTheScreen();
  });

  test('a malformed group entry limit fails only the "Groups" tab', async () => {
    _serve(
      _community({
        ..._twoGroups,
        detail: { ..._community().detail, max_group_entries_per_player: '2' },
      }),
    );
    await _openScreen({ signedIn: true });
    expect(screen.getByText(/entry limit per blader is the text "2"/)).toBeOnTheScreen();
    expect(screen.getByText('Status: Upcoming - Registration Open')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Standings' }));
    expect(screen.getByLabelText(/^#1 Storm/)).toBeOnTheScreen();
  });

  test('an older load that ends last still syncs the tabs with its own data, then the newer one does', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const plain = { status: 'ongoing' };
    const data = _community({ detail: plain });
    let detailCalls = 0;
    _serve(data, (path) => {
      if (path !== '/api/tournaments/7') return undefined;
      detailCalls += 1;
      return detailCalls === 1 ? firstHeld : undefined;
    });
    await _openScreen({ signedIn: true });
    // While the first load waits, a refresh loads groups and finals; the member picks "Finals".
    Object.assign(data, _twoGroups, { detail: { ...plain, elimination_round_enabled: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await _settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Finals' }));
    expect(_tabs().find((t) => t.selected)?.label).toBe('Finals');

    // The first load now finds neither: its own sync leaves one tab, so the index drops to 0,
    // and the newer data then brings the three tabs back with that index.
    Object.assign(data, { groups: [], detail: plain });
    releaseFirst();
    await _settle();
    expect(_tabs()).toEqual([
      { label: 'Groups', selected: true },
      { label: 'Standings', selected: false },
      { label: 'Finals', selected: false },
    ]);
    expect(screen.getByText('Status: Ongoing')).toBeOnTheScreen();
  });
});

describe('the header', () => {
  test.each([
    {
      name: 'upcoming, open, no places left',
      detail: { status: 'upcoming', registration_open: true, slots_available: 0 },
      status: 'Status: Upcoming',
      chip: 'Full',
      free: 'Full',
      tooltip: 'No slots available',
    },
    {
      name: 'completed, open, with places',
      detail: { status: 'completed', registration_open: true, slots_available: 5 },
      status: 'Status: Completed',
      chip: null,
      free: 'Available',
      tooltip: 'Tournament closed',
    },
    {
      name: 'registration state missing',
      detail: { status: 'upcoming', slots_available: 5 },
      status: 'Status: Upcoming',
      chip: 'Registration Closed',
      free: 'Available',
      tooltip: 'Registration closed',
    },
    {
      name: 'negative places with registration open',
      detail: { status: 'ongoing', registration_open: true, slots_available: -2 },
      status: 'Status: Ongoing',
      chip: null,
      free: 'Full',
      tooltip: 'Tournament closed',
    },
    {
      name: 'an unknown status',
      detail: { status: 'postponed', registration_open: true, slots_available: 3 },
      status: 'Status: Unknown',
      chip: null,
      free: 'Available',
      tooltip: 'Tournament closed',
    },
  ])('$name', async ({ detail, status, chip, free, tooltip }) => {
    _serve(_community({ detail }));
    await _openScreen({ signedIn: true });
    expect(screen.getByText(status)).toBeOnTheScreen();
    for (const word of ['Full', 'Registration Closed']) {
      const shown = screen.queryAllByText(word).length;
      expect(shown).toBe((chip === word ? 1 : 0) + (free === word ? 1 : 0));
    }
    expect(_joinButton()).toBeDisabled();
    expect(_joinButton()?.props.accessibilityHint).toBe(tooltip);
  });

  test('an open tournament: the date and venue, the classification, and an enabled join button', async () => {
    _serve(
      _community({
        detail: {
          status: 'upcoming',
          registration_open: true,
          slots_available: 5,
          tournament_date: '2025-03-07T14:05:00',
          venue: 'Hobby Hub',
          game_scope: 'international',
          is_qualifier: true,
          age_restriction_mode: 'specific',
          min_age: 8,
          max_age: 12,
        },
      }),
    );
    await _openScreen();
    expect(screen.getByText('Status: Upcoming - Registration Open')).toBeOnTheScreen();
    expect(screen.getByText('07/03/2025, 2:05 PM - Hobby Hub')).toBeOnTheScreen();
    expect(screen.getByText('International - Qualifier - Age 8-12')).toBeOnTheScreen();
    // Signed out: no free-places line.
    expect(screen.queryByText('Available')).toBeNull();
    expect(_joinButton()).toBeEnabled();
    expect(_joinButton()?.props.accessibilityHint).toBe('Join tournament');
  });
});

describe('entering the tournament', () => {
  test('signed out, "Join" opens the sign-in screen', async () => {
    _serve(_community());
    await _openScreen();
    await fireEvent.press(_joinButton()!);
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });

  test('without children: a confirmation naming the member; "Cancel" sends nothing', async () => {
    _serve(_community());
    await _openScreen({ signedIn: true });
    await fireEvent.press(_joinButton()!);
    expect(screen.getByText('Join Tournament')).toBeOnTheScreen();
    expect(screen.getByText('Register Storm for Spring Cup?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await _settle();
    expect(_request.log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('with two children: the member first and selected; the chosen child is sent', async () => {
    _serve(_community());
    await _openScreen({
      signedIn: true,
      children: [
        { id: 31, blader_name: 'Mini Comet' },
        { id: 32, blader_name: 'Tiny Tempest' },
      ],
    });
    await fireEvent.press(_joinButton()!);
    expect(screen.getByText('Register for Spring Cup as:')).toBeOnTheScreen();
    expect(screen.getByText('Paid entry fees use the parent wallet credit.')).toBeOnTheScreen();
    expect(
      screen
        .getAllByText(/^(Storm|Mini Comet|Tiny Tempest)$/)
        .map((t) => t.props.children as string),
    ).toEqual(['Storm', 'Mini Comet', 'Tiny Tempest']);
    expect(screen.getByRole('radio', { name: 'Storm' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tiny Tempest' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Tiny Tempest' }));
    expect(screen.getByRole('radio', { name: 'Tiny Tempest' })).toBeChecked();
    await _confirmJoin();
    await _settle();
    expect(_request.log.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/tournaments/7/join', body: { member_id: 32 } },
    ]);
    expect(screen.getByText('Tiny Tempest joined successfully.')).toBeOnTheScreen();
    // The screen loaded everything again.
    expect(_request.log.filter((r) => r.path === '/api/tournaments/7')).toHaveLength(2);
  });

  test.each([
    { detail: 'Sorry: registration is closed.', bar: 'Registration is closed' },
    { detail: 'Registration is closed.', bar: 'Registration is closed.' },
    { detail: 'The deadline has passed.', bar: 'Registration deadline has passed' },
    { detail: 'Spring Cup is full.', bar: 'Spring Cup is full.' },
  ])('the refusal "$detail" shows "$bar"', async ({ detail, bar }) => {
    _serve(_community({ join: () => ({ status: 400, body: { detail } }) }));
    await _openScreen({ signedIn: true });
    await fireEvent.press(_joinButton()!);
    await _confirmJoin();
    await _settle();
    expect(screen.getByText(bar)).toBeOnTheScreen();
    expect(_request.log.filter((r) => r.path === '/api/tournaments/7')).toHaveLength(1);
  });

  test('too little credit offers "Top Up", which opens the profile', async () => {
    _serve(
      _community({
        join: () => ({
          status: 400,
          body: { detail: 'Entry refused: Insufficient wallet credit.' },
        }),
      }),
    );
    await _openScreen({ signedIn: true });
    await fireEvent.press(_joinButton()!);
    await _confirmJoin();
    await _settle();
    expect(screen.getByText('Insufficient Wallet Credit')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
    await _settle();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  });

  test('an answer that arrives after the screen has closed shows nothing', async () => {
    let answer!: (reply: _Reply) => void;
    _serve(_community({ join: () => new Promise<_Reply>((resolve) => (answer = resolve)) }));
    await _openScreen({ signedIn: true });
    await fireEvent.press(_joinButton()!);
    await _confirmJoin();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    answer({ status: 201, body: {} });
    await _settle();
    expect(screen.queryByText('Storm joined successfully.')).toBeNull();
    expect(_request.log.filter((r) => r.path === '/api/tournaments/7')).toHaveLength(1);
  });
});

describe('an entry answered after its member signed out', () => {
  const groupDetail = { ..._community().detail, max_group_entries_per_player: 2 };
  const insufficient = { detail: 'Entry refused: Insufficient wallet credit.' };

  test.each([
    {
      name: 'a tournament entry made',
      group: false,
      reply: { status: 201, body: {} },
      reloads: true,
    },
    {
      name: 'a tournament entry refused',
      group: false,
      reply: { status: 400, body: { detail: 'Spring Cup is full.' } },
      reloads: false,
    },
    {
      name: 'a tournament entry short of credit',
      group: false,
      reply: { status: 400, body: insufficient },
      reloads: false,
    },
    {
      name: 'a group entry made',
      group: true,
      reply: { status: 201, body: { id: 2 } },
      reloads: true,
    },
    {
      name: 'a group entry refused',
      group: true,
      reply: { status: 409, body: { detail: 'Group B is full.' } },
      reloads: false,
    },
  ])(
    '$name shows no bar or dialog; reloads the public data: $reloads',
    async ({ group, reply, reloads }) => {
      const answer = deferred<_Reply>();
      _serve(
        _community({
          ...(group ? _twoGroups : {}),
          detail: groupDetail,
          join: () => answer.promise,
        }),
      );
      const auth = await _openScreen({ signedIn: true });
      await fireEvent.press(
        group ? screen.getByRole('button', { name: 'Join, Group B' }) : _joinButton()!,
      );
      await _confirmJoin();
      await act(() => auth.logout());
      const loads = _request.log.filter((r) => r.path === '/api/tournaments/7').length;
      answer.resolve(reply);
      await _settle();
      for (const text of [
        'Storm joined successfully.',
        'Storm joined Group B.',
        'Spring Cup is full.',
        'Group B is full.',
        'Insufficient Wallet Credit',
      ]) {
        expect(screen.queryByText(text)).toBeNull();
      }
      const after = _request.log.filter((r) => r.path === '/api/tournaments/7').length;
      expect(after).toBe(reloads ? loads + 1 : loads);
    },
  );

  test('a sign-out while the chooser is open sends nothing when "Join" is pressed', async () => {
    _serve(_community());
    const auth = await _openScreen({ signedIn: true });
    await fireEvent.press(_joinButton()!);
    expect(screen.getByText('Register Storm for Spring Cup?')).toBeOnTheScreen();
    await act(() => auth.logout());
    await _confirmJoin();
    await _settle();
    expect(_request.log.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the groups tab', () => {
  test('marks the group being entered, then reloads with the new entry', async () => {
    let answer!: (reply: _Reply) => void;
    const data = _community({
      ..._twoGroups,
      detail: { ..._community().detail, max_group_entries_per_player: 2 },
      join: () => new Promise<_Reply>((resolve) => (answer = resolve)),
    });
    _serve(data);
    await _openScreen({ signedIn: true });
    const cardButton = (group: string) =>
      screen.getByRole('button', { name: new RegExp(`, Group ${group}$`) });
    expect(cardButton('A').props.accessibilityLabel).toBe('Joined, Group A');
    expect(cardButton('B')).toBeEnabled();

    await fireEvent.press(cardButton('B'));
    expect(screen.getByText('Join Group B')).toBeOnTheScreen();
    expect(screen.getByText('Register Storm for Group B?')).toBeOnTheScreen();
    await _confirmJoin();
    expect(cardButton('B').props.accessibilityLabel).toBe('Joining..., Group B');
    expect(cardButton('B')).toBeDisabled();

    data.groups = [
      data.groups[0]!,
      { ...data.groups[1]!, entry_count: 1, entries: [{ member_id: 5 }] },
    ];
    answer({ status: 201, body: { id: 2 } });
    await _settle();
    expect(screen.getByText('Storm joined Group B.')).toBeOnTheScreen();
    expect(cardButton('B').props.accessibilityLabel).toBe('Joined, Group B');
    expect(_request.log.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/tournaments/7/groups/2/join',
      body: { member_id: 5 },
    });
  });

  test('a refused group entry shows the server text and clears the mark', async () => {
    _serve(
      _community({
        ..._twoGroups,
        detail: { ..._community().detail, max_group_entries_per_player: 2 },
        join: () => ({ status: 409, body: { detail: 'Exception: Group B is full.' } }),
      }),
    );
    await _openScreen({ signedIn: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Join, Group B' }));
    await _confirmJoin();
    await _settle();
    expect(screen.getByText('Group B is full.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Join, Group B' })).toBeEnabled();
  });

  test('the card table keeps the server order and writes reals in their shortest form', async () => {
    _serve(
      _community({
        groups: [{ id: 1, name: 'S', format: 'swiss_round', top_cut: 1, max_players: 8 }],
        standings: {
          1: [
            { blader_name: 'Low', score_points: 1, point_diff: -0.75, tie_break: 0 },
            { blader_name: 'High', score_points: 4.5, point_diff: 3, tie_break: -2.0 },
          ],
        },
      }),
    );
    await _openScreen({ signedIn: true });
    const rows = within(screen.getByLabelText('Standings of Group S')).getAllByRole('row');
    const labels = rows.map((row) => row.props.accessibilityLabel as string | undefined);
    expect(labels.filter((label) => label !== undefined)).toEqual([
      '1. Low, score points 1, point difference -0.75, tie break 0',
      '2. High, score points 4.5, point difference 3, tie break -2',
    ]);
  });

  test('a group with matches opens on its board, and the switch turns to its standings', async () => {
    _serve(
      _community({
        ..._twoGroups,
        bracket: [
          { id: 70, round: 1, group_id: 2, player1_name: 'Ben', player2_name: 'Cho' },
          { id: 71, round: 1, player1_name: 'Knockout', player2_name: 'Match' },
        ],
      }),
    );
    await _openScreen({ signedIn: true });
    // Group A has no matches: no switch, its standings. Group B shows its own match only.
    expect(screen.getAllByRole('tab', { name: 'Matches' })).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Matches', selected: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Round 1, match 70: Ben against Cho, pending')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/match 71:/)).toBeNull();
    // The card's own switch, below the screen's tab of the same name.
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Standings' }).at(-1)!);
    expect(screen.queryByLabelText(/match 70:/)).toBeNull();
    expect(screen.getAllByText('No standings yet.')).toHaveLength(1);
  });
});
