/*
 * Reads and writes the members table and shapes its rows into the JSON that the API returns.
 * Lookups hand back whole rows with the column names, password_hash included, so a row is for
 * server code; the JSON functions copy chosen fields out of it. Parents and children share the one
 * table, linked by parent_id. A new member comes in as a NewMember object and goes out as the
 * stored row, read again by its id.
 */
import type { Db } from '../database';

export interface MemberRow {
  id: number;
  member_number: number;
  /**
   * Null for an account that hangs under no other; otherwise the id, not the member_number, of the
   * parent's row.
   */
  parent_id: number | null;
  name: string;
  blader_name: string;
  email: string | null;
  password_hash: string | null;
  phone: string | null;
  address: string | null;
  date_of_birth: string | null;
  citizenship_status: string | null;
  malaysia_pass_type: string | null;
  clan: string | null;
  /**
   * Stored as 0 or 1; insertMember converts from a boolean and the JSON functions convert back
   * with === 1.
   */
  is_solo_blader: number;
  kova_points: number;
  status: string;
  wallet_balance_cents: number;
  created_at: string;
}

export interface NewMember {
  parentId: number | null;
  name: string;
  bladerName: string;
  email: string | null;
  passwordHash: string | null;
  phone: string | null;
  address: string | null;
  dateOfBirth: string | null;
  citizenshipStatus: string | null;
  malaysiaPassType: string | null;
  clan: string | null;
  isSoloBlader: boolean;
  kovaPoints: number;
  status: 'active' | 'pending';
  pdpaConsentAt: string | null;
  createdAt: string;
}

/** Member numbers are what members quote ("#10042"); they start well clear of the row ids. */
const _firstMemberNumber = 10001;

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id);
}

export function memberByEmail(db: Db, email: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?').get(email);
}

/**
 * With exceptId set to a member's own id, that member's row is no clash, so an unchanged name can
 * be saved again.
 */
export function bladerNameTaken(db: Db, bladerName: string, exceptId = 0): boolean {
  return (
    db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM members WHERE blader_name = ? AND id <> ?',
      )
      .get(bladerName, exceptId) !== undefined
  );
}

export function childrenOf(db: Db, parentId: number): MemberRow[] {
  return db
    .prepare<[number], MemberRow>('SELECT * FROM members WHERE parent_id = ? ORDER BY id')
    .all(parentId);
}

/**
 * The number lookup and the insert run without an await between them, so no other request in this
 * process can take the same number in the gap.
 */
export function insertMember(db: Db, member: NewMember): MemberRow {
  // On an empty table MAX gives NULL and NULL + 1 stays NULL, so the first member gets 10001; with
  // 10042 as the highest number the next is 10043.
  const next = db
    .prepare<[], { number: number | null }>('SELECT MAX(member_number) + 1 AS number FROM members')
    .get();
  // The placeholders are positional, so the arguments of run must stay in the order of the column
  // list.
  const result = db
    .prepare(
      `INSERT INTO members (member_number, parent_id, name, blader_name, email, password_hash,
         phone, address, date_of_birth, citizenship_status, malaysia_pass_type, clan,
         is_solo_blader, kova_points, status, pdpa_consent_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      next?.number ?? _firstMemberNumber,
      member.parentId,
      member.name,
      member.bladerName,
      member.email,
      member.passwordHash,
      member.phone,
      member.address,
      member.dateOfBirth,
      member.citizenshipStatus,
      member.malaysiaPassType,
      member.clan,
      member.isSoloBlader ? 1 : 0,
      member.kovaPoints,
      member.status,
      member.pdpaConsentAt,
      member.createdAt,
    );
  // Reading the row back also picks up columns the insert doesn't name, such as
  // wallet_balance_cents.
  const row = memberById(db, Number(result.lastInsertRowid));
  if (!row) throw new Error('member row vanished after insert');
  return row;
}

/** The signed-in member's own profile, contact details included. */
export function memberJson(row: MemberRow) {
  // A missing email becomes an empty string, while the other optional fields stay null.
  return {
    id: row.id,
    member_id: row.member_number,
    name: row.name,
    blader_name: row.blader_name,
    email: row.email ?? '',
    phone: row.phone,
    address: row.address,
    date_of_birth: row.date_of_birth,
    citizenship_status: row.citizenship_status,
    malaysia_pass_type: row.malaysia_pass_type,
    clan: row.clan,
    is_solo_blader: row.is_solo_blader === 1,
    kova_points: row.kova_points,
    status: row.status,
  };
}

/**
 * A directory entry. The directory is public, and the registration consent promises that
 * contact details, address and date of birth are not shown publicly, so they stay out.
 */
export function publicMemberJson(row: MemberRow) {
  return {
    id: row.id,
    member_id: row.member_number,
    name: row.name,
    blader_name: row.blader_name,
    clan: row.clan,
    is_solo_blader: row.is_solo_blader === 1,
    kova_points: row.kova_points,
    status: row.status,
  };
}

/**
 * The rank comes from the caller because it depends on the other members' points; null means the
 * child has no place.
 */
export function childJson(row: MemberRow, rank: number | null) {
  return {
    id: row.id,
    member_id: row.member_number,
    parent_id: row.parent_id,
    blader_name: row.blader_name,
    kova_points: row.kova_points,
    rank,
    status: row.status,
  };
}
