/*
 * Checks the multipliers that four football systems and one basketball system give to single match
 * statistics. In the football blocks a row holds a key, a role, optional statistics and the
 * expected factor; `view` turns the statistics into the written map, and the factor function of
 * that system gets key, role and map. Rows without statistics lean on the fixture's defaults, so a
 * change to those defaults can move results here while no rule has changed. The last block tests
 * the counting helper through which the rules read minutes, goals conceded and second yellows.
 */
import { someStats } from '../test/fixtures/championship.ts';
import { Role } from './mode.enum.ts';
import {
  basketPlusFactor,
  picasFactor,
  presstatsFactor,
  pressFactor,
  statCount,
  statsFactor,
} from './points_factors.ts';

/**
 * Short names keep each row on one line. EMPTY has no entry in the goal tables and must give 0, as
 * an undefined role does, but by another path: for EMPTY the table lookup falls back to 0, while
 * undefined returns before the lookup.
 */
const { CENTROCAMPISTA: MID, DEFENSA: DEF, DELANTERO: FWD, PORTERO: GK, EMPTY } = Role;

// Statistics by name as the written form of the match statistics gives them (absent is null).
const view = (values: Record<string, unknown> = {}) => someStats(values).toMap();

/**
 * A football row. Where `stats` is left out or names only some statistics, the fixture supplies
 * the others, and the rows need it to hold at least 75 minutes, no goals conceded and no second
 * yellow. The press-and-stats row "goalkeeper win", for one, sets only the result and still
 * expects 4, which takes 75 minutes.
 */
type Case = {
  name: string;
  key: string;
  /**
   * Not optional, so that a row without a role has to say `role: undefined` outright; a forgotten
   * role is then a type error and not a quiet 0.
   */
  role: Role | undefined;
  /**
   * The values are `unknown` because a statistic may also be text: the pass rows use '89.94' and
   * '-', and the result rows use words.
   */
  stats?: Record<string, unknown>;
  /**
   * Compared exactly with `toBe`. Fractions such as -0.3 need no tolerance, because the factor
   * comes back as the number written in the table and is not summed up from parts.
   */
  expected: number;
};

// In press the goal factor depends on the role, and the clean sheet on role, minutes and goals
// conceded together. Minutes score by themselves here, which no other football table provides for.
describe('press factors', () => {
  // Limits are tested from both sides: 45 minutes earn the clean sheet and 44 do not, 60 earn the
  // minutes point and 59 do not. Null minutes count as 0 and so fall below the limit. The
  // midfielder's clean sheet gives 0 for the role alone, since the fixture's minutes and goals
  // conceded would allow it.
  it.each<Case>([
    { name: 'goal of a midfielder', key: 'goals', role: MID, expected: 4 },
    { name: 'goal of a defender', key: 'goals', role: DEF, expected: 6 },
    { name: 'goal of a forward', key: 'regular_goals', role: FWD, expected: 3 },
    { name: 'goal of a goalkeeper', key: 'goals', role: GK, expected: 8 },
    { name: 'goal without a role', key: 'goals', role: undefined, expected: 0 },
    { name: 'goal of an empty position', key: 'goals', role: EMPTY, expected: 0 },
    { name: 'penalty goal', key: 'att_pen_goal', role: FWD, expected: 2 },
    { name: 'assist', key: 'goal_assist', role: FWD, expected: 1 },
    { name: 'own goal', key: 'own_goals', role: DEF, expected: -1 },
    { name: 'penalty missed', key: 'penalty_missed', role: FWD, expected: -2 },
    { name: 'penalty saved', key: 'penalty_save', role: GK, expected: 3 },
    { name: 'second yellow', key: 'second_yellow', role: MID, expected: -3 },
    { name: 'red card alone', key: 'red_card', role: MID, stats: { red_card: 1 }, expected: -5 },
    // The second yellow already counts; the red card it brings adds nothing.
    {
      name: 'red card after a second yellow',
      key: 'red_card',
      role: MID,
      stats: { second_yellow: 1 },
      expected: 0,
    },
    {
      name: 'clean sheet of a defender at 45 minutes',
      key: 'cleansheet',
      role: DEF,
      stats: { mins_played: 45 },
      expected: 1,
    },
    {
      name: 'clean sheet at 44 minutes',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: 44 },
      expected: 0,
    },
    {
      name: 'clean sheet without minutes',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: null },
      expected: 0,
    },
    {
      name: 'clean sheet with a goal conceded',
      key: 'cleansheet',
      role: DEF,
      stats: { goals_conceded: 1 },
      expected: 0,
    },
    { name: 'clean sheet of a midfielder', key: 'cleansheet', role: MID, expected: 0 },
    {
      name: 'minutes at 60',
      key: 'mins_played',
      role: FWD,
      stats: { mins_played: 60 },
      expected: 1,
    },
    {
      name: 'minutes at 59',
      key: 'mins_played',
      role: FWD,
      stats: { mins_played: 59 },
      expected: 0,
    },
    { name: 'a statistic press does not score', key: 'saves', role: GK, expected: 0 },
    { name: 'goals conceded', key: 'goals_conceded', role: GK, expected: 0 },
    // Keys are looked up as own table entries only.
    { name: 'a name of the object prototype', key: 'toString', role: MID, expected: 0 },
  ])('$name: $expected', ({ key, role, stats, expected }) => {
    // For a row without `stats` the argument is undefined, which makes `view` use its default of
    // an empty object.
    expect(pressFactor(key, role, view(stats))).toBe(expected);
  });
});

