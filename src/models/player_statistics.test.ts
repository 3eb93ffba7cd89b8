/*
 * Checks that the player statistics models turn wire records into objects and write them back with
 * their keys in a fixed order. The usual path is fromMap, a look at one or two fields, then toMap,
 * whose result is checked for key order or read again to give an equal object. Role codes are read
 * through the current sport, which is module state outside the models, so a case that needs a
 * given sport sets it before it reads.
 */
import { setCurrentSport } from './current_sport.ts';
import { Role, SPORT } from './mode.enum.ts';
import {
  PlayerMatches,
  PlayerSeason,
  PlayerStatistics,
  PlayerStatisticsPs,
} from './player_statistics.ts';
import { WireError } from './reader.ts';
import { anIdDetailMap } from '../test/fixtures/match.ts';

// Without this reset, the sport set by one case would decide how the roles of a later case are
// read.
afterEach(() => setCurrentSport(undefined));

describe('PlayerStatisticsPs', () => {
  // The dash is treated like an absent key and becomes 0. 6.66 is rounded on reading, so toMap
  // gives 6.7 and the figure that was sent is gone.
  it.each([
    { name: 'absent', wire: {}, ss: 0 },
    { name: 'a dash', wire: { ss: '-' }, ss: 0 },
    { name: 'a fraction', wire: { ss: 6.66 }, ss: 6.7 },
  ])('reads "ss" $name as a number and writes it', ({ wire, ss }) => {
    const ps = PlayerStatisticsPs.fromMap(wire);
    expect(ps.ss).toBe(ss);
    expect(ps.toMap().ss).toBe(ss);
  });

  it('writes the source codes in their order, keeping the other values as sent', () => {
    const written = PlayerStatisticsPs.fromMap({
      as: 12,
      asp: '3',
      media_first: 5,
      fs: 4,
      match_played: 10,
      marca: 2,
      sky: 1,
      kiv: 7,
      tdj: 8,
    }).toMap();
    // "ss" is written although the record has none, because that field falls back to 0. "kiv"
    // comes before "sky" here while the record has them the other way round, so the order is that
    // of toMap and not of the input.
    expect(Object.keys(written)).toEqual([
      'as',
      'asp',
      'media_first',
      'fs',
      'ss',
      'match_played',
      'marca',
      'kiv',
      'sky',
      'tdj',
    ]);
    // The text '3' stays a text: only "ss" is converted to a number.
    expect(written).toMatchObject({ asp: '3', media_first: 5, kiv: 7 });
  });
});

describe('PlayerStatistics', () => {
  const answer = {
    statistics: [
      {
        role: 'defensa',
        role2: 'centrocampista',
        league: { _id: 'league-1', name: 'First' },
        data: { h: { goals: 1 }, a: null, t: { goals: 3, game_started: 10 } },
        media: { t: { as: 20, ss: '6.5' } },
        id: 'st-1',
        points: [{ t: { games: 10, p: 70 }, role: 'defensa', mode: 'stats' }],
        teams: [{ _id: 'club-1' }],
      },
    ],
  };

  it('reads a football league of statistics and writes both positions back', () => {
    const [stats] = PlayerStatistics.listFrom(answer)!;
    // No sport is set in this case, and the football codes are still understood.
    expect([stats!.role, stats!.role2]).toEqual([Role.DEFENSA, Role.CENTROCAMPISTA]);
    expect(stats!.data?.a).toBeUndefined();
    const written = stats!.toMap();
    expect(written).toMatchObject({ role: 'defensa', role2: 'centrocampista' });
    expect(Object.keys(written)).toEqual([
      'role',
      'role2',
      'league',
      'data',
      'media',
      'id',
      'points',
      'teams',
    ]);
    // The round trip holds because the null that toMap writes for the unset away side reads as
    // unset again.
    expect(PlayerStatistics.fromMap(written)).toEqual(stats);
  });

  // The same code gives a role in basketball and none in football. An unknown code leaves the role
  // unset instead of failing the whole record.
  it.each([
    { name: 'basketball', sport: SPORT.BASKET, want: Role.DEFENSA },
    { name: 'football', sport: SPORT.SOCCER, want: undefined },
  ])('reads "guard" by the current sport: $name', ({ sport, want }) => {
    setCurrentSport(sport);
    expect(PlayerStatistics.fromMap({ role: 'guard' }).role).toBe(want);
    expect(PlayerSeason.fromMap({ role: 'guard' }).role).toBe(want);
  });

  it('has nothing to show without a statistics list', () => {
    // Undefined, not an empty list: PlayerSeason.listFrom differs here and gives a list of length
    // 0.
    expect(PlayerStatistics.listFrom(undefined)).toBeUndefined();
    expect(PlayerStatistics.listFrom({})).toBeUndefined();
  });

  it('fails on statistics that are not an object', () => {
    // A null side would read as unset, as "a" does above, but a list in its place is an error even
    // this deep in the record.
    expect(() => PlayerStatistics.fromMap({ data: { t: [] } })).toThrow(WireError);
  });
});

describe('PlayerSeason', () => {
  it.each([
    { name: 'a failed request', answer: undefined, count: 0 },
    { name: 'no member', answer: {}, count: 0 },
    { name: 'an empty list', answer: { seasons: [] }, count: 0 },
    { name: 'two seasons', answer: { seasons: [{ id: 's-1' }, { id: 's-2' }] }, count: 2 },
  ])('reads the seasons of $name', ({ answer, count }) => {
    expect(PlayerSeason.listFrom(answer)).toHaveLength(count);
  });
});

describe('PlayerMatches', () => {
  it('reads the player with his matches and writes them back, keys in order', () => {
    const matches = PlayerMatches.fromMap({
      player: { _id: 'p-1', name: 'Dani' },
      team: { _id: 'club-1' },
      league: { _id: 'league-1' },
      profile: { name: 'Daniel', dob: '2000-03-10T00:00:00' },
      matches: [
        {
          a: anIdDetailMap({ _id: 'club-a' }),
          h: anIdDetailMap(),
          ps: { pos: 8, role: 'centrocampista' },
          id: 'm-1',
          r: 34,
          st: 'F',
          dsc: 'laliga',
          info: { date: '2024-05-04T18:30:00' },
        },
      ],
    });
    const written = matches.toMap();
    expect(Object.keys(written)).toEqual(['player', 'team', 'league', 'profile', 'matches']);
    expect(Object.keys((written.matches as object[])[0]!)).toEqual([
      'a',
      'h',
      'ps',
      'id',
      'r',
      'st',
      'dsc',
      'info',
    ]);
    expect(PlayerMatches.fromMap(written)).toEqual(matches);
    // Reading nothing gives an object with unset fields and does not throw.
    expect(PlayerMatches.fromMap(undefined).matches).toBeUndefined();
  });
});
