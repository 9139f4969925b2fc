/*
 * Loads tournaments, registration groups, entries and matches, and shapes them into the JSON for
 * the list, detail, group, bracket, standings and finals views. Callers fetch a tournament or
 * group row first and pass it in; the JSON functions then query whatever belongs to it. Counts of
 * entries and free places are worked out on each call and not stored. Standings are computed from
 * the group's matches in the same way.
 */
import type { Db } from '../database';
import { computeStandings, type ScoredMatch } from './standings';

export interface TournamentRow {
  id: number;
  name: string;
  format: string;
  status: string;
  game_scope: string;
  /**
   * This and the other flags are stored as numbers and become booleans in the JSON through === 1.
   */
  registration_open: number;
  /**
   * Null means no limit. It only matters for a tournament without groups, since groups bring their
   * own max_players.
   */
  max_participants: number | null;
  /**
   * Text that starts with YYYY-MM-DD; listOrder compares it as a string and relies on that form.
   */
  tournament_date: string | null;
  registration_deadline: string | null;
  venue: string | null;
  is_ranked: number;
  is_qualifier: number;
  ranking_event_type: string;
  age_restriction_mode: string;
  min_age: number | null;
  max_age: number | null;
  elimination_round_enabled: number;
  finals_status: string | null;
  max_group_entries_per_player: number;
  entry_fee_cents: number;
  description: string;
}

export interface GroupRow {
  id: number;
  tournament_id: number;
  name: string;
  format: string;
  top_cut: number;
  max_players: number;
}

interface _GroupEntryRow {
  id: number;
  member_id: number;
  /**
   * Null for an entry without a seed; such entries come after the seeded ones.
   */
  seed: number | null;
  blader_name: string;
}

interface _MatchRow extends ScoredMatch {
  id: number;
  round: number | null;
  group_id: number | null;
  match_type: string;
  player1_name: string | null;
  player2_name: string | null;
}

export function tournamentById(db: Db, id: number): TournamentRow | undefined {
  return db.prepare<[number], TournamentRow>('SELECT * FROM tournaments WHERE id = ?').get(id);
}

export function groupsOf(db: Db, tournamentId: number): GroupRow[] {
  return db
    .prepare<[number], GroupRow>(
      'SELECT * FROM registration_groups WHERE tournament_id = ? ORDER BY id',
    )
    .all(tournamentId);
}

/**
 * Asking for both ids keeps a group from being reached through a tournament it doesn't belong to.
 */
export function groupById(db: Db, tournamentId: number, groupId: number): GroupRow | undefined {
  return db
    .prepare<[number, number], GroupRow>(
      'SELECT * FROM registration_groups WHERE id = ? AND tournament_id = ?',
    )
    .get(groupId, tournamentId);
}

/**
 * The IS NULL term is 0 for seeded entries and 1 for the rest, so seeds null, 2, 1 come out as 1,
 * 2, null. Equal or missing seeds fall back to the order of the entry ids. The inner join drops an
 * entry whose member row is gone, and with it that entry from the counts made from this list.
 */
function _groupEntries(db: Db, groupId: number): _GroupEntryRow[] {
  return db
    .prepare<[number], _GroupEntryRow>(
      `SELECT group_entries.id, group_entries.member_id, group_entries.seed, members.blader_name
       FROM group_entries JOIN members ON members.id = group_entries.member_id
       WHERE group_entries.group_id = ? ORDER BY group_entries.seed IS NULL, group_entries.seed, group_entries.id`,
    )
    .all(groupId);
}

export function groupJson(db: Db, group: GroupRow) {
  const entries = _groupEntries(db, group.id);
  return {
    id: group.id,
    tournament_id: group.tournament_id,
    name: group.name,
    format: group.format,
    top_cut: group.top_cut,
    max_players: group.max_players,
    entry_count: entries.length,
    entries,
  };
}

/**
 * Counts the tournament's own entries, not those in its groups. COUNT gives a row even when
 * nothing matches, so the fallback mainly satisfies the type.
 */
export function tournamentEntryCount(db: Db, tournamentId: number): number {
  return (
    db
      .prepare<[number], { count: number }>(
        'SELECT COUNT(*) AS count FROM tournament_entries WHERE tournament_id = ?',
      )
      .get(tournamentId)?.count ?? 0
  );
}

/**
 * Places and free places. With registration groups they are the groups' sums; without, the
 * tournament's own limit less its entries (none when it has no limit).
 */
function _places(db: Db, tournament: TournamentRow) {
  // Having a single group is enough to make the tournament's own limit irrelevant.
  const groups = groupsOf(db, tournament.id);
  if (groups.length > 0) {
    let places = 0;
    let free = 0;
    for (const group of groups) {
      places += group.max_players;
      // Clamping per group keeps an overfull group from eating another's places: two groups of 8
      // with 9 and 5 entries leave 0 + 3 = 3 free, not 2.
      free += Math.max(0, group.max_players - _groupEntries(db, group.id).length);
    }
    return { max_participants: places, slots_available: free };
  }
  if (tournament.max_participants === null)
    return { max_participants: null, slots_available: null };
  // A limit of 16 with 18 entries gives 0 free places, not -2.
  const free = Math.max(0, tournament.max_participants - tournamentEntryCount(db, tournament.id));
  return { max_participants: tournament.max_participants, slots_available: free };
}

