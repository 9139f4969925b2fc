/*
 * Opens the app through links and checks where each one lands: on a tournament over the list, on
 * the list alone, or on home. The table of paths runs once per prefix, with the link supplied as
 * the URL that started the app. The second group captures the listener that the app registers and
 * delivers links through it while the app runs. Both use a fake server that answers only the list,
 * and the table also checks the recorded requests, so a link cannot cause one unnoticed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeAuth, renderApp } from './testing/app_fixture';
import { serveFetch } from './testing/fetch_fixture';

// Jest hoists this above the imports, and it has to come first: linking.ts builds its prefixes
// from `config.webUrl` as it loads, and a null there would leave out the web prefix. The other
// settings stay as they are.
jest.mock('./config', () => {
  const actual = jest.requireActual<typeof import('./config')>('./config');
  return { ...actual, config: { ...actual.config, webUrl: 'https://kova.torvane.example' } };
});

/**
 * Ids of one digit and of fifteen, the longest that opens a tournament in the table below; the
 * sixteen-digit row falls back to the list. Any fifteen-digit number is below
 * Number.MAX_SAFE_INTEGER, 9007199254740991, so it stays exact.
 */
const _list = [
  { id: 5, name: 'Spring Cup', status: 'upcoming' },
  { id: 123456789012345, name: 'Long Count Open', status: 'upcoming' },
];

/** What a link must open: the tournament by its list's name, the list alone, or home. */
type _Opens =
  | { readonly tournament: string }
  | { readonly list: 'alone' | 'not found' }
  | { readonly home: true };

/** Paths after either prefix; each row says what the link must open. */
const _links: readonly { readonly path: string; readonly opens: _Opens }[] = [
  { path: 'tournament/5', opens: { tournament: 'Spring Cup' } },
  { path: 'tournament/5/', opens: { tournament: 'Spring Cup' } },
  { path: 'tournament/5?tournamentName=Fake%20Cup', opens: { tournament: 'Spring Cup' } },
  { path: 'tournament/123456789012345', opens: { tournament: 'Long Count Open' } },
  { path: 'tournament/7', opens: { list: 'not found' } },
  { path: 'tournament/1234567890123456', opens: { list: 'alone' } },
  { path: 'tournament/05', opens: { list: 'alone' } },
  { path: 'tournament/0', opens: { list: 'alone' } },
  { path: 'tournament/+5', opens: { list: 'alone' } },
  { path: 'tournament/-5', opens: { list: 'alone' } },
  { path: 'tournament/5e0', opens: { list: 'alone' } },
  { path: 'tournament/0x5', opens: { list: 'alone' } },
  { path: 'tournament/abc', opens: { list: 'alone' } },
  { path: 'tournament/%35', opens: { list: 'alone' } },
  { path: 'tournament/', opens: { list: 'alone' } },
  { path: 'tournament/../profile', opens: { home: true } },
  { path: 'tournament/..', opens: { home: true } },
  { path: 'tournament/%2E%2e/profile', opens: { home: true } },
  { path: 'tournament/5/../../profile', opens: { home: true } },
  { path: 'tournament/5/groups', opens: { home: true } },
  { path: 'tournaments', opens: { home: true } },
  { path: 'tournaments/archive', opens: { home: true } },
  { path: 'profile', opens: { home: true } },
  { path: 'members', opens: { home: true } },
  { path: 'checkout?checkoutUrl=https://pay.example/', opens: { home: true } },
  { path: '', opens: { home: true } },
];

/**
 * The second must match the `webUrl` set in the mock above, or its rows would not be recognised as
 * the app's own links.
 */
const _prefixes = ['kovarena://', 'https://kova.torvane.example/'];

/** Serves the list, and a refusal for everything else: the detail's own loads are not ours. */
function _serve() {
  return serveFetch(({ path }) =>
    path === '/api/tournaments/'
      ? { body: _list }
      : { status: 404, body: { detail: 'Not found.' } },
  );
}

