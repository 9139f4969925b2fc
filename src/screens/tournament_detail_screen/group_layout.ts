import { roundNumber } from './bracket_layout';

export interface GroupRound<M> {
  readonly round: number;
  readonly matches: readonly M[];
}

/** A group's matches as round columns: rounds ascending, each round's matches by id. */
export function groupMatchColumns<M extends { readonly id: number; readonly round: number | null }>(
  matches: readonly M[],
): GroupRound<M>[] {
  const sorted = [...matches].sort((a, b) => roundNumber(a) - roundNumber(b) || a.id - b.id);
  const columns: { round: number; matches: M[] }[] = [];
  for (const match of sorted) {
    const round = roundNumber(match);
    const last = columns.at(-1);
    if (last?.round === round) last.matches.push(match);
    else columns.push({ round, matches: [match] });
  }
  return columns;
}

export function isSwiss(format: string): boolean {
  return format === 'swiss_round';
}

export function formatLabel(format: string): string {
  switch (format) {
    case 'swiss_round':
      return 'Swiss';
    case 'round_robin':
      return 'Round Robin';
    default:
      return format;
  }
}

interface StandingKeys {
  readonly winPoints: number;
  readonly scorePoints: number;
  readonly pointDiff: number;
  readonly tieBreak: number;
}

/** A sorted copy: the server's row order is not trusted, the rank is the position here. */
export function orderStandings<S extends StandingKeys>(format: string, rows: readonly S[]): S[] {
  const byKeys = isSwiss(format)
    ? (a: S, b: S) =>
        b.scorePoints - a.scorePoints || b.pointDiff - a.pointDiff || b.tieBreak - a.tieBreak
    : (a: S, b: S) => b.winPoints - a.winPoints || b.scorePoints - a.scorePoints;
  return [...rows].sort(byKeys);
}
