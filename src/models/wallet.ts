import {
  asJsonObject,
  isJsonObject,
  firstValue,
  readIntOr,
  readIntOrNull,
  readListOr,
  readRealOrNull,
  readTextFormOrNull,
} from './json';
import { toFixedExact } from './decimal_text';
import { recordOf } from './record_of';

interface _WalletTransactionFields {
  readonly id: number;
  readonly amountCents: number;
  readonly balanceAfterCents: number;
  readonly transactionType: string;
  readonly note: string | null;
  readonly createdAt: string;
}

/** One movement of wallet money; a negative amount left the wallet. */
export class WalletTransaction extends recordOf<_WalletTransactionFields>() {
  static fromJson(this: void, value: unknown): WalletTransaction {
    const json = asJsonObject(value, 'transaction');
    return new WalletTransaction({
      id: readIntOr(json, 'id', 0),
      amountCents: readIntOr(json, 'amount_cents', 0),
      balanceAfterCents: readIntOr(json, 'balance_after_cents', 0),
      transactionType: readTextFormOrNull(json, 'transaction_type') ?? '',
      note: readTextFormOrNull(json, 'note'),
      createdAt: readTextFormOrNull(json, 'created_at') ?? '',
    });
  }
}

/** Ringgit to whole cents, an exact half away from zero. */
export function centsOf(ringgit: number): number {
  return Math.sign(ringgit) * Math.round(Math.abs(ringgit * 100));
}

/** An amount of ringgit with two decimals, as the wallet shows money ("1500.00", "-2.50"). */
export function formatRinggit(ringgit: number): string {
  return Number.isFinite(ringgit) ? toFixedExact(ringgit, 2) : String(ringgit);
}

/** The member's balance (in ringgit) and history, in the server's order. */
export class WalletInfo {
  constructor(
    readonly balance: number,
    readonly transactions: readonly WalletTransaction[],
    readonly balanceCents: number,
  ) {}

  /**
   * The balance comes in three shapes: an object under "balance" ("amount_cents" and/or
   * "amount"), a bare number of ringgit under "balance", or a top-level "wallet_balance_cents".
   * An "amount" is what the member is shown, even when "amount_cents" disagrees, and it stands
   * in for missing cents.
   */
  static fromJson(this: void, value: unknown): WalletInfo {
    const json = asJsonObject(value, 'wallet');
    const raw = firstValue(json, 'balance');
    const balanceObject = isJsonObject(raw) ? raw : null;
    const amount = balanceObject && readRealOrNull(balanceObject, 'amount');
    const rawNumber = typeof raw === 'number' ? raw : null;

    const cents =
      (balanceObject && readIntOrNull(balanceObject, 'amount_cents')) ??
      readIntOrNull(json, 'wallet_balance_cents') ??
      (rawNumber !== null ? centsOf(rawNumber) : null) ??
      (raw === undefined ? 0 : null) ??
      (amount !== null ? centsOf(amount) : null);
    if (cents === null) {
      throw new TypeError('"balance": expected a number, or an object with "amount_cents"');
    }
    return new WalletInfo(
      amount ?? rawNumber ?? cents / 100,
      readListOr(json, 'transactions', WalletTransaction.fromJson),
      cents,
    );
  }
}

interface _PaymentOrderFields {
  readonly id: number;
  readonly provider: string | null;
  readonly status: string | null;
  readonly amountCents: number;
  readonly checkoutUrl: string | null;
  readonly providerReference: string | null;
}

/** The server's payment order for a top-up; the app only opens its checkout address. */
export class PaymentOrder extends recordOf<_PaymentOrderFields>() {
  static fromJson(this: void, value: unknown): PaymentOrder {
    const json = asJsonObject(value, 'payment order');
    return new PaymentOrder({
      id: readIntOr(json, 'id', 0),
      provider: readTextFormOrNull(json, 'provider'),
      status: readTextFormOrNull(json, 'status'),
      amountCents: readIntOr(json, 'amount_cents', 0),
      checkoutUrl: readTextFormOrNull(json, 'checkout_url'),
      providerReference: readTextFormOrNull(json, 'provider_reference'),
    });
  }
}
