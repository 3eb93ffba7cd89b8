// The arithmetic of the administration's rule rows: ranges scaled by the money divider, the
// slider step counts, and the conversions between what a rule stores and what its row shows.
import { sliderEnds } from '../../../models/rule_ranges.ts';
import type { SliderEnds } from '../../../models/rule_ranges.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';

/** A slider's limits and its number of steps. */
export type SliderRange = SliderEnds;

/** The money scale of a championship; an absent, zero or negative divider counts as 1. */
export function moneyDivider(divider: unknown): number {
  const value = convertDouble(divider);
  return value > 0 ? value : 1;
}

/** The initial budget: 50 to 350 million, in steps of 10 million, each scaled by the divider. */
export function budgetRange(divider: unknown): SliderRange {
  return sliderEnds('budget', moneyDivider(divider));
}

/** The bonus amounts the settings offer. */
export type BonusAmount = 'moneyPerPoint' | 'moneyPerRanking' | 'dreamTeamPlayer' | 'mvpPlayer';

/** A bonus slider from 0: the maximum divided exactly, the step as a whole number. */
export function bonusRange(amount: BonusAmount, divider: unknown): SliderRange {
  return sliderEnds(amount, moneyDivider(divider));
}

/**
 * The share of a clause increase that is recovered, as a percentage: the server keeps a fraction,
 * though older championships hold it in hundredths of a percent (10 or more).
 */
export function recoveryPercent(rcp: unknown): number {
  const stored = convertDouble(rcp, 4);
  if (stored <= 0) return 0;
  return stored >= 10 ? stored / 100 : stored * 100;
}

const DAY_MS = 86_400_000;

/** Whole days from now until the market opens; 0 once it has. */
export function marketStartDays(start: Date | undefined, now: Date = new Date()): number {
  if (start === undefined) return 0;
  const days = Math.trunc((start.getTime() - now.getTime()) / DAY_MS);
  return days > 0 ? days : 0;
}

/** The market start a slider position asks for, and the value the server receives for it. */
export function marketStartFor(
  position: number,
  now: Date = new Date(),
): { start: Date; sent: number } {
  const sent = Math.trunc(position) - 1;
  return { start: new Date(now.getTime() + sent * DAY_MS), sent };
}

/** The auction hours "9-20" as two numbers; anything unreadable reads as 9 to 20. */
export function auctionHours(range: string): { start: number; end: number } {
  const [first, second] = range.split('-').map((part) => Number(part.trim()));
  const valid = (value: number | undefined): value is number =>
    value !== undefined && Number.isFinite(value) && value >= 0 && value <= 23;
  return valid(first) && valid(second) ? { start: first, end: second } : { start: 9, end: 20 };
}

/** The device's offset from UTC in minutes with its sign reversed (UTC+1 gives -60). */
export function reversedUtcOffset(now: Date = new Date()): number {
  // getTimezoneOffset is already UTC minus local time; + 0 keeps UTC from reading as -0.
  return now.getTimezoneOffset() + 0;
}