/** Home, with no screen over it: every screen pushed over home has a back arrow. */
function _expectHomeAlone() {
  expect(screen.getByText('Fan-developed tournament app')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
}

async function _expectOpened(opens: _Opens, sent: readonly { readonly path: string }[]) {
  if ('home' in opens) {
    _expectHomeAlone();
    // Not even the list may be asked for, although a path such as 'tournament/5/groups' has a
    // usable id in it.
    expect(sent).toEqual([]);
    return;
  }
  if ('tournament' in opens) {
    // The link carries only an id, so the name has to wait for the list's answer. The next check
    // is for the row whose query offers a name of its own, which must not be shown.
    expect(await screen.findByRole('header', { name: opens.tournament })).toBeOnTheScreen();
    expect(screen.queryByText('Fake Cup')).toBeNull();
  } else {
    expect(await screen.findByRole('header', { name: 'Tournaments' })).toBeOnTheScreen();
    // Waits for the list's answer before looking for the bar: until then a missing bar would prove
    // nothing.
    expect(await screen.findByText('Spring Cup')).toBeOnTheScreen();
    const bar = screen.queryByText('Tournament not found.');
    // A well-formed id that the list lacks, such as 7, is reported. Text not accepted as an id,
    // such as 05, 0x5 or the escaped digit %35, opens the list without a word.
    if (opens.list === 'not found') expect(bar).toBeOnTheScreen();
    else expect(bar).toBeNull();
  }
  // The list's own request comes first, and no request is built from the link.
  expect(sent[0]?.path).toBe('/api/tournaments/');
  // The check above would also pass if the list were loaded twice; this one holds it to a single
  // load.
  expect(sent.filter(({ path }) => path === '/api/tournaments/')).toHaveLength(1);
}

afterEach(() => jest.restoreAllMocks());

describe.each(_prefixes)('a link from outside the app, %s…', (prefix) => {
  test.each(_links)('$path', async ({ path, opens }) => {
    // Set before the render, because the navigation container asks for the initial URL as it
    // starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${prefix}${path}`);
    const { sent } = _serve();
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    await _expectOpened(opens, sent);
  });
});

describe('a link that arrives while the app runs', () => {
  async function _running() {
    // Set once the app subscribes, which the `!` promises to TypeScript; `link` works only after
    // that.
    let deliver!: (url: string) => void;
    // Keeps the latest listener, so a link still arrives if the app subscribes again. The returned
    // `remove` is there for the app's own clean-up to call.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = (url) => listener({ url });
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const served = _serve();
    const { auth } = fakeAuth();
    await renderApp(auth);
    await act(() => auth.init());
    return { ...served, link: (url: string) => act(() => deliver(url)) };
  }

  test('opens the tournament over what is shown, and back returns there', async () => {
    const { link } = await _running();
    await link('https://kova.torvane.example/tournament/5');
    expect(await screen.findByRole('header', { name: 'Spring Cup' })).toBeOnTheScreen();
    await link('kovarena://tournament/123456789012345');
    expect(await screen.findByRole('header', { name: 'Long Count Open' })).toBeOnTheScreen();
    // Each tournament over its own list, the first over home.
    for (const shown of ['Tournaments', 'Spring Cup', 'Tournaments']) {
      // The stack holds home, list, Spring Cup, list, Long Count Open, so three presses uncover
      // the list, Spring Cup and the list. Several screens may have an arrow, and the last in the
      // tree is the top one's.
      await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      expect(screen.getByRole('header', { name: shown })).toBeOnTheScreen();
    }
    // Only the first list is left over home, so the query that demands exactly one arrow now fits.
    await fireEvent.press(screen.getByLabelText('Back'));
    _expectHomeAlone();
  });

  test('of any other path goes back to home', async () => {
    const { link } = await _running();
    await link('kovarena://tournament/5');
    await screen.findByRole('header', { name: 'Spring Cup' });
    await link('kovarena://tournament/../profile');
    _expectHomeAlone();
    // Sent with home already showing: it must not stack a second home or open the members screen.
    await link('kovarena://members');
    _expectHomeAlone();
  });
});
