/**
 * The bench's bracket mapped to the input of each peer viewer, as their documentation
 * describes it: the same players, rounds, results and third-place match.
 */
import type { Match as GLootMatch } from '@g-loot/react-tournament-brackets/dist/src/types';
import type { ViewerData } from 'brackets-viewer/dist/types';

import type { Match } from '../../src/models/match';
import { matchKind } from '../../src/screens/tournament_detail_screen/bracket_layout';

// The viewer's match states (its model's `Status`), written out: the model ships no script.
const _status = { locked: 0, ready: 2, running: 3, completed: 4 } as const;

function _rounds(matches: readonly Match[]) {
  const main = matches.filter((match) => matchKind(match.matchType) === 'main');
  const third = matches.filter((match) => matchKind(match.matchType) === 'thirdPlace');
  const numbers = [...new Set(main.map((match) => match.round ?? 1))].sort((a, b) => a - b);
  const rounds = numbers.map((round) => main.filter((match) => (match.round ?? 1) === round));
  return { rounds, third };
}

/**
 * brackets-viewer's data: one single-elimination stage of `size` entrants with a consolation
 * final, the bracket as group 0 and the third-place match as group 1, a round per column.
 */
export function toBracketsViewer(matches: readonly Match[]): ViewerData {
  const { rounds, third } = _rounds(matches);
  const participants = new Map<number, string>();
  const opponent = (id: number | null, name: string, winner: number | null, done: boolean) => {
    if (id === null) return { id: null };
    participants.set(id, name);
    return done && winner !== null ? { id, result: id === winner ? 'win' : 'loss' } : { id };
  };
  const toViewer = (match: Match, group: number, round: number, number: number) => {
    const done = match.isCompleted;
    const bothKnown = match.player1Id !== null && match.player2Id !== null;
    return {
      id: match.id,
      stage_id: 0,
      group_id: group,
      round_id: round,
      number,
      child_count: 0,
      status: done
        ? _status.completed
        : match.isInProgress
          ? _status.running
          : bothKnown
            ? _status.ready
            : _status.locked,
      opponent1: opponent(match.player1Id, match.player1Name, match.winnerId, done),
      opponent2: opponent(match.player2Id, match.player2Name, match.winnerId, done),
    };
  };
  const viewerMatches = [
    ...rounds.flatMap((column, round) =>
      column.map((match, index) => toViewer(match, 0, round, index + 1)),
    ),
    ...third.slice(0, 1).map((match) => toViewer(match, 1, rounds.length, 1)),
  ];
  return {
    stages: [
      {
        id: 0,
        tournament_id: 0,
        name: 'Bench bracket',
        type: 'single_elimination',
        number: 1,
        settings: { size: 2 * (rounds[0]?.length ?? 0), consolationFinal: third.length > 0 },
      },
    ],
    matches: viewerMatches,
    matchGames: [],
    participants: [...participants].map(([id, name]) => ({ id, tournament_id: 0, name })),
  } as ViewerData;
}

/**
 * @g-loot/react-tournament-brackets' matches: a tree joined by `nextMatchId`, the final's
 * none. Its bracket is that one tree, so the third-place match, which leads nowhere, is a
 * second bracket of one match.
 */
export function toGLoot(matches: readonly Match[]): {
  readonly bracket: GLootMatch[];
  readonly thirdPlace: GLootMatch[];
} {
  const { rounds, third } = _rounds(matches);
  const toGLootMatch = (match: Match, round: number, next: Match | undefined): GLootMatch => {
    const done = match.isCompleted;
    const party = (id: number, name: string) => ({
      id,
      name,
      isWinner: done && id === match.winnerId,
      status: done ? 'PLAYED' : null,
      resultText: done ? (id === match.winnerId ? 'WIN' : 'LOSS') : null,
    });
    return {
      id: match.id,
      name: `Match #${match.id}`,
      nextMatchId: next?.id ?? null,
      tournamentRoundText: String(round + 1),
      startTime: '',
      state: done ? 'DONE' : match.isInProgress ? 'RUNNING' : 'SCHEDULED',
      participants: [
        ...(match.player1Id === null ? [] : [party(match.player1Id, match.player1Name)]),
        ...(match.player2Id === null ? [] : [party(match.player2Id, match.player2Name)]),
      ],
    };
  };
  return {
    bracket: rounds.flatMap((column, round) =>
      column.map((match, index) =>
        toGLootMatch(match, round, rounds[round + 1]?.[Math.floor(index / 2)]),
      ),
    ),
    thirdPlace: third.slice(0, 1).map((match) => toGLootMatch(match, rounds.length - 1, undefined)),
  };
}
