/*
 * Checks the championship records against wire samples: what each reader accepts, defaults or
 * refuses, and what survives writing and reading back. Reading is strict about texts, counts and
 * nested objects, yet turns a flag that is not true into false. `ActiveChampionships` is read
 * first and then linked, which joins its championships to their league and round by league id. The
 * samples also hold the differences between the records, such as fields that are read but not
 * written and the key an id travels under.
 */
import {
  aChampionship,
  aChampionshipInfo,
  aChampionshipRound,
  aUserteam,
  aZeltasPot,
} from '../test/fixtures/championship.ts';
import { aLeagueDetail } from '../test/fixtures/player.ts';
import {
  ActiveChampionships,
  Championship,
  ChampionshipInfo,
  ChampionshipRound,
  Info,
} from './championship.ts';
import { Configuration } from './configuration.ts';
import { ConfigurationCustom } from './configuration_custom.ts';
import { League, LeagueDetail } from './league.ts';
import { Mode, SPORT, SystemPoints, Trend } from './mode.enum.ts';
import { WireError } from './reader.ts';
import { Userteam } from './userteam.ts';
import { Zeltas } from './zeltas.ts';

/**
 * The written keys. `_id`, `ps`, `custom` and `zeltas` are read too but not written, so they are
 * absent here.
 */
const CHAMPIONSHIP_KEYS = [
  'id', 'name', 'members', 'isAdmin', 'isPublic', 'country', 'status', 'type', 'level',
  'leagueFull', 'levels', 'group', 'userteam', 'mode', 'sport', 'official', 'finished', 'started',
  'version', 'lea', 'league', 'sponsor', 'entity',
]; // prettier-ignore

const INFO_CHAMPIONSHIP_KEYS = [
  'id', 'name', 'slug', 'members', 'marketStart', 'isPublic', 'mode', 'official',
  'maxNumberMembers', 'numberOfRounds', 'fullSeason', 'configuration', 'zeltas', 'info',
  'pointSystem', 'league', 'lea', 'type', 'leagueName', 'leagueChamp', 'custom', 'version',
]; // prettier-ignore

const INFO_KEYS = [
  'url', 'twitter', 'styles', 'sponsor', 'photo', 'legalTermsUrl', 'legalTermsEntity',
  'banner_link', 'banner', 'sky_link', 'sky', 'rgb', 'ad', 'over18',
]; // prettier-ignore

