import { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { systemPointsValues } from '../../src/models/mode.enum.ts';
import { isMap, type WireMap } from '../../src/models/reader.ts';
import { isWholeAmount } from './numbers.ts';

// The values an administrator's settings can give each rule: the ends of their sliders, the
// entries of their segment rows and their switches. A save that holds anything else is refused.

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
const whole =
  (min: number, max: number): Check =>
  (value) =>
    isWholeAmount(value, min, max);
// Slider fractions arrive as divisions by 100 (0.55, 0.1): a hair of rounding is allowed.
const EPSILON = 1e-9;
const real =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= min - EPSILON &&
    value <= max + EPSILON;
// A money slider from 0 to `top` scaled by the divider; the client truncates what it sends.
const wholeMoney =
  (top: number): Check =>
  (value, { divider }) =>
    isWholeAmount(value, 0, Math.ceil(top / divider));
const realMoney =
  (top: number): Check =>
  (value, context) =>
    real(0, top / context.divider)(value, context);

/** The longest championship name, as at creation. */
export const MAX_NAME = 40;

const isName: Check = (value) =>
  typeof value === 'string' && value.trim() !== '' && value.trim().length <= MAX_NAME;

// Auction hours "9-20": two whole hours of the day, the start not after the end.
const isHourRange: Check = (value) => {
  if (typeof value !== 'string') return false;
  const match = /^(\d{1,2})-(\d{1,2})$/.exec(value);
  if (match === null) return false;
  const [start, end] = [Number(match[1]), Number(match[2])];
  return start <= 23 && end <= 23 && start <= end;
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
    if (names.has(weight.media) || !isWholeAmount(weight.pct, 0, 100)) return false;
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
  budget: (value, { divider }) =>
    isWholeAmount(value, Math.trunc(50_000_000 / divider), Math.ceil(350_000_000 / divider)),
  maxUserteams: whole(2, 40),
  maxNumberMembers: whole(2, 40),
  // 0 is no limit; the slider turns 1 to 11 into 11.
  playersInRoster: (value, context) => value === 0 || whole(11, 30)(value, context),
  avub: flag,
  blc: flag,
  apm: flag,
  aes: flag,
  kpsc: flag,
  cpt: flag,
  pst: whole(0, 10),
  pwb: flag,
  rip: flag,
  ht: flag,
  // The bonuses.
  moneyPerPoint: wholeMoney(200_000),
  moneyPerRanking: realMoney(50_000_000),
  usersToRank: oneOf(3, 5, -1),
  rankingMode: oneOf('top', 'flop'),
  dreamTeamPlayer: wholeMoney(2_000_000),
  mvpPlayer: wholeMoney(2_000_000),
  // The market.
  mtype: oneOf('normal', 'auction'),
  mtrange: isHourRange,
  mtoffset: isOffset,
  marketTimes: oneOf(1, 2, 4),
  marketStart: isDate,
  bidDuration: whole(1, 3),
  marketPlayers: whole(4, 48),
  playerRetention: whole(0, 20),
  vmb: oneOf(1, 2, 3, 5, -1),
  dum: flag,
  enableAutomaticClauses: flag,
  ccr: oneOf(1, 2, 3),
  ctt: flag,
  dbp: flag,
  amb: flag,
  mbp: whole(0, 10),
  enablingClause: whole(0, 50),
  playerMoveInDays: whole(0, 7),
  mcpw: whole(-1, 10),
  ddt: flag,
  crm: oneOf('dt', 'free'),
  crmm: oneOf(1, 2, 3),
  ccm: oneOf('static', 'dynamic'),
  rcp: real(0, 1),
  mpm: whole(0, 10),
  mbmv: flag,
  // A fraction: the slider's 0 to 50 % divided by 100.
  mnmp: real(0, 0.5),
  loans: flag,
  mrl: whole(1, 5),
  acl: flag,
  avmb: flag,
  dspct: real(0.1, 1),
  // The scoring system.
  ps: isSystem,
  custom: isCustom,
};

/** Whether `value` is one the settings offer for the rule kept under `key`; unknown rules are not. */
export function isRuleOffered(key: string, value: unknown, context: RuleContext): boolean {
  const check = Object.hasOwn(RULE_CHECKS, key) ? RULE_CHECKS[key] : undefined;
  return check !== undefined && check(value, context);
}

/** Every rule the saves check, by the key the rules keep it under. */
export const CHECKED_RULES: readonly string[] = Object.keys(RULE_CHECKS);

/**
 * The checks of request values that the store converts before keeping them: the market start in
 * days from now (the slider's 0 to 14, one less), changes in a round as the text "true" or "false".
 */
export const REQUEST_CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  marketStart: (value) => isWholeAmount(value, -1, 13),
  disallowChangesRoundInProgress: (value) =>
    value === 'true' || value === 'false' || typeof value === 'boolean',
};
