import { Role, SystemPoints } from '../../src/models/mode.enum.ts';
import {
  basketPlusFactor,
  picasFactor,
  presstatsFactor,
  pressFactor,
  statCount,
  statsFactor,
} from '../../src/models/points_factors.ts';
import type { StatsView } from '../../src/models/points_factors.ts';
import { oneDecimal } from '../game/numbers.ts';

// Round points of one player in one match under each scoring system. The statistics part follows
// the client's points breakdown row by row (the same factor tables), so a breakdown adds up to the
// points the server gives; the rating part comes from the press ratings of the match.

/** The scoring systems every football statistics line is scored under. */
export const footballSystems = [
  SystemPoints.PRESS,
  SystemPoints.STATS,
  SystemPoints.PRESSTATS,
  SystemPoints.PICAS,
  SystemPoints.AS,
  SystemPoints.MARCA,
  SystemPoints.SS,
  SystemPoints.FS,
  SystemPoints.MINI,
  SystemPoints.FF,
] as const;

export const basketballSystems = [SystemPoints.PLUS, SystemPoints.STATS] as const;

/** Every statistic key a football factor table names, plus the two computed pass rows. */
export const breakdownKeys = [
  'goals',
  'regular_goals',
  'att_pen_goal',
  'main_goal',
  'att_freekick_goal',
  'goal_assist',
  'own_goals',
  'penalty_missed',
  'penalty_save',
  'second_yellow',
  'red_card',
  'cleansheet',
  'mins_played',
  'result',
  'goals_conceded',
  'post_scoring_att',
  'last_man_tackle',
  'error_lead_to_goal',
  'interception',
  'won_tackle',
  'clearance_off_line',
  'was_fouled',
  'accurate_cross',
  'won_corners',
  'ontarget_scoring_att',
  'penalty_won',
  'fouls',
  'penalty_conceded',
  'yellow_card',
  'good_high_claim',
  'saves',
  'big_chance_created',
  'big_chance_missed',
  'total_att_assist',
  'won_contest',
  'duel_won',
  'effective_clearance',
  'pass_percentage',
  'wrong_pass',
  'accurate_pass',
] as const;

function factor(system: SystemPoints, key: string, role: Role, stats: StatsView): number {
  switch (system) {
    case SystemPoints.PRESS:
      return pressFactor(key, role, stats);
    case SystemPoints.STATS:
      return statsFactor(key, role, stats);
    case SystemPoints.PICAS:
      return picasFactor(key, role, stats);
    case SystemPoints.PRESSTATS:
      return presstatsFactor(key, role, stats);
    default:
      return 0;
  }
}

/** One breakdown row's points, by the rules the client's breakdown applies. */
export function rowPoints(system: SystemPoints, key: string, role: Role, stats: StatsView): number {
  const midfielderOfPresstats = system === SystemPoints.PRESSTATS && role === Role.CENTROCAMPISTA;
  switch (key) {
    case 'result':
    case 'cleansheet':
      return factor(system, key, role, stats);
    case 'wrong_pass': {
      if (!midfielderOfPresstats) return 0;
      const wrong = statCount(stats, 'total_pass') - statCount(stats, 'accurate_pass');
      return Math.floor(wrong / 10) * -0.5;
    }
    case 'accurate_pass':
      return midfielderOfPresstats ? Math.floor(statCount(stats, 'accurate_pass') / 20) * 0.5 : 0;
    case 'goals_conceded':
      if (system === SystemPoints.PRESS) {
        const backLine = role === Role.PORTERO || role === Role.DEFENSA;
        return backLine ? -Math.floor(statCount(stats, 'goals_conceded') / 2) : 0;
      }
      break;
    case 'pass_percentage':
      if (system === SystemPoints.PRESSTATS) return factor(system, key, role, stats);
      break;
    case 'won_contest':
      if (system === SystemPoints.STATS) return Math.floor(statCount(stats, 'won_contest') / 2);
      break;
    case 'mins_played':
      if (system === SystemPoints.PRESS) return factor(system, key, role, stats);
      break;
  }
  // The general row is the count times the factor: nothing to look up for a count of 0.
  const count = statCount(stats, key);
  return count === 0 ? 0 : count * factor(system, key, role, stats);
}

// Rows whose points do not follow from the count times the factor.
const SPECIAL: ReadonlySet<string> = new Set([
  'result',
  'cleansheet',
  'wrong_pass',
  'accurate_pass',
  'goals_conceded',
  'pass_percentage',
  'won_contest',
  'mins_played',
]);