describe('Championship wire samples', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'minimal', wire: {} },
    {
      name: 'nulls',
      wire: Object.fromEntries(
        [...CHAMPIONSHIP_KEYS, '_id', 'ps', 'custom', 'zeltas'].map((key) => [key, null]),
      ),
    },
  ])('$name reads an empty championship with false flags', ({ wire }) => {
    const championship = Championship.fromMap(wire);
    // Whatever is unset is written as null, except the six flags, which are false when nothing was
    // sent.
    expect(championship.toMap()).toEqual({
      ...Object.fromEntries(CHAMPIONSHIP_KEYS.map((key) => [key, null])),
      isAdmin: false,
      isPublic: false,
      official: false,
      finished: false,
      started: false,
      lea: false,
    });
    expect(championship.ps).toBeUndefined();
    expect(championship.zeltas).toBeUndefined();
  });

  it('a full football sample reads every field', () => {
    const championship = Championship.fromMap({
      _id: 'champ-1',
      name: 'Liga',
      ps: 'custom',
      custom: { ps: 'custom', media: [{ media: 'as', pct: 50 }], stats: 'ff' },
      members: 12,
      type: 'plus',
      mode: 'prediction',
      official: true,
      finished: false,
      started: true,
      version: '2',
      lea: true,
      league: 'league-1',
      leagueFull: { _id: 'league-1', name: 'Primera', sport: 'soccer' },
      sponsor: 'Sponsor',
      entity: 'entity-1',
      zeltas: { enabled: true, pot: 500 },
      sport: 'soccer',
      userteam: { id: 'ut-1', name: 'Team', trend: 'top' },
      level: 1,
      levels: 3,
      group: 'A',
      status: 'inactive',
      country: 'es',
      isAdmin: true,
      isPublic: true,
    });
    expect(championship).toMatchObject({
      id: 'champ-1',
      ps: SystemPoints.CUSTOM,
      mode: Mode.PREDICTION,
      sport: SPORT.SOCCER,
      official: true,
      started: true,
      lea: true,
      version: '2',
      group: 'A',
      sponsor: 'Sponsor',
      status: 'inactive',
      isAdmin: true,
      isPublic: true,
    });
    expect(championship.custom).toBeInstanceOf(ConfigurationCustom);
    expect(championship.zeltas).toBeInstanceOf(Zeltas);
    expect(championship.zeltas?.pot).toBe(500);
    expect(championship.leagueFull).toBeInstanceOf(LeagueDetail);
    expect(championship.userteam).toBeInstanceOf(Userteam);
    expect(championship.userteam?.trend).toBe(Trend.TOP);
    // The sample sends no round; `ActiveChampionships.link` is what fills it in.
    expect(championship.round).toBeUndefined();
  });

  it('a basketball sample reads and writes its sport', () => {
    const championship = Championship.fromMap({ id: 'b-1', sport: 'basket', mode: 'classic' });
    expect(championship.sport).toBe(SPORT.BASKET);
    expect(championship.toMap()['sport']).toBe('basket');
    expect(championship.toMap()['mode']).toBe('classic');
  });

  // An error inside a nested record names the inner key: `{ userteam: { name: 1 } }` must report
  // "name".
  it.each([
    { name: 'a number as the name', wire: { name: 5 }, key: 'name' },
    { name: 'a number as the id', wire: { _id: 5 }, key: '_id' },
    { name: 'a text as the user team', wire: { userteam: 'ut-1' }, key: 'userteam' },
    { name: 'a list as the league detail', wire: { leagueFull: [] }, key: 'leagueFull' },
    { name: 'a number as the stakes', wire: { zeltas: 5 }, key: 'zeltas' },
    { name: 'a wrong type inside the user team', wire: { userteam: { name: 1 } }, key: 'name' },
    { name: 'a wrong type inside the custom system', wire: { custom: { stats: 3 } }, key: 'stats' },
  ])('$name fails the read', ({ wire, key }) => {
    // Read twice because one `toThrow` checks either the error class or a part of the message.
    expect(() => Championship.fromMap(wire)).toThrow(WireError);
    expect(() => Championship.fromMap(wire)).toThrow(`"${key}"`);
  });

  // `_id` is preferred, and null counts as absent. Writing uses `id` alone, so the written form
  // reads back through the fallback.
  it.each([
    { name: '"_id" wins over "id"', wire: { _id: 'a', id: 'b' }, id: 'a' },
    { name: 'a null "_id" falls back to "id"', wire: { _id: null, id: 'b' }, id: 'b' },
    { name: 'only "id"', wire: { id: 'b' }, id: 'b' },
  ])('$name', ({ wire, id }) => {
    const championship = Championship.fromMap(wire);
    expect(championship.id).toBe(id);
    expect(championship.toMap()).toMatchObject({ id });
    expect(championship.toMap()).not.toHaveProperty('_id');
  });

  // An empty sponsor counts as none, so a check for undefined is enough.
  it.each([
    { name: 'empty text', sponsor: '', expected: undefined },
    { name: 'a name', sponsor: 'Acme', expected: 'Acme' },
  ])('a sponsor of $name reads $expected', ({ sponsor, expected }) => {
    expect(Championship.fromMap({ sponsor }).sponsor).toBe(expected);
  });

  // Only a real true sets a flag. These other values give false without an error, unlike the
  // auction flags, which throw on the text 'true'.
  it.each([
    { name: 'a flag as text', wire: { isAdmin: 'true' } },
    { name: 'a flag as 1', wire: { isAdmin: 1 } },
  ])('strict flags: $name reads false', ({ wire }) => {
    expect(Championship.fromMap(wire).isAdmin).toBe(false);
  });
});

// `isSpecial` works by exclusion: classic, social and picas are ordinary, and the other values
// tried here are special. 'pools' is not the wire name ('pool' is), so it counts as unknown and
// still gives true.
describe('Championship.isSpecial', () => {
  it.each([
    { mode: 'classic', expected: false },
    { mode: 'social', expected: false },
    { mode: 'picas', expected: false },
    { mode: 'prophets', expected: true },
    { mode: 'prediction', expected: true },
    { mode: 'pool', expected: true },
    // No mode, or one the client does not know, counts as special too.
    { mode: undefined, expected: true },
    { mode: 'pools', expected: true },
  ])('mode $mode gives $expected', ({ mode, expected }) => {
    expect(Championship.fromMap({ mode }).isSpecial).toBe(expected);
  });
});

