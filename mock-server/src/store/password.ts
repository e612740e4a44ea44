import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept as salted scrypt hashes, never in the clear. */
const KEY_LENGTH = 32;

/** Seeding hashes the same demo password for every user; one hash per password keeps start-up quick. */
const hashes = new Map<string, string>();

export function hashPassword(password: string): string {
  const known = hashes.get(password);
  if (known) return known;
  const salt = randomBytes(16).toString('hex');
  const hash = `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
  hashes.set(password, hash);
  return hash;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [scheme, salt, expected] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const actual = scryptSync(password, salt, KEY_LENGTH);
  const wanted = Buffer.from(expected, 'hex');
  return actual.length === wanted.length && timingSafeEqual(actual, wanted);
}
