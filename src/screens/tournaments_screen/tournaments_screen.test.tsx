/*
 * Checks the tournament list in two layers: the filter and places functions called directly on
 * built records, then the screen itself, reached by pressing through the running app. The screen
 * tests share a fetch spy that is set up afresh for each one. Replies are queued with _answer
 * before _openList, because opening the list sends its request. The seed holds two tournaments
 * that stay on the list and three that belong in the archive, and the expected texts, heights and
 * buttons follow from that split.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Tournament } from '../../models/tournament';
import { fakeAuth, renderApp } from '../../testing/app_fixture';
import { placesText } from './card_parts';
import { _matchesDateRange, applyFilter } from './tournament_filter';

/**
 * The given fields are spread last, so they replace the default id and name.
 */
function _tournament(json: Record<string, unknown>): Tournament {
  return Tournament.fromJson({ id: 1, name: 'Cup', ...json });
}

describe('_matchesDateRange', () => {
  // The afternoon time matters: a to date on the same day is built at midnight, before 14:05, and
  // still has to keep the tournament, since whole days are compared.
  const dated = _tournament({ tournament_date: '2025-03-07T14:05:00' });
  const undated = _tournament({});
  // A date-time without a zone is read as local time, so the bound falls on the written day in
  // every time zone; a bare date would be read as UTC and could slip to the day before.
  const day = (text: string) => new Date(`${text}T00:00:00`);

  test.each([
    { name: 'no bounds keep a dated one', t: dated, from: null, to: null, passes: true },
    { name: 'no bounds keep an undated one', t: undated, from: null, to: null, passes: true },
    {
      name: 'a from date on its day keeps it',
      t: dated,
      from: '2025-03-07',
      to: null,
      passes: true,
    },
    { name: 'a to date on its day keeps it', t: dated, from: null, to: '2025-03-07', passes: true },
    {
      name: 'a from date the day after drops it',
      t: dated,
      from: '2025-03-08',
      to: null,
      passes: false,
    },
    {
      name: 'a to date the day before drops it',
      t: dated,
      from: null,
      to: '2025-03-06',
      passes: false,
    },
    {
      name: 'only a to date drops an undated one',
      t: undated,
      from: null,
      to: '2030-01-01',
      passes: false,
    },
    {
      name: 'only a from date drops an undated one',
      t: undated,
      from: '2020-01-01',
      to: null,
      passes: false,
    },
    {
      name: 'from after to lets nothing through',
      t: dated,
      from: '2025-03-08',
      to: '2025-03-06',
      passes: false,
    },
  ])('$name', ({ t, from, to, passes }) => {
    expect(_matchesDateRange(t, from ? day(from) : null, to ? day(to) : null)).toBe(passes);
  });
});

test('the title filter ignores blanks around it and letter case, and matches anywhere', () => {
  const list = ['Spring CUP', 'Cupcake Clash', 'Winter Open', 'Night owl cup'].map((name, id) =>
    _tournament({ id, name }),
  );
  // The search becomes "cup" once trimmed and lowered. It is found at the end of "Spring CUP", at
  // the start of "Cupcake Clash" and not at all in "Winter Open".
  const names = applyFilter(list, { title: '  cUp ', from: null, to: null }).map((t) => t.name);
  expect(names).toEqual(['Spring CUP', 'Cupcake Clash', 'Night owl cup']);
});

// The cap decides whether there is a line at all: without one, even 5 free places give null. With
// a cap, a count of zero or below reads as full, and a missing count is full only when the cap
// itself is zero.
test.each([
  { name: 'a cap and no count of free places', max: 16, slots: null, text: 'Available' },
  { name: 'places left', max: 16, slots: 3, text: 'Available' },
  { name: 'no places left', max: 16, slots: 0, text: 'Full' },
  { name: 'overbooked', max: 16, slots: -2, text: 'Full' },
  { name: 'a cap of zero', max: 0, slots: null, text: 'Full' },
  { name: 'no cap', max: null, slots: 5, text: null },
])('places line with $name: $text', ({ max, slots, text }) => {
  expect(placesText(_tournament({ max_participants: max, slots_available: slots }))).toBe(text);
});

/**
 * Far enough ahead that the date alone does not archive a tournament.
 */
const _future = '2099-05-01T10:00:00';
/**
 * Order matters, as later tests slice at index 2: the first two stay on the list, the rest are
 * archived. Old Cup is archived despite its future date, Rained Off without any date, and Last
 * Year despite its ongoing status.
 */
const _seed = [
  {
    id: 1,
    name: 'Spring Cup',
    format: 'single_elim',
    status: 'upcoming',
    game_scope: 'international',
    registration_open: true,
    max_participants: 16,
    slots_available: 0,
    tournament_date: _future,
    venue: 'Hall A',
  },
  { id: 2, name: 'Pop-up Battle', format: 'round_robin', status: 'ongoing', venue: '' },
  { id: 3, name: 'Old Cup', format: 'swiss_round', status: 'completed', tournament_date: _future },
  { id: 4, name: 'Rained Off', format: 'knockout_plus', status: 'cancelled' },
  { id: 5, name: 'Last Year', status: 'ongoing', tournament_date: '2021-06-01' },
];

