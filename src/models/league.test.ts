import { aGeneralSettings, aLeague, aLeagueDetail } from '../test/fixtures/player.ts';
import { GeneralSettings, League, LeagueDetail, MultiLeague, RoundLeague } from './league.ts';
import { Mode, SPORT, StatusRound, SystemPoints } from './mode.enum.ts';
import { WireError } from './reader.ts';

const LEAGUE_KEYS = [
  'id',
  'name',
  'season',
  'media',
  'dataSourceChamp',
  'generalSettings',
  'dataSource',
  'slug',
  'dsc',
  'sport',
  'weight',
  'ps',
];
const SETTINGS_KEYS = [
  'banner',
  'banner_link',
  'ps',
  'twitter',
  'url',
  'enableCoach',
  'aes',
  'isInitialRound',
  'moneyPerRanking',
  'dreamTeamPlayer',
  'mvpPlayer',
  'moneyPerPoint',
  'budget',
  'marketPlayers',
  'marketOpens',
  'start',
];
const DETAIL_KEYS = [
  '_id',
  'name',
  'slug',
  'modes',
  'media',
  'ps',
  'multi',
  'weight',
  'divider',
  'country',
  'dataSourceChamp',
  'rounds',
  'teams',
  'sport',
];

const fullLeague = {
  _id: 'league-2',
  name: 'Liga Cesta',
  season: '2024',
  dataSourceChamp: 'acb',
  dataSource: 'acb',
  slug: 'liga-cesta',
  dsc: 'es',
  sport: 'basket',
  weight: 3,
  generalSettings: {
    banner: 'https://example.com/b.png',
    banner_link: 'https://example.com',
    ps: 'stats',
    twitter: '@liga',
    url: 'https://example.com/liga',
    enableCoach: true,
    aes: true,
    isInitialRound: false,
    moneyPerRanking: 100000,
    dreamTeamPlayer: 50000,
    mvpPlayer: 75000,
    moneyPerPoint: 10000,
    budget: 50000000,
    marketPlayers: 12,
    marketOpens: '2024-09-01T09:00:00.000',
    start: '2024-09-05T20:45:00.000',
  },
  media: ['as'],
  ps: ['stats', 'picas'],
};

const withTimeZone = (zone: string, run: () => void) => {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
};

