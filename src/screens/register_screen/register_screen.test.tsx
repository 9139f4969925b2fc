/*
 * Covers sign-up from the bare rules to the whole screen. The first three suites call the phone,
 * form and date functions directly with tables of inputs. The later ones render the app signed
 * out, walk to the form and drive it through its labels and roles, so a renamed label breaks them.
 * Before each test `fetch` is replaced with one that accepts the registration, and the message bar
 * is spied on; a test needing another answer sets it before submitting. What was sent is then read
 * back from the recorded request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, renderApp } from '../../testing/app_fixture';
import { deferred } from '../../testing/deferred';
import { tapOutsideDialog } from '../../testing/dialog_fixture';
import * as messenger from '../../ui/messenger';
import { barColors } from '../../ui/messenger';
import { _dateOfBirthStart, _validatePhone, _validateRegistration } from './index';

const _formatHint = 'Use format like 012-345 6789';

describe('_validatePhone', () => {
  // The rules are tried in order: blank, then "@", then shape and digit count. So '0123@456789'
  // gets the e-mail message although its shape is wrong too. The count is of digits, not
  // characters: '012 - - - 34' has twelve characters but five digits. '(03) 1234 5678' has enough
  // digits and fails on its first character alone, and the 'letters' case ends in a capital O, not
  // a zero.
  test.each([
    { name: 'a local number (10 digits)', phone: '012-345 6789', message: null },
    { name: 'with the country code (11 digits)', phone: '+60 12-345 6789', message: null },
    { name: 'blanks around it', phone: '  012-345 6789 ', message: null },
    { name: 'nine digits, the fewest', phone: '123456789', message: null },
    { name: 'fifteen digits, the most', phone: '123456789012345', message: null },
    { name: 'eight digits in a row', phone: '12345678', message: _formatHint },
    { name: 'sixteen digits in a row', phone: '1234567890123456', message: _formatHint },
    { name: 'a shape that fits with too few digits', phone: '012 - - - 34', message: _formatHint },
    { name: 'a parenthesis first', phone: '(03) 1234 5678', message: _formatHint },
    { name: 'letters', phone: '012-345 678O', message: _formatHint },
    {
      name: 'an e-mail address',
      phone: 'storm@example.my',
      message: 'Phone cannot be an email address',
    },
    {
      name: 'digits with an "@"',
      phone: '0123@456789',
      message: 'Phone cannot be an email address',
    },
    { name: 'blanks only', phone: '   ', message: 'Required' },
    { name: 'nothing', phone: '', message: 'Required' },
  ])('$name', ({ phone, message }) => {
    expect(_validatePhone(phone)).toBe(message);
  });
});

describe('_validateRegistration', () => {
  // A form with no errors, from which each case below changes one thing, so an error can only come
  // from that change. The optional texts are empty here, which shows that they raise none.
  const valid = {
    texts: {
      fullName: 'Nur Aisyah',
      bladerName: 'Nova',
      email: 'nova@example.my',
      password: 'secret',
      phone: '012-345 6789',
      address: '',
      dateOfBirth: '',
      clan: '',
    },
    citizenship: 'malaysian',
    passType: '',
  } as const;

  // The whole error object is compared, so a case also fails when a field it didn't touch reports
  // something. Six blanks pass as a password because its length is counted untrimmed, while names
  // are trimmed before the check. The e-mail rule asks for no more than an "@".
  test.each([
    { name: 'a valid form', change: {}, errors: {} },
    {
      name: 'a five-character password',
      change: { password: 'abcde' },
      errors: { password: 'Minimum 6 characters' },
    },
    { name: 'six blanks as the password', change: { password: '      ' }, errors: {} },
    { name: 'a full name of blanks', change: { fullName: '  ' }, errors: { fullName: 'Required' } },
    {
      name: 'an empty blader name',
      change: { bladerName: '' },
      errors: { bladerName: 'Required' },
    },
    {
      name: 'an e-mail without "@"',
      change: { email: 'nova.example.my' },
      errors: { email: 'Enter a valid email' },
    },
    { name: 'an e-mail that is only "@"', change: { email: ' @ ' }, errors: {} },
  ])('$name', ({ change, errors }) => {
    expect(_validateRegistration({ ...valid, texts: { ...valid.texts, ...change } })).toEqual(
      errors,
    );
  });

  // A pass is asked for only once 'non_malaysian' is chosen: with no citizenship at all, that
  // choice is the single error. The `as const` on the table keeps the values literal types, which
  // the form's type needs.
  test.each([
    { name: 'no citizenship', citizenship: '', passType: '', errors: { citizenship: 'Required' } },
    {
      name: 'a non-Malaysian without a pass',
      citizenship: 'non_malaysian',
      passType: '',
      errors: { passType: 'Required' },
    },
    {
      name: 'a non-Malaysian with a pass',
      citizenship: 'non_malaysian',
      passType: 'visitor',
      errors: {},
    },
  ] as const)('$name', ({ citizenship, passType, errors }) => {
    expect(_validateRegistration({ ...valid, citizenship, passType })).toEqual(errors);
  });
});

describe('_dateOfBirthStart', () => {
  // Months count from 0, so the first case goes from 20 December 2026 to 20 December 2014. In the
  // second, 2112 is a leap year but 2100 is not (divisible by 100, not by 400), so 29 February
  // 2100 rolls over to 1 March.
  test.each([
    { name: 'an ordinary day', today: new Date(2026, 11, 20), start: new Date(2014, 11, 20) },
    {
      name: 'a leap day twelve years after a year without one',
      today: new Date(2112, 1, 29),
      start: new Date(2100, 2, 1),
    },
  ])('$name', ({ today, start }) => {
    expect(_dateOfBirthStart(today)).toEqual(start);
  });
});

function _reply(status: number, body: object): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * A function rather than a constant, because the body of a `Response` can be read only once: each
 * request needs a fresh one.
 */
