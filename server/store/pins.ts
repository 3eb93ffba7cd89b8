import { randomInt } from 'node:crypto';
import { digest, matchesDigest } from '../secrets.ts';
import { type Db, get, run } from './db.ts';
import { isLimited, type RateWindow, recordEvent } from './rate_events.ts';

/** Wrong tries that spend a PIN: after these, even the right one is refused. */
export const PIN_TRIES = 5;
/** Wrong PINs an account may collect over the hour, across every PIN it is sent. */
export const PIN_FAILURES_PER_ACCOUNT: RateWindow = { kind: 'pin-account', max: 10, minutes: 60 };
/** Wrong PINs one client address may send over the hour, across every account. */
export const PIN_FAILURES_PER_ADDRESS: RateWindow = { kind: 'pin-address', max: 30, minutes: 60 };

/** PIN mails to one account over the hour, whichever path asks (the client waits 60 s between). */
export const PIN_MAILS_PER_ACCOUNT: RateWindow = { kind: 'pin-mail-account', max: 5, minutes: 60 };
/** PIN mails one client address may have sent over the hour, across accounts and paths. */
export const PIN_MAILS_PER_ADDRESS: RateWindow = { kind: 'pin-mail-address', max: 20, minutes: 60 };

/**
 * Counts one more PIN mail (registration, its mail again, recovery) to `email` asked from
 * `address`; false, counting nothing, when either has used up its window.
 */
export function takePinMail(db: Db, email: string, address: string, now: Date): boolean {
  const key = email.trim().toLowerCase();
  if (
    isLimited(db, PIN_MAILS_PER_ACCOUNT, key, now) ||
    isLimited(db, PIN_MAILS_PER_ADDRESS, address, now)
  )
    return false;
  recordEvent(db, PIN_MAILS_PER_ACCOUNT, key, now);
  recordEvent(db, PIN_MAILS_PER_ADDRESS, address, now);
  return true;
}

// The last PIN issued per address and purpose, kept in memory for the test endpoint only.
const issued = new Map<string, string>();

/** Issues a new PIN (replacing any earlier one) valid for `minutes`; returns it for the outbox. */
export function issuePin(
  db: Db,
  email: string,
  purpose: string,
  now: Date,
  minutes: number,
): string {
  // The client's PIN input has six cells.
  const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expires = new Date(now.getTime() + minutes * 60_000).toISOString();
  run(
    db,
    'INSERT INTO pins (email, purpose, pin_hash, expires_at, failures) VALUES (?, ?, ?, ?, 0) ' +
      'ON CONFLICT(email, purpose) DO UPDATE SET pin_hash = excluded.pin_hash, ' +
      'expires_at = excluded.expires_at, failures = 0',
    email.trim().toLowerCase(),
    purpose,
    digest(pin),
    expires,
  );
  issued.set(`${email.trim().toLowerCase()}|${purpose}`, pin);
  return pin;
}

export interface PinAttempt {
  email: string;
  purpose: string;
  pin: string;
  /** The client address the try came from. */
  address: string;
  now: Date;
}

/**
 * True when the PIN matches, has not expired and neither the account nor the address has used up
 * its wrong tries; a matching PIN is used up, and so is one tried wrongly `PIN_TRIES` times.
 */
export function consumePin(db: Db, { email, purpose, pin, address, now }: PinAttempt): boolean {
  const key = email.trim().toLowerCase();
  if (
    isLimited(db, PIN_FAILURES_PER_ACCOUNT, key, now) ||
    isLimited(db, PIN_FAILURES_PER_ADDRESS, address, now)
  )
    return false;
  const row = get<{ pin_hash: string; expires_at: string; failures: number }>(
    db,
    'SELECT pin_hash, expires_at, failures FROM pins WHERE email = ? AND purpose = ?',
    key,
    purpose,
  );
  const live = row !== undefined && new Date(row.expires_at) >= now;
  if (live && matchesDigest(pin.trim(), row.pin_hash)) {
    run(db, 'DELETE FROM pins WHERE email = ? AND purpose = ?', key, purpose);
    issued.delete(`${key}|${purpose}`);
    return true;
  }
  recordEvent(db, PIN_FAILURES_PER_ACCOUNT, key, now);
  recordEvent(db, PIN_FAILURES_PER_ADDRESS, address, now);
  if (row !== undefined && (!live || row.failures + 1 >= PIN_TRIES)) {
    run(db, 'DELETE FROM pins WHERE email = ? AND purpose = ?', key, purpose);
    issued.delete(`${key}|${purpose}`);
  } else if (row !== undefined) {
    run(
      db,
      'UPDATE pins SET failures = failures + 1 WHERE email = ? AND purpose = ?',
      key,
      purpose,
    );
  }
  return false;
}

/** Drops the PIN of the purpose mailed to `email`, if one is waiting. */
export function dropPin(db: Db, email: string, purpose: string): void {
  const key = email.trim().toLowerCase();
  run(db, 'DELETE FROM pins WHERE email = ? AND purpose = ?', key, purpose);
  issued.delete(`${key}|${purpose}`);
}

export function readPinForTests(email: string, purpose: string): string | undefined {
  return issued.get(`${email.trim().toLowerCase()}|${purpose}`);
}
