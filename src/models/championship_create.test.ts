/*
 * Checks the records for creating, duplicating and searching championships by feeding them plain
 * wire objects and comparing what they read and write. Most cases follow one path: a reader builds
 * a record, `toMap` gives its written form, and the key order and values are compared, often after
 * reading that form back. Two forms are kept apart: `toMap` writes unset members as null, while
 * `requestBody` and `searchBody` leave them out. Wrongly shaped input is expected to throw
 * `WireError`, except where a case states that it reads as empty.
 */
import { leagueWire } from '../test/fixtures/teams.ts';
import {
  ChampionSearchParameters,
  ChampionshipCreate,
  ChampionshipDuplicate,
  ChampionshipGeneral,
  ChampionshipTeam,
  FiltersChampionsList,
  SuccessCreateChampionship,
  championSearchParametersFromJson,
  championshipGeneralFromJson,
  championshipSuccessCreateFromJson,
  championshipTeamFromMap,
} from './championship_create.ts';
import { ConfigurationCustom, MediaCustom } from './configuration_custom.ts';
import { League, LeagueDetail } from './league.ts';
import { Mode, SystemPoints } from './mode.enum.ts';
import { WireError } from './reader.ts';

/**
 * Passes a written form through JSON text, so a reader gets detached plain data as it would from a
 * server. The result type is only asserted: a Date, for example, would come back as text.
 */
const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The keys a creation writes as null although `aCreation` fills every field the class is given
 * here. Together with the 12 keys sent in the request body they make up the 34 of the written
 * form, so a key that gains a value must move from this list to that one.
 */
const nullKeys = [
  'password',
  'leagueDivider',
  'enableBets',
  'entryFee',
  'payout',
  'days',
  'marketStart',
  'marketPlayers',
  'bidDuration',
  'marketTimes',
  'playersInRoster',
  'moneyPerPoint',
  'moneyPerRanking',
  'rankingMode',
  'moneyPerDreamTeam',
  'moneyPerMVP',
  'extraPay',
  'maxNumberMembers',
  'enableAutomaticClauses',
  'playerRetention',
  'playerMoveInDays',
  'enablingClause',
];

/**
 * Builds a new creation on each call, so no test sees another's changes. `isPublic` and
 * `removeTeamValue` are deliberately false, which lets the request body test tell dropping null
 * from dropping falsy values.
 */
const aCreation = () =>
  new ChampionshipCreate({
    leagueId: 'league-1',
    name: 'Friends',
    isPublic: false,
    budget: 100_000_000,
    enableCoach: true,
    mode: Mode.POOLS,
    fullSeason: true,
    numberOfRounds: 10,
    pointSystem: SystemPoints.CUSTOM,
    numberOfPlayers: 15,
    removeTeamValue: false,
    custom: new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [new MediaCustom({ media: 'as', pct: 60 })],
      stats: 'ff',
    }),
  });

