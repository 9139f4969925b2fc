import { championLinePath, connectorPath, type BracketColumn } from './bracket_layout';

/**
 * Which matches on a board belong to the signed-in member or their children, for the
 * "Follow me" marks and the "My match" action.
 */

interface _MatchPlayers {
  readonly player1Id: number | null;
  readonly player2Id: number | null;
  readonly winnerId: number | null;
  readonly matchStatus: string;
  readonly isInProgress: boolean;
  readonly isCompleted: boolean;
}

/** The players a member follows, by player id, with the chip each one's matches carry. */
export interface Followed {
  /** The signed-in member's own player id. */
  readonly memberId: number;
  /** Player id → chip text: "You" for the member, a child's blader name for a child. */
  readonly labels: ReadonlyMap<number, string>;
}

export const ownChip = 'You';

/** The member first, so a match of the member against their own child reads "You". */
export function followedPlayers(
  member: { readonly id: number },
  children: readonly { readonly id: number; readonly bladerName: string }[],
): Followed {
  const labels = new Map<number, string>([[member.id, ownChip]]);
  for (const child of children) {
    if (!labels.has(child.id)) labels.set(child.id, child.bladerName);
  }
  return { memberId: member.id, labels };
}

/** The followed player of `match`, the member before a child; null when none plays. */
export function followedIn(
  match: _MatchPlayers,
  followed: Followed,
): { readonly id: number; readonly label: string } | null {
  const players = [match.player1Id, match.player2Id];
  const id = players.includes(followed.memberId)
    ? followed.memberId
    : players.find((p) => p !== null && followed.labels.has(p));
  if (id === undefined || id === null) return null;
  return { id, label: followed.labels.get(id) ?? ownChip };
}

function _plays(match: _MatchPlayers, playerId: number): boolean {
  return match.player1Id === playerId || match.player2Id === playerId;
}

/**
 * The match "My match" goes to, for one player: their live match, else their first pending
 * one in board order, else their last finished one.
 */
function _matchFor<M extends _MatchPlayers>(matches: readonly M[], playerId: number): M | null {
  const theirs = matches.filter((m) => _plays(m, playerId));
  return (
    theirs.find((m) => m.isInProgress) ??
    theirs.find((m) => !m.isCompleted) ??
    theirs[theirs.length - 1] ??
    null
  );
}

/** The member's match to show; a child's (in the order followed) when the member has none. */
export function myMatch<M extends _MatchPlayers>(
  matches: readonly M[],
  followed: Followed,
): M | null {
  for (const id of followed.labels.keys()) {
    const found = _matchFor(matches, id);
    if (found) return found;
  }
  return null;
}

/**
 * Whether the connector from a match to the one it feeds lies on `playerId`'s road through
 * the rounds: they played the match, and either won it or play the next one.
 */
export function onPath(
  from: _MatchPlayers,
  to: _MatchPlayers | undefined,
  playerId: number,
): boolean {
  if (!_plays(from, playerId)) return false;
  return from.winnerId === playerId || (to !== undefined && _plays(to, playerId));
}

/** The connectors of `playerId`'s road through the board's columns, as SVG path data. */
export function followedRoad<M extends _MatchPlayers>(
  columns: readonly BracketColumn<M>[],
  playerId: number,
): string[] {
  const road: string[] = [];
  columns.forEach((column, c) => {
    const next = columns[c + 1];
    column.matches.forEach((match, k) => {
      if (next) {
        if (onPath(match, next.matches[Math.floor(k / 2)], playerId))
          road.push(connectorPath(c, k));
      } else if (k === 0 && onPath(match, undefined, playerId)) {
        road.push(championLinePath(columns.length));
      }
    });
  });
  return road;
}
