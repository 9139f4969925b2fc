import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../models/json';
import { ApiException, ApiService } from '../services/api_service';
import { fakeAuth, memberJson, renderApp } from '../testing/app_fixture';
import { deferred } from '../testing/deferred';
import { tapOutsideDialog } from '../testing/dialog_fixture';
import * as messenger from '../ui/messenger';
import { barColors } from '../ui/messenger';
import { _validateSignIn } from './login_screen';

type _Signin = (email: string, password: string) => Promise<JsonObject>;

/** The app, signed out, with the sign-in screen opened from the home screen's tile. */
async function _openSignIn(signin?: _Signin) {
  const { auth } = fakeAuth({ signin });
  await renderApp(auth);
  await act(() => auth.init());
  await fireEvent.press(screen.getByText('Access your account'));
  expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  return auth;
}

const _form = {
  email: () => screen.getByLabelText('Email'),
  password: () => screen.getByLabelText('Password'),
  submit: () => screen.getByRole('button', { name: 'Sign In' }),
  forgot: () => screen.getByRole('button', { name: 'Forgot password?' }),
};

async function _fill(email: string, password: string) {
  await fireEvent.changeText(_form.email(), email);
  await fireEvent.changeText(_form.password(), password);
}

let _bars: jest.SpyInstance;
beforeEach(() => {
  _bars = jest.spyOn(messenger, 'showBar');
});
afterEach(() => jest.restoreAllMocks());

describe('_validateSignIn', () => {
  test.each([
    {
      name: 'both empty',
      email: '',
      password: '',
      expected: ['Enter a valid email', 'Enter your password'],
    },
    {
      name: 'no "@"',
      email: 'storm.example.my',
      password: 'x',
      expected: ['Enter a valid email', undefined],
    },
    {
      name: 'blanks around the e-mail',
      email: '  a@b  ',
      password: 'x',
      expected: [undefined, undefined],
    },
    {
      name: 'a password of blanks',
      email: 'a@b',
      password: '   ',
      expected: [undefined, undefined],
    },
  ])('$name', ({ email, password, expected }) => {
    const errors = _validateSignIn(email, password);
    expect([errors.email, errors.password]).toEqual(expected);
  });
});

