import { ConfigurationCustom, MediaCustom } from '../../../models/configuration_custom.ts';
import { DataPlayer } from '../../../models/data_player.ts';
import { League } from '../../../models/league.ts';
import { PointsPo, SDetail } from '../../../models/match_points.ts';
import { Role, SystemPoints } from '../../../models/mode.enum.ts';
import { PlayerProfile, PriceProfilePlayer } from '../../../models/player_profile.ts';
import { PlayerSeason, PlayerStatistics } from '../../../models/player_statistics.ts';
import { pointsSp } from './player_profile_matches_tab.tsx';
import {
  dataPerMatch,
  getDataTransform,
  getFractionData,
  getMedia,
  getTitle,
  tileRows,
} from './player_profile_statistics_tab.tsx';
import {
  lastFive,
  loadPoint,
  priceSeries,
  seasonFigures,
  seasonRows,
  sidePoints,
} from './player_profile_summary_tab.tsx';

const totals = (values: Record<string, unknown>) => DataPlayer.fromMap(values);
const weights = (...pairs: [string, number][]) =>
  new ConfigurationCustom({
    ps: SystemPoints.CUSTOM,
    media: pairs.map(([media, pct]) => new MediaCustom({ media, pct })),
  });
const po = (mode: string, p: number, r = 'delantero') => ({ mode, p, r });

describe('statistics ratios', () => {
  const t = totals({
    mins_played: 1260,
    match_played: 14,
    goals: 0,
    accurate_pass: 18,
    total_pass: 40,
    // A quotient of 0.4567 over one.
    match_nc: 1,
    ontarget_scoring_att: 0.4567,
    won_tackle: 13,
  });
  it.each([
    { name: 'minutes per match, rounded', args: ['match_played', 'mins_played', {}], text: '90' },
    {
      name: 'with its symbol',
      args: ['match_played', 'mins_played', { symbol: 'min.' }],
      text: '90 min.',
    },
    // 0 goals: the ratio is 0, still with its symbol.
    {
      name: 'a zero numerator',
      args: ['goals', 'mins_played', { symbol: 'min.' }],
      text: '0 min.',
    },
    { name: 'an absent total', args: ['saves', 'mins_played', {}], text: '0' },
    {
      name: 'a percentage with two decimals',
      args: ['total_pass', 'accurate_pass', { isPercent: true, symbol: '%' }],
      text: '45.00 %',
    },
    // 0.4567 × 100 keeps one decimal before the two are written.
    {
      name: 'a percentage kept to one decimal',
      args: ['match_nc', 'ontarget_scoring_att', { isPercent: true, symbol: '%' }],
      text: '45.70 %',
    },
    {
      name: 'a quotient not rounded',
      args: ['match_played', 'won_tackle', { isRound: false }],
      text: '0.90',
    },
    {
      name: 'a percentage with divider 1 and the empty symbol',
      args: ['match_played', 'accurate_pass', { isPercent: true, divider: 1, symbol: '' }],
      text: '1.30',
    },
  ] as const)('$name', ({ args, text }) => {
    expect(getFractionData(t, args[0], args[1], args[2])).toBe(text);
  });

  it.each([
    { name: 'a sum over matches', matches: 14, sum: 45, text: '45 / 3.2' },
    { name: 'no match count', matches: undefined, sum: 45, text: '0.0' },
    { name: 'no matches', matches: 0, sum: 0, text: '0.0' },
  ])('rates $name', ({ matches, sum, text }) => {
    expect(dataPerMatch(matches, sum)).toBe(text);
  });
});

function entry(role: Role | undefined, data: Record<string, unknown>, league = {}) {
  return PlayerStatistics.fromMap({
    role: role === undefined ? null : ['centrocampista', 'defensa', 'delantero', 'portero'][role],
    league: { _id: 'l1', season: '2025', ...league },
    data: { t: data },
    media: { t: { as: 45, ss: 30.5, sky: 12, match_played: 14 } },
  });
}

