/*
 * Opens the app through a link to one tournament and holds each request until the test answers it,
 * so that the list's arrival can be set against what the member does first. The cases cover a
 * failed load, leaving before the load ends, and going back afterwards. _openedByLink has to run
 * first in each test, as the cleanup settles the requests it held.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeAuth, renderApp } from '../../testing/app_fixture';
import { holdFetch } from '../../testing/fetch_fixture';

const _list = [{ id: 5, name: 'Spring Cup', status: 'upcoming' }];

let _fetches: ReturnType<typeof holdFetch>;

/** The app opened by a link to tournament 5, its list request held. */
async function _openedByLink() {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kovarena://tournament/5');
  _fetches = holdFetch();
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  // The link's id adds no request of its own; the lookup waits for the list's.
  expect(_fetches.paths()).toEqual(['/api/tournaments/']);
}

afterEach(async () => {
  // Requests still held are failed so that none stays pending into the next test; act takes in the
  // state changes this causes.
  await act(async () => {
    for (const request of _fetches.requests) await request.fail(new Error('The test is over.'));
  });
  jest.restoreAllMocks();
});

describe('a tournament opened from its address', () => {
  test('a failed list shows its own failure alone, and its Retry still opens the tournament', async () => {
    await _openedByLink();
    await act(() => _fetches.last().answer(500, { detail: 'Server down' }));
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByText('Tournament not found.')).toBeNull();

    await fireEvent.press(screen.getByText('Retry'));
    await act(() => _fetches.last().answer(200, _list));
    expect(await screen.findByRole('header', { name: 'Spring Cup' })).toBeOnTheScreen();
  });

  test('is dropped when the member has left the list before it loaded', async () => {
    await _openedByLink();
    await fireEvent.press(screen.getByLabelText('Back'));
    await act(() => _fetches.last().answer(200, _list));
    expect(screen.getByText('Fan-developed tournament app')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(_fetches.paths()).toEqual(['/api/tournaments/']);
  });

  test('opens once: back from it shows the list, whose Refresh opens nothing', async () => {
    await _openedByLink();
    await act(() => _fetches.last().answer(200, _list));
    await screen.findByRole('header', { name: 'Spring Cup' });
    // The list stays mounted beneath, so there are several Back buttons and the last is the
    // detail's.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(screen.queryByRole('header', { name: 'Spring Cup' })).toBeNull();

    // The first lookup cleared the id, so the reloaded list finds nothing wanted.
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await act(() => _fetches.last().answer(200, _list));
    expect(await screen.findByText('Spring Cup')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Spring Cup' })).toBeNull();
  });
});