describe('ChampionshipCreate', () => {
  // The array comparison checks order as well as presence, because `Object.keys` returns these
  // text keys in the order they were inserted.
  it('writes 34 keys in order, the 22 without a field as null', () => {
    const written = aCreation().toMap();
    expect(Object.keys(written)).toEqual([
      'leagueId',
      'name',
      'isPublic',
      'password',
      'budget',
      'leagueDivider',
      'enableBets',
      'entryFee',
      'payout',
      'enableCoach',
      'mode',
      'fullSeason',
      'numberOfRounds',
      'pointSystem',
      'days',
      'marketStart',
      'marketPlayers',
      'bidDuration',
      'marketTimes',
      'numberOfPlayers',
      'playersInRoster',
      'moneyPerPoint',
      'moneyPerRanking',
      'rankingMode',
      'moneyPerDreamTeam',
      'moneyPerMVP',
      'extraPay',
      'maxNumberMembers',
      'enableAutomaticClauses',
      'playerRetention',
      'playerMoveInDays',
      'enablingClause',
      'removeTeamValue',
      'custom',
    ]);
    // `toBeNull` refuses undefined, so a key missing from the written form fails here too.
    for (const key of nullKeys) expect(written[key]).toBeNull();
    // The wire text is the singular "pool", although the enum member is `POOLS`; "pools" counts as
    // an unknown mode in the reading tests below.
    expect(written.mode).toBe('pool');
    expect(written.pointSystem).toBe('custom');
    expect(written.custom).toEqual({
      ps: 'custom',
      media: [{ media: 'as', pct: 60 }],
      stats: 'ff',
    });
  });

  it('sends a full creation without any of the null keys', () => {
    const body = aCreation().requestBody();
    expect(Object.keys(body)).toEqual([
      'leagueId',
      'name',
      'isPublic',
      'budget',
      'enableCoach',
      'mode',
      'fullSeason',
      'numberOfRounds',
      'pointSystem',
      'numberOfPlayers',
      'removeTeamValue',
      'custom',
    ]);
    // Looks at the top-level values only; a null nested inside `custom` would not be noticed.
    expect(Object.values(body)).not.toContain(null);
  });

  // Budget is sent even when nobody sets it, since its default 0 is a value and not an absence.
  // `isPublic` appears only once it is given, so an unset flag stays distinct from an explicit
  // false.
  it('sends an empty creation with budget 0 only, and no custom scoring', () => {
    expect(new ChampionshipCreate().requestBody()).toEqual({ budget: 0 });
    expect(new ChampionshipCreate({ name: 'X', isPublic: false }).requestBody()).toEqual({
      name: 'X',
      isPublic: false,
      budget: 0,
    });
  });

  it('opens the created championship from its written form with the reply and the league detail', () => {
    const reply = championshipSuccessCreateFromJson({
      _id: 'champ-9',
      userteamId: 'ut-9',
      password: '1234',
    });
    const detail = LeagueDetail.fromMap({ _id: 'league-1', name: 'Primera' });
    const championship = aCreation().toChampionship(reply, detail);
    expect(championship.id).toBe('champ-9');
    expect(championship.userteam?.id).toBe('ut-9');
    // Championship defaults this flag to false and a creation writes no such key, so
    // `toChampionship` itself has to set it for the creator.
    expect(championship.isAdmin).toBe(true);
    expect(championship.name).toBe('Friends');
    expect(championship.isPublic).toBe(false);
    expect(championship.mode).toBe(Mode.POOLS);
    // The scoring system arrives through the creation's written `custom` key. A championship's own
    // `toMap` leaves that key out, so this value would be lost if the result were written and read
    // again.
    expect(championship.custom?.media[0]?.media).toBe('as');
    expect(championship.leagueFull?.id).toBe('league-1');
    // Comparing written forms holds whether the championship keeps the given detail or a copy of
    // it.
    expect(championship.leagueFull?.toMap()).toEqual(detail.toMap());
  });
});

describe('SuccessCreateChampionship', () => {
  it('reads the reply and writes it in order', () => {
    const reply = championshipSuccessCreateFromJson({
      applink: 'app://x',
      link: 'https://x',
      password: '1234',
      userteamId: 'ut-9',
      _id: 'champ-9',
    });
    // The input above lists its keys in exactly the reverse order, which shows that the order
    // comes from `toMap` and not from the reply.
    expect(Object.keys(reply.toMap())).toEqual([
      '_id',
      'userteamId',
      'password',
      'link',
      'applink',
    ]);
    expect(SuccessCreateChampionship.fromMap(reply.toMap())).toEqual(reply);
  });

  // A missing reply gives an empty record, but one of the wrong shape throws. The numeric PIN 1234
  // is refused, not turned into "1234".
  it.each([
    { name: 'nothing', value: undefined, fails: false },
    { name: 'a list', value: [], fails: true },
    { name: 'a text', value: 'ok', fails: true },
    { name: 'a PIN that is a number', value: { password: 1234 }, fails: true },
  ])('reads $name', ({ value, fails }) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before `expect` ran.
    if (fails) expect(() => championshipSuccessCreateFromJson(value)).toThrow(WireError);
    else expect(championshipSuccessCreateFromJson(value)).toEqual(new SuccessCreateChampionship());
  });
});

