import type { JsonObject } from '../../models/json';
import type { GroupStanding, Match, TournamentGroup } from '../../models/match';
import type { TournamentDetail } from '../../models/tournament_detail';
import type { GroupWithStandings } from './types';

/** The read operations of the community API that the detail screen's load makes. */
export interface DetailApi {
  getTournamentDetail(id: number): Promise<TournamentDetail>;
  getTournamentGroups(id: number): Promise<TournamentGroup[]>;
  getGroupStandings(id: number, groupId: number): Promise<GroupStanding[]>;
  getBracket(id: number): Promise<Match[]>;
  getTournamentFinals(id: number): Promise<JsonObject>;
  getFinalsBracket(id: number): Promise<Match[]>;
}

/** Everything one load of the detail screen gathered. */
export interface TournamentData {
  readonly groups: readonly GroupWithStandings[];
  readonly bracket: readonly Match[];
  readonly finalsBracket: readonly Match[];
  readonly tournament: TournamentDetail;
}

export function hasFinals(data: TournamentData): boolean {
  return data.tournament.eliminationRoundEnabled;
}

async function _orEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

/**
 * The detail screen's one aggregate load, one request after another. Only the detail (which
 * fails to decode when its registration state cannot be read) and the group list are
 * essential; a group's standings, the bracket and the finals that fail to load show as empty.
 */
export async function _loadData(id: number, api: DetailApi): Promise<TournamentData> {
  const tournament = await api.getTournamentDetail(id);
  const groupList = await api.getTournamentGroups(id);
  const groups: GroupWithStandings[] = [];
  for (const group of groupList) {
    groups.push({ group, standings: await _orEmpty(() => api.getGroupStandings(id, group.id)) });
  }
  const bracket = await _orEmpty(() => api.getBracket(id));
  let finalsBracket: Match[] = [];
  if (tournament.eliminationRoundEnabled) {
    finalsBracket = await _orEmpty(async () => {
      await api.getTournamentFinals(id);
      return api.getFinalsBracket(id);
    });
  }
  return { groups, bracket, finalsBracket, tournament };
}

export type TabKey = 'groups' | 'standings' | 'finals';

/** Which tabs exist and which one is selected; the index is kept as a number, not a tab. */
export interface TabSet {
  readonly showGroups: boolean;
  readonly showFinals: boolean;
  readonly index: number;
}

export const initialTabSet: TabSet = { showGroups: false, showFinals: false, index: 0 };

export function tabKeys(tabs: Pick<TabSet, 'showGroups' | 'showFinals'>): TabKey[] {
  return [
    ...(tabs.showGroups ? (['groups'] as const) : []),
    'standings',
    ...(tabs.showFinals ? (['finals'] as const) : []),
  ];
}

/**
 * The tab set that `data` and the sign-in state call for, or `current` itself when it already
 * fits. A changed set keeps the selected index, clamped to the new number of tabs.
 */
export function _syncTabController(
  current: TabSet,
  data: TournamentData,
  signedIn: boolean,
): TabSet {
  const showGroups = signedIn && data.groups.length > 0;
  const showFinals = hasFinals(data);
  if (showGroups === current.showGroups && showFinals === current.showFinals) return current;
  const count = tabKeys({ showGroups, showFinals }).length;
  return { showGroups, showFinals, index: Math.min(Math.max(current.index, 0), count - 1) };
}
