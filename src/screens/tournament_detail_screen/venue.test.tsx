import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { appForeground } from '../../platform/app_foreground';
import type { FakeAppForeground } from '../../platform/app_foreground_fake';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity_fake';
import { fakeCopyStore } from '../../platform/copy_store_fake';
import { AuthScope } from '../../providers/auth_provider';
import { boardSettings } from '../../providers/board_settings_provider';
import { fakeAuth } from '../../testing/app_fixture';
import { deferred } from '../../testing/deferred';
import { StandInScreen } from '../../testing/stand_in_screen';
import { UiHost } from '../../ui/ui_host';
import { TournamentDetailScreen } from '.';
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

const network = connectivity as FakeConnectivity;
const front = appForeground as FakeAppForeground;

/** How the server takes a request: answered, refused, held open, or a status of its own. */
type _Way = 'answer' | 'refuse' | 'hold' | number;

/** The stand-in community: what it answers with, read as each request arrives. */
const server = {
  detail: {} as Record<string, unknown>,
  groups: [] as Record<string, unknown>[],
  bracket: [] as Record<string, unknown>[],
  way: (() => 'answer') as (path: string) => _Way,
  paths: [] as string[],
  /** Releases the requests held open, with the answer they would have had. */
  held: [] as (() => void)[],
};

const live = (id: number, round: number) => ({
  id,
  round,
  player1_id: id * 10,
  player1_name: `Left ${id}`,
  player2_id: id * 10 + 1,
  player2_name: `Right ${id}`,
  match_status: 'in_progress',
});
const finished = (id: number, round: number) => ({
  ...live(id, round),
  match_status: 'completed',
  winner_id: id * 10,
});

/** A running knockout of four: match 1 is being played, match 2 is still to come. */
function runningKnockout() {
  server.detail = { id: 7, status: 'ongoing', registration_open: true, slots_available: 3 };
  server.groups = [];
  server.bracket = [live(1, 1), { ...live(2, 1), match_status: 'pending' }, { id: 3, round: 2 }];
}

