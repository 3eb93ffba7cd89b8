// The arithmetic of the management tab: the lock window and the release clause's money.
import { Clause } from '../../../models/player.ts';
import { getLocaleSystem, intlTag } from '../../../utils/pure/locale.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';

/** A lock ending within this many whole minutes may already be followed by a new one. */
export const RELOCK_MINUTES = 15;

const wholeSecondsTo = (date: Date, now: Date) =>
  Math.trunc((date.getTime() - now.getTime()) / 1000);

/** What the lock section shows for a clause at a moment. */
export interface LockView {
  /** "date" lies at least one whole second ahead. */
  locked: boolean;
  /** Whether the lock options show: no lock in force, or one ending within 15 minutes. */
  options: boolean;
  /** The next lock may be taken only from then (shown instead of the lock buttons). */
  availableFrom?: Date;
  week: boolean;
  month: boolean;
  unlock: boolean;
}

/**
 * The lock section of `clause`: `dbp` bars the week lock and the unlock, `amb` allows the month
 * lock. A clause without "date" counts as unlocked.
 */
export function lockView(
  clause: Clause,
  { dbp, amb, now = new Date() }: { dbp: boolean; amb: boolean; now?: Date },
): LockView {
  const end = clause.date;
  const locked = end !== undefined && wholeSecondsTo(end, now) >= 1;
  const minutesLeft = end === undefined ? 0 : Math.trunc((end.getTime() - now.getTime()) / 60_000);
  const next = clause.unlockDate;
  const waiting = next !== undefined && wholeSecondsTo(next, now) >= 1;
  return {
    locked,
    options: !locked || minutesLeft <= RELOCK_MINUTES,
    availableFrom: waiting ? next : undefined,
    week: !waiting && !dbp,
    month: !waiting && amb,
    unlock: locked && !dbp,
  };
}

/** A clause amount as a number; 0 when missing or not a number. */
export const amountOf = (value: unknown): number => convertDouble(value, 2);

/** The free mode's multiplier; 1 when the clause names none. */
export const multiplierOf = (clause: Clause): number =>
  clause.multiplier === undefined || clause.multiplier === null
    ? 1
    : convertDouble(clause.multiplier, 2);

/** Paying `amount` in the free mode: the clause grows by the amount times the multiplier. */
export function increaseFigures(clause: Clause, amount: number) {
  const added = amount * multiplierOf(clause);
  return { added, newClause: amountOf(clause.price) + added };
}

/** Whole percent of a fraction, cut (the fraction's float error taken off first). */
export const percentOf = (fraction: number): number =>
  Math.trunc(Math.round(fraction * 100 * 1e6) / 1e6);

/**
 * Taking back the share `fraction` (0 to 1) of the clause's recoverable money: the clause falls
 * by that money times the multiplier.
 */
export function recoveryFigures(clause: Clause, fraction: number) {
  const multiplied = clause.rps * multiplierOf(clause);
  return {
    newClause: amountOf(clause.price) - multiplied * fraction,
    takenBack: clause.rps * fraction,
    percent: percentOf(fraction),
  };
}

const timeOf = (date: Date, tag: string | undefined) =>
  new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    date,
  );

/** "Tuesday, 17/3/2026 14:05": the end of a lock. */
export function lockEndText(date: Date, locale: string = getLocaleSystem()): string {
  const tag = intlTag(locale);
  const weekday = new Intl.DateTimeFormat(tag, { weekday: 'long' }).format(date);
  return `${weekday}, ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${timeOf(date, tag)}`;
}

/** "Mar 17 14:05": when the next lock may be taken. */
export function nextLockText(date: Date, locale: string = getLocaleSystem()): string {
  const tag = intlTag(locale);
  const day = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' }).format(date);
  return `${day} ${timeOf(date, tag)}`;
}

/** "17/3/2026 14:05" in the locale's numeric order: when a paid clause moves the player. */
export function transferText(date: Date, locale: string = getLocaleSystem()): string {
  const tag = intlTag(locale);
  const day = new Intl.DateTimeFormat(tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);
  return `${day} ${timeOf(date, tag)}`;
}

/**
 * Writes an accepted increase or recovery into the summary's clause record, which the sheet keeps
 * while it is open: the tab shows the change again when it is drawn anew (a tab switch).
 */
export function writeClause(
  record: Clause,
  { price, rps }: { price: number; rps: number },
): Clause {
  record.price = price;
  record.rps = rps;
  return new Clause({ ...record });
}