const _accepted = () => _reply(201, { message: 'Registration received.', member: { id: 40 } });

let _bars: jest.SpyInstance;
let _fetchMock: jest.SpyInstance;
// `showBar` is only watched and still runs, while `fetch` is replaced so that nothing reaches the
// network.
beforeEach(() => {
  _bars = jest.spyOn(messenger, 'showBar');
  _fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(_accepted()));
});
afterEach(() => jest.restoreAllMocks());

/** The app, signed out, with the registration screen reached from the sign-in screen. */
async function _openRegister() {
  // The app is rendered before the session is initialised, and `act` lets the resulting updates
  // settle before the first press. The closing check makes a broken route fail here and not later
  // in a test.
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  await fireEvent.press(screen.getByText('Access your account'));
  await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Register" }));
  expect(screen.getByRole('header', { name: 'Register' })).toBeOnTheScreen();
}

async function _type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function _choose(field: string, entry: string) {
  // The button's accessible name is the field followed by its current value, as in "…Malaysia?:
  // none", so it is matched by its beginning whatever is chosen now.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${_escape(field)}: `) }));
  await fireEvent.press(screen.getByText(entry));
}

function _escape(text: string): string {
  // Escapes just the three special characters the field names contain. Unescaped, the "?" in
  // 'Malaysia?' would make the last "a" optional and the real question mark would never match.
  return text.replace(/[?()]/g, '\\$&');
}

const _citizenship = 'Adakah warganegara Malaysia?';
const _passType = 'Student card or employment card in Malaysia?';
/**
 * Looked up anew at each call, so the assertions see the button as last rendered.
 */
const _submit = () => screen.getByRole('button', { name: 'Submit Registration' });

/**
 * The blanks around the texts are deliberate: they show what is trimmed on sending and what is
 * not. The PDPA box is left alone, so a test that means to send must tick it itself.
 */