describe('League', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'an empty object', wire: {} },
    {
      name: 'every key null',
      wire: Object.fromEntries(Object.keys(fullLeague).map((key) => [key, null])),
    },
  ])('reads $name with no fields and no media', ({ wire }) => {
    const map = League.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual(LEAGUE_KEYS);
    expect(map).toEqual({
      ...Object.fromEntries(LEAGUE_KEYS.map((key) => [key, null])),
      media: [],
    });
  });

  it('reads a full basketball league and writes it back with the same values', () => {
    const league = League.fromMap(fullLeague);
    expect(league).toMatchObject({ id: 'league-2', sport: SPORT.BASKET, weight: 3, media: ['as'] });
    expect(league.ps).toEqual([SystemPoints.STATS, SystemPoints.PICAS]);
    expect(league.generalSettings).toMatchObject({
      bannerLink: 'https://example.com',
      enableCoach: 'true',
    });
    const map = league.toMap();
    expect(Object.keys(map)).toEqual(LEAGUE_KEYS);
    expect(map).toMatchObject({ id: 'league-2', sport: 'basket', ps: ['stats', 'picas'] });
    expect(League.fromMap(map)).toEqual(league);
  });

  it('reads a football league', () => {
    expect(League.fromMap({ id: 'l', sport: 'soccer' }).sport).toBe(SPORT.SOCCER);
    expect(League.fromMap(aLeague().toMap())).toEqual(aLeague());
  });

  it.each([
    { name: 'both ids: "_id" wins', wire: { _id: 'a', id: 'b' }, id: 'a' },
    { name: 'only "id"', wire: { id: 'b' }, id: 'b' },
    { name: 'a null "_id"', wire: { _id: null, id: 'b' }, id: 'b' },
  ])('takes the id from $name', ({ wire, id }) => {
    expect(League.fromMap(wire).id).toBe(id);
  });

  it('reads an unknown sport as none and keeps the rest', () => {
    const league = League.fromMap({ name: 'X', sport: 'Soccer', weight: 2 });
    expect(league).toMatchObject({ name: 'X', sport: undefined, weight: 2 });
    expect(league.toMap().sport).toBeNull();
  });

  it('leaves unknown scoring systems out of its list', () => {
    expect(League.fromMap({ ps: ['press', 'unknown', 7, 'marca'] }).ps).toEqual([
      SystemPoints.PRESS,
      SystemPoints.MARCA,
    ]);
  });

  it.each([
    { name: 'a number as name', wire: { name: 1 }, key: 'name' },
    { name: 'a number as "_id"', wire: { _id: 9 }, key: '_id' },
    // JSON cannot tell 3 from 3.0, so a whole number is one that Number.isInteger accepts.
    { name: 'a real as weight', wire: { weight: 1.5 }, key: 'weight' },
    { name: 'a text as weight', wire: { weight: '3' }, key: 'weight' },
    { name: 'a number among media', wire: { media: ['as', 2] }, key: 'media[1]' },
    { name: 'a text as media', wire: { media: 'as' }, key: 'media' },
    { name: 'a list as settings', wire: { generalSettings: [] }, key: 'generalSettings' },
    { name: 'a text as settings flag', wire: { generalSettings: { aes: 'true' } }, key: 'aes' },
    {
      name: 'a real as settings budget',
      wire: { generalSettings: { budget: 0.5 } },
      key: 'budget',
    },
    {
      name: 'an unparsable settings date',
      wire: { generalSettings: { start: 'soon' } },
      key: 'start',
    },
  ])('fails on $name', ({ wire, key }) => {
    expect(() => League.fromMap(wire)).toThrow(WireError);
    expect(() => League.fromMap(wire)).toThrow(expect.objectContaining({ key }));
  });
});

describe('GeneralSettings', () => {
  it('writes its keys in their fixed order, the banner link as "banner_link"', () => {
    const map = aGeneralSettings().toMap();
    expect(Object.keys(map)).toEqual(SETTINGS_KEYS);
    expect(map.banner_link).toBe('https://example.com');
    expect(Object.keys(new GeneralSettings().toMap())).toEqual(SETTINGS_KEYS);
  });

  it.each([
    { name: 'true', value: true, text: 'true' },
    { name: 'false', value: false, text: 'false' },
    { name: 'a number', value: 1, text: '1' },
    { name: 'a text', value: 'yes', text: 'yes' },
    { name: 'null', value: null, text: null },
  ])('keeps enableCoach given $name as text', ({ value, text }) => {
    expect(GeneralSettings.fromMap({ enableCoach: value }).toMap().enableCoach).toBe(text);
  });

  it('writes a date received in UTC as the local time without zone', () => {
    withTimeZone('Europe/Madrid', () => {
      const settings = GeneralSettings.fromMap({ marketOpens: '2024-05-01T16:30:00Z' });
      expect(settings.toMap().marketOpens).toBe('2024-05-01T18:30:00.000');
      expect(GeneralSettings.fromMap(settings.toMap())).toEqual(settings);
    });
  });

  it('reads back from its written form to an equal record', () => {
    expect(GeneralSettings.fromMap(aGeneralSettings().toMap())).toEqual(aGeneralSettings());
  });
});