describe('statistics groups', () => {
  const full = { match_played: 14, goals: 3, saves: 20, fouls: 5, interception: 4 };
  it.each([
    {
      name: 'a forward',
      role: Role.DELANTERO,
      groups: ['attack', 'distribution', 'defense'],
    },
    {
      name: 'a midfielder',
      role: Role.CENTROCAMPISTA,
      groups: ['distribution', 'attack', 'defense'],
    },
    { name: 'a defender', role: Role.DEFENSA, groups: ['defense', 'distribution', 'attack'] },
    // A goalkeeper has no defence group.
    {
      name: 'a goalkeeper',
      role: Role.PORTERO,
      groups: ['goalkeeper', 'distribution', 'attack'],
    },
    { name: 'no role', role: undefined, groups: [] },
  ])('orders the position groups of $name', ({ role, groups }) => {
    const titles = getDataTransform(entry(role, full)).map((group) => group.title);
    expect(titles).toEqual([
      'text.general.match_plural',
      'text.statistics.ratings',
      ...groups.map((group) => `text.general.${group}`),
      'text.general.discipline',
    ]);
  });

  const keysOf = (data: Record<string, unknown>, title: string) =>
    getDataTransform(entry(Role.DELANTERO, data))
      .find((group) => group.title === title)
      ?.items.map((item) => [item.key, item.value]);

  it('shows 0 goals and 0 minutes per goal when goals are present but none', () => {
    expect(keysOf({ goals: 0, mins_played: 300 }, 'text.general.attack')).toEqual([
      ['goal_plural', 0],
      ['goal_frequency', '0 min.'],
    ]);
  });

  it('leaves out fouls and fouls suffered without fouls, and shows absent cards as 0', () => {
    expect(keysOf({ was_fouled: 7 }, 'text.general.discipline')).toEqual([
      ['yellow_card_plural', 0],
      ['red_card_plural', 0],
    ]);
    expect(keysOf({ fouls: 2 }, 'text.general.discipline')).toEqual([
      ['yellow_card_plural', 0],
      ['red_card_plural', 0],
      ['foul_plural', 2],
      ['was_fouled_plural', 0],
    ]);
  });

  it('shows the matches group with none for missing counts', () => {
    expect(keysOf({ mins_played: 1260, match_played: 14 }, 'text.general.match_plural')).toEqual([
      ['match_played_plural', 14],
      ['game_started_plural', undefined],
      ['media_plural', '90 min.'],
    ]);
  });

  it.each([
    {
      name: 'the league list',
      league: { media: ['ss', 'as'], dsc: 'espana' },
      rows: [
        ['media.ss', '30.5 / 2.2'],
        ['media.as', '45 / 3.2'],
      ],
    },
    {
      name: 'the code of a league without a list',
      league: { dsc: 'premierleague' },
      rows: [
        ['media.ss', '30.5 / 2.2'],
        ['media.sky', '12 / 0.9'],
      ],
    },
    // "datasport" is no rating key: its sum is always 0.
    {
      name: 'a code with a source the totals lack',
      league: { dsc: 'italia' },
      rows: [
        ['media.datasport', '0 / 0'],
        ['media.ss', '30.5 / 2.2'],
      ],
    },
    { name: 'an unknown code', league: { dsc: 'elsewhere' }, rows: [] },
  ])('takes the rating sources from $name', ({ league, rows }) => {
    const item = entry(Role.DELANTERO, { match_played: 14 }, league);
    expect(getMedia(item).map((row) => [row.key, row.value])).toEqual(rows);
  });

  it('titles figures and lays seven out in rows of three, three and one', () => {
    expect(getTitle('media.as')).toBe('text.championship.creator.media.as');
    expect(getTitle('media_plural')).toBe('points.legend.mins_per_match');
    expect(getTitle('goal_plural')).toBe('points.legend.goal_plural');
    expect(tileRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });

  it('does not fail for an entry without totals', () => {
    const bare = PlayerStatistics.fromMap({ role: 'portero', league: { _id: 'l1' } });
    const shown = getDataTransform(bare).filter((group) => group.items.length > 0);
    // The figures shown always (0 or "-") keep their groups; attack and ratings have none.
    expect(shown.map((group) => group.title)).toEqual([
      'text.general.match_plural',
      'text.general.goalkeeper',
      'text.general.distribution',
      'text.general.discipline',
    ]);
  });
});

describe('points in one match (the first entry of the system)', () => {
  const list = [
    po('press', 4, 'defensa'),
    po('press', 9),
    po('stats', 6),
    po('stats', 2),
    po('as', 5),
  ].map(PointsPo.fromMap);
  it.each([
    // The first press entry counts, though its role is not the player's.
    {
      name: 'the first entry, whatever its role',
      system: SystemPoints.PRESS,
      custom: undefined,
      p: 4,
    },
    { name: 'a system without entries', system: SystemPoints.PICAS, custom: undefined, p: 0 },
    {
      name: 'weighted first entries',
      system: SystemPoints.CUSTOM,
      custom: weights(['press', 50], ['stats', 25]),
      p: 3.5,
    },
    // A weight of 50 for a source without an entry adds nothing; no statistics add-on.
    {
      name: 'a weighted source without an entry',
      system: SystemPoints.CUSTOM,
      custom: new ConfigurationCustom({
        media: [new MediaCustom({ media: 'marca', pct: 50 })],
        stats: 'stats',
      }),
      p: 0,
    },
    { name: 'custom without weights', system: SystemPoints.CUSTOM, custom: undefined, p: 0 },
  ])('takes $name', ({ system, custom, p }) => {
    expect(pointsSp(list, system, custom)).toBe(p);
  });
});

const detail = (rn: number, st: string, away: boolean, points: ReturnType<typeof po>[]) =>
  SDetail.fromMap({ rn, st, a: away, po: points });

describe('summary figures', () => {
  const profile = PlayerProfile.fromMap({
    player: { _id: 'p1', role: 'delantero', average: { average: 5, averageLastFive: 6 } },
    points: [
      detail(3, 'st', false, [po('press', 10), po('stats', 5), po('press', 99, 'defensa')]),
      detail(2, 'nc', false, [po('press', 7)]),
      detail(1, 'bc', true, [po('press', 2)]),
    ].map((item) => item.toMap()),
  });

  it('sums home and away for the own role of matches played', () => {
    const sums = loadPoint(profile);
    expect(sidePoints(sums.home, SystemPoints.PRESS, undefined)).toBe(10);
    expect(sidePoints(sums.away, SystemPoints.PRESS, undefined)).toBe(2);
    // 10 × 60 % + 5 × 40 %.
    expect(sidePoints(sums.home, SystemPoints.CUSTOM, weights(['press', 60], ['stats', 40]))).toBe(
      8,
    );
    expect(sidePoints(sums.home, SystemPoints.PICAS, undefined)).toBe(0);
  });

  it('averages the last matches over all of them, unplayed ones included', () => {
    const { entries, points, average } = lastFive(profile, SystemPoints.PRESS, undefined);
    expect(entries.map((item) => item.rn)).toEqual([3, 2, 1]);
    expect(points).toEqual([10, 7, 2]);
    expect(average).toBeCloseTo(19 / 3);
    const none = lastFive(PlayerProfile.fromMap({}), SystemPoints.PRESS, undefined);
    expect([none.entries.length, none.average]).toEqual([0, 0]);
  });

  it('keeps the first five of a longer list', () => {
    const many = PlayerProfile.fromMap({
      player: { role: 'delantero' },
      points: [1, 2, 3, 4, 5, 6, 7].map((rn) => detail(rn, 'st', false, []).toMap()),
    });
    expect(lastFive(many, SystemPoints.PRESS, undefined).entries.map((e) => e.rn)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  const season = (id: string, points: unknown[]) =>
    PlayerSeason.fromMap({ id, league: { season: id }, points });
  const split = (games: number, p: number) => ({ games, p });
  const seasons = [
    season('2025', [
      { mode: 'press', t: split(10, 60), h: split(5, 40), a: split(5, 20) },
      { mode: 'stats', t: split(10, 30), h: split(0, 0), a: split(10, 30) },
    ]),
    season('2024', [{ mode: 'picas', t: split(8, 16), h: split(4, 8), a: split(4, 8) }]),
    season('2023', []),
  ];

  it.each([
    { name: 'press', system: SystemPoints.PRESS, custom: undefined, rows: ['2025'] },
    { name: 'picas', system: SystemPoints.PICAS, custom: undefined, rows: ['2024'] },
    {
      name: 'custom with press and picas',
      system: SystemPoints.CUSTOM,
      custom: weights(['press', 50], ['picas', 50]),
      rows: ['2025', '2024'],
    },
  ])('lists the seasons that count under $name', ({ system, custom, rows }) => {
    expect(seasonRows(seasons, system, custom).map((s) => s.id)).toEqual(rows);
  });

  it.each([
    {
      name: 'one system',
      system: SystemPoints.PRESS,
      custom: undefined,
      figures: { total: 60, games: 10, home: 8, away: 4 },
    },
    // No home games: the home average counts as 0.
    {
      name: 'a system without home games',
      system: SystemPoints.STATS,
      custom: undefined,
      figures: { total: 30, games: 10, home: 0, away: 3 },
    },
    // Points and games are weighted; in each average the weight cancels.
    {
      name: 'custom weights',
      system: SystemPoints.CUSTOM,
      custom: weights(['press', 50], ['stats', 20]),
      figures: { total: 36, games: 7, home: 8, away: 7 },
    },
  ])('computes a season under $name', ({ system, custom, figures }) => {
    expect(seasonFigures(seasons[0]!, system, custom)).toEqual(figures);
  });

  it('draws social, classic and picas (a fifth of social, one decimal) per date', () => {
    const prices = [
      new PriceProfilePlayer({
        date: new Date('2025-03-04T00:00:00Z'),
        social: 1_234_567,
        classic: 2_000_000,
      }),
      new PriceProfilePlayer({ date: new Date('2025-03-05T00:00:00Z') }),
    ];
    const series = priceSeries(prices, { social: 'S', classic: 'C', picas: 'P' }, 'en_GB');
    expect(series.map((points) => points.map((point) => point.y))).toEqual([
      [1_234_567, 0],
      [2_000_000, 0],
      [246_913.4, 0],
    ]);
    expect(series.map((points) => points[0]?.legend)).toEqual(['S', 'C', 'P']);
    expect(series[0]?.[0]?.color).toBeUndefined();
    expect(series[0]?.map((point) => point.x)).toEqual(['04/03', '05/03']);
    expect(priceSeries(undefined, { social: 'S', classic: 'C', picas: 'P' })).toEqual([[], [], []]);
  });
});

describe('a league without rating points', () => {
  it('has no ratings group', () => {
    const bare = PlayerStatistics.fromMap({
      role: 'delantero',
      league: League.fromMap({ _id: 'l', dsc: 'espana' }).toMap(),
      data: { t: { match_played: 3 } },
    });
    expect(getMedia(bare)).toEqual([]);
  });
});
