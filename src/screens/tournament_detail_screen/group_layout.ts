import { roundNumber } from './bracket_layout';

interface _GroupRound<M> {
  readonly round: number;
  readonly matches: readonly M[];
}

/** A group's matches as round columns: rounds ascending, each round's matches by id. */
export function groupMatchColumns<M extends { readonly id: number; readonly round: number | null }>(
  matches: readonly M[],
): _GroupRound<M>[] {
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

interface _StandingKeys {
  readonly winPoints: number;
  readonly scorePoints: number;
  readonly pointDiff: number;
  readonly tieBreak: number;
}

/** A sorted copy: the server's row order is not trusted, the rank is the position here. */
export function orderStandings<S extends _StandingKeys>(format: string, rows: readonly S[]): S[] {
  const byKeys = isSwiss(format)
    ? (a: S, b: S) =>
        b.scorePoints - a.scorePoints || b.pointDiff - a.pointDiff || b.tieBreak - a.tieBreak
    : (a: S, b: S) => b.winPoints - a.winPoints || b.scorePoints - a.scorePoints;
  return [...rows].sort(byKeys);
}

/** What the signed-in member's situation makes of one group's join button. */
export interface GroupEntryContext {
  /** The signed-in member's id; null without a member record. */
  readonly memberId: number | null;
  /** The member's own entries over all groups of the tournament. */
  readonly myEntryCount: number;
  readonly maxGroupEntriesPerPlayer: number;
  readonly registrationOpen: boolean;
  readonly statusOpen: boolean;
}

interface _GroupCardRules {
  readonly free: number;
  readonly full: boolean;
  readonly enabled: boolean;
  readonly label: string;
}

export function groupCardRules(
  group: {
    readonly maxPlayers: number;
    readonly entryCount: number;
    readonly entries: readonly { readonly memberId: number }[];
  },
  context: GroupEntryContext,
  isJoining: boolean,
): _GroupCardRules {
  const { maxPlayers: max, entryCount: count } = group;
  const { memberId } = context;
  const free = Math.min(Math.max(max - count, 0), max);
  // A group without a maximum is never full by its count.
  const full = max >= 1 && count >= max;
  const joined = memberId !== null && group.entries.some((entry) => entry.memberId === memberId);
  const limitReached =
    memberId !== null && context.myEntryCount >= context.maxGroupEntriesPerPlayer;
  const enabled =
    context.registrationOpen &&
    context.statusOpen &&
    !full &&
    !joined &&
    !limitReached &&
    !isJoining;
  const label = isJoining
    ? 'Joining...'
    : joined
      ? 'Joined'
      : full
        ? 'Full'
        : limitReached
          ? 'Limit Reached'
          : memberId === null
            ? 'Sign In'
            : 'Join';
  return { free, full, enabled, label };
}

/** A real number as the group card writes it: whole ones without decimals, others in full. */
export function formatReal(value: number): string {
  return String(value === 0 ? 0 : value);
}