// In stats a goal is worth 7 whatever the role, so even the row with an undefined role expects 7
// where press expects 0. Roles matter only for the clean sheet, the result and the goals conceded.
describe('stats factors', () => {
  // The clean sheet limit is 75 minutes here, hence the pair 75 and 74. A goalkeeper's result is 1
  // for anything but 'win' and 'lose', so a draw and a missing result agree; press-and-stats
  // treats the missing one differently. The last two keys score in press-and-stats but have no
  // entry in this table, and they guard against the tables being mixed up.
  it.each<Case>([
    { name: 'goal of any role', key: 'goals', role: FWD, expected: 7 },
    { name: 'goal without a role', key: 'regular_goals', role: undefined, expected: 7 },
    { name: 'penalty goal', key: 'att_pen_goal', role: FWD, expected: 5 },
    { name: 'decisive goal', key: 'main_goal', role: FWD, expected: 2 },
    { name: 'free-kick goal', key: 'att_freekick_goal', role: MID, expected: 1 },
    { name: 'assist', key: 'goal_assist', role: MID, expected: 4 },
    { name: 'own goal', key: 'own_goals', role: DEF, expected: -3 },
    { name: 'penalty missed', key: 'penalty_missed', role: FWD, expected: -5 },
    { name: 'penalty saved', key: 'penalty_save', role: GK, expected: 8 },
    { name: 'second yellow', key: 'second_yellow', role: MID, expected: -6 },
    { name: 'red card alone', key: 'red_card', role: MID, expected: -6 },
    {
      name: 'red card after a second yellow',
      key: 'red_card',
      role: MID,
      stats: { second_yellow: 1 },
      expected: 0,
    },
    {
      name: 'clean sheet at 75 minutes',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: 75, goals_conceded: 0 },
      expected: 6,
    },
    {
      name: 'clean sheet at 74 minutes',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: 74 },
      expected: 0,
    },
    {
      name: 'clean sheet with minutes absent',
      key: 'cleansheet',
      role: DEF,
      stats: { mins_played: null },
      expected: 0,
    },
    { name: 'clean sheet of a forward', key: 'cleansheet', role: FWD, expected: 0 },
    { name: 'goalkeeper win', key: 'result', role: GK, stats: { result: 'win' }, expected: 4 },
    { name: 'goalkeeper loss', key: 'result', role: GK, stats: { result: 'lose' }, expected: -2 },
    { name: 'goalkeeper draw', key: 'result', role: GK, stats: { result: 'draw' }, expected: 1 },
    { name: 'goalkeeper without result', key: 'result', role: GK, expected: 1 },
    {
      name: 'result of a defender',
      key: 'result',
      role: DEF,
      stats: { result: 'win' },
      expected: 0,
    },
    { name: 'goals conceded by a goalkeeper', key: 'goals_conceded', role: GK, expected: -3 },
    { name: 'goals conceded by a defender', key: 'goals_conceded', role: DEF, expected: 0 },
    { name: 'shot on the post', key: 'post_scoring_att', role: FWD, expected: 2 },
    { name: 'last-man tackle', key: 'last_man_tackle', role: DEF, expected: 2 },
    { name: 'error leading to goal', key: 'error_lead_to_goal', role: DEF, expected: -3 },
    { name: 'interception', key: 'interception', role: DEF, expected: 1 },
    { name: 'shot on target', key: 'ontarget_scoring_att', role: FWD, expected: 3 },
    { name: 'penalty won', key: 'penalty_won', role: FWD, expected: 2 },
    { name: 'foul', key: 'fouls', role: MID, expected: -1 },
    { name: 'penalty conceded', key: 'penalty_conceded', role: DEF, expected: -3 },
    { name: 'yellow card', key: 'yellow_card', role: MID, expected: -2 },
    { name: 'save', key: 'saves', role: GK, expected: 2 },
    { name: 'big chance missed', key: 'big_chance_missed', role: FWD, expected: -1 },
    { name: 'contest won', key: 'won_contest', role: MID, expected: 0 },
    { name: 'a key of another system', key: 'total_att_assist', role: MID, expected: 0 },
  ])('$name: $expected', ({ key, role, stats, expected }) => {
    // The name and the expected value form the test title, so a failing row can be found by its
    // title alone.
    expect(statsFactor(key, role, view(stats))).toBe(expected);
  });
});

