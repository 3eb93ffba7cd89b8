/*
 * Checks the line-up entry of a player: how it is read and written, how its league code is found,
 * and how one statistic becomes a row of the points breakdown. Wire samples go through
 * `PlayerLineup.fromMap` and are compared field by field or after `toMap`. The breakdown tests
 * build an entry from a role and a set of statistics, then ask for one key under one points
 * system. The role sits on the entry while the statistics sit in its detailed points, and the
 * result depends on both. Position names follow the current sport, which is shared state and is
 * cleared after each test.
 */
import { aDetailedPoints, aPlayerLineup, someStats } from '../test/fixtures/championship.ts';
import { anAverage } from '../test/fixtures/player.ts';
import { Average } from './average.ts';
import { setCurrentSport } from './current_sport.ts';
import { DetailedPoints } from './match_points.ts';
import { Role, SPORT, SystemPoints } from './mode.enum.ts';
import { PlayerLineup, SourcePoints } from './player_lineup.ts';
import { WireError } from './reader.ts';

/**
 * The order in which an entry writes its keys. It also builds the sample whose values are all
 * null, so a new key belongs here as well as in `toMap`.
 */
const LINEUP_KEYS = [
  'id', 'changed', 'cpt', 'position', 'multiposition', 'buyPrice', 'name', 'average', 'slug',
  'role', 'role2', 'photo', 'rating', 'status', 'points', 'customPoints', 'teamId', 'value', 'team',
  'logo', 'number', 'isBench', 'isLoading', 'rated', 'zeroPointsReason', 'locked',
  'detailedPoints',
]; // prettier-ignore

const FLAGS = ['changed', 'cpt', 'multiposition', 'isBench', 'isLoading', 'rated', 'locked'];

// Without this reset, the basketball set by one test would remain, and football names such as
// 'delantero' would no longer be recognised in later ones.
afterEach(() => setCurrentSport(undefined));

describe('PlayerLineup wire samples', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'minimal', wire: {} },
    { name: 'nulls', wire: Object.fromEntries(LINEUP_KEYS.map((key) => [key, null])) },
  ])('$name reads an empty entry with false flags', ({ wire }) => {
    // The second spread overrides the first: each key is expected as null, then the seven flags
    // are put to false. An entry is thus written with its full set of keys even when nothing was
    // read.
    expect(PlayerLineup.fromMap(wire).toMap()).toEqual({
      ...Object.fromEntries(LINEUP_KEYS.map((key) => [key, null])),
      ...Object.fromEntries(FLAGS.map((key) => [key, false])),
    });
  });

  it('a full football sample reads every key and writes it back in order', () => {
    const wire = {
      id: 'p-1',
      changed: true,
      cpt: true,
      position: 3,
      multiposition: true,
      buyPrice: 4_000_000,
      name: 'Iker',
      average: anAverage().toMap(),
      slug: 'iker',
      role: 'defensa',
      role2: 'centrocampista',
      photo: 'p.png',
      rating: 'A',
      status: 'injured',
      points: 6,
      customPoints: 5.5,
      teamId: 'club-1',
      value: 5_000_000.5,
      team: 'Club',
      logo: 'c.png',
      number: 4,
      isBench: true,
      isLoading: true,
      rated: true,
      zeroPointsReason: 'red card',
      locked: true,
      detailedPoints: aDetailedPoints().toMap(),
    };
    // No sport is set here, so the football names are recognised. The sample gives each key a
    // value other than its default, with the flags all true, so a key that is not read cannot go
    // unnoticed.
    const player = PlayerLineup.fromMap(wire);
    expect(player).toMatchObject({ role: Role.DEFENSA, role2: Role.CENTROCAMPISTA, cpt: true });
    // The nested parts must become real instances and not stay plain maps, since the entry relies
    // on their methods, for example when it writes them.
    expect(player.average).toBeInstanceOf(Average);
    expect(player.detailedPoints).toBeInstanceOf(DetailedPoints);
    expect(Object.keys(player.toMap())).toEqual(LINEUP_KEYS);
    // Fractions such as 5.5 and 5,000,000.5 come back unrounded. `toEqual` ignores the order of
    // keys, which is why the order is checked separately above.
    expect(player.toMap()).toEqual(wire);
  });

  it('a basketball sample reads basketball positions and no goalkeeper', () => {
    setCurrentSport(SPORT.BASKET);
    const player = PlayerLineup.fromMap({ role: 'guard', role2: 'portero' });
    expect(player.role).toBe(Role.DEFENSA);
    // 'portero' is not a basketball position. It reads as undefined without an error and is then
    // written as null, so the original text is lost.
    expect(player.role2).toBeUndefined();
    expect(player.toMap()).toMatchObject({ role: 'guard', role2: null });
  });

  it('a position is written under the sport current when writing', () => {
    const player = PlayerLineup.fromMap({ role: 'delantero' });
    // The switch comes after reading: the entry holds `DELANTERO`, whose basketball name is
    // 'center'.
    setCurrentSport(SPORT.BASKET);
    expect(player.toMap()['role']).toBe('center');
  });

  it.each([
    { name: 'a text as the purchase price', wire: { buyPrice: '4000000' }, key: 'buyPrice' },
    { name: 'a text as the value', wire: { value: '5M' }, key: 'value' },
    { name: 'a number as the name', wire: { name: 7 }, key: 'name' },
    { name: 'a number as the id', wire: { id: 7 }, key: 'id' },
    { name: 'a list as the averages', wire: { average: [] }, key: 'average' },
    { name: 'a text as the points detail', wire: { detailedPoints: 'x' }, key: 'detailedPoints' },
    { name: 'a text as the form', wire: { average: { fitness: 'x' } }, key: 'fitness' },
  ])('$name fails the read', ({ wire, key }) => {
    // Prices and values must be real numbers here: '4000000' fails although it looks numeric.
    // `Player` is looser and keeps `buyPrice` as whatever came.
    expect(() => PlayerLineup.fromMap(wire)).toThrow(WireError);
    // The message quotes the key that failed. For a bad form list this is the inner 'fitness', not
    // the 'average' around it.
    expect(() => PlayerLineup.fromMap(wire)).toThrow(`"${key}"`);
  });

  it.each([
    { name: 'text true', value: 'true' },
    { name: 'the number 1', value: 1 },
  ])('flags as $name read false', ({ value }) => {
    // Gives all seven flags the same value that is not a boolean. Only a real true switches a flag
    // on, and other values read as false without failing.
    const player = PlayerLineup.fromMap(Object.fromEntries(FLAGS.map((key) => [key, value])));
    for (const flag of FLAGS) expect(player.toMap()[flag]).toBe(false);
  });

  it('a copy through the written form equals the original and is independent of it', () => {
    const player = aPlayerLineup({ isBench: true, cpt: true, average: anAverage() });
    const copy = PlayerLineup.fromMap(player.toMap());
    // Unlike a `Player` with a clause or bid teams, this entry loses nothing on the way through
    // its written form.
    expect(copy).toEqual(player);
    // Assigned only on the copy; the original must keep the fixture's position 2 and its own
    // `isLoading`.
    copy.position = 9;
    copy.isLoading = true;
    expect(player.position).toBe(2);
    expect(player.isLoading).toBe(false);
  });
});