async function _fillValidForm() {
  await _type('Full Name', '  Nur Aisyah ');
  await _type('Blader Name', ' Nova ');
  await _type('Email', ' nova@example.my ');
  await _type('Password', ' pass12 ');
  await _type('Phone', ' +60 12-345 6789 ');
  await _choose(_citizenship, 'Ya, warganegara Malaysia');
}

function _sentBody(): unknown {
  // Takes the first recorded request, whose body was given to `fetch` as encoded bytes. If nothing
  // was sent, the destructuring throws and the test fails.
  const [, init] = _fetchMock.mock.calls[0] as [string, RequestInit];
  return JSON.parse(new TextDecoder().decode(init.body as Uint8Array));
}

describe('RegisterScreen', () => {
  test('an empty form shows every field message and sends nothing', async () => {
    await _openRegister();
    await fireEvent.press(_submit());
    // Full Name, Blader Name, Phone and the citizenship choice.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    // An empty e-mail gets its format message and not 'Required', which is why the count above is
    // four.
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByText('Minimum 6 characters')).toBeOnTheScreen();
    // The field rules come first: the unticked box is not mentioned yet.
    expect(_bars).not.toHaveBeenCalled();
    expect(_fetchMock).not.toHaveBeenCalled();
  });

  test('a valid form without the PDPA box ticked is held back with a red bar', async () => {
    await _openRegister();
    await _fillValidForm();
    await fireEvent.press(_submit());
    expect(_bars).toHaveBeenCalledWith('Please accept the PDPA agreement before submitting.', {
      background: barColors.error,
    });
    expect(_fetchMock).not.toHaveBeenCalled();
  });

  test('sends the texts trimmed, the password as typed, and leaves out what is empty', async () => {
    await _openRegister();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }));
    await _fillValidForm();
    // Blanks alone trim to nothing, so the address is expected to be absent from the body, not
    // sent as an empty text.
    await _type('Address (optional)', '   ');
    await _type('Clan (optional)', 'Storm Riders');
    // Switching to solo after typing a clan hides the field, and the clan already typed must not
    // be sent.
    await fireEvent(screen.getByLabelText('Solo Blader'), 'valueChange', true);
    expect(screen.queryByLabelText('Clan (optional)')).toBeNull();
    await fireEvent.press(_submit());

    // Compares the complete body: an extra key, such as an empty address or the abandoned clan,
    // would fail it.
    expect(_sentBody()).toEqual({
      name: 'Nur Aisyah',
      blader_name: 'Nova',
      email: 'nova@example.my',
      password: ' pass12 ',
      phone: '+60 12-345 6789',
      is_solo_blader: true,
      citizenship_status: 'malaysian',
    });
    expect(_bars).toHaveBeenCalledWith('Registration successful. You can sign in now.', {
      background: barColors.success,
      durationMs: 4000,
    });
    // Replaced by the sign-in screen, signed out; back returns to where sign-in was opened.
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Register' })).toBeNull();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Access your account')).toBeOnTheScreen();
  });

  test('a non-Malaysian’s pass goes along; changing to Malaysian clears and hides it', async () => {
    await _openRegister();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }));
    await _fillValidForm();
    expect(screen.queryByRole('button', { name: new RegExp(`^${_escape(_passType)}`) })).toBeNull();
    await _choose(_citizenship, 'Bukan warganegara Malaysia');
    await fireEvent.press(_submit());
    // `getByText` throws on more than one match, so this also proves that the pass is the only
    // field complaining.
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(_fetchMock).not.toHaveBeenCalled();

    // Goes to Malaysian and back with a pass chosen. Had the field only been hidden, the student
    // card would show again; "none" proves the choice was dropped.
    await _choose(_passType, 'Student card in Malaysia');
    await _choose(_citizenship, 'Ya, warganegara Malaysia');
    expect(screen.queryByRole('button', { name: new RegExp(`^${_escape(_passType)}`) })).toBeNull();
    await _choose(_citizenship, 'Bukan warganegara Malaysia');
    expect(screen.getByRole('button', { name: `${_passType}: none` })).toBeOnTheScreen();

    // An actual choice, sent as 'visitor', unlike the unset "none" that was refused above.
    await _choose(_passType, 'None / Visitor');
    await fireEvent.press(_submit());
    expect(_sentBody()).toMatchObject({
      citizenship_status: 'non_malaysian',
      malaysia_pass_type: 'visitor',
    });
  });

  test('a refused registration shows the server’s text and keeps the form filled', async () => {
    _fetchMock.mockResolvedValue(
      _reply(409, { detail: 'An account with this email already exists.' }),
    );
    await _openRegister();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }));
    await _fillValidForm();
    await fireEvent.press(_submit());
    expect(_bars).toHaveBeenCalledWith('An account with this email already exists.', {
      background: barColors.error,
    });
    // The blanks are still there: trimming applies to what is sent, not to the field.
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('  Nur Aisyah ');
    expect(_submit()).toBeEnabled();
  });

  test('while the request runs the button is disabled and spins', async () => {
    // Keeps the request pending until the test resolves it, so the state in between can be
    // observed.
    const answer = deferred<Response>();
    _fetchMock.mockReturnValue(answer.promise);
    await _openRegister();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Saya terima PDPA agreement' }));
    await _fillValidForm();
    await fireEvent.press(_submit());
    expect(_submit()).toBeDisabled();
    expect(screen.getByLabelText('Submit Registration: in progress')).toBeOnTheScreen();
    // Resolved inside an awaited `act`, so the screen's handling of the answer and the navigation
    // finish before the check.
    await act(async () => {
      answer.resolve(_accepted());
      await answer.promise;
    });
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });
});

