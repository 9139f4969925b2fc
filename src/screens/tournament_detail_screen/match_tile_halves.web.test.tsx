import { drawnBy } from '../../testing/drawn_elements';
import { match } from '../../testing/match_fixture';
import type * as MatchTileModule from './match_tile';
import { MatchTile as WebTile } from './match_tile';
import type { MatchTileProps } from './match_tile_types';

// This project resolves the web half first; the native half is asked for by its file.
const { MatchTile: NativeTile } = jest.requireActual<typeof MatchTileModule>('./match_tile.tsx');

// The web tile writes the native tile's looks out as classes: for the same match both halves
// must draw the same boxes and texts in the same styles.
test.each([
  {
    name: 'a finished match with its winner',
    props: { match: match({ id: 3, status: 'completed', winner_id: 2 }) },
  },
  {
    name: 'a live match, followed',
    props: { match: match({ id: 4, status: 'in_progress' }), followLabel: 'You' },
  },
  {
    name: 'an empty slot, pending',
    props: { match: match({ id: 5, player2_id: null, player2_name: 'TBD' }) },
  },
  {
    name: 'a match done without players',
    props: { match: match({ id: 6, status: 'completed', player1_id: null, player2_id: null }) },
  },
  {
    name: 'the light form',
    props: {
      match: match({ id: 7, status: 'completed', player1_score: 3, winner_id: 1 }),
      light: true,
    },
  },
])('$name: both halves draw the same', async ({ props }) => {
  const tile: MatchTileProps = { roundLabel: 'Final', left: 270, top: 32, ...props };
  expect(await drawnBy(<WebTile {...tile} />)).toEqual(await drawnBy(<NativeTile {...tile} />));
});
