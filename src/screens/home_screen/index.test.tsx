/*
 * Runs the home screen inside the whole app with a faked account, so pressing a tile goes through
 * the real navigation. Tests start signed out through `_startSignedOut`, or build a fixture with
 * the member they need and sign in. The fixture is rendered first, then `init` runs, then any
 * `login` or `logout`, each inside `act` so the screen has redrawn before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, memberJson, renderApp } from '../../testing/app_fixture';

async function _startSignedOut() {
  const fixture = fakeAuth();
  await renderApp(fixture.auth);
  await act(() => fixture.auth.init());
  return fixture.auth;
}

describe('HomeScreen', () => {
  test('signed out: no welcome card, and the account tile reads "Sign In"', async () => {
    await _startSignedOut();
    expect(screen.getByText('Kovarena')).toBeOnTheScreen();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
    expect(screen.getByText('Access your account')).toBeOnTheScreen();
  });

  // The first column is the tile's text, the second the title of the screen it opens. The header
  // is looked up by role, since the tile carries the same words.
  test.each([
    ['Tournaments', 'Tournaments'],
    ['Rankings', 'Rankings'],
    ['News', 'News'],
    ['Sign In', 'Sign In'],
  ])('the %s tile opens the screen titled %s over the home screen', async (tile, screenTitle) => {
    await _startSignedOut();
    await fireEvent.press(screen.getByText(tile));
    expect(screen.getByRole('header', { name: screenTitle })).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByRole('header', { name: screenTitle })).toBeNull();
    expect(screen.getByText('Fan-developed tournament app')).toBeOnTheScreen();
  });

  // The second row covers two edges: an empty name leaves the greeting with nothing after the
  // comma and blank, and 300 prints without decimals, where 1200.5 keeps its one.
  test.each([
    ['a blader name', memberJson, 'Welcome back, Storm', '1200.5 KOVA Points'],
    [
      'an empty blader name and whole points',
      { ...memberJson, name: '', blader_name: '', kova_points: 300 },
      'Welcome back, ',
      '300 KOVA Points',
    ],
  ])(
    'signed in with %s: the card greets and shows the points',
    async (_name, member, line, points) => {
      const { auth } = fakeAuth({ member });
      await renderApp(auth);
      await act(() => auth.init());
      await act(() => auth.login('aiman@example.my', 'secret'));
      expect(screen.getByText(line)).toBeOnTheScreen();
      // A string matches the whole text, so the "KOVA Points" subtitle of the Rankings tile can't
      // satisfy this.
      expect(screen.getByText(points)).toBeOnTheScreen();
      expect(screen.getByText('View your stats')).toBeOnTheScreen();
    },
  );

  test('the account tile follows sign-in and sign-out without a reload of its own', async () => {
    const auth = await _startSignedOut();
    await act(() => auth.login('aiman@example.my', 'secret'));
    await fireEvent.press(screen.getByText('My Profile'));
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    // Signing out happens while Profile covers the home screen, so on the way back the tile must
    // already read "Sign In" and the card be gone.
    await act(() => auth.logout());
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText(/Welcome back/)).toBeNull();
    await fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });
});