// Picas is the smallest football table: goals, penalty goals, second yellow and red card. The
// assist and clean sheet rows expect 0 because those keys have no entry, even for a goalkeeper
// whose minutes would earn the clean sheet elsewhere.
describe('picas factors', () => {
  // Goals rise from forward to goalkeeper as 3, 4, 5, 6. The defender's row uses 'regular_goals'
  // to show that both goal keys share one rule.
  it.each<Case>([
    { name: 'goal of a forward', key: 'goals', role: FWD, expected: 3 },
    { name: 'goal of a midfielder', key: 'goals', role: MID, expected: 4 },
    { name: 'goal of a defender', key: 'regular_goals', role: DEF, expected: 5 },
    { name: 'goal of a goalkeeper', key: 'goals', role: GK, expected: 6 },
    { name: 'penalty goal', key: 'att_pen_goal', role: FWD, expected: 3 },
    { name: 'second yellow', key: 'second_yellow', role: MID, expected: -3 },
    { name: 'red card alone', key: 'red_card', role: MID, expected: -6 },
    {
      name: 'red card after a second yellow',
      key: 'red_card',
      role: MID,
      stats: { second_yellow: 1 },
      expected: 0,
    },
    { name: 'assist', key: 'goal_assist', role: MID, expected: 0 },
    { name: 'clean sheet', key: 'cleansheet', role: GK, expected: 0 },
  ])('$name: $expected', ({ key, role, stats, expected }) => {
    expect(picasFactor(key, role, view(stats))).toBe(expected);
  });
});

