import type { Db } from '../database';
import { badRequest, conflict, forbidden, paymentRequired } from '../http_errors';
import { ageOn, localDateTime } from '../local_time';
import { memberById, type MemberRow } from './members';
import {
  groupJson,
  groupsOf,
  tournamentEntryCount,
  type GroupRow,
  type TournamentRow,
} from './tournaments';
import { postWalletTransaction, ringgit } from './wallet';

/** The entrant must be the signed-in member or one of the member's child bladers. */
function _entrant(db: Db, caller: MemberRow, entrantId: number): MemberRow {
  if (entrantId === caller.id) return caller;
  const entrant = memberById(db, entrantId);
  if (!entrant || entrant.parent_id !== caller.id) {
    throw forbidden('You can only enter yourself or your own child bladers.');
  }
  return entrant;
}

function _checkRegistration(tournament: TournamentRow, now: Date): void {
  const statusOpen = tournament.status === 'upcoming' || tournament.status === 'ongoing';
  if (tournament.registration_open !== 1 || !statusOpen) {
    throw badRequest(`Sorry, registration is closed for ${tournament.name}.`);
  }
  const deadline = tournament.registration_deadline;
  if (deadline !== null && localDateTime(now) > deadline) {
    throw badRequest(`The registration deadline has passed for ${tournament.name}.`);
  }
}

function _ageRange(tournament: TournamentRow): string {
  const { min_age: min, max_age: max } = tournament;
  if (min !== null && max !== null) return `ages ${min} to ${max}`;
  if (min !== null) return `ages ${min} and up`;
  return `ages up to ${max}`;
}

/** Only a known date of birth can rule a blader out; the app has no way to add one later. */
function _checkAge(tournament: TournamentRow, entrant: MemberRow, now: Date): void {
  if (tournament.age_restriction_mode !== 'specific') return;
  if (tournament.min_age === null && tournament.max_age === null) return;
  const age = entrant.date_of_birth === null ? null : ageOn(entrant.date_of_birth, now);
  if (age === null) return;
  if (
    (tournament.min_age !== null && age < tournament.min_age) ||
    (tournament.max_age !== null && age > tournament.max_age)
  ) {
    throw badRequest(
      `${entrant.blader_name} does not meet the age requirement of ${tournament.name} (${_ageRange(tournament)}).`,
    );
  }
}

/** A child's fee comes out of its parent's wallet. */
function _chargeEntryFee(db: Db, tournament: TournamentRow, entrant: MemberRow, now: Date): void {
  const fee = tournament.entry_fee_cents;
  if (fee === 0) return;
  const payerId = entrant.parent_id ?? entrant.id;
  const payer = memberById(db, payerId);
  const note = `Entry fee: ${tournament.name} (${entrant.blader_name})`;
  if (postWalletTransaction(db, payerId, -fee, 'entry_fee', note, now.toISOString()) === null) {
    throw paymentRequired(
      `Insufficient wallet credit. The entry fee is ${ringgit(fee)} and the wallet holds ` +
        `${ringgit(payer?.wallet_balance_cents ?? 0)}. Top up your wallet to join.`,
    );
  }
}

export function enterTournament(
  db: Db,
  tournament: TournamentRow,
  caller: MemberRow,
  entrantId: number,
  now: Date,
) {
  return db.transaction(() => {
    const entrant = _entrant(db, caller, entrantId);
    if (groupsOf(db, tournament.id).length > 0) {
      throw badRequest(
        `${tournament.name} takes entries through its groups. Join a group instead.`,
      );
    }
    _checkRegistration(tournament, now);
    _checkAge(tournament, entrant, now);
    const entered = db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM tournament_entries WHERE tournament_id = ? AND member_id = ?',
      )
      .get(tournament.id, entrant.id);
    if (entered) throw conflict(`${entrant.blader_name} is already entered in ${tournament.name}.`);
    if (
      tournament.max_participants !== null &&
      tournamentEntryCount(db, tournament.id) >= tournament.max_participants
    ) {
      throw conflict(`${tournament.name} is full.`);
    }
    _chargeEntryFee(db, tournament, entrant, now);
    const result = db
      .prepare(
        'INSERT INTO tournament_entries (tournament_id, member_id, fee_cents, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tournament.id, entrant.id, tournament.entry_fee_cents, now.toISOString());
    return {
      id: Number(result.lastInsertRowid),
      tournament_id: tournament.id,
      member_id: entrant.id,
      blader_name: entrant.blader_name,
      fee_cents: tournament.entry_fee_cents,
      message: `${entrant.blader_name} joined ${tournament.name}.`,
    };
  })();
}

export function enterGroup(
  db: Db,
  tournament: TournamentRow,
  group: GroupRow,
  caller: MemberRow,
  entrantId: number,
  now: Date,
) {
  return db.transaction(() => {
    const entrant = _entrant(db, caller, entrantId);
    _checkRegistration(tournament, now);
    _checkAge(tournament, entrant, now);
    const current = groupJson(db, group);
    if (current.entries.some((entry) => entry.member_id === entrant.id)) {
      throw conflict(`${entrant.blader_name} is already in Group ${group.name}.`);
    }
    if (current.entry_count >= group.max_players) throw conflict(`Group ${group.name} is full.`);
    const taken = db
      .prepare<[number, number], { count: number }>(
        `SELECT COUNT(*) AS count FROM group_entries
         JOIN registration_groups ON registration_groups.id = group_entries.group_id
         WHERE registration_groups.tournament_id = ? AND group_entries.member_id = ?`,
      )
      .get(tournament.id, entrant.id);
    const limit = tournament.max_group_entries_per_player;
    if ((taken?.count ?? 0) >= limit) {
      throw conflict(
        `${entrant.blader_name} has reached the entry limit of ${limit} ${limit === 1 ? 'group' : 'groups'} for ${tournament.name}.`,
      );
    }
    _chargeEntryFee(db, tournament, entrant, now);
    db.prepare(
      'INSERT INTO group_entries (group_id, member_id, seed, fee_cents, created_at) VALUES (?, ?, NULL, ?, ?)',
    ).run(group.id, entrant.id, tournament.entry_fee_cents, now.toISOString());
    return groupJson(db, group);
  })();
}