function body(path: string): unknown {
  if (path === '/api/tournaments/7') return server.detail;
  if (path === '/api/tournaments/7/registration-groups') return server.groups;
  if (path === '/api/tournaments/7/bracket') return server.bracket;
  if (/\/groups\/\d+\/standings$/.test(path)) return [];
  return { detail: 'Not found.' };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 7, 14, 5));
  fakeCopyStore.clear();
  network.set(true);
  front.set(true);
  server.way = () => 'answer';
  server.paths = [];
  server.held = [];
  runningKnockout();
  await boardSettings.set('live', false);
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const path = new URL(input as string).pathname;
    server.paths.push(path);
    const way = server.way(path);
    if (way === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    const reply = () =>
      typeof way === 'number'
        ? new Response('', { status: way })
        : new Response(JSON.stringify(body(path)), {
            headers: { 'content-type': 'application/json' },
          });
    if (way !== 'hold') return Promise.resolve(reply());
    const answer = deferred<Response>();
    server.held.push(() => answer.resolve(reply()));
    return answer.promise;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every answered request, and the copies written behind them, land. */
async function settle() {
  for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <StandInScreen title="Home" />;

/** The detail screen of "Spring Cup" over a home screen it can go back to. */
async function openScreen({ signedIn = false } = {}) {
  const { auth } = fakeAuth();
  await act(() => auth.init());
  if (signedIn) await act(() => auth.login('aiman@example.my', 'secret'));
  await render(
    <AuthScope provider={auth}>
      <UiHost>
        <NavigationContainer
          initialState={{
            routes: [
              { name: '/' },
              {
                name: 'TournamentDetail',
                params: { tournamentId: 7, tournamentName: 'Spring Cup' },
              },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={Home} />
            <Stack.Screen name="TournamentDetail" component={TournamentDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </UiHost>
    </AuthScope>,
  );
  await settle();
}

const requestsFor = (path: string) => server.paths.filter((p) => p === path).length;
const detailRequests = () => requestsFor('/api/tournaments/7');
const loader = () => screen.queryByLabelText('Loading');
const liveSwitch = () => screen.queryByRole('switch', { name: 'Live' });
const banner = () => screen.queryByText(/^Showing what was fetched at /);
const joinButton = () => screen.getByRole('button', { name: 'Join' });

function boardScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('bracket-board').props.style) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0]?.scale ?? 1;
}

async function refresh() {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
}

async function switchLiveOn() {
  await fireEvent(liveSwitch()!, 'valueChange', true);
  await settle();
}

describe('the detail screen on last-seen copies', () => {
  test('a reload the network fails shows the copies under the banner, and nothing can be joined', async () => {
    await openScreen();
    expect(joinButton().props.accessibilityHint).toBe('Join tournament');
    jest.setSystemTime(new Date(2025, 2, 7, 16, 30));
    server.way = () => 'refuse';
    await refresh();
    await settle();

    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();
    expect(banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
    expect(joinButton()).toBeDisabled();
    expect(joinButton().props.accessibilityHint).toBe('Registration closed');

    server.way = () => 'answer';
    await fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(banner()).toBeNull();
    expect(joinButton().props.accessibilityHint).toBe('Join tournament');
  });

  test('a bracket the network fails shows its copy with its own time beside a fresh detail', async () => {
    await openScreen();
    jest.setSystemTime(new Date(2025, 2, 7, 15, 0));
    server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    server.detail = { ...server.detail, venue: 'Hall B' };
    await refresh();
    await settle();
    expect(screen.getByText(/Hall B/)).toBeOnTheScreen();
    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
  });

  test('without a copy, a bracket the network fails is empty, with no banner', async () => {
    server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    await openScreen();
    expect(screen.getByText('No bracket yet.')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  test('group buttons on a copy are disabled, their labels unchanged', async () => {
    server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 1 }];
    server.bracket = [];
    await openScreen({ signedIn: true });
    const join = () => screen.getByRole('button', { name: 'Join, Group A' });
    expect(join()).toBeEnabled();
    server.way = () => 'refuse';
    await refresh();
    await settle();
    expect(banner()).toBeOnTheScreen();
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
      server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 2 }];
      server.bracket = [{ ...live(1, 1), group_id: 1 }];
    }
    if (board === 'double') server.bracket = [{ ...live(1, 1), match_type: 'upper' }];
    await openScreen({ signedIn });
    expect(liveSwitch()).toBeOnTheScreen();
    expect(liveSwitch()).not.toBeChecked();
  });

  test.each([
    { name: 'upcoming, nothing being played', status: 'upcoming', matches: [finished(1, 1)] },
    { name: 'completed', status: 'completed', matches: [finished(1, 1)] },
  ])('is not offered for a tournament $name', async ({ status, matches }) => {
    server.detail = { ...server.detail, status };
    server.bracket = matches;
    await openScreen();
    expect(liveSwitch()).toBeNull();
  });

  test('a match being played makes a tournament running, whatever its status says', async () => {
    server.detail = { ...server.detail, status: 'upcoming' };
    await openScreen();
    expect(liveSwitch()).toBeOnTheScreen();
  });

  test('off, the screen never reloads by itself', async () => {
    await openScreen();
    await wait(liveReloadEveryMs * 3);
    expect(detailRequests()).toBe(1);
  });

  test('on, a quiet reload every 30 s takes new results, with no loader, keeping the zoom', async () => {
    await openScreen();
    await switchLiveOn();
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    const zoom = boardScale();
    expect(zoom).toBeGreaterThan(1);

    server.bracket = [finished(1, 1), live(2, 1), { id: 3, round: 2, player1_name: 'Left 1' }];
    server.way = () => 'hold';
    await wait(liveReloadEveryMs - 1);
    expect(detailRequests()).toBe(1);
    await wait(1);
    expect(detailRequests()).toBe(2);
    expect(loader()).toBeNull();
    expect(screen.getByText('Left 1')).toBeOnTheScreen();

    // Never while a reload is under way: the one held open keeps the next from starting.
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(2);
    server.way = () => 'answer';
    for (const release of server.held.splice(0)) release();
    await settle();
    for (const release of server.held.splice(0)) release();
    await settle();
    expect(screen.getByLabelText(/match 1: .* Left 1 won$/)).toBeOnTheScreen();
    expect(boardScale()).toBe(zoom);
    expect(liveSwitch()).toBeChecked();

    await wait(liveReloadEveryMs);
    expect(detailRequests()).toBe(3);
  });

  test("a quiet reload keeps the tab and each group card's chosen view", async () => {
    server.groups = [{ id: 1, name: 'A', max_players: 4, entry_count: 2 }];
    server.bracket = [{ ...live(1, 1), group_id: 1 }];
    await openScreen({ signedIn: true });
    await switchLiveOn();
    // The card's own switch comes after the screen's tabs.
    const cardStandings = () => screen.getAllByRole('tab', { name: 'Standings' }).at(-1)!;
    await fireEvent.press(cardStandings());
    expect(cardStandings()).toBeSelected();
    server.bracket = [{ ...finished(1, 1), group_id: 1 }];
    await wait(liveReloadEveryMs);
    expect(detailRequests()).toBe(2);
    expect(cardStandings()).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Groups', selected: true })).toBeOnTheScreen();
  });

  test("the member's Refresh makes a quiet reload under way stale", async () => {
    await openScreen();
    await switchLiveOn();
    server.way = () => 'hold';
    await wait(liveReloadEveryMs);
    expect(detailRequests()).toBe(2);

    server.way = () => 'answer';
    server.detail = { ...server.detail, venue: 'Asked for' };
    await refresh();
    await settle();
    expect(screen.getByText(/Asked for/)).toBeOnTheScreen();

    server.detail = { ...server.detail, venue: 'Too late' };
    for (const release of server.held.splice(0)) release();
    await settle();
    for (const release of server.held.splice(0)) release();
    await settle();
    expect(screen.queryByText(/Too late/)).toBeNull();
    expect(screen.getByText(/Asked for/)).toBeOnTheScreen();
  });

  test('waits in the background and reloads at once on coming back', async () => {
    await openScreen();
    await switchLiveOn();
    front.set(false);
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(1);
    await act(() => front.set(true));
    await settle();
    expect(detailRequests()).toBe(2);
  });

  test('offline sends nothing, and reloads at once when the network returns', async () => {
    await openScreen();
    await switchLiveOn();
    await act(() => network.set(false));
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(1);
    await act(() => network.set(true));
    await settle();
    expect(detailRequests()).toBe(2);
  });

  test('a quiet reload the network fails keeps what is shown, with the last good time', async () => {
    await openScreen();
    await switchLiveOn();
    // The copies are gone (a store that cannot be read): what is shown is all there is.
    fakeCopyStore.failWith = () => new Error('store locked');
    server.way = (path) => (path.endsWith('/bracket') ? 'refuse' : 'answer');
    server.detail = { ...server.detail, venue: 'Not shown' };
    jest.setSystemTime(new Date(2025, 2, 7, 14, 20));
    await wait(liveReloadEveryMs);
    expect(detailRequests()).toBe(2);
    expect(screen.getByText('Left 1')).toBeOnTheScreen();
    expect(screen.queryByText(/Not shown/)).toBeNull();
    expect(banner()).toHaveTextContent('Showing what was fetched at 2:05 PM');
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();

    server.way = () => 'answer';
    await wait(liveReloadEveryMs);
    expect(banner()).toBeNull();
    expect(screen.getByText(/Not shown/)).toBeOnTheScreen();
  });

  test('a quiet reload the server refuses shows the error view, as Refresh would', async () => {
    await openScreen();
    await switchLiveOn();
    server.way = () => 500;
    await wait(liveReloadEveryMs);
    expect(screen.getByText('Server error 500')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(2);
  });

  test('stops when switched off, when the tournament ends, and when the screen closes', async () => {
    await openScreen();
    await switchLiveOn();
    await fireEvent(liveSwitch()!, 'valueChange', false);
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(1);

    await fireEvent(liveSwitch()!, 'valueChange', true);
    server.detail = { ...server.detail, status: 'completed' };
    server.bracket = [finished(1, 1), finished(2, 1), finished(3, 2)];
    await wait(liveReloadEveryMs);
    expect(detailRequests()).toBe(2);
    expect(liveSwitch()).toBeNull();
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(2);

    runningKnockout();
    await refresh();
    await settle();
    expect(liveSwitch()).toBeChecked();
    expect(network.listening + front.listening).toBe(2);
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    await wait(liveReloadEveryMs * 2);
    expect(detailRequests()).toBe(3);
    expect(network.listening + front.listening).toBe(0);
  });
});