describe('the PDPA agreement', () => {
  // The same button is named 'Scroll down to close' while locked and 'Close' once open, so finding
  // it by this name is itself part of the check.
  const gate = () => screen.getByRole('button', { name: 'Scroll down to close' });
  const agreementText = () => screen.getByTestId('pdpa-agreement-text');

  /** A scroll of the agreement to `offset`, in a 400-high box over 1000 of text. */
  async function scrollTo(offset: number) {
    await fireEvent.scroll(agreementText(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 400 },
      },
    });
  }

  async function openAgreement() {
    await fireEvent.press(screen.getByRole('button', { name: 'PDPA agreement' }));
    expect(screen.getByText('PDPA Agreement')).toBeOnTheScreen();
  }

  test('opens Close only within 12 pixels of the end, and starts over at each opening', async () => {
    await _openRegister();
    await openAgreement();
    expect(screen.getByText('Purpose')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This consent supports community membership and unofficial tournament operations for Kovarena (KOVA).',
      ),
    ).toBeOnTheScreen();
    expect(gate()).toBeDisabled();
    // The distance left is 1000 − 400 − offset: 13 pixels at 587, one too many, and 12 at 588,
    // which opens it.
    await scrollTo(587);
    expect(gate()).toBeDisabled();
    await scrollTo(588);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('PDPA Agreement')).toBeNull();
    // Reading is not consenting.
    expect(screen.getByRole('checkbox', { name: 'Saya terima PDPA agreement' })).not.toBeChecked();

    // The earlier scroll to the end must not count for the new opening.
    await openAgreement();
    expect(gate()).toBeDisabled();
  });

  test('an agreement that fits its box can be closed at once', async () => {
    await _openRegister();
    await openAgreement();
    // No scroll happens here; the two sizes alone decide. The text is 510 high in a box of 500, so
    // 10 pixels remain at offset 0, within the 12 allowed.
    await fireEvent(agreementText(), 'layout', { nativeEvent: { layout: { height: 500 } } });
    await fireEvent(agreementText(), 'contentSizeChange', 300, 510);
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  test('is not closed by a tap outside', async () => {
    await _openRegister();
    await openAgreement();
    await tapOutsideDialog();
    expect(screen.getByText('PDPA Agreement')).toBeOnTheScreen();
  });
});