// Press-and-stats has the longest football table and the only one with fractions. It is also the
// only one that gives a midfielder something for a clean sheet, 1 against 3 for a defender or
// goalkeeper.
describe('press-and-stats factors', () => {
  // The red card row sets two second yellows to show that any count other than 0 cancels the card,
  // not just 1. A goalkeeper's result needs 75 minutes, so a win at 74 gives 0, while the clean
  // sheet needs only 60. A missing result gives 0 here, not the 1 of a draw. Goals conceded cost a
  // defender 0.3 and a goalkeeper 1.
  it.each<Case>([
    { name: 'goal of a midfielder', key: 'goals', role: MID, expected: 4 },
    { name: 'goal of a defender', key: 'goals', role: DEF, expected: 5 },
    { name: 'goal of a forward', key: 'goals', role: FWD, expected: 3 },
    { name: 'goal of a goalkeeper', key: 'regular_goals', role: GK, expected: 6 },
    { name: 'free-kick goal', key: 'att_freekick_goal', role: MID, expected: 0.5 },
    { name: 'assist', key: 'goal_assist', role: MID, expected: 1.5 },
    { name: 'own goal', key: 'own_goals', role: DEF, expected: -1.5 },
    { name: 'second yellow', key: 'second_yellow', role: MID, expected: -2 },
    { name: 'red card alone', key: 'red_card', role: MID, expected: -3 },
    {
      name: 'red card after a second yellow',
      key: 'red_card',
      role: MID,
      stats: { second_yellow: 2 },
      expected: 0,
    },
    {
      name: 'clean sheet of a goalkeeper at 60',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: 60 },
      expected: 3,
    },
    { name: 'clean sheet of a defender', key: 'cleansheet', role: DEF, expected: 3 },
    { name: 'clean sheet of a midfielder', key: 'cleansheet', role: MID, expected: 1 },
    { name: 'clean sheet of a forward', key: 'cleansheet', role: FWD, expected: 0 },
    {
      name: 'clean sheet at 59 minutes',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: 59 },
      expected: 0,
    },
    {
      name: 'clean sheet with minutes absent',
      key: 'cleansheet',
      role: GK,
      stats: { mins_played: null },
      expected: 0,
    },
    { name: 'goalkeeper win', key: 'result', role: GK, stats: { result: 'win' }, expected: 4 },
    { name: 'goalkeeper draw', key: 'result', role: GK, stats: { result: 'draw' }, expected: 1 },
    { name: 'goalkeeper loss', key: 'result', role: GK, stats: { result: 'lose' }, expected: -2 },
    { name: 'goalkeeper without result', key: 'result', role: GK, expected: 0 },
    {
      name: 'goalkeeper win at 74 minutes',
      key: 'result',
      role: GK,
      stats: { result: 'win', mins_played: 74 },
      expected: 0,
    },
    { name: 'goals conceded by a goalkeeper', key: 'goals_conceded', role: GK, expected: -1 },
    { name: 'goals conceded by a defender', key: 'goals_conceded', role: DEF, expected: -0.3 },
    { name: 'goals conceded by a midfielder', key: 'goals_conceded', role: MID, expected: 0 },
    { name: 'shot on the post', key: 'post_scoring_att', role: FWD, expected: 0.8 },
    { name: 'duel won', key: 'duel_won', role: MID, expected: 0.1 },
    { name: 'contest won', key: 'won_contest', role: MID, expected: 0.2 },
    { name: 'attempt assisted', key: 'total_att_assist', role: MID, expected: 0.3 },
    { name: 'effective clearance', key: 'effective_clearance', role: DEF, expected: 0.1 },
  ])('$name: $expected', ({ key, role, stats, expected }) => {
    expect(presstatsFactor(key, role, view(stats))).toBe(expected);
  });

  // Pass percentage is graded: 90 and above gives 3, 65 and above 2, 50 and above 1, anything
  // lower -1. A defender gets half of the grade, so 66 % gives 2 / 2 = 1, 95 % gives 3 / 2 = 1.5
  // and 30 % gives -1 / 2 = -0.5. A goalkeeper, or a player with 44 minutes, gets 0 before the
  // percentage is looked at. An undefined role is graded in full: 70 % gives 2.
  it.each<Case>([
    {
      name: '90 % for a forward',
      key: 'pass_percentage',
      role: FWD,
      stats: { pass_percentage: 90 },
      expected: 3,
    },
    {
      name: '89.9 % for a forward',
      key: 'pass_percentage',
      role: FWD,
      stats: { pass_percentage: '89.94' },
      expected: 2,
    },
    {
      name: '65 % for a midfielder',
      key: 'pass_percentage',
      role: MID,
      stats: { pass_percentage: 65 },
      expected: 2,
    },
    {
      name: '50 % for a midfielder',
      key: 'pass_percentage',
      role: MID,
      stats: { pass_percentage: 50 },
      expected: 1,
    },
    {
      name: '49 % for a midfielder',
      key: 'pass_percentage',
      role: MID,
      stats: { pass_percentage: 49 },
      expected: -1,
    },
    {
      name: '66 % for a defender at 46 minutes',
      key: 'pass_percentage',
      role: DEF,
      stats: { pass_percentage: 66, mins_played: 46 },
      expected: 1,
    },
    {
      name: '95 % for a defender',
      key: 'pass_percentage',
      role: DEF,
      stats: { pass_percentage: 95 },
      expected: 1.5,
    },
    {
      name: '30 % for a defender',
      key: 'pass_percentage',
      role: DEF,
      stats: { pass_percentage: 30 },
      expected: -0.5,
    },
    {
      name: '95 % for a goalkeeper',
      key: 'pass_percentage',
      role: GK,
      stats: { pass_percentage: 95 },
      expected: 0,
    },
    {
      name: 'under 45 minutes',
      key: 'pass_percentage',
      role: MID,
      stats: { pass_percentage: 95, mins_played: 44 },
      expected: 0,
    },
    // An absent percentage counts as 0 %, below 50: a penalty, not nothing.
    { name: 'no percentage', key: 'pass_percentage', role: MID, stats: {}, expected: -1 },
    {
      name: 'a percentage of a dash',
      key: 'pass_percentage',
      role: FWD,
      stats: { pass_percentage: '-' },
      expected: -1,
    },
    {
      name: 'a player without a role',
      key: 'pass_percentage',
      role: undefined,
      stats: { pass_percentage: 70 },
      expected: 2,
    },
  ])('pass percentage, $name: $expected', ({ key, role, stats, expected }) => {
    // Goes through the public function and not the grading rule itself, so the table entry for
    // 'pass_percentage' is tested along with it.
    expect(presstatsFactor(key, role, view(stats))).toBe(expected);
  });
});

