// Password hashing with scrypt and a random salt per password. Every derivation goes through one
// small pool, so that many at once (a flood of password changes) queue there instead of filling
// libuv's threads; a caller may name a key (the account) to take turns with other keys.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { WorkPool } from '../work/workPool.js';

const params = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 64;

/** Two derivations at once, one of them per key. */
export const scryptPool = new WorkPool({ size: 2, perKey: 1 });

function derive(password: string, salt: Buffer, options: ScryptOptions, key?: unknown): Promise<Buffer> {
  return scryptPool.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (err, derived) =>
          err ? reject(err) : resolve(derived),
        );
      }),
    key,
  );
}

/** Hashes a password into "scrypt$N$r$p$salt$key" (base64url parts). */
export async function hashPassword(password: string, key?: unknown): Promise<string> {
  const salt = randomBytes(16);
  const derived = await derive(password, salt, params, key);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64url'), derived.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string, key?: unknown): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!N || !r || !p) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await derive(password, salt, { N, r, p }, key);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** A hash of a random password: what a password is checked against when no account matches. */
function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('base64url'));
  return decoy;
}

/** The one pool key of every check against the decoy, whatever account name was asked for. */
const unknownAccounts = Symbol('unknown accounts');

/**
 * Checks a password against an account's stored hash, under the account's pool key. Without an
 * account (`stored` undefined), the password is checked against the decoy all the same, so that
 * an unknown name takes as long to refuse as a wrong password; those checks share one pool key,
 * so that a flood of made-up names waits behind itself, as a flood on one account does.
 */
export async function checkPassword(password: string, stored: string | undefined, key: unknown): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored, key);
  await verifyPassword(password, await decoyHash(), unknownAccounts);
  return false;
}
