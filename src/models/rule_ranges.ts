import type { ConfigurationField } from './configuration.ts';

// The one table of the administration settings' slider ranges: the settings' rows draw their
// sliders from it and the development server checks a save against it, so a widened slider is
// one the server accepts.

/** A slider of the administration settings, in the positions its row shows. */
export interface RuleRange {
  readonly min: number;
  readonly max: number;
  /** The distance between two positions (1 unless given). */
  readonly step?: number;
  /**
   * How a position is kept in the rules: truncated to a whole number (the default), as it is,
   * or as a percentage kept as a fraction (55 kept as 0.55).
   */
  readonly kept?: 'whole' | 'real' | 'fraction';
  /** Money: the ends and the step are divided by the championship's money divider. */
  readonly money?: true;
  /** A limit whose positions from 1 up to this one stand for it; 0 is no limit. */
  readonly least?: number;
}

/** The sliders of the administration settings, by the field the rules keep each under. */
export const RULE_RANGES = {
  // The general rules.
  budget: { min: 50_000_000, max: 350_000_000, step: 10_000_000, money: true },
  maxUserteams: { min: 2, max: 40 },
  playersInRoster: { min: 0, max: 30, least: 11 },
  pst: { min: 0, max: 10 },
  // The bonuses.
  moneyPerPoint: { min: 0, max: 200_000, step: 10_000, money: true },
  moneyPerRanking: { min: 0, max: 50_000_000, step: 1_000_000, money: true, kept: 'real' },
  dreamTeamPlayer: { min: 0, max: 2_000_000, step: 100_000, money: true },
  mvpPlayer: { min: 0, max: 2_000_000, step: 100_000, money: true },
  // The market. Its start is in days from now, sent one less and kept as a date.
  marketStart: { min: 0, max: 14 },
  // The auction hours: both ends of a range slider.
  mtrange: { min: 0, max: 23 },
  bidDuration: { min: 1, max: 3 },
  marketPlayers: { min: 4, max: 48, step: 4 },
  playerRetention: { min: 0, max: 20 },
  mpm: { min: 0, max: 10 },
  mnmp: { min: 0, max: 50, step: 5, kept: 'fraction' },
  mrl: { min: 1, max: 5 },
  dspct: { min: 10, max: 100, step: 9, kept: 'fraction' },
  mbp: { min: 0, max: 10 },
  enablingClause: { min: 0, max: 50 },
  playerMoveInDays: { min: 0, max: 7 },
  mcpw: { min: -1, max: 10 },
  rcp: { min: 0, max: 100, step: 5, kept: 'fraction' },
} as const satisfies Partial<Record<ConfigurationField, RuleRange>>;

/** A rule the settings set with a slider. */
export type RangedRule = keyof typeof RULE_RANGES;

/** The weight of one rating source in a custom scoring system, in per cent. */
export const WEIGHT_RANGE = { min: 0, max: 100, step: 5 } as const satisfies RuleRange;

/** A slider's ends and its number of steps, for a championship's money divider. */
export interface SliderEnds {
  min: number;
  max: number;
  divisions: number;
}

/** The money scale of a championship; an absent, zero or negative divider counts as 1. */
export function moneyScale(divider: unknown): number {
  return typeof divider === 'number' && Number.isFinite(divider) && divider > 0 ? divider : 1;
}

/**
 * A rule's slider for a championship: money ends divided by the divider, and one division per
 * step (a money step stays a whole number, never 0).
 */
export function sliderEnds(rule: RangedRule, divider: unknown = 1): SliderEnds {
  const range: RuleRange = RULE_RANGES[rule];
  const scale = range.money === true ? moneyScale(divider) : 1;
  const min = range.min / scale;
  const max = range.max / scale;
  const step = range.money === true ? Math.max(1, Math.trunc((range.step ?? 1) / scale)) : null;
  const divisions =
    step === null
      ? Math.max(1, Math.round((range.max - range.min) / (range.step ?? 1)))
      : Math.trunc((max - min) / step);
  return { min, max, divisions };
}

/** The value the rules keep for a slider position of `rule`. */
export function keptValue(rule: RangedRule, position: number): number {
  const range: RuleRange = RULE_RANGES[rule];
  if (range.kept === 'real') return position;
  if (range.kept === 'fraction') return position / 100;
  const whole = Math.trunc(position);
  return range.least !== undefined && whole > 0 && whole <= range.least ? range.least : whole;
}