describe('Championship written form', () => {
  it('writes its 23 keys in order', () => {
    expect(Object.keys(aChampionship().toMap())).toEqual(CHAMPIONSHIP_KEYS);
  });

  // Copying by writing and reading is lossy, the linked round included, so code that copies this
  // way must carry these fields over itself.
  it('a copy through the written form loses the scoring system, custom system and stakes', () => {
    const original = aChampionship({
      ps: SystemPoints.PRESS,
      custom: ConfigurationCustom.fromMap({ ps: 'custom' }),
      zeltas: aZeltasPot(),
      round: aChampionshipRound(),
      leagueFull: aLeagueDetail({ id: 'league-1' }),
      sponsor: 'Acme',
    });
    const copy = Championship.fromMap(original.toMap());
    expect(copy.ps).toBeUndefined();
    expect(copy.custom).toBeUndefined();
    expect(copy.zeltas).toBeUndefined();
    expect(copy.round).toBeUndefined();
    // The two maps are equal although the records are not, since the lost fields appear in
    // neither.
    expect(copy.toMap()).toEqual(original.toMap());
    expect(copy.userteam).toEqual(original.userteam);
    expect(copy.leagueFull).toEqual(original.leagueFull);
  });
});

describe('ActiveChampionships', () => {
  it('{} and nothing read three empty lists', () => {
    // An absent record, absent keys and null keys must come out alike, so lists that were read can
    // be walked without a check.
    for (const wire of [{}, undefined, { championships: null, rounds: null, leagues: null }]) {
      const active = ActiveChampionships.fromMap(wire);
      expect(active.championships).toEqual([]);
      expect(active.rounds).toEqual([]);
      expect(active.leagues).toEqual([]);
    }
  });

  // Undefined lists tell this record from one that was read with nothing in it, where the lists
  // are empty.
  it('the record of a refused activation has no lists at all', () => {
    const refused = new ActiveChampionships();
    expect(refused.championships).toBeUndefined();
    expect(refused.rounds).toBeUndefined();
    expect(refused.leagues).toBeUndefined();
  });

  it('reads each element with its own reader', () => {
    const active = ActiveChampionships.fromMap({
      championships: [{ _id: 'c-1', league: 'l-1' }],
      rounds: [{ _id: 'r-1', championshipId: 'l-1', number: '3' }],
      leagues: [{ _id: 'l-1', sport: 'basket' }],
    });
    expect(active.championships?.[0]).toBeInstanceOf(Championship);
    expect(active.rounds?.[0]).toMatchObject({ id: 'r-1', number: 3 });
    expect(active.leagues?.[0]).toBeInstanceOf(League);
    expect(active.leagues?.[0]?.sport).toBe(SPORT.BASKET);
  });

  // For a list element the reported key includes its index, as in "rounds[0]". One bad element
  // fails the whole read rather than being skipped.
  it.each([
    { name: 'championships not a list', wire: { championships: 5 }, key: 'championships' },
    { name: 'a round not an object', wire: { rounds: ['r'] }, key: 'rounds[0]' },
    { name: 'a null league', wire: { leagues: [null] }, key: 'leagues[0]' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => ActiveChampionships.fromMap(wire)).toThrow(`"${key}"`);
  });
});