// These rows carry no role, since the basketball function takes none.
describe('basketball factors', () => {
  // The two fouls keys point in opposite ways: 'was_fouled' earns 1 and 'fouls' costs 1. The last
  // three keys have no entry; 'goals' among them shows that a football key scores nothing here.
  it.each([
    { key: 'points', expected: 1 },
    { key: 'total_rebounds', expected: 1 },
    { key: 'assists', expected: 1 },
    { key: 'was_fouled', expected: 1 },
    { key: 'matches_played', expected: 1 },
    { key: 'blocks', expected: 2 },
    { key: 'steals', expected: 2 },
    { key: 'turnovers', expected: -2 },
    { key: 'missed_field_goals', expected: -0.5 },
    { key: 'missed_three_points', expected: -0.5 },
    { key: 'missed_free_throws', expected: -0.5 },
    { key: 'fouls', expected: -1 },
    { key: 'double_double', expected: 0 },
    { key: 'accurate_three_points', expected: 0 },
    { key: 'goals', expected: 0 },
  ])('$key: $expected', ({ key, expected }) => {
    // The map is required by the signature, but the basketball table holds plain numbers only, so
    // its content cannot change the result.
    expect(basketPlusFactor(key, view())).toBe(expected);
  });
});

// The rules compare counts with limits, so this helper has to return a number for whatever the map
// holds.
describe('statCount', () => {
  // Text counts only if it is numeric, so '4' gives 4 and '-' gives 0. The flag matters because a
  // plain conversion with Number would turn true into 1.
  it.each([
    { name: 'a number', value: 3, expected: 3 },
    { name: 'numeric text', value: '4', expected: 4 },
    { name: 'absent', value: null, expected: 0 },
    { name: 'a dash', value: '-', expected: 0 },
    { name: 'a flag', value: true, expected: 0 },
  ])('$name counts $expected', ({ value, expected }) => {
    // The map is written by hand, not taken from the fixture, so that the raw value reaches the
    // helper unchanged.
    expect(statCount({ k: value }, 'k')).toBe(expected);
  });
});
