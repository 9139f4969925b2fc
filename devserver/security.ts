import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const _keyLength = 64;

// On the thread pool: a burst of sign-ins must not stall every other request while it hashes.
const _scrypt = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** "scrypt:<salt hex>:<key hex>", with a fresh random salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await _scrypt(password.normalize('NFKC'), salt, _keyLength);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

let _unusableHash: Promise<string> | undefined;

/**
 * Whether `password` matches a stored hash. A missing hash (a child account, which signs in
 * through its parent) is checked against a throwaway one so that the answer takes as long.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  _unusableHash ??= hashPassword(randomBytes(16).toString('hex'));
  const [scheme, saltHex, keyHex] = (stored ?? (await _unusableHash)).split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await _scrypt(password.normalize('NFKC'), Buffer.from(saltHex, 'hex'), _keyLength);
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
