import type { LockerNews, QuestionsPoll } from '../../../../models/locker.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The shares of a result bar. */
export const POLL_SHARES = 10;

/** Which unit the time left of a poll is told in, and how many whole ones. */
export interface Remaining {
  amount: number;
  unit: 'days' | 'hours' | 'minutes';
}

/** Whole days from one day on, whole minutes under an hour, whole hours in between. */
export function remainingTime(exp: Date, now: Date = new Date()): Remaining {
  const left = exp.getTime() - now.getTime();
  if (left >= DAY) return { amount: Math.trunc(left / DAY), unit: 'days' };
  if (left < HOUR) return { amount: Math.trunc(left / MINUTE), unit: 'minutes' };
  return { amount: Math.trunc(left / HOUR), unit: 'hours' };
}

/** An option's share of the votes in whole percent, the remainder dropped. */
export function optionPercent(option: QuestionsPoll, total: number): number {
  if (option.v === 0 || total === 0) return 0;
  return Math.trunc((option.v * 100) / total);
}

/** The filled shares of a bar: a tenth of the percentage, halves rounded away from zero. */
export function filledShares(percent: number): number {
  // Worked in whole numbers, so 45 % gives 5 and not the 4 of 4.4999….
  return Math.min(POLL_SHARES, Math.trunc((percent + 5) / 10));
}

/** Which view a poll block shows for the user. */
export function pollView(
  message: LockerNews,
  userId: string | undefined,
): 'none' | 'vote' | 'results' {
  if (message.q.length === 0 && message.exp === undefined) return 'none';
  if (!message.userIdVoted(userId) && !message.pollFinished) return 'vote';
  return 'results';
}
