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

/** One match of a group stage or of an elimination bracket. */
export class Match {
  constructor(
    readonly id: number,
    readonly round: number | null,
    readonly groupId: number | null,
    readonly player1Id: number | null,
    readonly player1Name: string,
    readonly player1Score: number | null,
    readonly player2Id: number | null,
    readonly player2Name: string,
    readonly player2Score: number | null,
    readonly winnerId: number | null,
    readonly isDraw: boolean,
    readonly matchStatus: string,
    readonly matchType: string,
  ) {}

  static fromJson(this: void, value: unknown): Match {
    const json = asJsonObject(value, 'match');
    return new Match(
      readInt(json, 'id'),
      readIntOrNull(json, 'round'),
      readIntOrNull(json, 'group_id'),
      readIntOrNull(json, 'player1_id'),
      readTextOr(json, 'player1_name', 'TBD'),
      readIntOrNull(json, 'player1_score'),
      readIntOrNull(json, 'player2_id'),
      readTextOr(json, 'player2_name', 'TBD'),
      readIntOrNull(json, 'player2_score'),
      readIntOrNull(json, 'winner_id'),
      jsonValue(json, 'is_draw') === true,
      readTextOr(json, ['match_status', 'status'], 'pending'),
      readTextOr(json, 'match_type', 'regular'),
    );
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

/** One registration group of a tournament, with its entries so far. */
export class TournamentGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly format: string,
    readonly topCut: number,
    readonly tournamentId: number,
    readonly maxPlayers: number,
    readonly entryCount: number,
    readonly entries: readonly TournamentGroupEntry[],
  ) {}

  static fromJson(this: void, value: unknown): TournamentGroup {
    const json = asJsonObject(value, 'group');
    return new TournamentGroup(
      readInt(json, 'id'),
      readTextOr(json, 'name', ''),
      readTextOr(json, 'format', 'round_robin'),
      readIntOr(json, 'top_cut', 2),
      readIntOr(json, 'tournament_id', 0),
      readIntOr(json, 'max_players', 0),
      readIntOr(json, 'entry_count', 0),
      readListOr(json, 'entries', TournamentGroupEntry.fromJson),
    );
  }
}

/** One row of a group's standings. */
export class GroupStanding {
  constructor(
    readonly memberId: number,
    readonly bladerName: string,
    readonly wins: number,
    readonly losses: number,
    readonly winPoints: number,
    readonly scorePoints: number,
    readonly pointDiff: number,
    readonly tieBreak: number,
  ) {}

  static fromJson(this: void, value: unknown): GroupStanding {
    const json = asJsonObject(value, 'standing');
    return new GroupStanding(
      readIntOr(json, 'member_id', 0),
      readTextOr(json, ['blader_name', 'name'], ''),
      readIntOr(json, 'wins', 0),
      readIntOr(json, 'losses', 0),
      readRealOr(json, ['win_points', 'match_points'], 0),
      readRealOr(json, ['score_points', 'goal_difference'], 0),
      readRealOr(json, 'point_diff', 0),
      readRealOr(json, 'tie_break', 0),
    );
  }
}
