import { insertMember, type MemberRow, type NewMember } from '../api/members';
import { dayOffset, localDate } from '../local_time';
import { bladerWords, champions, clans, familyNames, givenNames, streets } from './people';
import type { Seeding } from './seeding';

/** The sign-in of one demo account. */
interface _DemoLogin {
  readonly email: string;
  readonly passwordHash: string;
}

export type DemoLogins = Readonly<Record<'demo' | 'broke' | 'pending', _DemoLogin>>;

/** The members the tournaments are filled from. */
export interface Community {
  /** The demo account, Spin Captain: a wallet, two child bladers and a history of entries. */
  readonly demo: MemberRow;
  /** The demo account's child who plays the junior events. */
  readonly miniComet: MemberRow;
  /** The adult members' ids, the champions first. */
  readonly bladers: readonly number[];
  /** Child bladers of other members, by id. */
  readonly kids: readonly number[];
}

/** The demo accounts, then the adult community, then other members' children. */
export function seedMembers(seeding: Seeding, logins: DemoLogins): Community {
  const members = new _MemberWriter(seeding);
  const { demo, miniComet } = _demoAccounts(members, logins);
  const bladers = _adults(members);
  return { demo, miniComet, bladers, kids: _kids(members, bladers) };
}

/** Writes members, keeping blader names unique as the store requires. */
class _MemberWriter {
  private readonly usedNames = new Set<string>();

  constructor(readonly seeding: Seeding) {}

  get random() {
    return this.seeding.random;
  }

  add(fields: Partial<NewMember> & Pick<NewMember, 'name' | 'bladerName'>): MemberRow {
    this.usedNames.add(fields.bladerName);
    const createdAt = this.seeding.day(-this.random.int(60, 700)).toISOString();
    return insertMember(this.seeding.db, {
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

  /** A date of birth that makes the blader exactly `age` today. */
  birthDate(age: number): string {
    const today = this.seeding.today;
    const birthday = new Date(today.getFullYear() - age, today.getMonth(), today.getDate());
    return localDate(dayOffset(birthday, -this.random.int(1, 300)));
  }

  freshBladerName(): string {
    for (;;) {
      const name = `${this.random.pick(bladerWords.first)} ${this.random.pick(bladerWords.second)}`;
      if (!this.usedNames.has(name)) return name;
    }
  }

  fullName(): string {
    return `${this.random.pick(givenNames)} ${this.random.pick(familyNames)}`;
  }
}

/** The three accounts the README lists, the demo's two children, and the demo's top-ups. */
function _demoAccounts(members: _MemberWriter, logins: DemoLogins) {
  const demo = members.add({
    name: 'Daniel Tan',
    bladerName: 'Spin Captain',
    email: logins.demo.email,
    passwordHash: logins.demo.passwordHash,
    phone: '012-345 6789',
    address: 'Jalan SS 15/4, Subang Jaya',
    dateOfBirth: members.birthDate(37),
    clan: 'Torvane Spinners',
    kovaPoints: 842.5,
  });
  const child = (bladerName: string, age: number, kovaPoints: number) =>
    members.add({
      parentId: demo.id,
      name: bladerName,
      bladerName,
      dateOfBirth: members.birthDate(age),
      clan: demo.clan,
      kovaPoints,
      pdpaConsentAt: null,
    });
  members.add({
    name: 'Farah Ismail',
    bladerName: 'Quiet Storm',
    email: logins.broke.email,
    passwordHash: logins.broke.passwordHash,
    isSoloBlader: true,
    kovaPoints: 36,
  });
  members.add({
    name: 'Priya Nair',
    bladerName: 'New Spark',
    email: logins.pending.email,
    passwordHash: logins.pending.passwordHash,
    phone: '+60 12-888 2024',
    dateOfBirth: members.birthDate(24),
    citizenshipStatus: 'non_malaysian',
    malaysiaPassType: 'employment_card',
    clan: 'KL Cyclones',
    status: 'pending',
  });
  const miniComet = child('Mini Comet', 9, 120);
  child('Tiny Tempest', 11, 0);
  for (const [amountCents, days] of [
    [5000, -60],
    [3000, -45],
    [2000, -22],
    [5000, -12],
    [1500, -3],
  ] as const) {
    members.seeding.pay(demo.id, amountCents, 'top_up', 'ToyyibPay top-up', days);
  }
  return { demo, miniComet };
}

/** Adult members with varied points, clans and contact details; the champions lead. */
function _adults(members: _MemberWriter): number[] {
  const random = members.random;
  const ids: number[] = [];
  const points = [1980, 1875.5, 1760];
  for (let i = 0; i < 44; i += 1) {
    const bladerName = champions[i] ?? members.freshBladerName();
    const given = members.fullName();
    const solo = random.next() < 0.3;
    const roll = random.next();
    const kovaPoints =
      points[i] ??
      (i === 11 || i === 12
        ? 610
        : roll < 0.08
          ? 0
          : random.int(5, 1500) + (random.next() < 0.25 ? 0.5 : 0));
    const row = members.add({
      name: given,
      bladerName,
      email: `${given.toLowerCase().replace(/\s+/g, '.')}.${i + 1}@kovarena.test`,
      phone:
        random.next() < 0.5
          ? `01${random.int(0, 9)}-${random.int(200, 999)} ${random.int(1000, 9999)}`
          : null,
      address: random.next() < 0.3 ? random.pick(streets) : null,
      dateOfBirth: random.next() < 0.8 ? members.birthDate(random.int(15, 45)) : null,
      clan: solo ? null : random.pick(clans),
      isSoloBlader: solo,
      kovaPoints,
    });
    ids.push(row.id);
  }
  return ids;
}

/** Child bladers of some members, for the under-12 ranking and the junior events. */
function _kids(members: _MemberWriter, parents: readonly number[]): number[] {
  return members.random
    .shuffle(parents.slice(champions.length))
    .slice(0, 6)
    .map((parentId) => {
      const bladerName = members.freshBladerName();
      return members.add({
        parentId,
        name: bladerName,
        bladerName,
        dateOfBirth: members.birthDate(members.random.int(7, 11)),
        kovaPoints: members.random.int(0, 400),
        pdpaConsentAt: null,
      }).id;
    });
}
