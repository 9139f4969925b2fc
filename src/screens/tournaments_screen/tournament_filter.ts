import { localDateKey } from '../../models/date_time';
import type { Tournament } from '../../models/tournament';

/** What a list is narrowed by: a title search and an inclusive range of calendar days. */
export interface TournamentFilter {
  readonly title: string;
  readonly from: Date | null;
  readonly to: Date | null;
}

/**
 * Both bounds are inclusive; an undated tournament passes only while neither is set, and a
 * from date after the to date lets nothing through.
 */
export function _matchesDateRange(
  tournament: Tournament,
  from: Date | null,
  to: Date | null,
): boolean {
  const key = tournament.dateKey;
  if (from && (key === '' || key < localDateKey(from))) return false;
  if (to && (key === '' || key > localDateKey(to))) return false;
  return true;
}

/** The tournaments of `list` that pass `filter`, in the order of `list`. */
export function applyFilter(
  list: readonly Tournament[],
  filter: TournamentFilter,
): readonly Tournament[] {
  const title = filter.title.trim().toLowerCase();
  return list.filter(
    (tournament) =>
      tournament.name.toLowerCase().includes(title) &&
      _matchesDateRange(tournament, filter.from, filter.to),
  );
}

/** The whole loaded list split into the not yet archived and the archived, order kept. */
export function splitByArchive(
  all: readonly Tournament[],
  today: Date,
): { readonly live: readonly Tournament[]; readonly archive: readonly Tournament[] } {
  const live: Tournament[] = [];
  const archive: Tournament[] = [];
  for (const tournament of all) (tournament.isArchivedOn(today) ? archive : live).push(tournament);
  return { live, archive };
}
