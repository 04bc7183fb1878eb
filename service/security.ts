import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptPool } from './scrypt_pool';
const keyLength = 32;

/**
 * "scrypt$<salt>$<key>", both base64url; the cost parameters are Node's defaults (N=16384, r=8, p=1).
 * `source` is the address a request came from, whose hashing waits its turn (see scrypt_pool.ts).
 */
export async function hashPassword(password: string, source?: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptPool.hash(password, salt, keyLength, source);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string, source?: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptPool.hash(password, Buffer.from(salt, 'base64url'), expected.length, source);
  return timingSafeEqual(actual, expected);
}

/** A stored hash that matches no password, so an unknown identifier costs as much time as a known one. */
export const unmatchableHash = `scrypt$${randomBytes(16).toString('base64url')}$${randomBytes(keyLength).toString('base64url')}`;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens carry 256 random bits, so a fast hash is enough to keep the stored form useless to a reader. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomPassword(): string {
  return randomBytes(12).toString('base64url');
}