export function summaryJson(db: Db, tournament: TournamentRow) {
  return {
    id: tournament.id,
    name: tournament.name,
    format: tournament.format,
    status: tournament.status,
    game_scope: tournament.game_scope,
    registration_open: tournament.registration_open === 1,
    ..._places(db, tournament),
    tournament_date: tournament.tournament_date,
    venue: tournament.venue,
  };
}

/**
 * Built on the summary, so the fields shared by list and detail can't differ in form.
 */
export function detailJson(db: Db, tournament: TournamentRow) {
  return {
    ...summaryJson(db, tournament),
    description: tournament.description,
    registration_deadline: tournament.registration_deadline,
    entry_fee_cents: tournament.entry_fee_cents,
    is_ranked: tournament.is_ranked === 1,
    is_qualifier: tournament.is_qualifier === 1,
    ranking_event_type: tournament.ranking_event_type,
    age_restriction_mode: tournament.age_restriction_mode,
    min_age: tournament.min_age,
    max_age: tournament.max_age,
    elimination_round_enabled: tournament.elimination_round_enabled === 1,
    max_group_entries_per_player: tournament.max_group_entries_per_player,
  };
}

/**
 * The list order a member expects: coming dates soonest first, then undated ones, then past
 * dates most recent first.
 */
export function listOrder(today: string) {
  // Returns a comparator for Array.sort. The argument today must be YYYY-MM-DD, because dates in
  // that form sort as text in calendar order.
  return (a: TournamentRow, b: TournamentRow): number => {
    // Cutting to ten characters drops a time of day, so a tournament dated today still ranks as
    // coming (0) all day; undated is 1 and past is 2.
    const rank = (row: TournamentRow) =>
      row.tournament_date === null ? 1 : row.tournament_date.slice(0, 10) >= today ? 0 : 2;
    const [left, right] = [rank(a), rank(b)];
    if (left !== right) return left - right;
    const [x, y] = [a.tournament_date ?? '', b.tournament_date ?? ''];
    // Only the past group is reversed. With today at 2030-05-10, the 12th comes before the 20th,
    // but among past dates the 8th comes before the 1st.
    if (x !== y) return (left === 2 ? y < x : x < y) ? -1 : 1;
    // Undated tournaments both compare as empty text and end up here, as do equal dates, so the
    // order stays stable between calls.
    return a.id - b.id;
  };
}

/**
 * Without a groupId both placeholders get null, the IS NULL test holds and the whole stage comes
 * back. The value is passed twice because each question mark takes its own argument. Left joins
 * keep matches whose slots are still empty. Matches outside any group come first, then group by
 * group in round order.
 */
function _matchRows(db: Db, tournamentId: number, stage: 'main' | 'finals', groupId?: number) {
  return db
    .prepare<[number, string, number | null, number | null], _MatchRow>(
      `SELECT matches.*, one.blader_name AS player1_name, two.blader_name AS player2_name
       FROM matches
       LEFT JOIN members one ON one.id = matches.player1_id
       LEFT JOIN members two ON two.id = matches.player2_id
       WHERE matches.tournament_id = ? AND matches.stage = ? AND (? IS NULL OR matches.group_id = ?)
       ORDER BY matches.group_id IS NOT NULL, matches.group_id, matches.round, matches.id`,
    )
    .all(tournamentId, stage, groupId ?? null, groupId ?? null);
}

/** Matches with every key the app reads; an empty slot has no id and no name ("TBD" in the app). */
export function matchesJson(db: Db, tournamentId: number, stage: 'main' | 'finals') {
  return _matchRows(db, tournamentId, stage).map((row) => ({
    id: row.id,
    round: row.round,
    group_id: row.group_id,
    player1_id: row.player1_id,
    player1_name: row.player1_name,
    player1_score: row.player1_score,
    player2_id: row.player2_id,
    player2_name: row.player2_name,
    player2_score: row.player2_score,
    winner_id: row.winner_id,
    is_draw: row.is_draw === 1,
    match_status: row.match_status,
    match_type: row.match_type,
  }));
}

/**
 * The entries serve as the players, and computeStandings spreads each one into its row. The result
 * therefore also carries the entry's id and seed; id there is the group entry's, while member_id
 * is the member's. Only main-stage matches of this group count.
 */
export function standingsJson(db: Db, group: GroupRow) {
  return computeStandings(
    group.format,
    _groupEntries(db, group.id),
    _matchRows(db, group.tournament_id, 'main', group.id),
  );
}

/**
 * Describes the finals stage without its matches; a tournament whose finals_status is null reports
 * pending. With top cuts of 4 and 2 the qualifiers per group are 2, the smallest. The check for no
 * groups is needed because Math.min without arguments gives Infinity, which JSON would turn into
 * null.
 */
export function finalsJson(db: Db, tournament: TournamentRow) {
  const groups = groupsOf(db, tournament.id);
  return {
    tournament_id: tournament.id,
    status: tournament.finals_status ?? 'pending',
    format: 'single_elim',
    qualifiers_per_group: groups.length > 0 ? Math.min(...groups.map((group) => group.top_cut)) : 0,
    match_count: _matchRows(db, tournament.id, 'finals').length,
  };
}
