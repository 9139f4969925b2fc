import type { TransactionType } from '../api/wallet';
import type { Db } from '../database';
import { atTime, dayOffset, localDateTime } from '../local_time';
import { SeededRandom } from './random';
import { WalletLedger } from './wallet_ledger';

/**
 * What every step of the seed writes with: the store, the one random sequence and the day the
 * community is written against. The steps draw from the same sequence one after another, so
 * their order is part of the seeded data: run them in another order and another community
 * comes out.
 */
export class Seeding {
  readonly random = new SeededRandom(20_241_124);
  readonly wallet = new WalletLedger();

  constructor(
    readonly db: Db,
    readonly today: Date,
  ) {}

  /** The day `days` after the seed's day (before it when negative), at a local time. */
  day(days: number, time = '12:00'): Date {
    return atTime(dayOffset(this.today, days), time);
  }

  /** The same moment as a local date-time text, the way the community writes its times. */
  localDateTime(days: number, time: string): string {
    return localDateTime(this.day(days, time));
  }

  /** A wallet movement on the evening of the day `days` after the seed's day. */
  pay(memberId: number, amountCents: number, type: TransactionType, note: string, days: number) {
    this.wallet.add({ memberId, amountCents, type, note, at: this.day(days, '19:05') });
  }
}
