import { postWalletTransaction } from '../api/wallet';
import type { Db } from '../database';

export interface OrderRow {
  id: number;
  member_id: number;
  provider: string;
  status: 'pending' | 'paid' | 'cancelled';
  amount_cents: number;
  provider_reference: string;
  created_at: string;
  settled_at: string | null;
  blader_name: string;
}

export function orderByReference(db: Db, reference: string): OrderRow | undefined {
  return db
    .prepare<[string], OrderRow>(
      `SELECT payment_orders.*, members.blader_name FROM payment_orders
       JOIN members ON members.id = payment_orders.member_id
       WHERE payment_orders.provider_reference = ?`,
    )
    .get(reference);
}

/**
 * Settles a pending order once. The status change and the credit happen together, and only a
 * pending order changes, so a second Pay (a double tap, a reload) credits nothing more.
 */
export function settleOrder(db: Db, reference: string, outcome: 'paid' | 'cancelled'): void {
  db.transaction(() => {
    const now = new Date().toISOString();
    const settled = db
      .prepare<[string, string, string], { member_id: number; amount_cents: number }>(
        `UPDATE payment_orders SET status = ?, settled_at = ?
         WHERE provider_reference = ? AND status = 'pending'
         RETURNING member_id, amount_cents`,
      )
      .get(outcome, now, reference);
    if (settled && outcome === 'paid') {
      postWalletTransaction(
        db,
        settled.member_id,
        settled.amount_cents,
        'top_up',
        `ToyyibPay top-up ${reference}`,
        now,
      );
    }
  })();
}
