import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { fakeAuth, renderApp } from '../testing/app_fixture';
import { _scrollToReveal } from './form_scroll_view';
import { FormTextField } from './form_text_field';

describe('_scrollToReveal', () => {
  // The form spans the window from 64 down; the keyboard's top edge is at 500.
  test.each([
    { name: 'a field above the keyboard stays', field: [300, 356], scrollY: 0, to: null },
    { name: 'a field just clear of it stays', field: [428, 484], scrollY: 0, to: null },
    { name: 'a field under it rises clear of it', field: [600, 656], scrollY: 0, to: 172 },
    { name: 'from where the form is scrolled', field: [600, 656], scrollY: 240, to: 412 },
    { name: 'a field partly under it', field: [470, 526], scrollY: 0, to: 42 },
    // Taller than the room between the form's top and the keyboard: its top edge is kept.
    { name: 'a tall field shows from its top', field: [300, 800], scrollY: 0, to: 220 },
    { name: 'a tall field already at the top', field: [80, 600], scrollY: 0, to: null },
  ])('$name', ({ field: [top, bottom], scrollY, to }) => {
    expect(_scrollToReveal({ top: top!, bottom: bottom! }, 500, 64, scrollY)).toBe(to);
  });
});

type _Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

// The test renderer lays nothing out, and every mocked native view shares one measuring
// function: it answers here as a phone would, for the view it is called on.
const _measureInWindow = (ScrollView.prototype as unknown as { measureInWindow: jest.Mock })
  .measureInWindow as jest.Mock<void, Parameters<_Measure>>;
const _scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
const _fieldRects = new Map<unknown, { y: number; height: number }>();

beforeEach(() => {
  _fieldRects.clear();
  _measureInWindow.mockImplementation(function (this: unknown, callback) {
    // Every form spans the window from under its title bar (64) to the bottom edge (864).
    const { y, height } =
      this instanceof ScrollView
        ? { y: 64, height: 800 }
        : (_fieldRects.get(this) ?? { y: 0, height: 0 });
    callback(0, y, 412, height);
  });
  _scrollTo.mockClear();
});
afterEach(() => _measureInWindow.mockReset());

interface _Fiber {
  readonly elementType: unknown;
  readonly return: _Fiber | null;
  readonly child: _Fiber | null;
  readonly stateNode: { measureInWindow?: unknown } | null;
}

/** Puts the field labelled `label` at `y` in the window, `height` high. */
function _placeField(label: string, y: number, height = 56) {
  let fiber = (screen.getByLabelText(label) as unknown as { unstable_fiber: _Fiber | null })
    .unstable_fiber;
  while (fiber !== null && fiber.elementType !== FormTextField) fiber = fiber.return;
  // The first native view the field draws is the one that holds it whole.
  let view = fiber?.child ?? null;
  while (view !== null && typeof view.stateNode?.measureInWindow !== 'function') view = view.child;
  if (view === null) throw new Error(`No native view draws the field "${label}".`);
  _fieldRects.set(view.stateNode, { y, height });
}

/** The keyboard as Android reports it: its top edge at 520 of the 864-high window. */
async function _keyboardShows() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 520, width: 412, height: 300 },
    });
    await Promise.resolve();
  });
}

async function _keyboardHides() {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 864, width: 412, height: 0 },
    });
  });
}

async function _focus(label: string) {
  await fireEvent(screen.getByLabelText(label), 'focus');
  // The field is measured before the form scrolls: that answer comes a turn later.
  await act(() => Promise.resolve());
}

/** The room added below the form's content while the keyboard is up, if any. */
const _keyboardRoom = () =>
  screen.root?.queryAll(
    (node) => (node.props as { style?: { height?: number } }).style?.height === 344,
  ) ?? [];

async function _openSignIn() {
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  await fireEvent.press(screen.getByText('Access your account'));
}

async function _openRegistration() {
  await _openSignIn();
  await fireEvent.press(screen.getByText("Don't have an account? Register"));
}

describe.each([
  { form: 'sign-in', open: _openSignIn, high: 'Email', low: 'Password' },
  { form: 'registration', open: _openRegistration, high: 'Full Name', low: 'Clan (optional)' },
])('the $form form and the soft keyboard', ({ open, high, low }) => {
  test('the focused field rises above the keyboard when it opens', async () => {
    await open();
    _placeField(low, 600);
    await _focus(low);
    expect(_scrollTo).not.toHaveBeenCalled();

    await _keyboardShows();
    // 600 + 56 + 16 of room, less the keyboard's top at 520.
    expect(_scrollTo).toHaveBeenCalledWith({ y: 152, animated: true });
    expect(_keyboardRoom()).toHaveLength(1);
  });

  test('with the keyboard up, a field that takes the focus rises only when it is covered', async () => {
    await open();
    _placeField(high, 200);
    _placeField(low, 700);
    await _focus(high);
    await _keyboardShows();
    expect(_scrollTo).not.toHaveBeenCalled();

    await _focus(low);
    expect(_scrollTo).toHaveBeenCalledWith({ y: 252, animated: true });
  });

  test('once the keyboard has gone, its room goes and a focus scrolls nothing', async () => {
    await open();
    _placeField(low, 700);
    await _keyboardShows();
    await _keyboardHides();
    expect(_keyboardRoom()).toHaveLength(0);
    await _focus(low);
    expect(_scrollTo).not.toHaveBeenCalled();
  });
});
