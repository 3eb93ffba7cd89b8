import { aLeague, aStanding, aTeamStanding, aTStanding } from '../test/fixtures/player.ts';
import { SPORT, Trend } from './mode.enum.ts';
import { WireError } from './reader.ts';
import { Standing, TeamStanding, TStanding } from './league.ts';

const TEAM_KEYS = ['_id', 'name', 'league', 'slug', 'shortname', 'standing'];
const STANDING_KEYS = ['pos', 'trend', 'group', 't', 'h', 'a'];
const FIGURE_KEYS = ['matches', 'points', 'wins', 'draws', 'losses', 'goalsFor', 'goalsAgainst'];

const figures = {
  matches: 10,
  points: 22,
  wins: 7,
  draws: 1,
  losses: 2,
  goalsFor: 18,
  goalsAgainst: 9,
};
const fullTeam = {
  _id: 'club-1',
  name: 'Atlético Ribera',
  slug: 'atletico-ribera',
  shortname: 'ATR',
  league: { _id: 'league-2', name: 'Liga Cesta', sport: 'basket', media: ['as'] },
  standing: { pos: 2, trend: 'flop', group: 'A', t: figures, h: figures, a: figures },
};

const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

describe('TeamStanding', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'an empty object', wire: {} },
    { name: 'every key null', wire: nulls(Object.keys(fullTeam)) },
  ])('reads $name with every field absent', ({ wire }) => {
    const map = TeamStanding.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual(TEAM_KEYS);
    expect(map).toEqual(nulls(TEAM_KEYS));
  });

  it('reads a full club and writes its keys in their fixed order', () => {
    const team = TeamStanding.fromMap(fullTeam);
    expect(team).toMatchObject({ id: 'club-1', shortname: 'ATR', league: { sport: SPORT.BASKET } });
    expect(team.standing).toMatchObject({ pos: 2, trend: Trend.FLOP, group: 'A' });
    expect(team.standing?.h).toEqual(new TStanding(figures));
    const map = team.toMap();
    expect(Object.keys(map)).toEqual(TEAM_KEYS);
    expect(map.league).toMatchObject({ id: 'league-2', sport: 'basket' });
  });

  it('reads back from its written form to an equal record, its league included', () => {
    const team = TeamStanding.fromMap(fullTeam);
    expect(TeamStanding.fromMap(team.toMap())).toEqual(team);
    const football = aTeamStanding({ league: aLeague({ sport: SPORT.SOCCER }) });
    expect(TeamStanding.fromMap(football.toMap())).toEqual(football);
  });

  it('reads only "_id" as its id', () => {
    expect(TeamStanding.fromMap({ id: 'club-1' }).id).toBeUndefined();
  });

  it.each([
    { name: 'a number as name', wire: { name: 3 }, key: 'name' },
    { name: 'a list as standing', wire: { standing: [] }, key: 'standing' },
    { name: 'a text as league', wire: { league: 'league-1' }, key: 'league' },
    { name: 'a number as group', wire: { standing: { group: 1 } }, key: 'group' },
    { name: 'a text as figures', wire: { standing: { t: '10' } }, key: 't' },
  ])('fails on $name', ({ wire, key }) => {
    expect(() => TeamStanding.fromMap(wire)).toThrow(expect.objectContaining({ key }));
  });
});

describe('Standing', () => {
  it('writes its keys in their fixed order', () => {
    expect(Object.keys(aStanding().toMap())).toEqual(STANDING_KEYS);
    expect(new Standing().toMap()).toEqual(nulls(STANDING_KEYS));
  });

  it('reads an unknown trend as none and keeps its other fields', () => {
    const standing = Standing.fromMap({ pos: 4, trend: 'up', group: 'B', t: figures });
    expect(standing).toMatchObject({
      pos: 4,
      trend: undefined,
      group: 'B',
      t: new TStanding(figures),
    });
    expect(standing.toMap().trend).toBeNull();
  });

  it.each([
    { name: 'a number', pos: 3 },
    { name: 'a text', pos: '3' },
  ])('writes back a position sent as $name unchanged', ({ pos }) => {
    expect(Standing.fromMap({ pos }).toMap().pos).toBe(pos);
  });
});

describe('TStanding', () => {
  it('writes its keys in their fixed order and keeps values as sent', () => {
    const wire = { ...figures, points: '22', wins: 7.0 };
    const map = TStanding.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual(FIGURE_KEYS);
    expect(map).toEqual(wire);
    expect(TStanding.fromMap(aTStanding().toMap())).toEqual(aTStanding());
  });

  it.each([
    // A whole number is checked as Number.isInteger: 9.0 passes, 9.5 does not.
    { name: 'a real', goalsAgainst: 9.5 },
    { name: 'a text', goalsAgainst: '9' },
  ])('fails on goals against given as $name', ({ goalsAgainst }) => {
    expect(() => TStanding.fromMap({ goalsAgainst })).toThrow(WireError);
  });
});
