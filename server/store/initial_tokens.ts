import { randomBytes } from 'node:crypto';
import { digest } from '../secrets.ts';
import { type Db, run } from './db.ts';
import { isLimited, type RateWindow, recordEvent } from './rate_events.ts';

// The anonymous one-time tokens that registration and recovery spend; only digests are kept.

const INITIAL_TOKEN_MINUTES = 30;

/** Initial tokens one client address may take per minute. */
export const INITIAL_TOKENS_PER_ADDRESS: RateWindow = {
  kind: 'initial-token',
  max: 20,
  minutes: 1,
};
/** Live initial tokens kept at most; past it the oldest give way to new ones. */
export const MAX_INITIAL_TOKENS = 1000;

/** A new anonymous token, or undefined when the address has taken its share this minute. */
export function issueInitialToken(db: Db, now: Date, address: string): string | undefined {
  if (isLimited(db, INITIAL_TOKENS_PER_ADDRESS, address, now)) return undefined;
  recordEvent(db, INITIAL_TOKENS_PER_ADDRESS, address, now);
  const token = randomBytes(18).toString('base64url');
  const expires = new Date(now.getTime() + INITIAL_TOKEN_MINUTES * 60_000).toISOString();
  run(db, 'DELETE FROM initial_tokens WHERE expires_at < ?', now.toISOString());
  // Every token lives as long, so the earliest expiry is the oldest.
  run(
    db,
    'DELETE FROM initial_tokens WHERE token_hash IN (SELECT token_hash FROM initial_tokens ' +
      'ORDER BY expires_at LIMIT max(0, (SELECT COUNT(*) FROM initial_tokens) - ?))',
    MAX_INITIAL_TOKENS - 1,
  );
  run(
    db,
    'INSERT INTO initial_tokens (token_hash, expires_at) VALUES (?, ?)',
    digest(token),
    expires,
  );
  return token;
}

/** Spends a live token; false when it is unknown, spent or expired. */
export function takeInitialToken(db: Db, token: string | undefined, now: Date): boolean {
  if (!token) return false;
  return (
    run(
      db,
      'DELETE FROM initial_tokens WHERE token_hash = ? AND expires_at >= ?',
      digest(token),
      now.toISOString(),
    ) > 0
  );
}