describe('LoginScreen', () => {
  test('sends the e-mail trimmed and the password as typed, then closes onto the greeting', async () => {
    const signin = jest.fn<Promise<JsonObject>, [string, string]>(() =>
      Promise.resolve({ token: 'new-token', member: memberJson }),
    );
    await _openSignIn(signin);
    await _fill('  aiman@example.my ', ' secret ');
    await fireEvent.press(_form.submit());
    expect(signin).toHaveBeenCalledWith('aiman@example.my', ' secret ');
    expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull();
    expect(screen.getByText('Welcome back, Storm')).toBeOnTheScreen();
  });

  test('an empty form shows both messages and sends nothing', async () => {
    const signin = jest.fn<Promise<JsonObject>, [string, string]>();
    await _openSignIn(signin);
    await fireEvent.press(_form.submit());
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(signin).not.toHaveBeenCalled();
  });

  test('messages change only on submission, not while typing', async () => {
    await _openSignIn(() => new Promise(() => undefined));
    await fireEvent.press(_form.submit());
    await fireEvent.changeText(_form.email(), 'a@b');
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    await fireEvent.changeText(_form.password(), 'x');
    await fireEvent.press(_form.submit());
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.queryByText('Enter your password')).toBeNull();
  });

  test('while signing in, Sign In, Forgot password? and the done key are idle; Register works', async () => {
    const signin = jest.fn<Promise<JsonObject>, [string, string]>(
      () => new Promise(() => undefined),
    );
    await _openSignIn(signin);
    await _fill('a@b', 'secret');
    await fireEvent.press(_form.submit());
    expect(_form.submit()).toBeDisabled();
    expect(within(_form.submit()).getByLabelText('Sign In: in progress')).toBeOnTheScreen();
    expect(_form.forgot()).toBeDisabled();
    await fireEvent(_form.password(), 'submitEditing');
    expect(signin).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Register" }));
    expect(screen.getByRole('header', { name: 'Register' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull();
    // The sign-in screen was replaced, so back leads to where sign-in was opened from.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Fan-developed tournament app')).toBeOnTheScreen();
  });

  test('the password’s done key submits like the button', async () => {
    const signin = jest.fn<Promise<JsonObject>, [string, string]>(
      () => new Promise(() => undefined),
    );
    await _openSignIn(signin);
    await _fill('a@b', 'secret');
    await fireEvent(_form.password(), 'submitEditing');
    expect(signin).toHaveBeenCalledWith('a@b', 'secret');
  });

  test('a refused sign-in: red bar without any "Exception: ", fields kept, button enabled', async () => {
    const answer = deferred<JsonObject>();
    await _openSignIn(() => answer.promise);
    await _fill('a@b', 'wrong');
    await fireEvent.press(_form.submit());
    await act(async () => {
      answer.reject(new ApiException('Exception: Invalid email or password.'));
      await answer.promise.catch(() => undefined);
    });
    expect(_bars).toHaveBeenCalledWith('Invalid email or password.', {
      background: barColors.error,
    });
    expect(screen.getByText('Invalid email or password.')).toBeOnTheScreen();
    expect(_form.email()).toHaveDisplayValue('a@b');
    expect(_form.password()).toHaveDisplayValue('wrong');
    expect(_form.submit()).toBeEnabled();
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });

  test('the eye shows and hides the password', async () => {
    await _openSignIn();
    expect(_form.password()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(_form.password()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(_form.password()).toHaveProp('secureTextEntry', true);
  });
});

describe('the reset dialog', () => {
  // The dialog's field is drawn above the screen, so it is the last one labelled "Email".
  const dialogEmail = () => screen.getAllByLabelText('Email').at(-1);
  const sendLink = () => screen.getByRole('button', { name: 'Send Link' });

  async function openReset(typed: string) {
    await _openSignIn();
    await fireEvent.changeText(_form.email(), typed);
    await fireEvent.press(_form.forgot());
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  }

  test('opens with the sign-in e-mail trimmed', async () => {
    await openReset('  storm@example.my  ');
    expect(dialogEmail()).toHaveDisplayValue('storm@example.my');
  });

  test('an e-mail without "@" shows the default bar and sends nothing', async () => {
    const request = jest.spyOn(ApiService, 'requestPasswordReset');
    await openReset('storm');
    await fireEvent.press(sendLink());
    expect(_bars).toHaveBeenCalledWith('Enter a valid email.', { durationMs: 4000 });
    expect(request).not.toHaveBeenCalled();
    expect(sendLink()).toBeEnabled();
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  });

  test.each([
    { name: 'a text "message"', reply: { message: 'Check your inbox' }, text: 'Check your inbox' },
    {
      name: 'an empty object',
      reply: {},
      text: 'Password reset link sent. Please check your email.',
    },
    {
      name: 'a null "message"',
      reply: { message: null },
      text: 'Password reset link sent. Please check your email.',
    },
  ])('a reply with $name closes the dialog and shows its green bar', async ({ reply, text }) => {
    const answer = deferred<JsonObject>();
    const request = jest.spyOn(ApiService, 'requestPasswordReset').mockReturnValue(answer.promise);
    await openReset(' storm@example.my ');
    await fireEvent.press(sendLink());
    expect(request).toHaveBeenCalledWith('storm@example.my');
    expect(sendLink()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => {
      answer.resolve(reply);
      await answer.promise;
    });
    expect(screen.queryByText('Reset Password')).toBeNull();
    expect(_bars).toHaveBeenCalledWith(text, { background: barColors.successDark });
  });

  test('a failed request shows a red bar and keeps the dialog open with its text', async () => {
    jest
      .spyOn(ApiService, 'requestPasswordReset')
      .mockRejectedValue(new ApiException('Enter a valid email.'));
    await openReset('x@y');
    await fireEvent.press(sendLink());
    expect(_bars).toHaveBeenCalledWith('Enter a valid email.', { background: barColors.error });
    expect(dialogEmail()).toHaveDisplayValue('x@y');
    expect(sendLink()).toBeEnabled();
  });

  test('dismissed by a tap outside while the request runs: no bar on success', async () => {
    const answer = deferred<JsonObject>();
    jest.spyOn(ApiService, 'requestPasswordReset').mockReturnValue(answer.promise);
    await openReset('x@y');
    await fireEvent.press(sendLink());
    await tapOutsideDialog();
    expect(screen.queryByText('Reset Password')).toBeNull();
    await act(async () => {
      answer.resolve({ message: 'Sent' });
      await answer.promise;
    });
    expect(_bars).not.toHaveBeenCalled();
  });
});