describe('linking the home list', () => {
  // Two entries share the id 'l-1', so the tests can tell whether the first or the last match
  // wins.
  const leagues = [
    aLeagueDetail({ id: 'l-1', name: 'First' }),
    aLeagueDetail({ id: 'l-2', name: 'Second' }),
    aLeagueDetail({ id: 'l-1', name: 'Duplicate' }),
  ];

  // A round's `championshipId` is matched with the championship's `league`, not with its id: 'r-1'
  // carries 'l-1' and so belongs to 'c-1'. The three championships stand for a match, a league
  // found in neither list and no league at all; 'r-none' has nothing to match by.
  function homeList(): ActiveChampionships {
    return ActiveChampionships.fromMap({
      championships: [
        { _id: 'c-1', league: 'l-1', leagueFull: { _id: 'stale', name: 'From the answer' } },
        { _id: 'c-2', league: 'l-9', leagueFull: { _id: 'l-9' } },
        { _id: 'c-3' },
      ],
      rounds: [
        { _id: 'r-1', championshipId: 'l-1', number: 5 },
        { _id: 'r-2', championshipId: 'l-1', number: 6 },
        { _id: 'r-none' },
      ],
    });
  }

  // For 'c-1' both lists offer two candidates: 'First' beats 'Duplicate', 'r-1' beats 'r-2', and
  // the league detail that came in the answer is replaced.
  it('takes the first available league and the first round of the championship league', () => {
    const [first] = homeList().link(leagues).championships ?? [];
    expect(first?.leagueFull?.name).toBe('First');
    expect(first?.round?.id).toBe('r-1');
  });

  // 'l-9' is in neither list. The `leagueFull` read from the answer must not survive, or the
  // championship would keep a league that is not among the available ones.
  it('a league that matches nothing leaves both empty and drops the answer value', () => {
    const [, second] = homeList().link(leagues).championships ?? [];
    expect(second?.leagueFull).toBeUndefined();
    expect(second?.round).toBeUndefined();
  });

  // Without a league id there is nothing to match, not even an entry that lacks an id too.
  it('a championship without a league matches no league or round without id', () => {
    // The extra `LeagueDetail` has no id and 'r-none' no `championshipId`, so a plain comparison
    // of undefined with undefined would join them to 'c-3'.
    const [, , third] = homeList().link([...leagues, new LeagueDetail()]).championships ?? [];
    expect(third?.leagueFull).toBeUndefined();
    expect(third?.round).toBeUndefined();
  });

  // Undefined leagues act like an empty list: the answer's own `leagueFull` is dropped here too.
  it('without available leagues only rounds are linked', () => {
    const [first] = homeList().link(undefined).championships ?? [];
    expect(first?.leagueFull).toBeUndefined();
    expect(first?.round?.id).toBe('r-1');
  });

  it('leaves a record without lists as it is', () => {
    const refused = new ActiveChampionships();
    // `toBe` asks for the very same object, so the result of `link` can be used directly even for
    // a refused activation.
    expect(refused.link(leagues)).toBe(refused);
    expect(refused.championships).toBeUndefined();
  });
});

describe('ChampionshipInfo wire samples', () => {
  // All 22 keys are written even here. An unset `info` is written as a block of nulls with
  // `over18` false, not as null.
  it('nothing reads an empty detail that still writes an empty info block', () => {
    const written = ChampionshipInfo.fromMap(undefined).toMap();
    expect(Object.keys(written)).toEqual(INFO_CHAMPIONSHIP_KEYS);
    expect(written['info']).toEqual({
      ...Object.fromEntries(INFO_KEYS.map((key) => [key, null])),
      over18: false,
    });
    expect(written).toMatchObject({
      isPublic: false,
      official: false,
      fullSeason: false,
      lea: false,
    });
  });

  // The block written for an unset `info` comes back as an `Info`, so its presence after a copy
  // says nothing about the original.
  it('a copy through the written form has an info block though the original had none', () => {
    const original = aChampionshipInfo({ info: undefined });
    const copy = ChampionshipInfo.fromMap(original.toMap());
    expect(copy.info).toBeInstanceOf(Info);
    expect(copy.info?.over18).toBe(false);
  });

  // Unlike `Championship`, this record writes `zeltas` and `custom`, so a copy keeps them. The
  // month in `new Date(2024, 4, 1, 18, 30)` counts from 0, which makes it 1 May, 18:30 local time.
  it('a full copy through the written form keeps every field', () => {
    const original = aChampionshipInfo({
      marketStart: new Date(2024, 4, 1, 18, 30),
      zeltas: aZeltasPot(),
      custom: ConfigurationCustom.fromMap({ ps: 'custom', media: [{ media: 'marca', pct: 30 }] }),
      lea: true,
      leagueChamp: 'champ',
      type: 'overunder',
      version: 4,
    });
    const copy = ChampionshipInfo.fromMap(original.toMap());
    expect(copy).toEqual(original);
    expect(copy.configuration).toBeInstanceOf(Configuration);
  });

  // `Championship` differs on both counts: it takes its scoring system from `ps` and prefers
  // `_id`. Here a record that has only those keys reads as having neither.
  it('reads the scoring system from "pointSystem" and ignores "ps" and "_id"', () => {
    const info = ChampionshipInfo.fromMap({
      _id: 'x',
      id: 'c-1',
      pointSystem: 'custom',
      ps: 'press',
    });
    expect(info.id).toBe('c-1');
    expect(info.pointSystem).toBe(SystemPoints.CUSTOM);
    expect(ChampionshipInfo.fromMap({ _id: 'x', ps: 'press' })).toMatchObject({
      id: undefined,
      pointSystem: undefined,
    });
  });

  // `Mode.POOLS` travels as 'pool', without the s, in both directions.
  it('a basketball sample reads its competition as a league record', () => {
    const info = ChampionshipInfo.fromMap({ mode: 'pool', league: { id: 'b-1', sport: 'basket' } });
    expect(info.mode).toBe(Mode.POOLS);
    expect(info.league).toBeInstanceOf(League);
    expect(info.league?.sport).toBe(SPORT.BASKET);
    expect(info.toMap()['mode']).toBe('pool');
  });

  // Counts must be whole and sent as numbers: 2.5 fails and so does the text '20'. For nested
  // blocks the message names the inner key, such as "mcpw" or "legalTermsUrl".
  it.each([
    { name: 'a real as the number of members', wire: { members: 2.5 }, key: 'members' },
    {
      name: 'a text as the member limit',
      wire: { maxNumberMembers: '20' },
      key: 'maxNumberMembers',
    },
    { name: 'a date that is not ISO', wire: { marketStart: '01/05/2024' }, key: 'marketStart' },
    { name: 'a text as the info block', wire: { info: 'x' }, key: 'info' },
    { name: 'a text as the league', wire: { league: 'l-1' }, key: 'league' },
    { name: 'a wrong type in the rules', wire: { configuration: { mcpw: 'x' } }, key: 'mcpw' },
    {
      name: 'a number as the legal terms',
      wire: { info: { legalTermsUrl: 1 } },
      key: 'legalTermsUrl',
    },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => ChampionshipInfo.fromMap(wire)).toThrow(WireError);
    expect(() => ChampionshipInfo.fromMap(wire)).toThrow(`"${key}"`);
  });
});

