import { Tournament } from '../../models/tournament';
import { drawnBy } from '../../testing/drawn_elements';
import { CardSizes } from './card_size';
import type * as TournamentCardModule from './tournament_card';
import { TournamentCard as WebCard } from './tournament_card';

// This project resolves the web half first; the native half is asked for by its file.
const { TournamentCard: NativeCard } =
  jest.requireActual<typeof TournamentCardModule>('./tournament_card.tsx');

const _sizes = new CardSizes(412, 1);
const _ignore = () => {};

// The web card writes the native card's looks out as classes: for the same tournament both
// halves must draw the same elements, names and texts in the same styles.
test.each([
  {
    name: 'every line, the date and venue on two',
    json: {
      format: 'single_elim',
      status: 'upcoming',
      game_scope: 'international',
      registration_open: true,
      max_participants: 16,
      slots_available: 0,
      tournament_date: '2099-05-01T10:00:00',
      venue: 'Mid Valley Exhibition Centre, Kuala Lumpur',
    },
  },
  {
    name: 'live, places left, the date on one line',
    json: { status: 'ongoing', max_participants: 16, tournament_date: '2099-05-01T10:00:00' },
  },
  { name: 'ended, no date and no venue', json: { format: 'round_robin', status: 'completed' } },
  { name: 'an empty venue: a blank line', json: { format: 'swiss_round', venue: '' } },
  { name: "a format and status the app doesn't know", json: { format: 'ko', status: 'cancelled' } },
  { name: 'an empty format', json: { format: '', venue: 'Hall A' } },
  {
    name: 'no title, and "Registration open" on two lines beside a long status',
    json: { name: '', registration_open: true, status: 'postponed until further notice, see news' },
  },
])('$name: both halves draw the same', async ({ json }) => {
  const tournament = Tournament.fromJson({ id: 7, name: 'Spring Cup', ...json });
  const card = { tournament, ..._sizes.of(tournament), onPress: _ignore };
  expect(await drawnBy(<WebCard {...card} />)).toEqual(await drawnBy(<NativeCard {...card} />));
});
