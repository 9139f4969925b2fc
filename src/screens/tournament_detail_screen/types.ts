import type { GroupStanding, TournamentGroup } from '../../models/match';

/** A registration group with its standings rows, in the server's order (empty when they failed to load). */
export interface GroupWithStandings {
  readonly group: TournamentGroup;
  readonly standings: readonly GroupStanding[];
}
