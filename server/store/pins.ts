import { createHash, randomInt } from 'node:crypto';
import type { Db } from './db.ts';

const hashPin = (pin: string) => createHash('sha256').update(pin).digest('hex');

// The last PIN issued per address and purpose, kept in memory for the test endpoint only.
const issued = new Map<string, string>();

/** Issues a new PIN (replacing any earlier one) valid for `minutes`; returns it for the server log. */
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
  db.prepare(
    'INSERT INTO pins (email, purpose, pin_hash, expires_at) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(email, purpose) DO UPDATE SET pin_hash = excluded.pin_hash, expires_at = excluded.expires_at',
  ).run(email.trim().toLowerCase(), purpose, hashPin(pin), expires);
  issued.set(`${email.trim().toLowerCase()}|${purpose}`, pin);
  return pin;
}

/** True when the PIN matches and has not expired; a matching PIN is used up. */
export function consumePin(
  db: Db,
  email: string,
  purpose: string,
  pin: string,
  now: Date,
): boolean {
  const key = email.trim().toLowerCase();
  const row = db
    .prepare('SELECT pin_hash, expires_at FROM pins WHERE email = ? AND purpose = ?')
    .get(key, purpose) as { pin_hash: string; expires_at: string } | undefined;
  if (row === undefined || row.pin_hash !== hashPin(pin.trim()) || new Date(row.expires_at) < now)
    return false;
  db.prepare('DELETE FROM pins WHERE email = ? AND purpose = ?').run(key, purpose);
  issued.delete(`${key}|${purpose}`);
  return true;
}

export function readPinForTests(email: string, purpose: string): string | undefined {
  return issued.get(`${email.trim().toLowerCase()}|${purpose}`);
}
