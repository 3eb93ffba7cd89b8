import { randomBytes } from 'node:crypto';
import { digest } from '../secrets.ts';
import { type Db, get, run } from './db.ts';

/** A new session for the user; only its digest is stored. */
export function createSession(db: Db, userId: string, now = new Date()): string {
  const token = randomBytes(24).toString('base64url');
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    digest(token),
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
  const row = get<{ user_id: string }>(
    db,
    'SELECT user_id FROM sessions WHERE token_hash = ?',
    digest(token),
  );
  if (row === undefined) return undefined;
  if (claimedUserId !== '' && claimedUserId !== row.user_id) return undefined;
  return row.user_id;
}

export function endSession(db: Db, token: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', digest(token));
}
