import {
  DetailStatistics,
  GROUP_STATISTIC,
  ItemStatisticLeague,
  MatchStatic,
  STATS,
  statsValue,
  TeamStatistics,
  TypeStatisticMatch,
} from './match_statistics.ts';
import { WireError } from './reader.ts';

describe('match statistics', () => {
  it.each([
    { name: 'nothing', wire: undefined, want: ['0', '0', '0'] },
    { name: 'a total only, a null half', wire: { total: '55', sh: null }, want: ['55', '0', '0'] },
    { name: 'all three', wire: { total: '9', sh: '4', fh: '5' }, want: ['9', '4', '5'] },
  ])('reads a statistic from $name', ({ wire, want }) => {
    const stat = TypeStatisticMatch.fromMap(wire);
    expect([stat.total, stat.sh, stat.fh]).toEqual(want);
    expect(Object.keys(stat.toMap())).toEqual(['total', 'sh', 'fh']);
  });

  it('fails on a total sent as a number', () => {
    expect(() => TypeStatisticMatch.fromMap({ total: 55 })).toThrow(WireError);
  });

  it('tells an empty statistics object from none, and reads a null statistic as zeros', () => {
    expect(TeamStatistics.fromMap({ ts: {} }).ts).toEqual(new Map());
    expect(TeamStatistics.fromMap({}).ts).toBeUndefined();
    const club = TeamStatistics.fromMap({
      ts: { corner_taken: null, total_pass: { total: '412' } },
    });
    expect(club.total('corner_taken')).toBe('0');
    expect(club.total('total_pass')).toBe('412');
    expect(club.total('interception')).toBe('0');
  });

  it('reads a match side by side and writes it back', () => {
    const match = MatchStatic.fromMap({
      _id: 'match-1',
      dataSourceChamp: 'laliga',
      a: {
        id: { _id: 'club-a', name: 'Away' },
        ts: { total_pass: { total: '300', sh: '140', fh: '160' } },
      },
      h: { id: { _id: 'club-h', name: 'Home' }, ts: { total_pass: { total: '412' } } },
    });
    const written = match.toMap();
    expect(Object.keys(written)).toEqual(['_id', 'dataSourceChamp', 'a', 'h']);
    expect(written.h).toEqual({
      id: { _id: 'club-h', name: 'Home' },
      ts: { total_pass: { total: '412', sh: '0', fh: '0' } },
    });
    expect(MatchStatic.fromMap(written)).toEqual(match);
  });
});

describe('leader tables', () => {
  it('reads a table of an unknown statistic with its rows', () => {
    const table = DetailStatistics.fromMap({ stat: 'dunks', items: [{ sum: 3 }, { sum: 2 }] });
    expect(table.stat).toBeUndefined();
    expect(table.items?.map((row) => row.sum)).toEqual([3, 2]);
  });

  it('writes the scoring-system statistic under its own wire text', () => {
    const table = new DetailStatistics({ stat: STATS.STATS_POINTS, items: [] });
    expect(table.toMap()).toEqual({ league: null, stat: 'statsPoints', items: [] });
    expect(DetailStatistics.fromMap(table.toMap()).stat).toBe(STATS.STATS_POINTS);
  });

  it('names every statistic by its lower-case name, but one', () => {
    for (const [wire, member] of statsValue.map) {
      if (member !== STATS.STATS_POINTS) expect(wire).toBe(STATS[member].toLowerCase());
    }
    expect(statsValue.map.size).toBe(18);
  });

  it('reads a row without a player, its club like a league', () => {
    const row = ItemStatisticLeague.fromMap({
      t: { _id: 'club-1', name: 'Club', slug: 'club' },
      sum: '12',
    });
    expect(row.p).toBeUndefined();
    expect(row.t).toMatchObject({ id: 'club-1', name: 'Club', slug: 'club' });
    expect(ItemStatisticLeague.fromMap(row.toMap())).toEqual(row);
  });

  it('fails on a row whose player is not an object', () => {
    expect(() => DetailStatistics.fromMap({ items: [{ p: 'p-1' }] })).toThrow(WireError);
  });

  it.each([
    {
      name: 'a competition',
      query: DetailStatistics.query(GROUP_STATISTIC.PLAYER, { league: 'league-1' }, [
        STATS.GOALS,
        STATS.STATS_POINTS,
      ]),
      want: {
        group: 'player',
        set: 'league',
        league: 'league-1',
        stats: ['goals', 'statsPoints'],
        limit: 5,
      },
    },
    {
      name: 'a club',
      query: DetailStatistics.query(GROUP_STATISTIC.TEAM, { team: 'club-1' }, [
        STATS.TOTAL_REBOUNDS,
      ]),
      want: { group: 'team', set: 'team', team: 'club-1', stats: ['total_rebounds'], limit: 5 },
    },
  ])('asks for the tables of $name', ({ query, want }) => {
    expect(query).toEqual(want);
  });
});
