import { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { systemPointsValues } from '../../src/models/mode.enum.ts';
import { isMap, type WireMap } from '../../src/models/reader.ts';
import {
  RULE_RANGES,
  WEIGHT_RANGE,
  type RangedRule,
  type RuleRange,
} from '../../src/models/rule_ranges.ts';
import { isWholeAmount } from './numbers.ts';

// The values an administrator's settings can give each rule: the ends of their sliders (the
// client's table of ranges, which the sliders are drawn from), the entries of their segment rows
// and their switches. A save that holds anything else is refused.

/** What the ranges of a championship's rules depend on, read from its stored rules. */
export interface RuleContext {
  /** The money scale: every money range is divided by it. */
  divider: number;
  /** The scoring systems the championship's league offers, by wire name. */
  systems: readonly string[];
  /** The league's rating sources, the weights of a custom system. */
  media: readonly string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The context of a championship's stored rules. */
export function ruleContext(rules: WireMap): RuleContext {
  const league = isMap(rules.leaguedata) ? rules.leaguedata : {};
  const divider = rules.divider;
  return {
    divider: typeof divider === 'number' && Number.isFinite(divider) && divider > 0 ? divider : 1,
    systems: texts(league.ps),
    media: texts(league.media),
  };
}

type Check = (value: unknown, context: RuleContext) => boolean;

const flag: Check = (value) => typeof value === 'boolean';
const oneOf =
  (...choices: readonly unknown[]): Check =>
  (value) =>
    choices.includes(value);
// Slider fractions arrive as divisions by 100 (0.55, 0.1): a hair of rounding is allowed.
const EPSILON = 1e-9;
const isReal = (value: unknown, min: number, max: number) =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= min - EPSILON &&
  value <= max + EPSILON;

/**
 * The values a slider of the settings gives its rule, from its range: money ends scaled by the
 * divider (a whole amount may reach the top's next whole number, as the client truncates what it
 * sends), percentages kept as fractions, and a limit's 0 (none) below its least.
 */
const ranged =
  (rule: RangedRule): Check =>
  (value, { divider }) => {
    const range: RuleRange = RULE_RANGES[rule];
    const scale = range.money === true ? divider : 1;
    const [min, max] = [range.min / scale, range.max / scale];
    if (range.kept === 'real') return isReal(value, min, max);
    if (range.kept === 'fraction') return isReal(value, min / 100, max / 100);
    if (range.least !== undefined) return value === 0 || isWholeAmount(value, range.least, max);
    return isWholeAmount(value, Math.trunc(min), Math.ceil(max));
  };

/** The longest championship name, as at creation. */
export const MAX_NAME = 40;

const isName: Check = (value) =>
  typeof value === 'string' && value.trim() !== '' && value.trim().length <= MAX_NAME;

// Auction hours "9-20": two whole hours of the range slider, the start not after the end.
const isHourRange: Check = (value) => {
  if (typeof value !== 'string') return false;
  const match = /^(\d{1,2})-(\d{1,2})$/.exec(value);
  if (match === null) return false;
  const [start, end] = [Number(match[1]), Number(match[2])];
  const { min, max } = RULE_RANGES.mtrange;
  return start >= min && end <= max && start <= end;
};

// The device's reversed offset from UTC in minutes, kept as text: UTC-12 to UTC+14 and a margin.
const isOffset: Check = (value) =>
  typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) && Math.abs(Number(value)) <= 900;

const isDate: Check = (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

const isSystem: Check = (value, { systems }) =>
  typeof value === 'string' && systems.includes(value);

const isCustom: Check = (value, { media }) => {
  if (!isMap(value) || !Array.isArray(value.media)) return false;
  const base = value.ps;
  if (base !== null && base !== undefined) {
    if (typeof base !== 'string' || !systemPointsValues.map.has(base)) return false;
  }
  const stats = value.stats;
  if (typeof stats !== 'string' || !ConfigurationCustom.allStats.some((s) => s === stats)) {
    return false;
  }
  const names = new Set<string>();
  for (const weight of value.media) {
    if (!isMap(weight) || typeof weight.media !== 'string' || !media.includes(weight.media)) {
      return false;
    }
    if (names.has(weight.media) || !isWholeAmount(weight.pct, WEIGHT_RANGE.min, WEIGHT_RANGE.max)) {
      return false;
    }
    names.add(weight.media);
  }
  return true;
};

/** Each rule a save can change, under the key the rules keep it, with the values it may take. */
const RULE_CHECKS: Readonly<Record<string, Check>> = {
  // The general rules.
  name: isName,
  cne: flag,
  // The second choice shows the sport's maximum (10 in basketball) but is sent as 15.
  numberOfPlayers: oneOf(0, 15),
  rtv: oneOf('automatic', true, false),
  enableCoach: oneOf('false', 'true', 'automatic'),
  cog: flag,
  budget: ranged('budget'),
  // Also kept as `maxNumberMembers` (RULE_ALIASES).
  maxUserteams: ranged('maxUserteams'),
  // 0 is no limit; the slider turns 1 to 11 into 11.
  playersInRoster: ranged('playersInRoster'),
  avub: flag,
  blc: flag,
  apm: flag,
  aes: flag,
  kpsc: flag,
  cpt: flag,
  pst: ranged('pst'),
  pwb: flag,
  rip: flag,
  ht: flag,
  // The bonuses.
  moneyPerPoint: ranged('moneyPerPoint'),
  moneyPerRanking: ranged('moneyPerRanking'),
  usersToRank: oneOf(3, 5, -1),
  rankingMode: oneOf('top', 'flop'),
  dreamTeamPlayer: ranged('dreamTeamPlayer'),
  mvpPlayer: ranged('mvpPlayer'),
  // The market.
  mtype: oneOf('normal', 'auction'),
  mtrange: isHourRange,
  mtoffset: isOffset,
  marketTimes: oneOf(1, 2, 4),
  marketStart: isDate,
  bidDuration: ranged('bidDuration'),
  marketPlayers: ranged('marketPlayers'),
  playerRetention: ranged('playerRetention'),
  vmb: oneOf(1, 2, 3, 5, -1),
  dum: flag,
  enableAutomaticClauses: flag,
  ccr: oneOf(1, 2, 3),
  ctt: flag,
  dbp: flag,
  amb: flag,
  mbp: ranged('mbp'),
  enablingClause: ranged('enablingClause'),
  playerMoveInDays: ranged('playerMoveInDays'),
  mcpw: ranged('mcpw'),
  ddt: flag,
  crm: oneOf('dt', 'free'),
  crmm: oneOf(1, 2, 3),
  ccm: oneOf('static', 'dynamic'),
  rcp: ranged('rcp'),
  mpm: ranged('mpm'),
  mbmv: flag,
  mnmp: ranged('mnmp'),
  loans: flag,
  mrl: ranged('mrl'),
  acl: flag,
  avmb: flag,
  dspct: ranged('dspct'),
  // The scoring system.
  ps: isSystem,
  custom: isCustom,
};

/** The rules also kept under a second key, by that key: the rule's check applies to both. */
export const RULE_ALIASES: Readonly<Record<string, string>> = {
  maxNumberMembers: 'maxUserteams',
  // The settings edit the roster limit; the room checks and the rules sheet read this key.
  maxPlayersInRoster: 'playersInRoster',
};

/** Whether `value` is one the settings offer for the rule kept under `key`; unknown rules are not. */
export function isRuleOffered(key: string, value: unknown, context: RuleContext): boolean {
  const rule = Object.hasOwn(RULE_ALIASES, key) ? RULE_ALIASES[key]! : key;
  const check = Object.hasOwn(RULE_CHECKS, rule) ? RULE_CHECKS[rule] : undefined;
  return check !== undefined && check(value, context);
}

/** Every rule the saves check, by the keys the rules keep it under. */
export const CHECKED_RULES: readonly string[] = [
  ...Object.keys(RULE_CHECKS),
  ...Object.keys(RULE_ALIASES),
];

/**
 * The checks of request values that the store converts before keeping them: the market start in
 * days from now (the slider's position, one less), changes in a round as the text "true" or "false".
 */
export const REQUEST_CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  marketStart: (value) =>
    isWholeAmount(value, RULE_RANGES.marketStart.min - 1, RULE_RANGES.marketStart.max - 1),
  disallowChangesRoundInProgress: (value) =>
    value === 'true' || value === 'false' || typeof value === 'boolean',
};