const ROLES = [Role.CENTROCAMPISTA, Role.DEFENSA, Role.DELANTERO, Role.PORTERO] as const;

// The general rows a system can score at all: a factor other than 0 for some role. No general
// factor needs statistics to be other than 0 (the red card's is 0 only after a second yellow).
const scoredKeys = new Map(
  [SystemPoints.PRESS, SystemPoints.STATS, SystemPoints.PRESSTATS, SystemPoints.PICAS].map(
    (system) => [
      system,
      new Set<string>(
        breakdownKeys.filter(
          (key) => !SPECIAL.has(key) && ROLES.some((role) => factor(system, key, role, {}) !== 0),
        ),
      ),
    ],
  ),
);

function rowsTotal(
  system: SystemPoints,
  role: Role,
  stats: StatsView,
  counted: readonly string[],
): number {
  const scored = scoredKeys.get(system);
  let total = 0;
  for (const key of SPECIAL) total += rowPoints(system, key, role, stats);
  for (const key of counted)
    if (scored?.has(key) === true) total += rowPoints(system, key, role, stats);
  return total;
}

/** Press ratings of one football match: picas 0-4, stars 0-3, marks out of 10; "-" when unrated. */
export interface Ratings {
  as: number | '-';
  marca: number | '-';
  ss: number | '-';
  fs: number | '-';
  sky: number | '-';
}

const rated = (value: number | '-') => (value === '-' ? 0 : value);

/** A football statistics line's points under each of `footballSystems`. */
export function footballPoints(
  role: Role,
  stats: StatsView,
  ratings: Ratings,
): Map<SystemPoints, number> {
  const as = rated(ratings.as);
  const marca = rated(ratings.marca);
  // A general row with a count of 0 gives 0 in every system.
  const counted = breakdownKeys.filter((key) => !SPECIAL.has(key) && statCount(stats, key) !== 0);
  const rows = (system: SystemPoints) => rowsTotal(system, role, stats, counted);
  const statsTotal = rows(SystemPoints.STATS);
  const backLine = role === Role.PORTERO || role === Role.DEFENSA;
  const cleanSheet =
    backLine && statCount(stats, 'mins_played') >= 60 && statCount(stats, 'goals_conceded') === 0;
  const mini =
    statCount(stats, 'goals') * 3 +
    statCount(stats, 'goal_assist') * 2 +
    (cleanSheet ? 2 : 0) -
    statCount(stats, 'yellow_card') -
    statCount(stats, 'red_card') * 3;
  const points = new Map<SystemPoints, number>([
    [SystemPoints.PRESS, as + marca + rows(SystemPoints.PRESS)],
    [SystemPoints.STATS, statsTotal],
    [SystemPoints.PRESSTATS, rows(SystemPoints.PRESSTATS)],
    [SystemPoints.PICAS, as * 2 + rows(SystemPoints.PICAS)],
    [SystemPoints.AS, as * 2],
    [SystemPoints.MARCA, marca * 3],
    [SystemPoints.SS, ratings.ss === '-' ? 0 : (ratings.ss - 5) * 2],
    [SystemPoints.FS, ratings.fs === '-' ? 0 : ratings.fs - 5],
    [SystemPoints.MINI, mini],
    [SystemPoints.FF, statsTotal * 0.6],
  ]);
  for (const [system, value] of points) points.set(system, oneDecimal(value));
  return points;
}

/** Basketball statistics keys the basketball systems read. */
export const basketballKeys = [
  'points',
  'total_rebounds',
  'assists',
  'steals',
  'blocks',
  'turnovers',
  'fouls',
  'was_fouled',
  'matches_played',
  'missed_field_goals',
  'missed_three_points',
  'missed_free_throws',
] as const;

/** A basketball line's points: the plus system by its factor table, stats as a valuation. */
export function basketballPoints(stats: StatsView): Map<SystemPoints, number> {
  let plus = 0;
  for (const key of basketballKeys) plus += statCount(stats, key) * basketPlusFactor(key, stats);
  const count = (key: string) => statCount(stats, key);
  const valuation =
    count('points') +
    count('total_rebounds') +
    count('assists') +
    count('steals') +
    count('blocks') +
    count('was_fouled') -
    count('turnovers') -
    count('missed_field_goals') -
    count('missed_three_points') -
    count('missed_free_throws') -
    count('fouls');
  return new Map([
    [SystemPoints.PLUS, oneDecimal(plus)],
    [SystemPoints.STATS, oneDecimal(valuation)],
  ]);
}
