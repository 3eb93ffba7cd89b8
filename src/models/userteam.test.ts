import { anInfoUserteam, aSponsor, aUserteam, aZeltasPot } from '../test/fixtures/championship.ts';
import { aLeague } from '../test/fixtures/player.ts';
import { Configuration } from './configuration.ts';
import { League } from './league.ts';
import { SPORT, Trend } from './mode.enum.ts';
import { WireError } from './reader.ts';
import { InfoUserteam, Sponsor, Staff, Userteam, infoUserteamFromJson } from './userteam.ts';
import { Zeltas } from './zeltas.ts';

const INFO_USERTEAM_KEYS = [
  'id', 'lea', 'name', 'cts', 'championship', 'championshipId', 'type', 'championshipLevel',
  'championshipGroup', 'championshipMode', 'isPublic', 'championshipFinished', 'points', 'budget',
  'withheld', 'teamValue', 'position', 'trend', 'zeltas', 'sponsor', 'sport',
  'initialRosterEmpty', 'league', 'configuration', 'rc', 'country', 'isAdmin', 'maxBid', 'staff',
]; // prettier-ignore

describe('InfoUserteam wire samples', () => {
  it.each([
    { name: 'nothing (a failed call)', wire: undefined },
    { name: 'minimal', wire: {} },
    { name: 'nulls', wire: Object.fromEntries(INFO_USERTEAM_KEYS.map((key) => [key, null])) },
  ])('$name reads every field empty, cts and isAdmin false', ({ wire }) => {
    expect(InfoUserteam.fromMap(wire).toMap()).toEqual({
      ...Object.fromEntries(INFO_USERTEAM_KEYS.map((key) => [key, null])),
      cts: false,
      isAdmin: false,
    });
  });

  it('a full football sample reads its nested records', () => {
    const team = InfoUserteam.fromMap({
      id: 'ut-1',
      name: 'Team',
      championshipLevel: 2,
      championshipGroup: 1,
      championshipMode: 'social',
      isPublic: false,
      championshipFinished: true,
      points: '45.67',
      budget: 1_000_000.5,
      maxBid: 1_500_000,
      trend: 'top',
      zeltas: { enabled: true, entry: 5 },
      cts: true,
      sponsor: { banner: 'https://x/b.png', banner_link: 'https://x' },
      sport: 'soccer',
      initialRosterEmpty: false,
      league: { _id: 'l-1', sport: 'soccer' },
      configuration: { cpt: true, mcpw: 2 },
      rc: 3,
      isAdmin: true,
      lea: true,
      staff: { strategies: ['442', { f: '433' }] },
    });
    expect(team).toMatchObject({
      points: 45.7,
      budget: 1_000_000.5,
      trend: 'top',
      cts: true,
      isAdmin: true,
      isPublic: false,
      championshipFinished: true,
      lea: true,
      sport: 'soccer',
      rc: 3,
    });
    expect(team.zeltas).toBeInstanceOf(Zeltas);
    expect(team.sponsor?.bannerLink).toBe('https://x');
    expect(team.league).toBeInstanceOf(League);
    expect(team.league?.sport).toBe(SPORT.SOCCER);
    expect(team.configuration).toBeInstanceOf(Configuration);
    expect(team.configuration?.mcpw).toBe(2);
    expect(team.staff?.strategies).toEqual(['442', { f: '433' }]);
  });

  it('a basketball sample keeps its sport as text', () => {
    const team = InfoUserteam.fromMap({ sport: 'basket', league: { id: 'b-1', sport: 'basket' } });
    expect(team.sport).toBe('basket');
    expect(team.league?.sport).toBe(SPORT.BASKET);
    expect(team.toMap()['sport']).toBe('basket');
  });

  it.each([
    { name: 'a real as the level', wire: { championshipLevel: 1.5 }, key: 'championshipLevel' },
    { name: 'a number as the name', wire: { name: 3 }, key: 'name' },
    { name: 'a text as a typed flag', wire: { isPublic: 'false' }, key: 'isPublic' },
    { name: 'a number as the trend text', wire: { trend: 1 }, key: 'trend' },
    { name: 'a list as the stakes', wire: { zeltas: [] }, key: 'zeltas' },
    { name: 'a text as the sponsor', wire: { sponsor: 'Acme' }, key: 'sponsor' },
    { name: 'a number as the league', wire: { league: 1 }, key: 'league' },
    { name: 'a flag as the rules', wire: { configuration: true }, key: 'configuration' },
    { name: 'a text as the staff', wire: { staff: '442' }, key: 'staff' },
    { name: 'a text as the strategies', wire: { staff: { strategies: '442' } }, key: 'strategies' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => InfoUserteam.fromMap(wire)).toThrow(WireError);
    expect(() => InfoUserteam.fromMap(wire)).toThrow(`"${key}"`);
  });

  it.each([
    { name: 'text true', value: 'true' },
    { name: 'the number 1', value: 1 },
    { name: 'absent', value: undefined },
  ])('cts and isAdmin as $name read false', ({ value }) => {
    const team = InfoUserteam.fromMap({ cts: value, isAdmin: value });
    expect(team.cts).toBe(false);
    expect(team.isAdmin).toBe(false);
  });

  it.each([
    { name: 'a real', points: 12.34, expected: 12.3 },
    { name: 'a dash', points: '-', expected: 0 },
    // JSON cannot tell 7 from 7.0; both read the number 7.
    { name: 'a whole number', points: 7, expected: 7 },
    { name: 'absent', points: undefined, expected: undefined },
    { name: 'an object', points: { p: 1 }, expected: 0 },
  ])('points as $name read $expected', ({ points, expected }) => {
    expect(InfoUserteam.fromMap({ points }).points).toBe(expected);
  });
});

