import type { Db } from '../database';

export type TransactionType = 'top_up' | 'entry_fee' | 'refund';

interface _WalletTransactionRow {
  id: number;
  member_id: number;
  amount_cents: number;
  balance_after_cents: number;
  transaction_type: TransactionType;
  note: string | null;
  created_at: string;
}

/**
 * Moves money in or out of a member's wallet and records it. Gives the balance afterwards, or
 * null (and changes nothing) when the wallet holds too little for a payment.
 */
export function postWalletTransaction(
  db: Db,
  memberId: number,
  amountCents: number,
  type: TransactionType,
  note: string,
  createdAt: string,
): number | null {
  const updated = db
    .prepare<[number, number, number], { wallet_balance_cents: number }>(
      `UPDATE members SET wallet_balance_cents = wallet_balance_cents + ?
       WHERE id = ? AND wallet_balance_cents + ? >= 0
       RETURNING wallet_balance_cents`,
    )
    .get(amountCents, memberId, amountCents);
  if (!updated) return null;
  db.prepare(
    `INSERT INTO wallet_transactions
       (member_id, amount_cents, balance_after_cents, transaction_type, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, amountCents, updated.wallet_balance_cents, type, note, createdAt);
  return updated.wallet_balance_cents;
}

/** The wallet as the app reads it: the balance object and the history, newest first. */
export function walletJson(db: Db, memberId: number, balanceCents: number) {
  const transactions = db
    .prepare<[number], _WalletTransactionRow>(
      `SELECT * FROM wallet_transactions WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT 50`,
    )
    .all(memberId);
  return {
    balance: { amount_cents: balanceCents, amount: balanceCents / 100, currency: 'MYR' },
    transactions: transactions.map((row) => ({
      id: row.id,
      amount_cents: row.amount_cents,
      balance_after_cents: row.balance_after_cents,
      transaction_type: row.transaction_type,
      note: row.note,
      created_at: row.created_at,
    })),
  };
}

export function ringgit(cents: number): string {
  return `RM ${(cents / 100).toFixed(2)}`;
}