describe('LeagueDetail', () => {
  const fullDetail = {
    _id: 'league-1',
    name: 'Primera',
    slug: 'primera',
    modes: ['social', 'pool', 'pools'],
    media: ['as', 'marca'],
    ps: ['press', 'stats'],
    teams: [{ _id: 'club-1', name: 'Atlético Ribera', standing: { pos: 1, trend: 'equal' } }],
    multi: { is: true, leagues: ['league-3', 'league-4'] },
    weight: 1,
    divider: 2,
    country: 'es',
    dataSourceChamp: 'opta',
    rounds: [
      { _id: 'round-1', status: 'closed' },
      { _id: 'round-2', status: 'running' },
      { _id: 'round-3', status: 'later' },
    ],
    sport: 'soccer',
  };

  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'an empty object', wire: {} },
    {
      name: 'every key null',
      wire: Object.fromEntries(Object.keys(fullDetail).map((key) => [key, null])),
    },
  ])('reads $name with every list absent, not empty', ({ wire }) => {
    const map = LeagueDetail.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual(DETAIL_KEYS);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('reads a full detail', () => {
    const detail = LeagueDetail.fromMap(fullDetail);
    // "pool" is the wire name of POOLS; "pools" is no mode at all.
    expect(detail.modes).toEqual([Mode.SOCIAL, Mode.POOLS]);
    expect(detail.teams?.[0]).toMatchObject({ id: 'club-1', standing: { pos: 1 } });
    expect(detail.multi).toEqual(new MultiLeague({ is: true, leagues: ['league-3', 'league-4'] }));
    expect(detail.rounds?.map((round) => round.status)).toEqual([
      StatusRound.CLOSED,
      StatusRound.RUNNING,
      undefined,
    ]);
    // The sport stays the wire text.
    expect(detail.sport).toBe('soccer');
  });

  it('writes its keys in their fixed order and reads back to an equal record', () => {
    const detail = LeagueDetail.fromMap(fullDetail);
    const map = detail.toMap();
    expect(Object.keys(map)).toEqual(DETAIL_KEYS);
    expect(map).toMatchObject({
      modes: ['social', 'pool'],
      rounds: [{ _id: 'round-1', status: 'closed' }, {}, {}],
    });
    expect(LeagueDetail.fromMap(map)).toEqual(detail);
    expect(LeagueDetail.fromMap(aLeagueDetail().toMap())).toEqual(aLeagueDetail());
  });

  it('reads only "_id" as its id', () => {
    expect(LeagueDetail.fromMap({ id: 'league-1' }).id).toBeUndefined();
  });

  it.each([
    { name: 'basketball', sport: 'basket', expected: SPORT.BASKET },
    { name: 'football', sport: 'soccer', expected: SPORT.SOCCER },
  ])('turns into a League through its written form ($name)', ({ sport, expected }) => {
    const league = League.fromMap(aLeagueDetail({ sport }).toMap());
    expect(league).toMatchObject({
      id: 'league-1',
      name: 'Primera',
      slug: 'primera',
      sport: expected,
      weight: 1,
      dataSourceChamp: 'opta',
      media: ['as', 'marca'],
      ps: [SystemPoints.PRESS, SystemPoints.STATS],
    });
    expect(league.season).toBeUndefined();
    expect(league.dataSource).toBeUndefined();
    expect(league.dsc).toBeUndefined();
    expect(league.generalSettings).toBeUndefined();
  });

  it.each([
    { name: 'a number in teams', wire: { teams: [1] }, key: 'teams[0]' },
    { name: 'a text as multi', wire: { multi: 'yes' }, key: 'multi' },
    { name: 'a text as the multi flag', wire: { multi: { is: 'true' } }, key: 'is' },
    { name: 'a number among joined leagues', wire: { multi: { leagues: [3] } }, key: 'leagues[0]' },
    { name: 'a text as divider', wire: { divider: '2' }, key: 'divider' },
    { name: 'a number as sport', wire: { sport: 1 }, key: 'sport' },
    { name: 'a number as a round id', wire: { rounds: [{ _id: 1 }] }, key: '_id' },
    { name: 'a text as media', wire: { media: 'as' }, key: 'media' },
  ])('fails on $name', ({ wire, key }) => {
    expect(() => LeagueDetail.fromMap(wire)).toThrow(expect.objectContaining({ key }));
  });
});

describe('RoundLeague and MultiLeague', () => {
  it('write their keys in their fixed orders', () => {
    expect(Object.keys(new RoundLeague().toMap())).toEqual(['_id', 'status']);
    expect(new RoundLeague({ id: 'r', status: StatusRound.FUTURE }).toMap()).toEqual({
      _id: 'r',
      status: 'future',
    });
    expect(new MultiLeague().toMap()).toEqual({ is: null, leagues: null });
  });
});
