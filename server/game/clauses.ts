import { money } from './numbers.ts';

// The release-clause rules of a player's owner: locks that protect the clause for a while,
// renewal to the value the market now gives, and in the free mode raising it with money that
// may later be taken back.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export type LockPeriod = 'week' | 'month';

/** How long each lock protects the clause. */
export const LOCK_MS: Record<LockPeriod, number> = { week: 7 * DAY_MS, month: 30 * DAY_MS };

/** A lock ending within this many minutes may already be followed by a new one. */
export const RELOCK_MINUTES = 15;

/** After an unlock the next lock waits this long, so a lock cannot be lifted and taken at will. */
export const RELOCK_AFTER_UNLOCK_MS = DAY_MS;

/** The clause the market now suggests: one and a half times the dearer of value and purchase. */
export function suggestedClause(buyPrice: number, value: number): number {
  return money(Math.max(buyPrice, value) * 1.5);
}

/** Whether a lock ending at `end` is in force: at least a whole second still to run. */
export function isLocked(end: Date | undefined, now: Date): boolean {
  return end !== undefined && Math.trunc((end.getTime() - now.getTime()) / 1000) >= 1;
}

/** Whether a new lock may be taken: none in force, or the one in force ends within 15 minutes. */
export function lockWindowOpen(end: Date | undefined, now: Date): boolean {
  if (!isLocked(end, now)) return true;
  return Math.trunc((end!.getTime() - now.getTime()) / MINUTE_MS) <= RELOCK_MINUTES;
}

/** The free mode's multiplier; 1 when the rules name none. */
export function freeMultiplier(crmm: number | undefined): number {
  return crmm === undefined || !Number.isFinite(crmm) || crmm <= 0 ? 1 : crmm;
}

/** Paying `amount` raises the clause by the amount times the multiplier. */
export function raisedClause(price: number, amount: number, multiplier: number): number {
  return Math.round(price + amount * multiplier);
}

/**
 * Taking back the share `fraction` of the recoverable money `rps`: the money paid back, and the
 * clause lowered by that money times the multiplier (never below 0).
 */
export function recovery(
  price: number,
  rps: number,
  multiplier: number,
  fraction: number,
): { paidBack: number; price: number; rps: number } {
  const paidBack = Math.round(rps * fraction);
  return {
    paidBack,
    price: Math.max(0, Math.round(price - rps * multiplier * fraction)),
    rps: rps - paidBack,
  };
}
