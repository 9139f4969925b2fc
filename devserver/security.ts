import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const _keyLength = 64;

/** "scrypt:<salt hex>:<key hex>", with a fresh random salt per password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFKC'), salt, _keyLength);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

const _unusableHash = hashPassword(randomBytes(16).toString('hex'));

/**
 * Whether `password` matches a stored hash. A missing hash (a child account, which signs in
 * through its parent) is checked against a throwaway one so that the answer takes as long.
 */
export function verifyPassword(password: string, stored: string | null): boolean {
  const [scheme, saltHex, keyHex] = (stored ?? _unusableHash).split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password.normalize('NFKC'), Buffer.from(saltHex, 'hex'), _keyLength);
  return expected.length === actual.length && timingSafeEqual(expected, actual) && stored !== null;
}

/** A new bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Bearer tokens are kept only as their SHA-256, so a copy of the store signs no one in. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** An unguessable order reference for the hosted checkout's address. */
export function newOrderReference(): string {
  return `KOVA-${randomBytes(12).toString('hex').toUpperCase()}`;
}
