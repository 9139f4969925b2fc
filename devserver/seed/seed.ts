import { createSchema, dropAll, type Db } from '../database';
import { localDate } from '../local_time';
import { hashPassword } from '../security';
import { seedMembers, type DemoLogins } from './members';
import { Seeding } from './seeding';
import { seedTournaments } from './tournaments';

export const demoEmails = {
  /** Wallet credit, two child bladers, entries in several tournaments. */
  demo: 'demo@kovarena.test',
  /** No wallet credit, no children, no contact details. */
  broke: 'broke@kovarena.test',
  /** A registration that an admin has not approved yet. */
  pending: 'pending@kovarena.test',
} as const satisfies Record<keyof DemoLogins, string>;

interface _SeedOptions {
  today: Date;
  demoPassword: string;
}

/**
 * Replaces whatever the store holds with the community; the same day and password give the
 * same data. Dropping, creating and filling are one transaction, so a seed that is stopped
 * part-way (Ctrl+C, a kill, a crash) leaves the store as it was before, never half-filled.
 */
export async function seedCommunity(db: Db, options: _SeedOptions): Promise<void> {
  // Hashed before the transaction, which must not wait.
  const login = async (email: string) => ({
    email,
    passwordHash: await hashPassword(options.demoPassword),
  });
  const logins: DemoLogins = {
    demo: await login(demoEmails.demo),
    broke: await login(demoEmails.broke),
    pending: await login(demoEmails.pending),
  };
  db.transaction(() => {
    dropAll(db);
    createSchema(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)").run(
      localDate(options.today),
    );
    const seeding = new Seeding(db, options.today);
    seedTournaments(seeding, seedMembers(seeding, logins));
    seeding.wallet.post(db);
  })();
}