describe('Info', () => {
  // Two keys change name: `banner_link` and `sky_link` become `bannerLink` and `skyLink`, and must
  // be written back with the underscore.
  it('reads the link keys under their wire names and writes 14 keys in order', () => {
    const info = Info.fromMap({ banner_link: 'b', sky_link: 's', over18: true, sponsor: 'Acme' });
    expect(info).toMatchObject({ bannerLink: 'b', skyLink: 's', over18: true, sponsor: 'Acme' });
    expect(Object.keys(info.toMap())).toEqual(INFO_KEYS);
    expect(JSON.parse(info.toJson())).toEqual(info.toMap());
  });

  it('"over18" as text is not true', () => {
    expect(Info.fromMap({ over18: 'true' }).over18).toBe(false);
  });
});

describe('ChampionshipRound', () => {
  // Halves are rounded away from zero: -2.5 gives -3, where `Math.round` would give -2. A dash or
  // a flag gives 0, but null stays unset.
  it.each([
    { name: 'text 7.6', number: '7.6', expected: 8 },
    { name: 'a dash', number: '-', expected: 0 },
    { name: 'a half', number: 2.5, expected: 3 },
    { name: 'a negative half', number: -2.5, expected: -3 },
    { name: 'a whole number', number: 12, expected: 12 },
    // One decimal first: 2.45 becomes 2.5 and then 3, not 2.
    { name: 'rounded twice', number: '2.45', expected: 3 },
    { name: 'a flag', number: true, expected: 0 },
    { name: 'null', number: null, expected: undefined },
  ])('number $name reads $expected', ({ number, expected }) => {
    expect(ChampionshipRound.fromMap({ number }).number).toBe(expected);
  });

  // A round writes its id as `_id`, while a championship writes `id`.
  it('writes its keys in order with the id under "_id" and reads its written form back', () => {
    const round = aChampionshipRound();
    expect(Object.keys(round.toMap())).toEqual([
      '_id',
      'championshipId',
      'number',
      'beginProcess',
      'name',
    ]);
    expect(round.toMap()['beginProcess']).toBe('2024-05-01T18:30:00.000');
    expect(ChampionshipRound.fromMap(round.toMap())).toEqual(round);
  });

  // `number` is lenient, but the id and the date are not: a wrong value there fails the read.
  it.each([
    { name: 'a number as the id', wire: { _id: 3 }, key: '_id' },
    { name: 'a date that is not ISO', wire: { beginProcess: 'soon' }, key: 'beginProcess' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => ChampionshipRound.fromMap(wire)).toThrow(`"${key}"`);
  });
});

describe('fixtures', () => {
  it('build records that survive their own written form', () => {
    expect(Userteam.fromMap(aUserteam().toMap())).toEqual(aUserteam());
    // Compared as maps, because `ps`, `custom`, `zeltas` and `round` do not survive a copy; the
    // user team is compared as a record.
    expect(Championship.fromMap(aChampionship().toMap()).toMap()).toEqual(aChampionship().toMap());
  });
});
