import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from '../store/db.ts';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session for the user; only its hash is stored. */
export function createSession(db: Db, userId: string, now = new Date()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
  );
  return token;
}

/** The user a token belongs to, checked against the user id the header claims. */
export function sessionUser(
  db: Db,
  token: string | null,
  claimedUserId: string,
): string | undefined {
  if (token === null) return undefined;
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: string } | undefined;
  if (row === undefined) return undefined;
  if (claimedUserId !== '' && claimedUserId !== row.user_id) return undefined;
  return row.user_id;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

// scrypt runs on libuv's thread pool, so a burst of sign-ins never holds other requests.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;
const KEY_LENGTH = 32;

/** scrypt with a per-password salt: "salt:hash", both hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, KEY_LENGTH)).toString('hex')}`;
}

/** The same hash computed in place: only for the seed, which runs before the server listens. */
export function hashPasswordBeforeListening(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// An address without an account still costs one hash, so the answer time does not tell it apart.
let decoy: Promise<string> | undefined;

export async function checkPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const [saltHex, hashHex] = (stored || (await decoy)).split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && Boolean(stored);
}
