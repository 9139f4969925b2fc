import { dayOffset } from '../local_time';
import type { Community } from './members';
import type { Seeding } from './seeding';
import { tournamentSeeds, type SeedMoment, type TournamentSeed } from './tournament_seeds';

/** Writes every tournament of the table in its order, each followed by whoever plays it. */
export function seedTournaments(seeding: Seeding, community: Community): void {
  const draw = (count: number, exclude: readonly number[] = []) =>
    seeding.random.shuffle(community.bladers.filter((id) => !exclude.includes(id))).slice(0, count);
  const localDateTime = _calendar(seeding);
  for (const seed of tournamentSeeds) {
    const id = _insert(seeding, seed, localDateTime);
    seed.fill?.({ id, name: seed.name, feeCents: seed.feeCents ?? 0, seeding, community, draw });
  }
}

/** Reads a seed's moments on the seed's day; "next month" is its day of the month, up to the 28th. */
function _calendar(seeding: Seeding): (moment: SeedMoment) => string {
  const today = seeding.today;
  const nextMonth = new Date(
    today.getFullYear(),
    today.getMonth() + 1,
    Math.min(today.getDate(), 28),
  );
  const nextMonthDays = Math.round(
    (nextMonth.getTime() - dayOffset(today, 0).getTime()) / 86_400_000,
  );
  return ({ days, time, fromNextMonth }) =>
    seeding.localDateTime(fromNextMonth ? nextMonthDays + days : days, time);
}

function _insert(
  seeding: Seeding,
  seed: TournamentSeed,
  localDateTime: (moment: SeedMoment) => string,
): number {
  const result = seeding.db
    .prepare(
      `INSERT INTO tournaments (name, format, status, game_scope, registration_open,
         max_participants, tournament_date, registration_deadline, venue, is_ranked, is_qualifier,
         ranking_event_type, age_restriction_mode, min_age, max_age, elimination_round_enabled,
         finals_status, max_group_entries_per_player, entry_fee_cents, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      seed.name,
      seed.format,
      seed.status,
      seed.international ? 'international' : 'local',
      seed.registrationOpen ? 1 : 0,
      seed.maxParticipants ?? null,
      seed.date ? localDateTime(seed.date) : null,
      seed.deadline ? localDateTime(seed.deadline) : null,
      seed.venue,
      seed.unranked ? 0 : 1,
      seed.qualifier ? 1 : 0,
      seed.miniEvent ? 'mini_event' : 'tournament',
      seed.ages ? 'specific' : 'open',
      seed.ages?.min ?? null,
      seed.ages?.max ?? null,
      seed.finals ? 1 : 0,
      seed.finals ?? null,
      seed.groupLimit ?? 1,
      seed.feeCents ?? 0,
      seed.description,
    );
  return Number(result.lastInsertRowid);
}
