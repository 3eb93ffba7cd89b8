import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Every secret the server keeps is stored as a digest or a salted hash, never in the clear.

/** The digest under which a session token, PIN or one-time token is stored and looked up. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Whether `text` has the stored digest, compared in constant time. */
export function matchesDigest(text: string, stored: string): boolean {
  const expected = Buffer.from(stored, 'hex');
  const given = Buffer.from(digest(text), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

// scrypt runs on libuv's thread pool, so a burst of sign-ins never holds other requests.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number },
) => Promise<Buffer>;

const KEY_LENGTH = 32;
// Node's default cost for account passwords; a low one for the demo championships' join
// passwords, which keeps seeding fast and guards no account.
const ACCOUNT_COST = { N: 16_384 };
const CHAMPIONSHIP_COST = { N: 1_024 };

const joined = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

function parts(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return undefined;
  const expected = Buffer.from(hashHex, 'hex');
  return expected.length === 0 ? undefined : { salt: Buffer.from(saltHex, 'hex'), expected };
}

/** An account password as stored: scrypt with a per-password salt, "salt:hash" in hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return joined(salt, await scryptAsync(password, salt, KEY_LENGTH, ACCOUNT_COST));
}

/** The same hash computed in place: only for the seed, which runs before the server listens. */
export function hashPasswordBeforeListening(password: string): string {
  const salt = randomBytes(16);
  return joined(salt, scryptSync(password, salt, KEY_LENGTH, ACCOUNT_COST));
}

// An address without an account still costs one hash, so the answer time does not tell it apart.
let decoy: Promise<string> | undefined;

export async function checkPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const found = parts(stored || (await decoy));
  if (found === undefined) return false;
  const actual = await scryptAsync(password, found.salt, found.expected.length, ACCOUNT_COST);
  return timingSafeEqual(actual, found.expected) && Boolean(stored);
}

/** A championship's join password as stored, "salt:hash" in hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return joined(salt, scryptSync(secret, salt, KEY_LENGTH, CHAMPIONSHIP_COST));
}

export function checkSecret(secret: string, stored: string | null | undefined): boolean {
  const found = stored ? parts(stored) : undefined;
  if (found === undefined) return false;
  const actual = scryptSync(secret, found.salt, found.expected.length, CHAMPIONSHIP_COST);
  return timingSafeEqual(actual, found.expected);
}
