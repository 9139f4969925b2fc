import type { SeededRandom } from './random';

type _Slot = number | null;

export interface PlannedMatch {
  round: number;
  type: string;
  p1: _Slot;
  p2: _Slot;
  s1: number | null;
  s2: number | null;
  winner: _Slot;
  draw: boolean;
  status: 'pending' | 'in_progress' | 'completed';
}

function _match(round: number, type: string, p1: _Slot, p2: _Slot): PlannedMatch {
  return { round, type, p1, p2, s1: null, s2: null, winner: null, draw: false, status: 'pending' };
}

/**
 * Plays the seeded matches in the order it is handed them: the first `played` matches that
 * have two players finish (a draw where their number is in `draws`), the next `live` ones are
 * under way, and the rest wait. Matches are first to four points.
 */
export class Referee {
  private decided = 0;

  constructor(
    private readonly random: SeededRandom,
    private played: number,
    private live: number,
    private readonly draws: readonly number[] = [],
  ) {}

  settle(match: PlannedMatch, forcedWinner?: 'p1' | 'p2'): void {
    if (match.p1 === null || match.p2 === null) return;
    if (this.played > 0) {
      this.played -= 1;
      const index = this.decided;
      this.decided += 1;
      match.status = 'completed';
      if (this.draws.includes(index) && forcedWinner === undefined) {
        match.draw = true;
        match.s1 = 3;
        match.s2 = 3;
        return;
      }
      const firstWins = forcedWinner ? forcedWinner === 'p1' : this.random.next() < 0.5;
      const losing = this.random.int(0, 3);
      match.s1 = firstWins ? 4 : losing;
      match.s2 = firstWins ? losing : 4;
      match.winner = firstWins ? match.p1 : match.p2;
    } else if (this.live > 0) {
      this.live -= 1;
      match.status = 'in_progress';
      match.s1 = this.random.int(0, 3);
      match.s2 = this.random.int(0, 3);
    }
  }
}

function _loser(match: PlannedMatch): _Slot {
  if (match.winner === null) return null;
  return match.winner === match.p1 ? match.p2 : match.p1;
}

/** A bracket slot: its player, and whether that is final (a walkover's empty side is). */
interface _Seat {
  player: _Slot;
  decided: boolean;
}

/**
 * A knockout over a power-of-two field. A missing entrant is an empty seat: a match against
 * one is a walkover, and a match between two has finished with nobody in it. The third-place
 * match, when asked for, is played just before the final.
 */
export function planSingleElimination(
  referee: Referee,
  entrants: readonly _Slot[],
  thirdPlaceType: string | null,
): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  let field: _Seat[] = entrants.map((player) => ({ player, decided: true }));
  let semiFinalLosers: _Slot[] = [];
  for (let round = 1; field.length >= 2; round += 1) {
    const matches: PlannedMatch[] = [];
    const seats: [_Seat, _Seat][] = [];
    for (let i = 0; i + 1 < field.length; i += 2) {
      const [one, two] = [field[i], field[i + 1]];
      if (!one || !two) break;
      seats.push([one, two]);
      matches.push(_match(round, 'regular', one.player, two.player));
    }
    const final = field.length === 2;
    const third =
      final && thirdPlaceType
        ? _match(round, thirdPlaceType, semiFinalLosers[0] ?? null, semiFinalLosers[1] ?? null)
        : null;
    if (third) referee.settle(third);
    matches.forEach((match, index) => {
      const [one, two] = seats[index] ?? [];
      if (one?.decided && two?.decided && (match.p1 === null || match.p2 === null)) {
        match.status = 'completed';
        match.winner = match.p1 ?? match.p2;
      } else {
        referee.settle(match);
      }
    });
    if (field.length === 4) semiFinalLosers = matches.map(_loser);
    planned.push(...matches, ...(third ? [third] : []));
    field = matches.map((match) => ({
      player: match.winner,
      decided: match.status === 'completed',
    }));
  }
  return planned;
}