let _fetchMock: jest.SpyInstance;

/**
 * Queues one outcome per fetch, used up in call order: an Error rejects as a lost connection does,
 * a list comes back as JSON with status 200. Once the queue is empty, the spy falls through to the
 * fetch it wraps.
 */
function _answer(...bodies: (unknown[] | Error)[]) {
  for (const body of bodies) {
    if (body instanceof Error) _fetchMock.mockRejectedValueOnce(body);
    else _fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
  }
}

beforeEach(() => {
  _fetchMock = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => _fetchMock.mockRestore());

/** The app at the home screen, then the Tournaments tile pressed. */
async function _openList() {
  const { auth } = fakeAuth();
  await renderApp(auth);
  await act(() => auth.init());
  // This press mounts the list and starts its load, so the reply has to be queued by now.
  await fireEvent.press(screen.getByText('Tournaments'));
}

/**
 * Limits a query to one card, since texts such as a status can appear on several.
 */
const _card = (id: number) => within(screen.getByTestId(`tournament-card-${id}`));

describe('TournamentsScreen', () => {
  test('cards show labels, scope, date and venue, registration, status and places', async () => {
    _answer(_seed);
    await _openList();
    expect(await screen.findByText('Spring Cup')).toBeOnTheScreen();
    for (const text of [
      'Single Elimination',
      'International',
      '01/05/2099, 10:00 AM - Hall A',
      'Registration open',
      'Upcoming',
      'Full',
    ]) {
      expect(_card(1).getByText(text)).toBeOnTheScreen();
    }
    // An empty venue and no date still give the line, empty; no cap gives no places line.
    expect(_card(2).getByText('Round Robin')).toBeOnTheScreen();
    // The seed gives this one no game scope, which reads as local.
    expect(_card(2).getByText('Local')).toBeOnTheScreen();
    expect(_card(2).getByText('LIVE')).toBeOnTheScreen();
    expect(_card(2).getByText('')).toBeOnTheScreen();
    expect(_card(2).queryByText('Registration open')).toBeNull();
    expect(_card(2).queryByText(/Full|Available/)).toBeNull();
    // Archived ones stay off the list.
    expect(screen.queryByText('Old Cup')).toBeNull();
    expect(screen.queryByText('Last Year')).toBeNull();
  });

  test('each card is as tall as the lines it shows', async () => {
    _answer(_seed);
    await _openList();
    await screen.findByText('Spring Cup');
    // At the test phone's font scale of 2: the title 48, the format and chip 40, each further
    // line 32, with gaps of 4 and 26 of frame. A date and venue line and "Registration open";
    // a blank line alone.
    expect(screen.getByTestId('tournament-card-1')).toHaveStyle({ height: 190 });
    // Card 1 is 48 + 40 + 2 lines of 32 + 3 gaps of 4 + 26 = 190; card 2 has one line and one gap
    // fewer, so 154.
    expect(screen.getByTestId('tournament-card-2')).toHaveStyle({ height: 154 });
  });

  test('a font size changed in the settings while the list shows resizes its cards', async () => {
    _answer(_seed);
    await _openList();
    await screen.findByText('Spring Cup');
    const before = Dimensions.get('window');
    try {
      await act(() => Dimensions.set({ window: { ...before, fontScale: 3 } }));
      // Each line half as tall again: 72 for the title, 60 for the format and chip, 48 a line;
      // and the texts as much wider, so the date and venue no longer fit one line.
      expect(screen.getByTestId('tournament-card-1')).toHaveStyle({ height: 314 });
      // Card 1 is 72 + 60 + 96 for the date and venue on two lines + 48 + 3 gaps of 4 + 26 = 314;
      // card 2 is 72 + 60 + 48 + 2 gaps of 4 + 26 = 214.
      expect(screen.getByTestId('tournament-card-2')).toHaveStyle({ height: 214 });
    } finally {
      // Dimensions is shared by the whole test run of this module, so the old window is put back
      // even when an expectation above fails.
      await act(() => Dimensions.set({ window: before }));
    }
    expect(screen.getByTestId('tournament-card-2')).toHaveStyle({ height: 154 });
  });

  test('the archive gets every archived tournament, unfiltered, with filters of its own', async () => {
    _answer(_seed);
    await _openList();
    await fireEvent.changeText(await screen.findByLabelText('Title'), ' SPRING ');
    // Waits for the filter to take hold, so that the archive is opened from a list that is really
    // narrowed.
    await waitFor(() => expect(screen.queryByText('Pop-up Battle')).toBeNull());
    await fireEvent.press(screen.getByText('Archived tournament'));

    expect(screen.getByRole('header', { name: 'Archived tournament' })).toBeOnTheScreen();
    // None of these names contains "spring", so their presence shows that the list's filter was
    // not carried over. A status the app does not know is shown as it came, and a tournament
    // archived by its date keeps its LIVE label.
    for (const [id, status] of [
      [3, 'Ended'],
      [4, 'cancelled'],
      [5, 'LIVE'],
    ] as const) {
      expect(_card(id).getByText(status)).toBeOnTheScreen();
    }
    expect(_card(4).getByText('knockout_plus')).toBeOnTheScreen();
    // The list screen stays mounted beneath with its own Title field, so the last one is the
    // archive's.
    expect(screen.getAllByLabelText('Title').at(-1)).toHaveDisplayValue('');

    await fireEvent.changeText(screen.getAllByLabelText('Title').at(-1)!, 'nothing like it');
    expect(await screen.findByText('No archived tournaments match that filter.')).toBeOnTheScreen();
  });

  test('the field shows each key; the list ends on the newest text', async () => {
    _answer(_seed);
    await _openList();
    const title = await screen.findByLabelText('Title');
    await fireEvent.changeText(title, 'pop');
    await fireEvent.changeText(title, 'spring');
    expect(title).toHaveDisplayValue('spring');
    // "pop" would have kept this card, so its absence shows that the later text won.
    expect(screen.queryByText('Pop-up Battle')).toBeNull();
    expect(screen.getByText('Spring Cup')).toBeOnTheScreen();
  });

  test('a filtered list grows to its whole result: scrolling reaches its far cards', async () => {
    // Ids run from 1 and names from 0, so "Cup 30" has id 31.
    const many = Array.from({ length: 60 }, (_, index) => ({
      id: index + 1,
      name: `Cup ${index}`,
    }));
    _answer(many);
    await _openList();
    await screen.findByText('Cup 0');
    // Matches all sixty names, so the list under test is a filtered one of full length.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'cup');
    // Sixty cards of a title alone, 88 each with their margins.
    await fireEvent(screen.getByTestId('tournament-card-1'), 'contentSizeChange', 400, 5280);
    // Fired at a card, the event climbs to the list's scroll handler. At 88 a card, an offset of
    // 2400 with 800 in view spans roughly indexes 27 to 36, and "Cup 30" starts at 2640.
    await fireEvent.scroll(screen.getByTestId('tournament-card-1'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        contentSize: { width: 400, height: 5280 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(await screen.findByText('Cup 30')).toBeOnTheScreen();
  });

  test('a card opens its detail screen; coming back shows the list as left, unreloaded', async () => {
    _answer(_seed);
    await _openList();
    await fireEvent.changeText(await screen.findByLabelText('Title'), 'pop');
    await fireEvent.press(screen.getByText('Pop-up Battle'));
    expect(screen.getByRole('header', { name: 'Pop-up Battle' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('pop');
    expect(screen.queryByText('Spring Cup')).toBeNull();
    // The detail screen loads its own data; the list asked for its own once.
    const listCalls = _fetchMock.mock.calls.filter(([address]) =>
      String(address).endsWith('/api/tournaments/'),
    );
    // A detail address ends in its id, as in /api/tournaments/2, so the endsWith test counts only
    // requests for the list.
    expect(listCalls).toHaveLength(1);
  });

  test.each([
    {
      name: 'every tournament archived: the panel, the no-match note and the archive button',
      reply: _seed.slice(2),
      shown: ['No tournaments match that filter.', 'Archived tournament', 'Title'],
      absent: ['No tournaments yet.'],
    },
    {
      name: 'nothing archived: no archive button',
      reply: _seed.slice(0, 2),
      shown: ['Spring Cup', 'Title'],
      absent: ['Archived tournament'],
    },
    {
      name: 'no tournaments at all: only the empty note',
      reply: [],
      shown: ['No tournaments yet.'],
      absent: ['Title', 'Archived tournament', 'No tournaments match that filter.'],
    },
  ])('$name', async ({ reply, shown, absent }) => {
    _answer(reply);
    await _openList();
    // The first shown text is the one waited for, so it must be one that appears only after the
    // load.
    await screen.findByText(shown[0]!);
    for (const text of shown) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('a failed load shows its text without prefixes, and Retry loads again', async () => {
    // The first outcome serves the opening load, the second the Retry.
    _answer(new Error('Exception: Exception: No connection'), _seed);
    await _openList();
    // Both repeated prefixes are gone, not just the first.
    expect(await screen.findByText('Error: No connection')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Title')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Spring Cup')).toBeOnTheScreen();
  });

  test('Refresh shows the loader, then the new list, keeping the filter', async () => {
    _answer(_seed);
    await _openList();
    await fireEvent.changeText(await screen.findByLabelText('Title'), 'cup');
    let release!: (response: Response) => void;
    // The reply is held open so that the loader can be seen between the press and the answer; the
    // Promise constructor runs its callback at once, so release is set before it is used.
    _fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (release = resolve)));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    const renamed = [{ ..._seed[0], name: 'Spring Cup II' }, _seed[1]];
    await act(() => release(new Response(JSON.stringify(renamed), { status: 200 })));
    expect(await screen.findByText('Spring Cup II')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('cup');
    // The new reply still contains this one, so only the kept filter can hide it.
    expect(screen.queryByText('Pop-up Battle')).toBeNull();
  });
});
