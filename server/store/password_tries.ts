import type { Db } from './db.ts';
import { clearEvents, isLimited, type RateWindow, recordEvent } from './rate_events.ts';

// Wrong passwords are counted per account and client address together, so that nobody locks a
// user out from elsewhere, and per address across accounts, more loosely, against spraying.

/** Wrong passwords one client address may send for one account over the hour. */
export const PASSWORD_FAILURES_PER_ACCOUNT: RateWindow = {
  kind: 'password-account',
  max: 10,
  minutes: 60,
};
/** Wrong passwords one client address may send over the hour, across every account. */
export const PASSWORD_FAILURES_PER_ADDRESS: RateWindow = {
  kind: 'password-address',
  max: 50,
  minutes: 60,
};

const accountKey = (email: string, address: string) => `${email.trim().toLowerCase()}|${address}`;

/** Whether the account from that address, or the address itself, has used up its wrong tries. */
export function passwordTriesSpent(db: Db, email: string, address: string, now: Date): boolean {
  return (
    isLimited(db, PASSWORD_FAILURES_PER_ACCOUNT, accountKey(email, address), now) ||
    isLimited(db, PASSWORD_FAILURES_PER_ADDRESS, address, now)
  );
}

/** Counts one wrong password for the account from that address. */
export function countWrongPassword(db: Db, email: string, address: string, now: Date): void {
  recordEvent(db, PASSWORD_FAILURES_PER_ACCOUNT, accountKey(email, address), now);
  recordEvent(db, PASSWORD_FAILURES_PER_ADDRESS, address, now);
}

/** A sign-in forgets the account's wrong tries from that address; the address's others stay. */
export function forgetWrongPasswords(db: Db, email: string, address: string): void {
  clearEvents(db, PASSWORD_FAILURES_PER_ACCOUNT, accountKey(email, address));
}
