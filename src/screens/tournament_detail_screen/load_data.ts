import type { CopyShown } from '../../models/copy_shown';
import type { JsonObject } from '../../models/json';
import type { GroupStanding, Match, TournamentGroup } from '../../models/match';
import type { TournamentDetail } from '../../models/tournament_detail';
import type { Loaded } from '../../services/reply_copies';
import { isTransportFailure } from '../../services/transport';
import type { GroupWithStandings } from './types';

/**
 * The read operations of the community API that the detail screen's load makes, each giving
 * its record or, when the network failed, its last-seen copy.
 */
export interface DetailApi {
  getTournamentDetail(id: number): Promise<Loaded<TournamentDetail>>;
  getTournamentGroups(id: number): Promise<Loaded<TournamentGroup[]>>;
  getGroupStandings(id: number, groupId: number): Promise<Loaded<GroupStanding[]>>;
  getBracket(id: number): Promise<Loaded<Match[]>>;
  getTournamentFinals(id: number): Promise<Loaded<JsonObject>>;
  getFinalsBracket(id: number): Promise<Loaded<Match[]>>;
}

/** Everything one load of the detail screen gathered. */
export interface TournamentData {
  readonly groups: readonly GroupWithStandings[];
  readonly bracket: readonly Match[];
  readonly finalsBracket: readonly Match[];
  readonly tournament: TournamentDetail;
  /** When the oldest of the replies it shows was fetched. */
  readonly fetchedAt: Date;
  /**
   * Set when some of it is shown from last-seen copies because the network failed: the
   * oldest copy's fetch time, and the first failure.
   */
  readonly copy: CopyShown | null;
}

export function hasFinals(data: TournamentData): boolean {
  return data.tournament.eliminationRoundEnabled;
}

/** A tournament that is under way: "ongoing", or any of its matches being played. */
export function isRunning(data: TournamentData): boolean {
  return (
    data.tournament.status === 'ongoing' ||
    data.bracket.some((match) => match.isInProgress) ||
    data.finalsBracket.some((match) => match.isInProgress)
  );
}

/**
 * Where one load's replies came from. A quiet load (a board reloading itself) takes no copy
 * and lets no failure of the network pass as an empty list: what is already shown is the
 * better copy, so any such failure fails the quiet load.
 */
class _Sources {
  copy: CopyShown | null = null;

  constructor(private readonly quiet: boolean) {}

  take<T>({ value, copy }: Loaded<T>): T {
    if (copy) {
      if (this.quiet) throw copy.failure;
      const failure = this.copy?.failure ?? copy.failure;
      if (!this.copy || copy.fetchedAt < this.copy.fetchedAt) {
        this.copy = { fetchedAt: copy.fetchedAt, failure };
      }
    }
    return value;
  }

  async orEmpty<T>(load: () => Promise<Loaded<T[]>>): Promise<T[]> {
    try {
      return this.take(await load());
    } catch (error) {
      if (this.quiet && isTransportFailure(error)) throw error;
      return [];
    }
  }
}

/**
 * The detail screen's one aggregate load, one request after another. Only the detail (which
 * fails to decode when its registration state cannot be read) and the group list are
 * essential; a group's standings, the bracket and the finals that fail to load show as empty,
 * unless the network failed and a copy of them is kept. `quiet` is a reload nobody asked for:
 * it fails on any failure of the network instead of showing copies.
 */
export async function _loadData(
  id: number,
  api: DetailApi,
  { quiet = false }: { readonly quiet?: boolean } = {},
): Promise<TournamentData> {
  const sources = new _Sources(quiet);
  const tournament = sources.take(await api.getTournamentDetail(id));
  const fetchedAt = new Date();
  const groupList = sources.take(await api.getTournamentGroups(id));
  const groups: GroupWithStandings[] = [];
  for (const group of groupList) {
    const standings = await sources.orEmpty(() => api.getGroupStandings(id, group.id));
    groups.push({ group, standings });
  }
  const bracket = await sources.orEmpty(() => api.getBracket(id));
  let finalsBracket: Match[] = [];
  if (tournament.eliminationRoundEnabled) {
    finalsBracket = await sources.orEmpty(async () => {
      sources.take(await api.getTournamentFinals(id));
      return api.getFinalsBracket(id);
    });
  }
  const copy = sources.copy;
  return {
    groups,
    bracket,
    finalsBracket,
    tournament,
    fetchedAt: copy ? copy.fetchedAt : fetchedAt,
    copy,
  };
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
