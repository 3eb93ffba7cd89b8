/*
 * Turns a statistic's name, a role and a player's statistics into one multiplier. Each system is a
 * table whose entries are either a fixed number or a rule called with the role and the statistics;
 * `factorOf` does the lookup for all of them, and the exported functions differ only in the table
 * they pass. Rules read the statistics through small helpers that treat missing or non-numeric
 * values as 0. Nothing here keeps state, so calls may come in any order.
 */
import { convertDouble, isNumeric } from './decimals.ts';
import { Role } from './mode.enum.ts';
import type { WireMap } from './reader.ts';

// The scoring rules of the built-in systems as the points breakdown shows them: for one statistic
// and one player, the factor its value is multiplied by. The server computes the points themselves.

/** A player's match statistics by name (the written form of `DataPlayer`). */
export type StatsView = Readonly<WireMap>;

/** A statistic as a count: 0 when absent or not a number. */
export function statCount(stats: StatsView, key: string): number {
  const value = stats[key];
  if (typeof value === 'number') return value;
  // `isNumeric` keeps out text such as '-'; `|| 0` turns a NaN into 0 should `Number` reject
  // something `isNumeric` let through.
  if (typeof value === 'string' && isNumeric(value)) return Number(value) || 0;
  return 0;
}

/**
 * Tells a statistic given as 0 from one not given, which `statCount` reports alike.
 */
function statPresent(stats: StatsView, key: string): boolean {
  return stats[key] !== undefined && stats[key] !== null;
}

type ByRole = Partial<Record<Role, number>>;

/**
 * A role the table leaves out gets 0, so the tables list only the roles that score.
 */
function byRole(table: ByRole, role: Role | undefined): number {
  return role === undefined ? 0 : (table[role] ?? 0);
}

const minutes = (stats: StatsView) => statCount(stats, 'mins_played');
/**
 * A missing count reads as 0, so it leaves the clean sheet intact.
 */
const noGoalsConceded = (stats: StatsView) => statCount(stats, 'goals_conceded') === 0;
const isBackLine = (role: Role | undefined) => role === Role.DEFENSA || role === Role.PORTERO;
// A red card after a second yellow is counted by the second yellow alone.
const redCard = (factor: number, stats: StatsView) =>
  statCount(stats, 'second_yellow') === 0 ? factor : 0;

type Rule = (role: Role | undefined, stats: StatsView) => number;
type Table = Readonly<Record<string, number | Rule>>;

function factorOf(table: Table, parameter: string, role: Role | undefined, stats: StatsView) {
  // Only own entries count. Without this check 'toString' would find the inherited function, which
  // would then be called as a rule.
  const rule = Object.hasOwn(table, parameter) ? table[parameter] : undefined;
  if (rule === undefined) return 0;
  return typeof rule === 'number' ? rule : rule(role, stats);
}

const pressGoals: Rule = (role) =>
  byRole(
    {
      [Role.CENTROCAMPISTA]: 4,
      [Role.DEFENSA]: 6,
      [Role.DELANTERO]: 3,
      [Role.PORTERO]: 8,
    },
    role,
  );

const PRESS: Table = {
  goals: pressGoals,
  regular_goals: pressGoals,
  att_pen_goal: 2,
  goal_assist: 1,
  own_goals: -1,
  penalty_missed: -2,
  penalty_save: 3,
  second_yellow: -3,
  red_card: (_role, stats) => redCard(-5, stats),
  // All three conditions must hold: a defender with 45 minutes and nothing conceded gets 1, with
  // 44 minutes 0.
  cleansheet: (role, stats) =>
    isBackLine(role) && minutes(stats) >= 45 && noGoalsConceded(stats) ? 1 : 0,
  mins_played: (_role, stats) => (minutes(stats) >= 60 ? 1 : 0),
};

const STATS: Table = {
  goals: 7,
  regular_goals: 7,
  att_pen_goal: 5,
  main_goal: 2,
  att_freekick_goal: 1,
  goal_assist: 4,
  own_goals: -3,
  penalty_missed: -5,
  penalty_save: 8,
  second_yellow: -6,
  red_card: (_role, stats) => redCard(-6, stats),
  cleansheet: (role, stats) =>
    isBackLine(role) &&
    statPresent(stats, 'mins_played') &&
    minutes(stats) >= 75 &&
    noGoalsConceded(stats)
      ? 6
      : 0,
  result: (role, stats) => {
    // The table is keyed by statistic only, so a rule meant for one role has to turn the others
    // away itself.
    if (role !== Role.PORTERO) return 0;
    const result = stats['result'];
    // Everything except 'win' and 'lose' counts as a draw, a missing result included.
    return result === 'win' ? 4 : result === 'lose' ? -2 : 1;
  },
  goals_conceded: (role) => (role === Role.PORTERO ? -3 : 0),
  post_scoring_att: 2,
  last_man_tackle: 2,
  error_lead_to_goal: -3,
  interception: 1,
  won_tackle: 1,
  clearance_off_line: 1,
  was_fouled: 1,
  accurate_cross: 1,
  won_corners: 1,
  ontarget_scoring_att: 3,
  penalty_won: 2,
  fouls: -1,
  penalty_conceded: -3,
  yellow_card: -2,
  good_high_claim: 1,
  saves: 2,
  big_chance_created: 1,
  big_chance_missed: -1,
};

