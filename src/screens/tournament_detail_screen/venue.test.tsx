import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appForeground } from '../../platform/app_foreground';
import type { FakeAppForeground } from '../../platform/app_foreground_fake';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity_fake';
import { fakeCopyStore } from '../../platform/copy_store_fake';
import { boardSettings } from '../../providers/board_settings_provider';
import { fakeAuth } from '../../testing/app_fixture';
import { renderSpringCupDetail } from '../../testing/detail_screen_fixture';
import { deferred } from '../../testing/deferred';
import { boardScale } from '../../testing/style_readers';
import { liveReloadEveryMs } from './live_reload';

jest.mock('../../platform/connectivity', () => {
  const { FakeConnectivity } = jest.requireActual<
    typeof import('../../platform/connectivity_fake')
  >('../../platform/connectivity_fake');
  return { connectivity: new FakeConnectivity() };
});
jest.mock('../../platform/app_foreground', () => {
  const { FakeAppForeground } = jest.requireActual<
    typeof import('../../platform/app_foreground_fake')
  >('../../platform/app_foreground_fake');
  return { appForeground: new FakeAppForeground() };
});

const _network = connectivity as FakeConnectivity;
const _front = appForeground as FakeAppForeground;

/** How the server takes a request: answered, refused, held open, or a status of its own. */
type _Way = 'answer' | 'refuse' | 'hold' | number;

/** The stand-in community: what it answers with, read as each request arrives. */
const _server = {
  detail: {} as Record<string, unknown>,
  groups: [] as Record<string, unknown>[],
  bracket: [] as Record<string, unknown>[],
  way: (() => 'answer') as (path: string) => _Way,
  paths: [] as string[],
  /** Releases the requests held open, with the answer they would have had. */
  held: [] as (() => void)[],
};

const _live = (id: number, round: number) => ({
  id,
  round,
  player1_id: id * 10,
  player1_name: `Left ${id}`,
  player2_id: id * 10 + 1,
  player2_name: `Right ${id}`,
  match_status: 'in_progress',
});
const _finished = (id: number, round: number) => ({
  ..._live(id, round),
  match_status: 'completed',
  winner_id: id * 10,
});

/** A running knockout of four: match 1 is being played, match 2 is still to come. */
function _runningKnockout() {
  _server.detail = { id: 7, status: 'ongoing', registration_open: true, slots_available: 3 };
  _server.groups = [];
  _server.bracket = [_live(1, 1), { ..._live(2, 1), match_status: 'pending' }, { id: 3, round: 2 }];
}

