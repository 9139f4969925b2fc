import { insertMember, type MemberRow, type NewMember } from '../api/members';
import { computeStandings } from '../api/standings';
import { postWalletTransaction, type TransactionType } from '../api/wallet';
import { createSchema, dropAll, type Db } from '../database';
import { atTime, dayOffset, localDate, localDateTime } from '../local_time';
import { hashPassword } from '../security';
import {
  planDoubleElimination,
  planRoundRobin,
  planSingleElimination,
  planSwiss,
  Referee,
  type PlannedMatch,
} from './brackets';
import { bladerWords, champions, clans, familyNames, givenNames, streets } from './people';
import { SeededRandom } from './random';

export const demoEmails = {
  /** Wallet credit, two child bladers, entries in several tournaments. */
  demo: 'demo@kovarena.test',
  /** No wallet credit, no children, no contact details. */
  broke: 'broke@kovarena.test',
  /** A registration that an admin has not approved yet. */
  pending: 'pending@kovarena.test',
} as const;

export interface SeedOptions {
  today: Date;
  demoPassword: string;
}

type _DemoHashes = Readonly<Record<keyof typeof demoEmails, string>>;

/**
 * Replaces whatever the store holds with the community; the same day and password give the
 * same data. Dropping, creating and filling are one transaction, so a seed that is stopped
 * part-way (Ctrl+C, a kill, a crash) leaves the store as it was before, never half-filled.
 */
export async function seedCommunity(db: Db, options: SeedOptions): Promise<void> {
  // Hashed before the transaction, which must not wait.
  const hashes: _DemoHashes = {
    demo: await hashPassword(options.demoPassword),
    broke: await hashPassword(options.demoPassword),
    pending: await hashPassword(options.demoPassword),
  };
  db.transaction(() => {
    dropAll(db);
    createSchema(db);
    new _Seeder(db, options, hashes).run();
  })();
}

interface _TournamentSeed {
  name: string;
  format: 'single_elim' | 'double_elim' | 'round_robin' | 'swiss_round';
  status: 'upcoming' | 'ongoing' | 'completed' | 'cancelled';
  description: string;
  date: string | null;
  venue: string | null;
  international?: boolean;
  registrationOpen?: boolean;
  deadline?: string;
  maxParticipants?: number;
  unranked?: boolean;
  qualifier?: boolean;
  miniEvent?: boolean;
  ages?: { min?: number; max?: number };
  finals?: 'pending' | 'ongoing' | 'completed';
  groupLimit?: number;
  feeCents?: number;
}

interface _WalletEvent {
  memberId: number;
  amountCents: number;
  type: TransactionType;
  note: string;
  at: Date;
}