describe('InfoUserteam written form', () => {
  it('writes its 29 keys in order', () => {
    expect(Object.keys(anInfoUserteam().toMap())).toEqual(INFO_USERTEAM_KEYS);
  });

  it('a copy through the written form equals the original, money unchanged', () => {
    const team = anInfoUserteam({
      maxBid: 1_500_000,
      budget: 2_345_678.9,
      zeltas: aZeltasPot(),
      sponsor: aSponsor(),
      league: aLeague({ id: 'l-1' }),
      championshipLevel: 1,
      initialRosterEmpty: true,
    });
    const copy = InfoUserteam.fromMap(team.toMap());
    expect(copy).toEqual(team);
    expect(copy.maxBid).toBe(1_500_000);
  });
});

describe('infoUserteamFromJson', () => {
  it('reads an object or nothing', () => {
    expect(infoUserteamFromJson({ id: 'ut-1' }).id).toBe('ut-1');
    expect(infoUserteamFromJson(null).cts).toBe(false);
  });

  it.each([
    { name: 'a list', value: [] },
    { name: 'a text', value: 'ok' },
    { name: 'a number', value: 1 },
  ])('$name fails the read', ({ value }) => {
    expect(() => infoUserteamFromJson(value)).toThrow(WireError);
  });
});

describe('Userteam', () => {
  it('a team without money, points and position reads zeros and writes them', () => {
    const team = Userteam.fromMap({ id: 'ut-1' });
    expect(team).toMatchObject({ budget: 0, points: 0, position: 0 });
    expect(team.toMap()).toEqual({
      id: 'ut-1',
      name: null,
      budget: 0,
      points: 0,
      trend: null,
      position: 0,
      status: null,
      slug: null,
    });
  });

  it.each([
    { name: 'an unknown trend', trend: 'up', expected: undefined, written: null },
    { name: 'a trend that is not text', trend: 1, expected: undefined, written: null },
    { name: 'falling', trend: 'flop', expected: Trend.FLOP, written: 'flop' },
  ])('$name reads $expected and writes $written', ({ trend, expected, written }) => {
    const team = Userteam.fromMap({ trend });
    expect(team.trend).toBe(expected);
    expect(team.toMap()['trend']).toBe(written);
  });

  it('keeps money and points as sent', () => {
    const team = Userteam.fromMap({ budget: '1.000', points: 12.75, position: '3' });
    expect(team).toMatchObject({ budget: '1.000', points: 12.75, position: '3' });
    expect(Userteam.fromMap(team.toMap())).toEqual(team);
  });

  it.each([
    { name: 'a number as the id', wire: { id: 1 }, key: 'id' },
    { name: 'a number as the slug', wire: { slug: 1 }, key: 'slug' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => Userteam.fromMap(wire)).toThrow(`"${key}"`);
  });

  it('a copy of the fixture equals it', () => {
    expect(Userteam.fromMap(aUserteam().toMap())).toEqual(aUserteam());
  });
});

describe('Staff and Sponsor', () => {
  it('a staff without strategies writes null; with them a new list', () => {
    expect(Staff.fromMap({}).toMap()).toEqual({ strategies: null });
    const staff = Staff.fromMap({ strategies: [1, 'x'] });
    const written = staff.toMap()['strategies'];
    expect(written).toEqual([1, 'x']);
    expect(written).not.toBe(staff.strategies);
  });

  it('a sponsor writes its keys in order under their wire names', () => {
    expect(Object.keys(aSponsor().toMap())).toEqual(['url', 'banner', 'banner_link', 'twitter']);
    expect(Sponsor.fromMap(aSponsor().toMap())).toEqual(aSponsor());
  });

  it.each([
    { name: 'an empty banner', banner: '', expected: undefined },
    { name: 'no banner', banner: undefined, expected: undefined },
    { name: 'an address', banner: 'https://x/b.png', expected: 'https://x/b.png' },
  ])('$name shows $expected', ({ banner, expected }) => {
    expect(Sponsor.fromMap({ banner }).bannerImage).toBe(expected);
  });
});