describe('ChampionshipDuplicate', () => {
  it('sends exactly one member', () => {
    const duplicate = new ChampionshipDuplicate({ championshipId: 'champ-1' });
    expect(duplicate.toMap()).toEqual({ championshipId: 'champ-1', destiny: null });
    expect(duplicate.requestBody()).toEqual({ championshipId: 'champ-1' });
  });
});

describe('ChampionSearchParameters', () => {
  it('reads the offered filters and writes them back in order', () => {
    const params = championSearchParametersFromJson({
      modes: ['classic', 'social'],
      ps: ['press', 'marca'],
      leagues: [leagueWire(), null],
    });
    expect(params.modes).toEqual([Mode.CLASSIC, Mode.SOCIAL]);
    expect(params.ps).toEqual([SystemPoints.PRESS, SystemPoints.MARCA]);
    // A null entry becomes an empty League and keeps its place, so positions in the list still
    // match the answer.
    expect(params.leagues?.[1]).toEqual(new League());
    const written = params.toMap();
    expect(Object.keys(written)).toEqual(['modes', 'ps', 'leagues']);
    expect(written.modes).toEqual(['classic', 'social']);
    expect(written.ps).toEqual(['press', 'marca']);
    expect(ChampionSearchParameters.fromMap(json(written))).toEqual(params);
  });

  // Absent lists stay absent here, unlike in ActiveChampionships, whose reader replaces them with
  // empty ones.
  it('writes absent lists as null', () => {
    expect(championSearchParametersFromJson(undefined).toMap()).toEqual({
      modes: null,
      ps: null,
      leagues: null,
    });
  });

  // One bad entry fails the whole answer, even next to a valid one, as with "classic" and "pools".
  // A null mode fails too, although a null league is accepted. "pool" is a mode's text, so it is
  // refused as a scoring system.
  it.each([
    { name: 'an unknown mode', value: { modes: ['classic', 'pools'] } },
    { name: 'a mode that is a number', value: { modes: [1] } },
    { name: 'a null mode', value: { modes: [null] } },
    { name: 'an unknown scoring system', value: { ps: ['pool'] } },
    { name: 'modes not a list', value: { modes: 'classic' } },
    { name: 'a league that is a text', value: { leagues: ['league-1'] } },
    { name: 'an answer that is a list', value: [] },
  ])('fails on $name', ({ value }) => {
    expect(() => championSearchParametersFromJson(value)).toThrow(WireError);
  });
});

describe('FiltersChampionsList', () => {
  // Shared by the tests of this block, which also compare it by identity, so none of them may
  // change it.
  const league = League.fromMap(leagueWire());

  // An unset filter gives undefined, not an empty object, which is how a caller can tell that
  // there is nothing to search for. A league is reduced to its id in the body.
  it.each([
    { name: 'nothing set: no search', filter: new FiltersChampionsList(), body: undefined },
    {
      name: 'only a name',
      filter: new FiltersChampionsList({ name: 'friends' }),
      body: { name: 'friends' },
    },
    {
      name: 'a league, by its id',
      filter: new FiltersChampionsList({ mode: Mode.SOCIAL, league }),
      body: { mode: 'social', league: 'league-1' },
    },
    {
      name: 'everything',
      filter: new FiltersChampionsList({
        mode: Mode.POOLS,
        ps: SystemPoints.STATS,
        name: 'x',
        league,
      }),
      body: { mode: 'pool', ps: 'stats', name: 'x', league: 'league-1' },
    },
  ])('builds the search body for $name', ({ filter, body }) => {
    expect(filter.searchBody()).toEqual(body);
  });

  it('shows one tag per set member and searches again without a removed one', () => {
    const filter = new FiltersChampionsList({ mode: Mode.CLASSIC, league });
    expect(filter.tags()).toEqual(['mode', 'league']);
    const withoutLeague = filter.withoutTag('league');
    expect(withoutLeague.league).toBeUndefined();
    expect(withoutLeague.mode).toBe(Mode.CLASSIC);
    expect(withoutLeague.searchBody()).toEqual({ mode: 'classic' });
    // Removing the last tag brings the filter back to the no-search state: undefined again, not an
    // empty body.
    expect(withoutLeague.withoutTag('mode').searchBody()).toBeUndefined();
    // The filter itself is untouched.
    expect(filter.league).toBe(league);
  });

  it('writes its keys in order and reads its written form back', () => {
    const filter = new FiltersChampionsList({
      mode: Mode.PREDICTION,
      ps: SystemPoints.AS,
      name: 'n',
      league,
    });
    expect(Object.keys(filter.toMap())).toEqual(['mode', 'ps', 'name', 'league']);
    expect(FiltersChampionsList.fromMap(json(filter.toMap())).toMap()).toEqual(filter.toMap());
  });

  it('reads an unknown mode as no filter and fails on a name that is not a text', () => {
    // A single unknown mode is dropped quietly here, whereas the same text inside the offered
    // `modes` list throws.
    expect(FiltersChampionsList.fromMap({ mode: 'pools' }).mode).toBeUndefined();
    expect(() => FiltersChampionsList.fromMap({ name: 3 })).toThrow(WireError);
  });
});