class _Seeder {
  private readonly random = new SeededRandom(20_241_124);
  private readonly wallet: _WalletEvent[] = [];
  private readonly usedNames = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly options: SeedOptions,
    private readonly hashes: _DemoHashes,
  ) {}

  run(): void {
    this.db
      .prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)")
      .run(localDate(this.options.today));
    const demo = this.demoMembers();
    const bladers = this.community();
    const kids = this.kids(bladers);
    this.tournaments(demo, bladers, kids);
    this.wallet.sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const event of this.wallet) {
      const { memberId, amountCents, type, note, at } = event;
      if (
        postWalletTransaction(this.db, memberId, amountCents, type, note, at.toISOString()) === null
      ) {
        throw new Error(`seeded wallet of member ${memberId} would go below zero`);
      }
    }
  }

  private day(days: number, time = '12:00'): Date {
    return atTime(dayOffset(this.options.today, days), time);
  }

  private local(days: number, time: string): string {
    return localDateTime(this.day(days, time));
  }

  /** A date of birth that makes the blader exactly `age` today. */
  private birthDate(age: number): string {
    const today = this.options.today;
    const birthday = new Date(today.getFullYear() - age, today.getMonth(), today.getDate());
    return localDate(dayOffset(birthday, -this.random.int(1, 300)));
  }

  private member(fields: Partial<NewMember> & Pick<NewMember, 'name' | 'bladerName'>): MemberRow {
    this.usedNames.add(fields.bladerName);
    const createdAt = this.day(-this.random.int(60, 700)).toISOString();
    return insertMember(this.db, {
      parentId: null,
      email: null,
      passwordHash: null,
      phone: null,
      address: null,
      dateOfBirth: null,
      citizenshipStatus: 'malaysian',
      malaysiaPassType: null,
      clan: null,
      isSoloBlader: false,
      kovaPoints: 0,
      status: 'active',
      pdpaConsentAt: createdAt,
      createdAt,
      ...fields,
    });
  }

  private freshBladerName(): string {
    for (;;) {
      const name = `${this.random.pick(bladerWords.first)} ${this.random.pick(bladerWords.second)}`;
      if (!this.usedNames.has(name)) return name;
    }
  }

  private fullName(): string {
    return `${this.random.pick(givenNames)} ${this.random.pick(familyNames)}`;
  }

  private pay(
    memberId: number,
    amountCents: number,
    type: TransactionType,
    note: string,
    days: number,
  ) {
    this.wallet.push({ memberId, amountCents, type, note, at: this.day(days, '19:05') });
  }

  private demoMembers() {
    const parent = this.member({
      name: 'Daniel Tan',
      bladerName: 'Spin Captain',
      email: demoEmails.demo,
      passwordHash: this.hashes.demo,
      phone: '012-345 6789',
      address: 'Jalan SS 15/4, Subang Jaya',
      dateOfBirth: this.birthDate(37),
      clan: 'Torvane Spinners',
      kovaPoints: 842.5,
    });
    const child = (bladerName: string, age: number, kovaPoints: number) =>
      this.member({
        parentId: parent.id,
        name: bladerName,
        bladerName,
        dateOfBirth: this.birthDate(age),
        clan: parent.clan,
        kovaPoints,
        pdpaConsentAt: null,
      });
    const broke = this.member({
      name: 'Farah Ismail',
      bladerName: 'Quiet Storm',
      email: demoEmails.broke,
      passwordHash: this.hashes.broke,
      isSoloBlader: true,
      kovaPoints: 36,
    });
    this.member({
      name: 'Priya Nair',
      bladerName: 'New Spark',
      email: demoEmails.pending,
      passwordHash: this.hashes.pending,
      phone: '+60 12-888 2024',
      dateOfBirth: this.birthDate(24),
      citizenshipStatus: 'non_malaysian',
      malaysiaPassType: 'employment_card',
      clan: 'KL Cyclones',
      status: 'pending',
    });
    const miniComet = child('Mini Comet', 9, 120);
    child('Tiny Tempest', 11, 0);
    return { parent, miniComet, broke };
  }

  /** Adult members with varied points, clans and contact details; the champions lead. */
  private community(): number[] {
    const ids: number[] = [];
    const points = [1980, 1875.5, 1760];
    for (let i = 0; i < 44; i += 1) {
      const bladerName = champions[i] ?? this.freshBladerName();
      const given = this.fullName();
      const solo = this.random.next() < 0.3;
      const roll = this.random.next();
      const kovaPoints =
        points[i] ??
        (i === 11 || i === 12
          ? 610
          : roll < 0.08
            ? 0
            : this.random.int(5, 1500) + (this.random.next() < 0.25 ? 0.5 : 0));
      const row = this.member({
        name: given,
        bladerName,
        email: `${given.toLowerCase().replace(/\s+/g, '.')}.${i + 1}@kovarena.test`,
        phone:
          this.random.next() < 0.5
            ? `01${this.random.int(0, 9)}-${this.random.int(200, 999)} ${this.random.int(1000, 9999)}`
            : null,
        address: this.random.next() < 0.3 ? this.random.pick(streets) : null,
        dateOfBirth: this.random.next() < 0.8 ? this.birthDate(this.random.int(15, 45)) : null,
        clan: solo ? null : this.random.pick(clans),
        isSoloBlader: solo,
        kovaPoints,
      });
      ids.push(row.id);
    }
    return ids;
  }

  /** Child bladers of some members, for the under-12 ranking and the junior events. */
  private kids(parents: readonly number[]): number[] {
    return this.random
      .shuffle(parents.slice(3))
      .slice(0, 6)
      .map((parentId) => {
        const bladerName = this.freshBladerName();
        return this.member({
          parentId,
          name: bladerName,
          bladerName,
          dateOfBirth: this.birthDate(this.random.int(7, 11)),
          kovaPoints: this.random.int(0, 400),
          pdpaConsentAt: null,
        }).id;
      });
  }

  private tournament(seed: _TournamentSeed): number {
    const result = this.db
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
        seed.date,
        seed.deadline ?? null,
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

  private enter(
    tournamentId: number,
    memberIds: readonly number[],
    feeCents: number,
    days: number,
  ) {
    const insert = this.db.prepare(
      'INSERT INTO tournament_entries (tournament_id, member_id, fee_cents, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const memberId of memberIds) {
      insert.run(tournamentId, memberId, feeCents, this.day(days).toISOString());
    }
  }

  private group(
    tournamentId: number,
    name: string,
    format: 'round_robin' | 'swiss_round',
    maxPlayers: number,
    memberIds: readonly number[],
    feeCents: number,
    topCut = 2,
  ): number {
    const result = this.db
      .prepare(
        'INSERT INTO registration_groups (tournament_id, name, format, top_cut, max_players) VALUES (?, ?, ?, ?, ?)',
      )
      .run(tournamentId, name, format, topCut, maxPlayers);
    const groupId = Number(result.lastInsertRowid);
    const insert = this.db.prepare(
      'INSERT INTO group_entries (group_id, member_id, seed, fee_cents, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    memberIds.forEach((memberId, index) => {
      insert.run(
        groupId,
        memberId,
        index + 1,
        feeCents,
        this.day(-this.random.int(3, 20)).toISOString(),
      );
    });
    return groupId;
  }

  private matches(
    tournamentId: number,
    stage: 'main' | 'finals',
    groupId: number | null,
    planned: readonly PlannedMatch[],
  ): void {
    const insert = this.db.prepare(
      `INSERT INTO matches (tournament_id, stage, group_id, round, match_type, player1_id,
         player2_id, player1_score, player2_score, winner_id, is_draw, match_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const m of planned) {
      insert.run(
        tournamentId,
        stage,
        groupId,
        m.round,
        m.type,
        m.p1,
        m.p2,
        m.s1,
        m.s2,
        m.winner,
        m.draw ? 1 : 0,
        m.status,
      );
    }
  }

  private referee(played: number, live: number, draws: readonly number[] = []): Referee {
    return new Referee(this.random, played, live, draws);
  }

  /** Group leaders in table order, from the matches planned for the group. */
  private groupLeaders(
    format: string,
    players: readonly number[],
    planned: readonly PlannedMatch[],
    count: number,
  ) {
    const names = players.map((id) => ({ member_id: id, blader_name: String(id) }));
    const played = planned.map((m) => ({
      player1_id: m.p1,
      player2_id: m.p2,
      player1_score: m.s1,
      player2_score: m.s2,
      winner_id: m.winner,
      is_draw: m.draw ? 1 : 0,
      match_status: m.status,
    }));
    return computeStandings(format, names, played)
      .slice(0, count)
      .map((row) => row.member_id);
  }

  private tournaments(
    demo: { parent: MemberRow; miniComet: MemberRow; broke: MemberRow },
    bladers: readonly number[],
    kids: readonly number[],
  ): void {
    const me = demo.parent.id;
    const draw = (count: number, exclude: readonly number[] = []) =>
      this.random.shuffle(bladers.filter((id) => !exclude.includes(id))).slice(0, count);
    const topThree = bladers.slice(0, champions.length);
    const today = this.options.today;
    const nextMonth = new Date(
      today.getFullYear(),
      today.getMonth() + 1,
      Math.min(today.getDate(), 28),
    );
    const nextMonthDays = Math.round(
      (nextMonth.getTime() - dayOffset(today, 0).getTime()) / 86_400_000,
    );
    const hobbyHub = 'Kova Hobby Hub, Shah Alam';

    const winterOpen = this.tournament({
      name: 'Torvane Winter Open',
      format: 'single_elim',
      status: 'upcoming',
      description: 'Our biggest ranked knockout of the year. Sixteen places, first to four points.',
      date: this.local(14, '10:00'),
      deadline: this.local(12, '23:59'),
      venue: 'Sunway Pyramid Convention Centre, Petaling Jaya',
      registrationOpen: true,
      maxParticipants: 16,
      feeCents: 1000,
    });
    this.enter(winterOpen, draw(6), 1000, -2);

    const roundRobin = this.tournament({
      name: 'Community Round Robin',
      format: 'round_robin',
      status: 'upcoming',
      description: 'Three groups, everyone meets everyone in their group. One group per blader.',
      date: this.local(7, '14:00'),
      deadline: this.local(6, '23:59'),
      venue: hobbyHub,
      registrationOpen: true,
      groupLimit: 1,
      feeCents: 500,
    });
    const roundRobinPlayers = draw(9);
    this.group(roundRobin, 'A', 'round_robin', 8, [me, ...roundRobinPlayers.slice(0, 3)], 500);
    this.group(roundRobin, 'B', 'round_robin', 4, roundRobinPlayers.slice(3, 7), 500);
    this.group(roundRobin, 'C', 'round_robin', 8, roundRobinPlayers.slice(7, 9), 500);
    this.pay(me, -500, 'entry_fee', 'Entry fee: Community Round Robin (Spin Captain)', -4);

    const swissShowdown = this.tournament({
      name: 'Swiss Showdown KL',
      format: 'swiss_round',
      status: 'ongoing',
      description: 'Three Swiss rounds in two pools; the top four of each pool take the prizes.',
      date: this.local(0, '09:00'),
      venue: 'Mid Valley Exhibition Centre, Kuala Lumpur',
      international: true,
      feeCents: 1500,
    });
    const swissPlayers = draw(13);
    // The demo member plays here, so a signed-in demo shows marked group matches and rows.
    const poolA = [me, ...swissPlayers.slice(0, 7)];
    const poolB = swissPlayers.slice(7, 13);
    const poolAId = this.group(swissShowdown, 'Swiss Pool A', 'swiss_round', 8, poolA, 1500, 4);
    this.matches(swissShowdown, 'main', poolAId, planSwiss(this.referee(6, 1, [1]), poolA, 3));
    const poolBId = this.group(swissShowdown, 'Swiss Pool B', 'swiss_round', 8, poolB, 1500, 4);
    this.matches(swissShowdown, 'main', poolBId, planSwiss(this.referee(3, 0), poolB, 3));

    const championship = this.tournament({
      name: 'Torvane Championship Finals',
      format: 'single_elim',
      status: 'completed',
      description: 'The season decider: the top eight of the season, with a match for third place.',
      date: this.local(-21, '13:00'),
      venue: 'Dewan Komuniti Subang Jaya',
      feeCents: 1000,
    });
    const finalists = this.random.shuffle([...topThree, me, ...draw(4, topThree)]);
    this.enter(championship, finalists, 1000, -25);
    this.matches(
      championship,
      'main',
      null,
      planSingleElimination(this.referee(8, 0), finalists, 'third_place'),
    );
    this.pay(me, -1000, 'entry_fee', 'Entry fee: Torvane Championship Finals (Spin Captain)', -25);

    const grandMasters = this.tournament({
      name: 'Grand Masters 16',
      format: 'single_elim',
      status: 'ongoing',
      description: 'Sixteen invitations; the winner qualifies for the regional final.',
      date: this.local(0, '11:00'),
      venue: 'Setia City Convention Centre, Shah Alam',
      international: true,
      qualifier: true,
      maxParticipants: 16,
      feeCents: 2000,
    });
    // Two invited bladers did not come: their seats stay empty, and one first-round match has
    // nobody in it at all.
    const invited = draw(14);
    const seats = [...invited.slice(0, 12), null, null, ...invited.slice(12)];
    this.enter(grandMasters, invited, 2000, -9);
    this.matches(
      grandMasters,
      'main',
      null,
      planSingleElimination(this.referee(10, 1), seats, null),
    );

    const doubleTrouble = this.tournament({
      name: 'Double Trouble Invitational',
      format: 'double_elim',
      status: 'completed',
      description: 'Lose once and you drop to the lower bracket; lose twice and you are out.',
      date: this.local(-10, '14:00'),
      venue: 'Bangsar Village, Kuala Lumpur',
      miniEvent: true,
      maxParticipants: 8,
      feeCents: 800,
    });
    const four = this.random.shuffle([me, ...draw(3)]) as [number, number, number, number];
    this.enter(doubleTrouble, four, 800, -13);
    this.matches(doubleTrouble, 'main', null, planDoubleElimination(this.referee(7, 0), four));
    this.pay(me, -800, 'entry_fee', 'Entry fee: Double Trouble Invitational (Spin Captain)', -13);

    const league = this.tournament({
      name: 'Torvane League Season 3',
      format: 'round_robin',
      status: 'ongoing',
      description: 'Two round-robin groups; the top two of each go through to the finals.',
      date: this.local(0, '15:00'),
      venue: hobbyHub,
      finals: 'ongoing',
      feeCents: 500,
    });
    const leaguePlayers = draw(8);
    const leagueA = leaguePlayers.slice(0, 4);
    const leagueB = leaguePlayers.slice(4, 8);
    const planA = planRoundRobin(this.referee(6, 0, [2]), leagueA);
    const planB = planRoundRobin(this.referee(6, 0), leagueB);
    this.matches(
      league,
      'main',
      this.group(league, 'Group A', 'round_robin', 4, leagueA, 500),
      planA,
    );
    this.matches(
      league,
      'main',
      this.group(league, 'Group B', 'round_robin', 4, leagueB, 500),
      planB,
    );
    const [a1, a2] = this.groupLeaders('round_robin', leagueA, planA, 2);
    const [b1, b2] = this.groupLeaders('round_robin', leagueB, planB, 2);
    const semiFinalists = [a1, b2, b1, a2].map((id) => id ?? null);
    this.matches(
      league,
      'finals',
      null,
      planSingleElimination(this.referee(2, 1), semiFinalists, 'finals_third_place'),
    );

    const qualifierNight = this.tournament({
      name: 'Swiss Qualifier Night',
      format: 'swiss_round',
      status: 'upcoming',
      description: 'Four Swiss pools, then a knockout final stage. Up to two pools per blader.',
      date: this.local(5, '19:30'),
      deadline: this.local(4, '23:59'),
      venue: 'Dewan Komuniti, Subang Jaya',
      qualifier: true,
      registrationOpen: true,
      finals: 'pending',
      groupLimit: 2,
      feeCents: 800,
    });
    const nightPlayers = draw(12);
    this.group(
      qualifierNight,
      'Pool 1',
      'swiss_round',
      8,
      [me, ...nightPlayers.slice(0, 4)],
      800,
      4,
    );
    this.group(qualifierNight, 'Pool 2', 'swiss_round', 8, draw(8), 800, 4);
    this.group(qualifierNight, 'Pool 3', 'swiss_round', 8, [], 800, 4);
    this.group(qualifierNight, 'Pool 4', 'swiss_round', 8, [], 800, 4);
    this.pay(me, -800, 'entry_fee', 'Entry fee: Swiss Qualifier Night (Spin Captain)', -2);

    this.tournament({
      name: 'Mini Spin Jam',
      format: 'single_elim',
      status: 'upcoming',
      description: 'A short mini event. Registration opens once the age groups are confirmed.',
      date: this.local(10, '16:00'),
      venue: hobbyHub,
      miniEvent: true,
      ages: {},
      maxParticipants: 32,
      feeCents: 300,
    });

    const lateEntry = this.tournament({
      name: 'Late Entry Cup',
      format: 'single_elim',
      status: 'upcoming',
      description: 'Registration closed at the deadline; the bracket is being drawn.',
      date: this.local(3, '10:00'),
      deadline: this.local(-1, '23:59'),
      venue: 'Ipoh Parade, Ipoh',
      registrationOpen: true,
      maxParticipants: 16,
      feeCents: 500,
    });
    this.enter(lateEntry, draw(9), 500, -6);

    const soldOut = this.tournament({
      name: 'Sold Out Sunday',
      format: 'single_elim',
      status: 'upcoming',
      description: 'Eight places, all taken.',
      date: this.local(6, '13:00'),
      deadline: this.local(5, '23:59'),
      venue: 'Paradigm Mall, Johor Bahru',
      registrationOpen: true,
      maxParticipants: 8,
      feeCents: 1000,
    });
    this.enter(soldOut, draw(8), 1000, -5);

    const beachBattle = this.tournament({
      name: 'Beach Battle Penang',
      format: 'single_elim',
      status: 'cancelled',
      description: 'Cancelled because of the weather forecast. Entry fees have been refunded.',
      date: this.local(20, '10:00'),
      venue: 'Gurney Drive, George Town',
      international: true,
      maxParticipants: 16,
      feeCents: 800,
    });
    this.enter(beachBattle, [me, ...draw(5)], 800, -30);
    this.pay(me, -800, 'entry_fee', 'Entry fee: Beach Battle Penang (Spin Captain)', -30);
    this.pay(me, 800, 'refund', 'Refund: Beach Battle Penang (cancelled)', -8);

    const popUp = this.tournament({
      name: 'Pop-up Battle',
      format: 'single_elim',
      status: 'upcoming',
      description: 'Date and place to be announced. Free entry, just for fun.',
      date: null,
      venue: null,
      registrationOpen: true,
      maxParticipants: 32,
      unranked: true,
    });
    this.enter(popUp, draw(3), 0, -1);

    const junior = this.tournament({
      name: 'Junior Qualifier',
      format: 'single_elim',
      status: 'upcoming',
      description:
        'For bladers aged 8 to 12. The top two qualify for the international junior event.',
      date: this.local(nextMonthDays, '10:00'),
      deadline: this.local(nextMonthDays - 3, '23:59'),
      venue: 'Sunway Pyramid Convention Centre, Petaling Jaya',
      international: true,
      qualifier: true,
      registrationOpen: true,
      ages: { min: 8, max: 12 },
      maxParticipants: 16,
      feeCents: 500,
    });
    this.enter(junior, [demo.miniComet.id, ...kids.slice(0, 3)], 500, -1);
    this.pay(me, -500, 'entry_fee', 'Entry fee: Junior Qualifier (Mini Comet)', -1);

    this.tournament({
      name: 'Teen Spin Series',
      format: 'double_elim',
      status: 'upcoming',
      description: 'An unranked double-elimination series for bladers aged 13 and over.',
      date: this.local(nextMonthDays + 5, '14:00'),
      venue: hobbyHub,
      registrationOpen: true,
      unranked: true,
      ages: { min: 13 },
      maxParticipants: 16,
    });

    const littleBladers = this.tournament({
      name: 'Little Bladers Meetup',
      format: 'swiss_round',
      status: 'upcoming',
      description: 'A relaxed morning for bladers up to ten years old. Parents welcome.',
      date: this.local(9, '10:30'),
      venue: 'Taman Tasik Titiwangsa, Kuala Lumpur',
      registrationOpen: true,
      unranked: true,
      ages: { max: 10 },
      maxParticipants: 12,
    });
    this.enter(littleBladers, kids.slice(3, 5), 0, -3);

    const nightOwl = this.tournament({
      name: 'Night Owl Cup',
      format: 'single_elim',
      status: 'ongoing',
      description: 'A late-night knockout of four; the final was moved to the next meetup.',
      date: this.local(-1, '21:00'),
      venue: hobbyHub,
      maxParticipants: 4,
      feeCents: 500,
    });
    const owls = draw(4);
    this.enter(nightOwl, owls, 500, -3);
    this.matches(nightOwl, 'main', null, planSingleElimination(this.referee(2, 0), owls, null));

    for (const [amount, days] of [
      [5000, -60],
      [3000, -45],
      [2000, -22],
      [5000, -12],
      [1500, -3],
    ] as const) {
      this.pay(me, amount, 'top_up', 'ToyyibPay top-up', days);
    }
  }
}
