import {
  asJsonObject,
  jsonValue,
  readInt,
  readIntOr,
  readIntOrNull,
  readListOr,
  readRealOr,
  readTextOr,
} from './json';
import { recordOf } from './record_of';

interface _MatchFields {
  readonly id: number;
  readonly round: number | null;
  readonly groupId: number | null;
  readonly player1Id: number | null;
  readonly player1Name: string;
  readonly player1Score: number | null;
  readonly player2Id: number | null;
  readonly player2Name: string;
  readonly player2Score: number | null;
  readonly winnerId: number | null;
  readonly isDraw: boolean;
  readonly matchStatus: string;
  readonly matchType: string;
}

/** One match of a group stage or of an elimination bracket. */
export class Match extends recordOf<_MatchFields>() {
  static fromJson(this: void, value: unknown): Match {
    const json = asJsonObject(value, 'match');
    return new Match({
      id: readInt(json, 'id'),
      round: readIntOrNull(json, 'round'),
      groupId: readIntOrNull(json, 'group_id'),
      player1Id: readIntOrNull(json, 'player1_id'),
      player1Name: readTextOr(json, 'player1_name', 'TBD'),
      player1Score: readIntOrNull(json, 'player1_score'),
      player2Id: readIntOrNull(json, 'player2_id'),
      player2Name: readTextOr(json, 'player2_name', 'TBD'),
      player2Score: readIntOrNull(json, 'player2_score'),
      winnerId: readIntOrNull(json, 'winner_id'),
      isDraw: jsonValue(json, 'is_draw') === true,
      matchStatus: readTextOr(json, ['match_status', 'status'], 'pending'),
      matchType: readTextOr(json, 'match_type', 'regular'),
    });
  }

  get isInProgress(): boolean {
    return this.matchStatus === 'in_progress';
  }

  get isCompleted(): boolean {
    return this.winnerId !== null || this.matchStatus === 'completed';
  }

  /**
   * Whether the player in a slot won, as an elimination bracket tells it: the winner id names
   * them. An empty slot has no id, so it never matches a missing winner id.
   */
  isBracketWinner(playerId: number | null): boolean {
    return playerId !== null && playerId === this.winnerId;
  }

  /** As a group board tells it: a draw has no winner, whatever the winner id says. */
  isGroupWinner(playerId: number | null): boolean {
    return !this.isDraw && this.isBracketWinner(playerId);
  }
}

/** One entry in a registration group. */
export class TournamentGroupEntry {
  constructor(
    readonly id: number,
    readonly memberId: number,
    readonly seed: number | null,
    readonly bladerName: string,
  ) {}

  static fromJson(this: void, value: unknown): TournamentGroupEntry {
    const json = asJsonObject(value, 'group entry');
    return new TournamentGroupEntry(
      readIntOr(json, 'id', 0),
      readIntOr(json, 'member_id', 0),
      readIntOrNull(json, 'seed'),
      readTextOr(json, ['blader_name', 'name'], ''),
    );
  }
}

interface _TournamentGroupFields {
  readonly id: number;
  readonly name: string;
  readonly format: string;
  readonly topCut: number;
  readonly tournamentId: number;
  readonly maxPlayers: number;
  readonly entryCount: number;
  readonly entries: readonly TournamentGroupEntry[];
}

/** One registration group of a tournament, with its entries so far. */
export class TournamentGroup extends recordOf<_TournamentGroupFields>() {
  static fromJson(this: void, value: unknown): TournamentGroup {
    const json = asJsonObject(value, 'group');
    return new TournamentGroup({
      id: readInt(json, 'id'),
      name: readTextOr(json, 'name', ''),
      format: readTextOr(json, 'format', 'round_robin'),
      topCut: readIntOr(json, 'top_cut', 2),
      tournamentId: readIntOr(json, 'tournament_id', 0),
      maxPlayers: readIntOr(json, 'max_players', 0),
      entryCount: readIntOr(json, 'entry_count', 0),
      entries: readListOr(json, 'entries', TournamentGroupEntry.fromJson),
    });
  }
}

interface _GroupStandingFields {
  readonly memberId: number;
  readonly bladerName: string;
  readonly wins: number;
  readonly losses: number;
  readonly winPoints: number;
  readonly scorePoints: number;
  readonly pointDiff: number;
  readonly tieBreak: number;
}

/** One row of a group's standings. */
export class GroupStanding extends recordOf<_GroupStandingFields>() {
  static fromJson(this: void, value: unknown): GroupStanding {
    const json = asJsonObject(value, 'standing');
    return new GroupStanding({
      memberId: readIntOr(json, 'member_id', 0),
      bladerName: readTextOr(json, ['blader_name', 'name'], ''),
      wins: readIntOr(json, 'wins', 0),
      losses: readIntOr(json, 'losses', 0),
      winPoints: readRealOr(json, ['win_points', 'match_points'], 0),
      scorePoints: readRealOr(json, ['score_points', 'goal_difference'], 0),
      pointDiff: readRealOr(json, 'point_diff', 0),
      tieBreak: readRealOr(json, 'tie_break', 0),
    });
  }
}
