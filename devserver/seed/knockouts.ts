import { planDoubleElimination, planSingleElimination } from './brackets';
import { chargeDemo, enter } from './entries';
import { referee, writeMatches } from './matches';
import { champions } from './people';
import type { TournamentFill } from './seeded_tournament';

type _FourPlayers = [number, number, number, number];

/** A finished knockout of eight with a match for third place: the champions, the demo, four more. */
export const seasonFinals: TournamentFill = (t) => {
  const { demo, bladers } = t.community;
  const champs = bladers.slice(0, champions.length);
  const finalists = t.seeding.random.shuffle([...champs, demo.id, ...t.draw(4, champs)]);
  enter(t, finalists, -25);
  writeMatches(t, 'main', null, planSingleElimination(referee(t, 8, 0), finalists, 'third_place'));
  chargeDemo(t, demo, -25);
};

/**
 * A knockout of sixteen under way. Two invited bladers did not come: their seats stay empty,
 * and one first-round match has nobody in it at all.
 */
export const knockoutWithEmptySeats: TournamentFill = (t) => {
  const invited = t.draw(14);
  const seats = [...invited.slice(0, 12), null, null, ...invited.slice(12)];
  enter(t, invited, -9);
  writeMatches(t, 'main', null, planSingleElimination(referee(t, 10, 1), seats, null));
};

/** A finished double elimination of four, the demo among them, decided in a reset match. */
export const doubleEliminationOfFour: TournamentFill = (t) => {
  const { demo } = t.community;
  const four = t.seeding.random.shuffle([demo.id, ...t.draw(3)]) as _FourPlayers;
  enter(t, four, -13);
  writeMatches(t, 'main', null, planDoubleElimination(referee(t, 7, 0), four));
  chargeDemo(t, demo, -13);
};

/** A knockout of four whose semi-finals are played and whose final waits. */
export const knockoutOfFour: TournamentFill = (t) => {
  const players = t.draw(4);
  enter(t, players, -3);
  writeMatches(t, 'main', null, planSingleElimination(referee(t, 2, 0), players, null));
};
