import { postWalletTransaction, type TransactionType } from '../api/wallet';
import type { Db } from '../database';

interface _WalletEvent {
  readonly memberId: number;
  readonly amountCents: number;
  readonly type: TransactionType;
  readonly note: string;
  readonly at: Date;
}

/**
 * The wallet movements of the seeded community, gathered in whatever order the seed writes
 * them and posted in time order at the end, so that every balance-after follows from the one
 * before it, as it would have on the day.
 */
export class WalletLedger {
  private readonly events: _WalletEvent[] = [];

  add(event: _WalletEvent): void {
    this.events.push(event);
  }

  /** A seed that would take a wallet below zero is a fault in the seed, not a refusal. */
  post(db: Db): void {
    const inOrder = [...this.events].sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const { memberId, amountCents, type, note, at } of inOrder) {
      if (postWalletTransaction(db, memberId, amountCents, type, note, at.toISOString()) === null) {
        throw new Error(`seeded wallet of member ${memberId} would go below zero`);
      }
    }
  }
}