function _body(path: string): unknown {
  if (path === '/api/tournaments/7') return _server.detail;
  if (path === '/api/tournaments/7/registration-groups') return _server.groups;
  if (path === '/api/tournaments/7/bracket') return _server.bracket;
  if (/\/groups\/\d+\/standings$/.test(path)) return [];
  return { detail: 'Not found.' };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 7, 14, 5));
  fakeCopyStore.clear();
  _network.set(true);
  _front.set(true);
  _server.way = () => 'answer';
  _server.paths = [];
  _server.held = [];
  _runningKnockout();
  await boardSettings.set('live', false);
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const path = new URL(input as string).pathname;
    _server.paths.push(path);
    const way = _server.way(path);
    if (way === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    const reply = () =>
      typeof way === 'number'
        ? new Response('', { status: way })
        : new Response(JSON.stringify(_body(path)), {
            headers: { 'content-type': 'application/json' },
          });
    if (way !== 'hold') return Promise.resolve(reply());
    const answer = deferred<Response>();
    _server.held.push(() => answer.resolve(reply()));
    return answer.promise;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every answered request, and the copies written behind them, land. */
async function _settle() {
  for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function _wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await _settle();
}

/** The detail screen of "Spring Cup" over a home screen it can go back to. */
async function _openScreen({ signedIn = false } = {}) {
  const { auth } = fakeAuth();
  await act(() => auth.init());
  if (signedIn) await act(() => auth.login('aiman@example.my', 'secret'));
  await renderSpringCupDetail(auth);
  await _settle();
}

const _requestsFor = (path: string) => _server.paths.filter((p) => p === path).length;
const _detailRequests = () => _requestsFor('/api/tournaments/7');
const _loader = () => screen.queryByLabelText('Loading');
const _liveSwitch = () => screen.queryByRole('switch', { name: 'Live' });
const _banner = () => screen.queryByText(/^Showing what was fetched at /);
const _joinButton = () => screen.getByRole('button', { name: 'Join' });

async function _refresh() {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
}

async function _switchLiveOn() {
  await fireEvent(_liveSwitch()!, 'valueChange', true);
  await _settle();
}

describe('the detail screen on last-seen copies', () => {
  test('a reload the network fails shows the copies under the banner, and nothing can be joined', async () => {
    await _openScreen();
    expect(_joinButton().props.accessibilityHint).toBe('Join tournament');
    jest.setSystemTime(new Date(2025, 2, 7, 16, 30));
    _server.way = () => 'refuse';
    await _refresh();
    await _settle();

    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();
    expect(_banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
    expect(_joinButton()).toBeDisabled();
    expect(_joinButton().props.accessibilityHint).toBe('Registration closed');

    _server.way = () => 'answer';
    await fireEvent.press(screen.getByText('Refresh'));
    await _settle();
    expect(_banner()).toBeNull();
    expect(_joinButton().props.accessibilityHint).toBe('Join tournament');
  });

  test('a bracket the network fails shows its copy with its own time beside a fresh detail', async () => {
    await _openScreen();
    jest.setSystemTime(new Date(2025, 2, 7, 15, 0));
    _server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    _server.detail = { ..._server.detail, venue: 'Hall B' };
    await _refresh();
    await _settle();
    expect(screen.getByText(/Hall B/)).toBeOnTheScreen();
    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(_banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
  });

  test('without a copy, a bracket the network fails is empty, with no banner', async () => {
    _server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    await _openScreen();
    expect(screen.getByText('No bracket yet.')).toBeOnTheScreen();
    expect(_banner()).toBeNull();
  });

  test('group buttons on a copy are disabled, their labels unchanged', async () => {
    _server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 1 }];
    _server.bracket = [];
    await _openScreen({ signedIn: true });
    const join = () => screen.getByRole('button', { name: 'Join, Group A' });
    expect(join()).toBeEnabled();
    _server.way = () => 'refuse';
    await _refresh();
    await _settle();
    expect(_banner()).toBeOnTheScreen();
    expect(join()).toBeDisabled();
    expect(within(join()).getByText('Join')).toBeOnTheScreen();
  });
});

describe('"Live"', () => {
  test.each([
    { name: 'a knockout, signed out', signedIn: false, board: 'knockout' },
    { name: 'a double elimination, signed out', signedIn: false, board: 'double' },
    { name: 'a group stage, signed out (over the standings)', signedIn: false, board: 'groups' },
    { name: 'a group stage, signed in (on each group board)', signedIn: true, board: 'groups' },
  ])('shows on the boards of a running tournament: $name', async ({ signedIn, board }) => {
    if (board === 'groups') {
      _server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 2 }];
      _server.bracket = [{ ..._live(1, 1), group_id: 1 }];
    }
    if (board === 'double') _server.bracket = [{ ..._live(1, 1), match_type: 'upper' }];
    await _openScreen({ signedIn });
    expect(_liveSwitch()).toBeOnTheScreen();
    expect(_liveSwitch()).not.toBeChecked();
  });

  test.each([
    { name: 'upcoming, nothing being played', status: 'upcoming', matches: [_finished(1, 1)] },
    { name: 'completed', status: 'completed', matches: [_finished(1, 1)] },
  ])('is not offered for a tournament $name', async ({ status, matches }) => {
    _server.detail = { ..._server.detail, status };
    _server.bracket = matches;
    await _openScreen();
    expect(_liveSwitch()).toBeNull();
  });

  test('a match being played makes a tournament running, whatever its status says', async () => {
    _server.detail = { ..._server.detail, status: 'upcoming' };
    await _openScreen();
    expect(_liveSwitch()).toBeOnTheScreen();
  });

  test('off, the screen never reloads by itself', async () => {
    await _openScreen();
    await _wait(liveReloadEveryMs * 3);
    expect(_detailRequests()).toBe(1);
  });

  test('on, a quiet reload every 30 s takes new results, with no loader, keeping the zoom', async () => {
    await _openScreen();
    await _switchLiveOn();
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    const zoom = boardScale();
    expect(zoom).toBeGreaterThan(1);

    _server.bracket = [_finished(1, 1), _live(2, 1), { id: 3, round: 2, player1_name: 'Left 1' }];
    _server.way = () => 'hold';
    await _wait(liveReloadEveryMs - 1);
    expect(_detailRequests()).toBe(1);
    await _wait(1);
    expect(_detailRequests()).toBe(2);
    expect(_loader()).toBeNull();
    expect(screen.getByText('Left 1')).toBeOnTheScreen();

    // Never while a reload is under way: the one held open keeps the next from starting.
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(2);
    _server.way = () => 'answer';
    for (const release of _server.held.splice(0)) release();
    await _settle();
    for (const release of _server.held.splice(0)) release();
    await _settle();
    expect(screen.getByLabelText(/match 1: .* Left 1 won$/)).toBeOnTheScreen();
    expect(boardScale()).toBe(zoom);
    expect(_liveSwitch()).toBeChecked();

    await _wait(liveReloadEveryMs);
    expect(_detailRequests()).toBe(3);
  });

  test("a quiet reload keeps the tab and each group card's chosen view", async () => {
    _server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 2 }];
    _server.bracket = [{ ..._live(1, 1), group_id: 1 }];
    await _openScreen({ signedIn: true });
    await _switchLiveOn();
    // The card's own switch comes after the screen's tabs.
    const cardStandings = () => screen.getAllByRole('tab', { name: 'Standings' }).at(-1)!;
    await fireEvent.press(cardStandings());
    expect(cardStandings()).toBeSelected();
    _server.bracket = [{ ..._finished(1, 1), group_id: 1 }];
    await _wait(liveReloadEveryMs);
    expect(_detailRequests()).toBe(2);
    expect(cardStandings()).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Groups', selected: true })).toBeOnTheScreen();
  });

  test("the member's Refresh makes a quiet reload under way stale", async () => {
    await _openScreen();
    await _switchLiveOn();
    _server.way = () => 'hold';
    await _wait(liveReloadEveryMs);
    expect(_detailRequests()).toBe(2);

    _server.way = () => 'answer';
    _server.detail = { ..._server.detail, venue: 'Asked for' };
    await _refresh();
    await _settle();
    expect(screen.getByText(/Asked for/)).toBeOnTheScreen();

    _server.detail = { ..._server.detail, venue: 'Too late' };
    for (const release of _server.held.splice(0)) release();
    await _settle();
    for (const release of _server.held.splice(0)) release();
    await _settle();
    expect(screen.queryByText(/Too late/)).toBeNull();
    expect(screen.getByText(/Asked for/)).toBeOnTheScreen();
  });

  test('waits in the background and reloads at once on coming back', async () => {
    await _openScreen();
    await _switchLiveOn();
    _front.set(false);
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(1);
    await act(() => _front.set(true));
    await _settle();
    expect(_detailRequests()).toBe(2);
  });

  test('offline sends nothing, and reloads at once when the network returns', async () => {
    await _openScreen();
    await _switchLiveOn();
    await act(() => _network.set(false));
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(1);
    await act(() => _network.set(true));
    await _settle();
    expect(_detailRequests()).toBe(2);
  });

  test('a quiet reload the network fails keeps what is shown, with the last good time', async () => {
    await _openScreen();
    await _switchLiveOn();
    // The copies are gone (a store that cannot be read): what is shown is all there is.
    fakeCopyStore.failWith = () => new Error('store locked');
    _server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    _server.detail = { ..._server.detail, venue: 'Not shown' };
    jest.setSystemTime(new Date(2025, 2, 7, 14, 20));
    await _wait(liveReloadEveryMs);
    expect(_detailRequests()).toBe(2);
    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(screen.queryByText(/Not shown/)).toBeNull();
    expect(_banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();

    _server.way = () => 'answer';
    await _wait(liveReloadEveryMs);
    expect(_banner()).toBeNull();
    expect(screen.getByText(/Not shown/)).toBeOnTheScreen();
  });

  test('a quiet reload the server refuses shows the error view, as Refresh would', async () => {
    await _openScreen();
    await _switchLiveOn();
    _server.way = () => 500;
    await _wait(liveReloadEveryMs);
    expect(screen.getByText('Server error 500')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(2);
  });

  test('stops when switched off, when the tournament ends, and when the screen closes', async () => {
    await _openScreen();
    await _switchLiveOn();
    await fireEvent(_liveSwitch()!, 'valueChange', false);
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(1);

    await fireEvent(_liveSwitch()!, 'valueChange', true);
    _server.detail = { ..._server.detail, status: 'completed' };
    _server.bracket = [_finished(1, 1), _finished(2, 1), _finished(3, 2)];
    await _wait(liveReloadEveryMs);
    expect(_detailRequests()).toBe(2);
    expect(_liveSwitch()).toBeNull();
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(2);

    _runningKnockout();
    await _refresh();
    await _settle();
    expect(_liveSwitch()).toBeChecked();
    expect(_network.listening + _front.listening).toBe(2);
    await fireEvent.press(screen.getByLabelText('Back'));
    await _settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    await _wait(liveReloadEveryMs * 2);
    expect(_detailRequests()).toBe(3);
    expect(_network.listening + _front.listening).toBe(0);
  });
});