const picasGoals: Rule = (role) =>
  byRole(
    {
      [Role.DELANTERO]: 3,
      [Role.CENTROCAMPISTA]: 4,
      [Role.DEFENSA]: 5,
      [Role.PORTERO]: 6,
    },
    role,
  );

const PICAS: Table = {
  goals: picasGoals,
  regular_goals: picasGoals,
  att_pen_goal: 3,
  second_yellow: -3,
  red_card: (_role, stats) => redCard(-6, stats),
};

const presstatsGoals: Rule = (role) =>
  byRole(
    {
      [Role.CENTROCAMPISTA]: 4,
      [Role.DEFENSA]: 5,
      [Role.DELANTERO]: 3,
      [Role.PORTERO]: 6,
    },
    role,
  );

function passLevel(role: Role | undefined, stats: StatsView): number {
  // Comes before the grading because the lowest grade is -1: without it, a player with few minutes
  // and no percentage would be penalised.
  if (role === Role.PORTERO || minutes(stats) < 45) return 0;
  const percentage = convertDouble(stats['pass_percentage']);
  // Tested from the highest limit down, so the first match decides: 70 fails 90, passes 65 and
  // gives 2.
  const level = percentage >= 90 ? 3 : percentage >= 65 ? 2 : percentage >= 50 ? 1 : -1;
  // Halving covers the penalty as well, so a defender below 50 % loses 0.5 and not 1.
  return role === Role.DEFENSA ? level / 2 : level;
}

const PRESSTATS: Table = {
  goals: presstatsGoals,
  regular_goals: presstatsGoals,
  att_pen_goal: 2,
  main_goal: 2,
  att_freekick_goal: 0.5,
  goal_assist: 1.5,
  own_goals: -1.5,
  penalty_missed: -3,
  penalty_save: 3,
  second_yellow: -2,
  red_card: (_role, stats) => redCard(-3, stats),
  cleansheet: (role, stats) =>
    statPresent(stats, 'mins_played') && minutes(stats) >= 60 && noGoalsConceded(stats)
      ? byRole({ [Role.PORTERO]: 3, [Role.DEFENSA]: 3, [Role.CENTROCAMPISTA]: 1 }, role)
      : 0,
  result: (role, stats) => {
    if (role !== Role.PORTERO || !statPresent(stats, 'mins_played') || minutes(stats) < 75) {
      return 0;
    }
    const result = stats['result'];
    // Here a draw has to be named: a missing or unknown result gives 0, unlike in `STATS`.
    return result === 'win' ? 4 : result === 'draw' ? 1 : result === 'lose' ? -2 : 0;
  },
  // The value is per goal: two conceded cost a goalkeeper 2 and a defender 0.6.
  goals_conceded: (role) => byRole({ [Role.PORTERO]: -1, [Role.DEFENSA]: -0.3 }, role),
  post_scoring_att: 0.8,
  last_man_tackle: 1.5,
  error_lead_to_goal: -1,
  interception: 0.3,
  won_tackle: 0.5,
  clearance_off_line: 1,
  was_fouled: 0.3,
  accurate_cross: 0.3,
  won_corners: 0.3,
  ontarget_scoring_att: 1,
  penalty_won: 1,
  fouls: -0.3,
  penalty_conceded: -1.5,
  yellow_card: -1,
  good_high_claim: 0.3,
  saves: 1,
  big_chance_created: 0.3,
  big_chance_missed: -0.3,
  total_att_assist: 0.3,
  won_contest: 0.2,
  duel_won: 0.1,
  effective_clearance: 0.1,
  pass_percentage: passLevel,
};

const BASKET_PLUS: Table = {
  points: 1,
  total_rebounds: 1,
  assists: 1,
  was_fouled: 1,
  matches_played: 1,
  blocks: 2,
  steals: 2,
  turnovers: -2,
  missed_field_goals: -0.5,
  missed_three_points: -0.5,
  missed_free_throws: -0.5,
  fouls: -1,
};

export function pressFactor(parameter: string, role: Role | undefined, stats: StatsView): number {
  return factorOf(PRESS, parameter, role, stats);
}

export function statsFactor(parameter: string, role: Role | undefined, stats: StatsView): number {
  return factorOf(STATS, parameter, role, stats);
}

export function picasFactor(parameter: string, role: Role | undefined, stats: StatsView): number {
  return factorOf(PICAS, parameter, role, stats);
}

export function presstatsFactor(
  parameter: string,
  role: Role | undefined,
  stats: StatsView,
): number {
  return factorOf(PRESSTATS, parameter, role, stats);
}

/** The basketball system; no role enters. */
export function basketPlusFactor(parameter: string, stats: StatsView): number {
  // Undefined fills the role that `factorOf` expects; the table has no rules that would read it.
  return factorOf(BASKET_PLUS, parameter, undefined, stats);
}
