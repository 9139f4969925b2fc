import type { MemberRow } from '../api/members';
import type { SeededTournament, TournamentFill } from './seeded_tournament';

/** Enters members in the tournament itself (not a group) at its fee, `days` after the seed's day. */
export function enter(t: SeededTournament, memberIds: readonly number[], days: number): void {
  const insert = t.seeding.db.prepare(
    'INSERT INTO tournament_entries (tournament_id, member_id, fee_cents, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const memberId of memberIds) {
    insert.run(t.id, memberId, t.feeCents, t.seeding.day(days).toISOString());
  }
}

/** The demo account's wallet pays the fee of its own entry or its child's. */
export function chargeDemo(t: SeededTournament, entrant: MemberRow, days: number): void {
  const note = `Entry fee: ${t.name} (${entrant.blader_name})`;
  t.seeding.pay(t.community.demo.id, -t.feeCents, 'entry_fee', note, days);
}

/** `count` drawn bladers entered `days` after the seed's day. */
export function drawnEntries(count: number, days: number): TournamentFill {
  return (t) => enter(t, t.draw(count), days);
}

/** The demo and five others entered a month ago; the demo's fee came back when it was called off. */
export const refundedEntries: TournamentFill = (t) => {
  const { demo } = t.community;
  enter(t, [demo.id, ...t.draw(5)], -30);
  chargeDemo(t, demo, -30);
  t.seeding.pay(demo.id, t.feeCents, 'refund', `Refund: ${t.name} (cancelled)`, -8);
};

/** The demo's child Mini Comet, paid for by the demo, and three other children. */
export const juniorEntries: TournamentFill = (t) => {
  const { miniComet, kids } = t.community;
  enter(t, [miniComet.id, ...kids.slice(0, 3)], -1);
  chargeDemo(t, miniComet, -1);
};

/** Two children who are not the demo's. */
export const littleEntries: TournamentFill = (t) => enter(t, t.community.kids.slice(3, 5), -3);