/** Everyone meets everyone once, by the circle method: one round per opponent. */
export function planRoundRobin(referee: Referee, players: readonly number[]): PlannedMatch[] {
  const circle: _Slot[] = players.length % 2 === 0 ? [...players] : [...players, null];
  const planned: PlannedMatch[] = [];
  for (let round = 1; round < circle.length; round += 1) {
    for (let i = 0; i < circle.length / 2; i += 1) {
      const match = _match(
        round,
        'regular',
        circle[i] ?? null,
        circle[circle.length - 1 - i] ?? null,
      );
      if (match.p1 === null || match.p2 === null) continue;
      referee.settle(match);
      planned.push(match);
    }
    circle.splice(1, 0, circle.pop() ?? null);
  }
  return planned;
}

function _swissScore(player: number, matches: readonly PlannedMatch[]): number {
  let score = 0;
  for (const match of matches) {
    if (match.status !== 'completed' || (match.p1 !== player && match.p2 !== player)) continue;
    score += match.draw ? 0.5 : match.winner === player ? 1 : 0;
  }
  return score;
}

/**
 * Swiss pairing: round one splits the field in halves; each later round pairs players on equal
 * scores without rematches, and stays unpaired ("TBD") until the round before it has finished.
 */
export function planSwiss(
  referee: Referee,
  players: readonly number[],
  rounds: number,
): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  const half = players.length / 2;
  for (let round = 1; round <= rounds; round += 1) {
    const previous = planned.filter((match) => match.round === round - 1);
    const pairs: [_Slot, _Slot][] = [];
    if (round === 1) {
      for (let i = 0; i < half; i += 1) pairs.push([players[i] ?? null, players[i + half] ?? null]);
    } else if (previous.every((match) => match.status === 'completed')) {
      const met = (a: number, b: number) =>
        planned.some((m) => (m.p1 === a && m.p2 === b) || (m.p1 === b && m.p2 === a));
      const waiting = [...players].sort(
        (a, b) => _swissScore(b, planned) - _swissScore(a, planned),
      );
      while (waiting.length > 1) {
        const first = waiting.shift() as number;
        const at = waiting.findIndex((other) => !met(first, other));
        const [second] = waiting.splice(at === -1 ? 0 : at, 1);
        pairs.push([first, second ?? null]);
      }
    } else {
      for (let i = 0; i < half; i += 1) pairs.push([null, null]);
    }
    for (const [p1, p2] of pairs) {
      const match = _match(round, 'regular', p1, p2);
      referee.settle(match);
      planned.push(match);
    }
  }
  return planned;
}

/**
 * Double elimination over four players: upper and lower brackets, then the grand final, and a
 * reset match when the lower bracket's champion takes the grand final.
 */
export function planDoubleElimination(
  referee: Referee,
  [a, b, c, d]: readonly [number, number, number, number],
): PlannedMatch[] {
  const upperOne = _match(1, 'upper', a, d);
  const upperTwo = _match(1, 'upper', b, c);
  referee.settle(upperOne);
  referee.settle(upperTwo);
  const lowerOne = _match(1, 'lower', _loser(upperOne), _loser(upperTwo));
  referee.settle(lowerOne);
  const upperFinal = _match(2, 'upper', upperOne.winner, upperTwo.winner);
  referee.settle(upperFinal);
  const lowerFinal = _match(2, 'lower', _loser(upperFinal), lowerOne.winner);
  referee.settle(lowerFinal);
  const grandFinal = _match(1, 'grand_final', upperFinal.winner, lowerFinal.winner);
  referee.settle(grandFinal, 'p2');
  const reset = _match(2, 'grand_final_reset', grandFinal.p1, grandFinal.p2);
  referee.settle(reset);
  return [upperOne, upperTwo, upperFinal, lowerOne, lowerFinal, grandFinal, reset];
}
