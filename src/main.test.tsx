import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, renderApp } from './testing/app_fixture';
import { storedSession } from './testing/session_fixture';
import { showBar } from './ui/messenger';

const _home = () => screen.queryByText('Fan-developed tournament app');
const _loader = () => screen.queryByLabelText('Loading');
const _title = (name: string) => screen.queryByRole('header', { name });

describe('the loading gate', () => {
  test('without a stored session: the loader alone, then the signed-out home', async () => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    expect(_loader()).toBeOnTheScreen();
    expect(_home()).toBeNull();

    await act(() => auth.init());
    expect(_loader()).toBeNull();
    expect(_home()).toBeOnTheScreen();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
  });

  test('with a stored session: no screen until the profile refresh ends, then signed in', async () => {
    const { auth, answerProfile } = fakeAuth({ stored: storedSession });
    await renderApp(auth);
    let init!: Promise<void>;
    await act(() => {
      init = auth.init();
    });
    expect(_loader()).toBeOnTheScreen();
    expect(_home()).toBeNull();

    await act(async () => {
      answerProfile();
      await init;
    });
    expect(_loader()).toBeNull();
    expect(screen.getByText('Welcome back, Storm')).toBeOnTheScreen();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
  });

  test('signing in and out later keeps the screen stack where it was', async () => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await fireEvent.press(screen.getByText('Tournaments'));
    expect(_title('Tournaments')).toBeOnTheScreen();

    await act(() => auth.login('aiman@example.my', 'secret'));
    expect(_loader()).toBeNull();
    expect(_title('Tournaments')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(_title('Tournaments')).toBeNull();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Rankings'));
    await act(() => auth.logout());
    expect(_loader()).toBeNull();
    expect(_title('Rankings')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
  });

  test('a bar outlasts the screen that showed it', async () => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await fireEvent.press(screen.getByText('News'));
    await act(() => showBar('Could not connect. Check your internet.'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(_title('News')).toBeNull();
    expect(screen.getByText('Could not connect. Check your internet.')).toBeOnTheScreen();
  });

  test("a session's bars, shown or waiting, go when it ends; a signed-out bar outlasts a sign-in", async () => {
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await act(() => showBar('Registration successful. You can sign in now.'));
    await act(() => auth.login('aiman@example.my', 'secret'));
    expect(screen.getByText('Registration successful. You can sign in now.')).toBeOnTheScreen();

    await act(() => auth.logout());
    await act(() => auth.login('aiman@example.my', 'secret'));
    await act(() => {
      showBar('Updated to Storm.');
      showBar('Little Phoenix added.');
    });
    await act(() => auth.logout());
    expect(screen.queryByText('Updated to Storm.')).toBeNull();
    expect(screen.queryByText('Little Phoenix added.')).toBeNull();
  });
});
