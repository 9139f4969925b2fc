import type { Db } from '../database';
import { ageOn } from '../local_time';
import type { MemberRow } from './members';

const _ageGroups = ['open', 'under12'] as const;
type _AgeGroup = (typeof _ageGroups)[number];

export function isAgeGroup(value: unknown): value is _AgeGroup {
  return typeof value === 'string' && (_ageGroups as readonly string[]).includes(value);
}

/**
 * "under12" holds the bladers younger than twelve today; a child account without a date of
 * birth counts as one, since child accounts exist for young bladers. "open" holds everyone.
 */
function _inAgeGroup(row: MemberRow, ageGroup: _AgeGroup, today: Date): boolean {
  if (ageGroup === 'open') return true;
  const age = row.date_of_birth === null ? null : ageOn(row.date_of_birth, today);
  return age === null ? row.parent_id !== null : age < 12;
}

interface _RankedMember {
  rank: number;
  row: MemberRow;
}

/**
 * Active bladers with points, most points first; equal points share a rank and the next rank
 * skips accordingly (1, 2, 2, 4), with names in alphabetical order inside a tie.
 */
export function rankMembers(db: Db, ageGroup: _AgeGroup, today: Date): _RankedMember[] {
  const rows = db
    .prepare<[], MemberRow>(
      `SELECT * FROM members WHERE status = 'active' AND kova_points > 0
       ORDER BY kova_points DESC, blader_name COLLATE NOCASE, id`,
    )
    .all()
    .filter((row) => _inAgeGroup(row, ageGroup, today));
  let rank = 0;
  return rows.map((row, index) => {
    if (index === 0 || rows[index - 1]?.kova_points !== row.kova_points) rank = index + 1;
    return { rank, row };
  });
}

export function rankingJson({ rank, row }: _RankedMember) {
  return {
    rank,
    id: row.id,
    member_id: row.member_number,
    blader_name: row.blader_name,
    kova_points: row.kova_points,
  };
}

/** A child's place in its own age group's ranking; null while it has no points. */
export function childRank(db: Db, child: MemberRow, today: Date): number | null {
  const group: _AgeGroup = _inAgeGroup(child, 'under12', today) ? 'under12' : 'open';
  return rankMembers(db, group, today).find((entry) => entry.row.id === child.id)?.rank ?? null;
}
