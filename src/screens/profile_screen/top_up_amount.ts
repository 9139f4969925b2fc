import { parseDecimal } from '../../models/decimal_text';
import { centsOf } from '../../models/wallet';

/** The smallest top-up, in ringgit; checked before any rounding (14.999 does not pass). */
const _minimumRinggit = 15;

/**
 * The top-up the member typed, in cents, or null when it is no amount of at least RM 15.00.
 * Commas are dropped wherever they stand, so a comma is never a decimal point ("15,50" is RM
 * 1550). An amount too large to be counted in cents ("1e400") is no amount either.
 */
export function topUpCents(text: string): number | null {
  const ringgit = parseDecimal(text.trim().replaceAll(',', ''));
  if (ringgit === undefined || !(ringgit >= _minimumRinggit)) return null;
  const cents = centsOf(ringgit);
  return Number.isFinite(cents) ? cents : null;
}