describe('ChampionshipGeneral', () => {
  it('reads the general championships with their leagues and writes them in order', () => {
    const general = championshipGeneralFromJson({
      championships: [{ _id: 'g1', name: 'General', mode: 'classic' }],
      leagues: [leagueWire()],
    });
    expect(general.championships?.[0]?.id).toBe('g1');
    expect(general.leagues?.[0]?.name).toBe('Primera');
    const written = general.toMap();
    expect(Object.keys(written)).toEqual(['championships', 'leagues']);
    // The championship is read from "_id" but written under "id". The round trip keeps "g1"
    // because the reader falls back to "id" when "_id" is absent.
    expect(ChampionshipGeneral.fromMap(json(written)).toMap()).toEqual(written);
  });

  it('writes absent lists as null and fails on an answer that is not an object', () => {
    expect(championshipGeneralFromJson(null).toMap()).toEqual({
      championships: null,
      leagues: null,
    });
    expect(() => championshipGeneralFromJson('x')).toThrow(WireError);
  });
});

describe('ChampionshipTeam', () => {
  // Even an object in place of the list gives no clubs, while the other answers tested here throw
  // on a wrong outer shape.
  it.each([
    { name: 'an empty list', value: [] },
    { name: 'nothing', value: undefined },
    { name: 'an object', value: { id: 'c1' } },
  ])('reads $name as no clubs', ({ value }) => {
    expect(championshipTeamFromMap(value)).toEqual([]);
  });

  it('reads each club in order and writes its keys in order', () => {
    const clubs = championshipTeamFromMap([
      { id: 'c1', name: 'Celta', logo: 'l.png', league: leagueWire() },
      null,
    ]);
    expect(clubs).toHaveLength(2);
    // A null club is kept as an empty one, so the list still has two entries.
    expect(clubs[1]).toEqual(new ChampionshipTeam());
    expect(Object.keys(clubs[0]!.toMap())).toEqual(['id', 'name', 'logo', 'league']);
    expect(ChampionshipTeam.fromMap(json(clubs[0]!.toMap()))).toEqual(clubs[0]);
  });

  // A club's league is read as a plain League, so the written form of the richer LeagueDetail has
  // to stay readable by it, id and name included.
  it("reads a club with a league detail's written form as its league", () => {
    const detail = LeagueDetail.fromMap({ _id: 'league-1', name: 'Primera' });
    const club = ChampionshipTeam.fromMap({
      id: 'c1',
      name: 'Celta',
      logo: 'l.png',
      league: detail.toMap(),
    });
    expect(club.league?.id).toBe('league-1');
    expect(club.league?.name).toBe('Primera');
  });

  // The leniency covers only the outer value: once there is a list, a wrongly typed member inside
  // a club still throws.
  it('fails on a club name that is a number', () => {
    expect(() => championshipTeamFromMap([{ name: 1 }])).toThrow(WireError);
  });
});
