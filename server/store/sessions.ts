import { randomBytes } from 'node:crypto';
import { digest } from '../secrets.ts';
import { type Db, get, run } from './db.ts';

// Sessions age on the wall clock, never on the game's test clock, which the tests move by weeks.

const DAY_MS = 86_400_000;
// A last use is written down at most once a minute, so a busy client does not write on every call.
const USE_NOTED_MS = 60_000;

/** A new session for the user, used at `now`; only its digest is stored. */
export function createSession(db: Db, userId: string, now = new Date()): string {
  const token = randomBytes(24).toString('base64url');
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    digest(token),
    userId,
    now.toISOString(),
    now.toISOString(),
  );
  return token;
}

export interface SessionAge {
  /** The wall clock's time of the request. */
  now: Date;
  /** Days a session lasts without use. */
  idleDays: number;
}

/**
 * The user a token belongs to, checked against the user id the header claims; none for a session
 * left unused longer than its idle lifetime, which ends it. A use starts the lifetime again.
 */
export function sessionUser(
  db: Db,
  token: string | null,
  claimedUserId: string,
  { now, idleDays }: SessionAge,
): string | undefined {
  if (token === null) return undefined;
  const hash = digest(token);
  const row = get<{ user_id: string; last_used_at: string }>(
    db,
    'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    hash,
  );
  if (row === undefined) return undefined;
  const idle = now.getTime() - Date.parse(row.last_used_at);
  if (!(idle <= idleDays * DAY_MS)) {
    run(db, 'DELETE FROM sessions WHERE token_hash = ?', hash);
    return undefined;
  }
  if (claimedUserId !== '' && claimedUserId !== row.user_id) return undefined;
  if (idle > USE_NOTED_MS) {
    run(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', now.toISOString(), hash);
  }
  return row.user_id;
}

/** Ends every session of the user but the one `keptToken` names, if any. */
export function endOtherSessions(db: Db, userId: string, keptToken: string | null): void {
  run(
    db,
    'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    userId,
    keptToken === null ? '' : digest(keptToken),
  );
}

/** Forgets the sessions unused for longer than their idle lifetime. */
export function endIdleSessions(db: Db, { now, idleDays }: SessionAge): void {
  run(
    db,
    'DELETE FROM sessions WHERE last_used_at < ?',
    new Date(now.getTime() - idleDays * DAY_MS).toISOString(),
  );
}
