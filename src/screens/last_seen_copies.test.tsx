import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCopyStore } from '../platform/copy_store_fake';
import { fakeAuth, renderApp } from '../testing/app_fixture';
import { holdFetch } from '../testing/fetch_fixture';
import { UiHost } from '../ui/ui_host';
import { MembersScreen } from './members_screen';
import { RankingsScreen } from './rankings_screen';

let _fetches: ReturnType<typeof holdFetch>;

beforeEach(() => {
  fakeCopyStore.clear();
  _fetches = holdFetch();
  // Only the clock is faked: the screens' own timers and promises run as they do.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  jest.setSystemTime(new Date(2025, 2, 7, 14, 5));
});

afterEach(() => {
  jest.useRealTimers();
  _fetches.restore();
});

const _offline = () => new TypeError('Network request failed');

async function _answer(status: number, body: unknown) {
  await act(() => _fetches.last().answer(status, body));
}

async function _failNetwork() {
  await act(() => _fetches.last().fail(_offline()));
}

/** Lets the copy written behind a load land before the next request. */
async function _copyKept() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function _inUi(view: React.JSX.Element) {
  await render(<UiHost>{view}</UiHost>);
}

const _screens = [
  {
    name: 'the tournament list',
    open: async () => {
      const { auth } = fakeAuth();
      await renderApp(auth);
      await act(() => auth.init());
      await fireEvent.press(screen.getByText('Tournaments'));
    },
    path: '/api/tournaments/',
    first: [{ id: 1, name: 'Spring Cup' }],
    later: [{ id: 1, name: 'Spring Cup Finals' }],
    shows: ['Spring Cup', 'Spring Cup Finals'],
    retry: 'Retry',
  },
  {
    name: 'the rankings',
    open: () => _inUi(<RankingsScreen />),
    path: '/api/rankings/?age_group=open',
    first: [{ rank: 1, member_id: 4, blader_name: 'Storm', kova_points: 10 }],
    later: [{ rank: 1, member_id: 4, blader_name: 'Storm Rider', kova_points: 12 }],
    shows: ['Storm', 'Storm Rider'],
    // The screen's only retry is its title bar's refresh, on a copy as on a failure.
    retry: 'Refresh',
  },
  {
    name: 'the member directory',
    open: () => _inUi(<MembersScreen />),
    path: '/api/members/',
    first: [{ id: 4, blader_name: 'Storm', kova_points: 10 }],
    later: [{ id: 4, blader_name: 'Storm Rider', kova_points: 12 }],
    shows: ['Storm', 'Storm Rider'],
    retry: 'Retry',
  },
];

describe.each(_screens)('$name', ({ open, path, first, later, shows: [before, after], retry }) => {
  test('with the network gone shows its copy under the banner, until a reply replaces it', async () => {
    await open();
    await _answer(200, first);
    await _copyKept();
    jest.setSystemTime(new Date(2025, 2, 7, 16, 30));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await _failNetwork();

    expect(screen.getByText(before!)).toBeOnTheScreen();
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();
    expect(screen.getByText('Showing what was fetched at 2:05 PM')).toBeOnTheScreen();
    expect(screen.queryAllByText('Retry')).toHaveLength(retry === 'Retry' ? 1 : 0);

    await fireEvent.press(
      retry === 'Retry' ? screen.getByText('Retry') : screen.getByRole('button', { name: retry }),
    );
    expect(_fetches.paths()).toEqual([path, path, path]);
    await _answer(200, later);
    expect(screen.getByText(after!)).toBeOnTheScreen();
    expect(screen.queryByText(/^Showing what was fetched/)).toBeNull();
  });

  test('after two presses of Refresh, the first reply held, offline shows what the screen showed', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    const [held, latest] = _fetches.requests;
    await act(() => latest!.answer(200, later));
    await _copyKept();
    // The screen dropped the first reply as out of date; it lands later, stamped later.
    jest.setSystemTime(new Date(2025, 2, 7, 14, 8));
    await act(() => held!.answer(200, first));
    await _copyKept();
    expect(screen.getByText(after!)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await _failNetwork();
    expect(screen.getByText(after!)).toBeOnTheScreen();
    expect(screen.getByText('Showing what was fetched at 2:05 PM')).toBeOnTheScreen();
  });

  test('a copy from an earlier day says which day', async () => {
    await open();
    await _answer(200, first);
    await _copyKept();
    jest.setSystemTime(new Date(2025, 2, 8, 9, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await _failNetwork();
    expect(screen.getByText('Showing what was fetched at 07/03/2025, 2:05 PM')).toBeOnTheScreen();
  });

  test('without a copy the network failing shows the failed-load view', async () => {
    await open();
    await _failNetwork();
    expect(screen.getByText('TypeError: Network request failed')).toBeOnTheScreen();
    expect(screen.queryByText(/^Showing what was fetched/)).toBeNull();
    expect(screen.queryAllByText('Retry')).toHaveLength(retry === 'Retry' ? 1 : 0);
  });

  test('a server error shows the failed-load view even with a copy kept', async () => {
    await open();
    await _answer(200, first);
    await _copyKept();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await _answer(500, { detail: 'Maintenance' });
    expect(screen.getByText('Maintenance')).toBeOnTheScreen();
    expect(screen.queryByText(before!)).toBeNull();
    expect(screen.queryByText(/^Showing what was fetched/)).toBeNull();
  });
});

test('the archive opened from a copied list says it is a copy', async () => {
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  await fireEvent.press(screen.getByText('Tournaments'));
  await _answer(200, [
    { id: 1, name: 'Spring Cup' },
    { id: 3, name: 'Old Cup', status: 'completed' },
  ]);
  await _copyKept();
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await _failNetwork();
  await fireEvent.press(screen.getByText('Archived tournament'));

  expect(await screen.findByText('Old Cup')).toBeOnTheScreen();
  expect(screen.getByText('Showing what was fetched at 2:05 PM')).toBeOnTheScreen();
});
