import { formationsOPTA } from '../../src/models/formations.ts';

/** Status texts of a match: "F" once finished, "L" while being played; none before kick-off. */
export const ST_FINISHED = 'F';

export const ST_LIVE = 'L';

/** A line-up such as "4-4-2" as a formation code ("442"), when the formation table has it. */
export function formationCode(strategy: string | null | undefined): string | null {
  if (strategy === null || strategy === undefined) return null;
  const code = strategy.replaceAll('-', '');
  return formationsOPTA().some((formation) => formation.f === code) ? code : null;
}

/** The moment of a match minute: the second half starts after a quarter-hour break. */
export function matchMinuteDate(kickoff: Date, minute: number, length: number): Date {
  const pause = minute > length / 2 ? 15 : 0;
  return new Date(kickoff.getTime() + (minute + pause) * 60_000);
}

export const FOOTBALL_CLOCK = 110;

export const BASKETBALL_CLOCK = 120;