describe('PlayerLineup.getLeague', () => {
  it.each([
    { name: 'no detailed points', detail: undefined, expected: '' },
    {
      name: 'detailed points without code',
      detail: aDetailedPoints({ dsc: undefined }),
      expected: undefined,
    },
    { name: 'detailed points with code', detail: aDetailedPoints({ dsc: 'es1' }), expected: 'es1' },
  ])('$name gives $expected', ({ detail, expected }) => {
    // There are two answers for a missing league: an empty text when the entry has no detailed
    // points, and undefined when it has them but without a `dsc`. A caller that tests for just one
    // of these misses the other.
    expect(aPlayerLineup({ detailedPoints: detail }).getLeague()).toBe(expected);
  });
});

/**
 * Puts the role on the entry and the statistics in its detailed points, the two places
 * `getStatsParameter` draws on. The role may be undefined.
 */
function lineupWith(role: Role | undefined, stats: Record<string, unknown>): PlayerLineup {
  return aPlayerLineup({ role, detailedPoints: aDetailedPoints({ data: someStats(stats) }) });
}

// Points come in two types. In these rows, a value multiplied by its factor gives a text, such as
// '12' for 2 goals at 6, while special rules give a number, such as 6 for a clean sheet. Code that
// adds rows up must convert the texts first, or `+` would join them.
describe('PlayerLineup.getStatsParameter', () => {
  // Some rows worked through: 55 passes with 31 accurate leave 24 wrong ones and cost a midfielder
  // 1 point, while 20 with 15 leave 5 and cost nothing. Five contests won give 2 under `STATS` (5
  // / 2 rounded down, factor 0) but '1' under `PRESSTATS` (5 × 0.2). Three shots at 0.8 give
  // '2.4', because the product is cut to one decimal and its floating-point tail disappears. A
  // second yellow brings the red card's factor from -6 to 0. A system without a table gives factor
  // 0 but still reports the source.
  it.each([
    {
      name: 'press goals of a defender',
      role: Role.DEFENSA,
      stats: { goals: 2 },
      key: 'goals',
      system: SystemPoints.PRESS,
      row: { factor: 6, source: 2, points: '12' },
    },
    {
      // The clean sheet scores its factor, not the value times the factor.
      name: 'stats clean sheet of a goalkeeper at 80 minutes',
      role: Role.PORTERO,
      stats: { mins_played: 80, goals_conceded: 0 },
      key: 'cleansheet',
      system: SystemPoints.STATS,
      row: { factor: 6, points: 6 },
    },
    {
      name: 'stats clean sheet at 74 minutes',
      role: Role.PORTERO,
      stats: { mins_played: 74, goals_conceded: 0 },
      key: 'cleansheet',
      system: SystemPoints.STATS,
      row: { factor: 0, points: 0 },
    },
    {
      name: 'picas red card without second yellow',
      role: Role.DELANTERO,
      stats: { red_card: 1 },
      key: 'red_card',
      system: SystemPoints.PICAS,
      row: { factor: -6, source: 1, points: '-6' },
    },
    {
      name: 'picas red card after a second yellow',
      role: Role.DELANTERO,
      stats: { red_card: 1, second_yellow: 1 },
      key: 'red_card',
      system: SystemPoints.PICAS,
      row: { factor: 0, points: '0' },
    },
    {
      name: 'wrong passes of a press-and-stats midfielder',
      role: Role.CENTROCAMPISTA,
      stats: { total_pass: 55, accurate_pass: 31 },
      key: 'wrong_pass',
      system: SystemPoints.PRESSTATS,
      row: { source: 24, points: -1 },
    },
    {
      name: 'wrong passes of a midfielder with few failures',
      role: Role.CENTROCAMPISTA,
      stats: { total_pass: 20, accurate_pass: 15 },
      key: 'wrong_pass',
      system: SystemPoints.PRESSTATS,
      row: { source: 5, points: 0 },
    },
    {
      name: 'wrong passes of a forward',
      role: Role.DELANTERO,
      stats: { total_pass: 55, accurate_pass: 31 },
      key: 'wrong_pass',
      system: SystemPoints.PRESSTATS,
      row: { source: undefined, points: 0, factor: 0 },
    },
    {
      name: 'accurate passes of a press-and-stats midfielder',
      role: Role.CENTROCAMPISTA,
      stats: { accurate_pass: 45 },
      key: 'accurate_pass',
      system: SystemPoints.PRESSTATS,
      row: { source: 45, points: 1 },
    },
    {
      name: 'accurate passes under press',
      role: Role.CENTROCAMPISTA,
      stats: { accurate_pass: 45 },
      key: 'accurate_pass',
      system: SystemPoints.PRESS,
      row: { source: 45, points: 0 },
    },
    {
      name: 'stats contests won, halved and floored',
      role: Role.DELANTERO,
      stats: { won_contest: 5 },
      key: 'won_contest',
      system: SystemPoints.STATS,
      row: { source: 5, points: 2, factor: 0 },
    },
    {
      name: 'press-and-stats contests won by the factor',
      role: Role.DELANTERO,
      stats: { won_contest: 5 },
      key: 'won_contest',
      system: SystemPoints.PRESSTATS,
      row: { source: 5, points: '1', factor: 0.2 },
    },
    {
      name: 'press minutes score their factor',
      role: Role.DELANTERO,
      stats: { mins_played: 75 },
      key: 'mins_played',
      system: SystemPoints.PRESS,
      row: { source: 75, points: 1, factor: 1 },
    },
    {
      name: 'press goals conceded by a goalkeeper',
      role: Role.PORTERO,
      stats: { goals_conceded: 3 },
      key: 'goals_conceded',
      system: SystemPoints.PRESS,
      row: { factor: 0, source: 3, points: -1 },
    },
    {
      name: 'press goals conceded by a forward',
      role: Role.DELANTERO,
      stats: { goals_conceded: 3 },
      key: 'goals_conceded',
      system: SystemPoints.PRESS,
      row: { factor: 0, points: 0 },
    },
    {
      name: 'press no goals conceded is zero, not minus zero',
      role: Role.DEFENSA,
      stats: { goals_conceded: 0 },
      key: 'goals_conceded',
      system: SystemPoints.PRESS,
      row: { points: 0 },
    },
    {
      name: 'press-and-stats goals conceded by a defender',
      role: Role.DEFENSA,
      stats: { goals_conceded: 2 },
      key: 'goals_conceded',
      system: SystemPoints.PRESSTATS,
      row: { factor: -0.3, points: '-0.6' },
    },
    {
      name: 'press-and-stats pass percentage of a defender',
      role: Role.DEFENSA,
      stats: { mins_played: 46, pass_percentage: 66 },
      key: 'pass_percentage',
      system: SystemPoints.PRESSTATS,
      row: { factor: 1, points: 1, source: 66 },
    },
    {
      name: 'press-and-stats pass percentage of a goalkeeper',
      role: Role.PORTERO,
      stats: { pass_percentage: 95 },
      key: 'pass_percentage',
      system: SystemPoints.PRESSTATS,
      row: { factor: 0, points: 0 },
    },
    {
      name: 'basketball assists absent from football statistics',
      role: Role.DEFENSA,
      stats: {},
      key: 'assists',
      system: SystemPoints.PLUS,
      row: { factor: 1, source: undefined, points: '0' },
    },
    {
      name: 'basketball fouls',
      role: Role.DEFENSA,
      stats: { fouls: 3 },
      key: 'fouls',
      system: SystemPoints.PLUS,
      row: { factor: -1, source: 3, points: '-3' },
    },
    {
      name: 'a custom system has no table',
      role: Role.DELANTERO,
      stats: { goals: 2 },
      key: 'goals',
      system: SystemPoints.CUSTOM,
      row: { factor: 0, source: 2, points: '0' },
    },
    {
      name: 'the result under a system without table',
      role: Role.PORTERO,
      stats: { result: 'win' },
      key: 'result',
      system: SystemPoints.MARCA,
      row: { factor: 0, source: 'win', points: 0 },
    },
    {
      name: 'no system',
      role: Role.DELANTERO,
      stats: { goals: 2 },
      key: 'goals',
      system: undefined,
      row: { factor: 0, points: '0' },
    },
    {
      name: 'a real factor keeps one decimal',
      role: Role.DELANTERO,
      stats: { post_scoring_att: 3 },
      key: 'post_scoring_att',
      system: SystemPoints.PRESSTATS,
      row: { factor: 0.8, points: '2.4' },
    },
  ])('$name', ({ role, stats, key, system, row }) => {
    const result = lineupWith(role, stats).getStatsParameter(key, system);
    expect(result).toBeInstanceOf(SourcePoints);
    expect(result.parameter).toBe(key);
    // Only the fields named in the row are checked. A source listed as undefined is therefore a
    // real expectation, while a field left out may hold anything.
    for (const [field, value] of Object.entries(row)) {
      // `toBe` is strict about type and sign: '0' is not 0, and -0 is not 0, which the row with no
      // goals conceded depends on. The second argument puts the field's name in the failure
      // message.
      expect(result[field as keyof SourcePoints], field).toBe(value);
    }
  });

  it.each([
    { name: 'no detailed points', player: aPlayerLineup({ detailedPoints: undefined }) },
    {
      name: 'detailed points without statistics',
      player: aPlayerLineup({ detailedPoints: aDetailedPoints({ data: undefined }) }),
    },
  ])('$name gives the starting row', ({ player }) => {
    const row = player.getStatsParameter('goals', SystemPoints.PRESS);
    // With no statistics to look at, the row keeps its starting values, even under a system that
    // scores goals. Its points are the number 0, whereas a row worked out with factor 0 has the
    // text '0'.
    expect(row.toMap()).toEqual({ parameter: 'goals', source: 0, points: 0, factor: 0 });
  });

  it('the factor getters read the player role and statistics', () => {
    // The getters take only a key; the role, the minutes and the result come from this entry.
    const player = lineupWith(Role.PORTERO, { mins_played: 90, result: 'win' });
    // The role changes the factor: a goal is worth 8 to this goalkeeper, against 6 for the
    // defender in the table above.
    expect(player.getPressFactor('goals')).toBe(8);
    expect(player.getStatsFactor('result')).toBe(4);
    expect(player.getPicasFactor('goals')).toBe(6);
    expect(player.getPresstatsFactor('result')).toBe(4);
    // The basketball factor is found although the entry has a football role and football
    // statistics, and no sport has been set.
    expect(player.getBasketPlusFactor('steals')).toBe(2);
    // A factor that depends on the minutes played falls to 0 when there are no detailed points,
    // instead of failing.
    expect(aPlayerLineup({ detailedPoints: undefined }).getPressFactor('mins_played')).toBe(0);
  });

  it('a breakdown row writes its keys in order', () => {
    const row = lineupWith(Role.DEFENSA, { goals: 1 }).getStatsParameter(
      'goals',
      SystemPoints.PRESS,
    );
    // One goal at factor 6 gives the text '6', while source and factor stay numbers. The types
    // survive `toMap` unchanged.
    expect(row.toMap()).toEqual({ parameter: 'goals', source: 1, points: '6', factor: 6 });
    // Needed beside the check above, because `toEqual` would accept the same keys in another
    // order.
    expect(Object.keys(row.toMap())).toEqual(['parameter', 'source', 'points', 'factor']);
  });
});
