/*
 * Checks how a match record is read from its wire map, written back and laid out by formation. The
 * cases pass small literals or fixture maps through the `fromMap` readers, then compare fields,
 * the written map or a second reading of it. An absent field must stay undefined and be written as
 * null, while a value of the wrong type must throw `WireError`. Two settings live outside the
 * records: the current sport, reset after each case, and the process time zone, which
 * `withTimeZone` changes and puts back.
 */
import { setCurrentSport } from './current_sport.ts';
import {
  IdDetail,
  InfoMatch,
  MatchDetail,
  MatchTLType,
  matchTlValues,
  TeamMatch,
  TValue,
  Tl,
} from './match_detail.ts';
import { Role, SPORT } from './mode.enum.ts';
import { WireError } from './reader.ts';
import {
  aMatchDetailMap,
  anIdDetailMap,
  aSidePlayerMap,
  aTeamMatchMap,
  aTlMap,
} from '../test/fixtures/match.ts';

/**
 * Keys in the exact order `toMap` writes them: the seven head keys, the match's own keys, then
 * `info`, `a` and `h`. `Object.keys` keeps insertion order, so moving a line in the writer fails
 * the comparisons with this list.
 */
const MATCH_KEYS = [
  '_id',
  'uAt',
  'cAt',
  'opta',
  'dataSourceChamp',
  'dataSourceId',
  'dataSource',
  'r',
  '__v',
  'hasFormation',
  'st',
  'sent',
  'votes',
  'off',
  'tl',
  'venue',
  'info',
  'a',
  'h',
];

/**
 * Runs a callback under another time zone. The callback must be synchronous, because the old zone
 * returns as soon as `run` comes back, before any awaited work would continue.
 */
const withTimeZone = (zone: string, run: () => void) => {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    // Assigning undefined to an environment entry would store the text "undefined", so a zone that
    // was not set before is removed instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
};

// The sport is shared module state, so a case that sets basketball would otherwise change how
// later cases read player roles.
afterEach(() => setCurrentSport(undefined));

describe('MatchDetail', () => {
  it('reads nothing as a match with every field unset, written as 19 nulls', () => {
    const map = MatchDetail.fromMap(undefined).toMap();
    expect(Object.keys(map)).toEqual(MATCH_KEYS);
    // Checking the values too proves that unset fields become null rather than undefined, which
    // JSON would drop.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('reads a full match and writes it back to the same record, keys in order', () => {
    const match = MatchDetail.fromMap(aMatchDetailMap());
    expect(match).toMatchObject({
      id: 'match-1',
      dataSource: 'opta',
      hasFormation: true,
      st: 'F',
      sent: false,
      v: 3,
    });
    expect(match.h?.ps).toHaveLength(12);
    expect(match.tl?.map((event) => event.typ)).toEqual([MatchTLType.GOAL, MatchTLType.BOOKING]);
    const written = match.toMap();
    expect(Object.keys(written)).toEqual(MATCH_KEYS);
    expect(Object.keys(written.h as object)).toEqual([
      'id',
      'f',
      'score',
      't',
      'ts',
      'ps',
      'scores',
    ]);
    // The written form must be a valid input again. This covers the clubs, which are written under
    // "id" although "_id" is the key read first.
    expect(MatchDetail.fromMap(written)).toEqual(match);
  });

  // A match has no fallback to "id", unlike a club in `IdDetail`.
  it('takes its id from "_id" only', () => {
    expect(MatchDetail.fromMap({ id: 'm' }).id).toBeUndefined();
  });

  it('copies "off" and "scores" unchanged, and shares nothing with its written form', () => {
    const match = MatchDetail.fromMap(aMatchDetailMap());
    const written = match.toMap();
    expect(written.off).toEqual(['x', 2, null]);
    expect((written.h as { scores: unknown }).scores).toEqual([1, 1, { half: 'extra' }]);
    // The change goes into an object nested in the written list. A copy of the outer list alone
    // would still share that object, and the match would then show "changed".
    (written.h as { scores: { half: string }[] }).scores[2]!.half = 'changed';
    expect(match.h?.scores?.[2]).toEqual({ half: 'extra' });
  });

  it('writes a UTC kick-off as local time without zone designator', () => {
    // Madrid is two hours ahead of UTC in May, so 16:30Z must be written as 18:30. The fixed zone
    // keeps the result independent of the machine, and "45+2" shows that a minute may be a text.
    withTimeZone('Europe/Madrid', () => {
      const info = InfoMatch.fromMap({ date: '2024-05-04T16:30:00Z', min: '45+2' });
      expect(info.toMap()).toEqual({ date: '2024-05-04T18:30:00.000', min: '45+2' });
    });
  });

  it('reads the same player in a side and in an event into two separate records', () => {
    const player = { _id: 'p-9', name: 'Iker Sanz' };
    // One wire object is used in both places, so any sharing would have to come from the reader.
    // Each `Player.fromMap` call must build its own record, or renaming the side's player would
    // rename the event's too.
    const match = MatchDetail.fromMap({
      h: { ps: [{ p: player, s: { pos: 9 } }] },
      tl: [{ typ: 'goal', p1: player }],
    });
    const inSide = match.h!.ps![0]!.p!;
    const inEvent = match.tl![0]!.p1!;
    expect(inSide).toEqual(inEvent);
    inSide.name = 'changed';
    expect(inEvent.name).toBe('Iker Sanz');
  });

  // A null element is kept as an empty record instead of being dropped or throwing, so the list
  // keeps its length and positions.
  it('reads null list elements as empty records', () => {
    const match = MatchDetail.fromMap({ tl: [null], h: { ps: [null] } });
    expect(match.tl).toEqual([new Tl()]);
    expect(match.h?.ps?.[0]?.p).toBeUndefined();
  });

  // No value is converted to fit: "true" is not a flag, 1 is not a flag and 6 is not a text.
  // Several bad values sit deep in a side or an event, which shows that a nested failure makes the
  // whole match fail.
  it.each([
    { name: 'a text as an event side', wire: { tl: [aTlMap({ h: 'true' })] } },
    { name: 'a text as "hasFormation"', wire: { hasFormation: 'true' } },
    { name: 'a number as "sent"', wire: { sent: 1 } },
    { name: 'a number as a statistic total', wire: { h: { ts: { corners: { total: 6 } } } } },
    { name: 'a list as "ts"', wire: { h: { ts: [] } } },
    { name: 'a text as a statistic', wire: { h: { ts: { corners: '6' } } } },
    { name: 'an object as "tl"', wire: { tl: {} } },
    { name: 'a number as the round', wire: { r: 34 } },
    { name: 'a date that is not ISO', wire: { uAt: '04/05/2024' } },
    { name: 'a number as a date', wire: { cAt: 1714840000000 } },
    { name: 'a number as a club name', wire: { a: { id: { name: 7 } } } },
    { name: 'a text as a side player', wire: { a: { ps: ['p-1'] } } },
    { name: 'a list as the venue', wire: { venue: [] } },
  ])('fails to read $name', ({ wire }) => {
    expect(() => MatchDetail.fromMap(wire)).toThrow(WireError);
  });

  // The same role text has a meaning only within one sport. "center" gives `DELANTERO` in
  // basketball, while "delantero" there is unknown and reads as undefined without throwing.
  it.each([
    { name: 'football', sport: SPORT.SOCCER, role: 'delantero', want: Role.DELANTERO },
    { name: 'basketball', sport: SPORT.BASKET, role: 'center', want: Role.DELANTERO },
    {
      name: 'football names in basketball',
      sport: SPORT.BASKET,
      role: 'delantero',
      want: undefined,
    },
  ])('reads the positions of its players by the current sport: $name', ({ sport, role, want }) => {
    // The sport has to be set before the match is read. The role is then checked in all three
    // places that hold one: event player, side player and match detail.
    setCurrentSport(sport);
    const match = MatchDetail.fromMap({
      tl: [{ p1: { role } }],
      h: { ps: [{ p: { role }, s: { role } }] },
    });
    expect(match.tl?.[0]?.p1?.role).toBe(want);
    expect(match.h?.ps?.[0]?.p?.role).toBe(want);
    expect(match.h?.ps?.[0]?.s?.role).toBe(want);
  });
});

describe('TeamMatch', () => {
  it('reads nothing with every field unset, a side without players having no list', () => {
    const side = TeamMatch.fromMap(undefined);
    expect(side.toMap()).toEqual({
      id: null,
      f: null,
      score: null,
      t: null,
      ts: null,
      ps: null,
      scores: null,
    });
    // A missing player list stays undefined even when other fields of the side are present; it
    // does not become an empty list.
    expect(TeamMatch.fromMap({ f: '442' }).ps).toBeUndefined();
  });

  it('reads statistics into a map in received order; a null statistic and an empty object read empty', () => {
    // The keys arrive as "b" then "a", so a reader that sorted them would fail. The null under "a"
    // must keep its key, with an empty `TValue` behind it.
    const side = TeamMatch.fromMap({ ts: { b: { total: '1' }, a: null } });
    expect([...side.ts!.keys()]).toEqual(['b', 'a']);
    expect(side.ts!.get('a')).toEqual(new TValue());
    expect(TeamMatch.fromMap({ ts: {} }).ts).toEqual(new Map());
    expect(TValue.fromMap({ total: '6' }).toMap()).toEqual({ total: '6', sh: null, fh: null });
  });
});

describe('IdDetail', () => {
  // The fallback applies when "_id" is null as well as when it is absent, so a null there does not
  // hide a usable "id".
  it.each([
    { name: '"_id" before "id"', wire: { _id: 'a', id: 'b' }, want: 'a' },
    { name: '"id" when "_id" is null', wire: { _id: null, id: 'b' }, want: 'b' },
    { name: 'none of both', wire: {}, want: undefined },
  ])('takes $name', ({ wire, want }) => {
    const club = IdDetail.fromMap(wire);
    expect(club.id).toBe(want);
    expect(club.toMap().id).toBe(want ?? null);
  });

  it('writes every key, goals included, and reads back to the same club', () => {
    const club = IdDetail.fromMap(anIdDetailMap());
    const written = club.toMap();
    expect(Object.keys(written)).toEqual([
      'id',
      'shortname',
      'name',
      'slug',
      'score',
      'logo',
      'goals',
    ]);
    expect(written).toMatchObject({ id: 'club-h', score: 2, goals: 2 });
    // The written club has no "_id", so this second reading works only through the fallback to
    // "id".
    expect(IdDetail.fromMap(written)).toEqual(club);
  });
});

describe('Tl', () => {
  // Kinds are matched by exact spelling, so "Goal" is as unknown as "var". An unknown kind leaves
  // only `typ` unset and is written as null; the other fields of the event are still read.
  it.each([
    { name: 'goal', typ: 'goal', want: MatchTLType.GOAL, written: 'goal' },
    {
      name: 'missed_penalty',
      typ: 'missed_penalty',
      want: MatchTLType.MISSED_PENALTY,
      written: 'missed_penalty',
    },
    { name: 'an unknown kind', typ: 'var', want: undefined, written: null },
    { name: 'another case', typ: 'Goal', want: undefined, written: null },
  ])('reads the kind $name and writes it back', ({ typ, want, written }) => {
    const event = Tl.fromMap(aTlMap({ typ }));
    expect(event.typ).toBe(want);
    expect(event).toMatchObject({ id: 'tl-1', styp: 'regular', h: true, t: 17, r: 'handball' });
    expect(event.toMap().typ).toBe(written);
  });

  it('builds its translation key from kind and sub-kind', () => {
    expect(Tl.fromMap({ typ: 'booking', styp: 'red' }).incidentKey).toBe(
      'text.incidents.booking_red',
    );
    // Without a sub-kind the underscore stays at the end of the key.
    expect(Tl.fromMap({ typ: 'subs' }).incidentKey).toBe('text.incidents.subs_');
  });

  it('has one shared wire table in both directions', () => {
    expect(matchTlValues.reverse.get(MatchTLType.SUBS)).toBe('subs');
    // Five entries match the five members of `MatchTLType`. A new member needs its own entry in
    // the table, or it can be neither read nor written.
    expect(matchTlValues.map.size).toBe(5);
  });
});

describe('laying a side out by formation', () => {
  // Reduces the home side's rows to place numbers, so a layout can be compared at a glance. It
  // stays undefined when no formation applies.
  const rowsOf = (match: MatchDetail, reverse = false) =>
    match.formationRowsOf(match.h, reverse)?.map((row) => row.map((player) => player.s?.pos));

  it('uses the side formation of an opta or gs match that has formations', () => {
    expect(rowsOf(MatchDetail.fromMap(aMatchDetailMap()))).toEqual([
      [1],
      [2, 3, 4, 5],
      [6, 7, 8, 9],
      [10, 11],
    ]);
    // Reversing turns both the order of the rows and the order within each row: [10, 11] comes
    // first, as [11, 10].
    expect(rowsOf(MatchDetail.fromMap(aMatchDetailMap({ dataSource: 'gs' })), true)).toEqual([
      [11, 10],
      [9, 8, 7, 6],
      [5, 4, 3, 2],
      [1],
    ]);
  });

  // The first two cases stop in `formationOf` before the code is looked at; the last two get past
  // that check and find no layout for the code. "4-4-2" is unknown because codes carry no dashes.
  it.each([
    { name: 'without formations', wire: aMatchDetailMap({ hasFormation: false }) },
    { name: 'from another data source', wire: aMatchDetailMap({ dataSource: 'stats' }) },
    { name: 'with an unknown code', wire: aMatchDetailMap({ h: aTeamMatchMap({ f: '4-4-2' }) }) },
    { name: 'without a code', wire: aMatchDetailMap({ h: aTeamMatchMap({ f: null }) }) },
  ])('leaves the layout to roles for a match $name', ({ wire }) => {
    expect(MatchDetail.fromMap(wire).formationRowsOf(MatchDetail.fromMap(wire).h)).toBeUndefined();
  });

  it('counts as starters only players with match data and a place other than 0', () => {
    // Place 0 is the bench, and the player "no-data" has place 2 but no `data`, so neither counts
    // as a starter.
    const side = TeamMatch.fromMap({
      f: '442',
      ps: [
        aSidePlayerMap(1),
        aSidePlayerMap(0),
        { _id: 'no-data', s: { pos: 2 } },
        aSidePlayerMap(3),
      ],
    });
    expect(side.starters.map((p) => p.id)).toEqual(['ps-1', 'ps-3']);
    const match = MatchDetail.fromMap({ hasFormation: true, dataSource: 'opta' });
    // Code "442" gives rows of 1, 4, 4 and 2 places. Place 1 falls in the first row and place 3 in
    // the second; the gap at place 2 is not filled, and rows without players remain as empty
    // lists.
    expect(match.formationRowsOf(side)?.map((row) => row.map((p) => p.id))).toEqual([
      ['ps-1'],
      ['ps-3'],
      [],
      [],
    ]);
  });

  it('offers the same 22 layouts on every match', () => {
    // Layouts are compared by code, between an empty match and a full one, because the list must
    // not depend on the match's data.
    expect(MatchDetail.fromMap(undefined).formationsOPTA.map((f) => f.f)).toEqual(
      MatchDetail.fromMap(aMatchDetailMap()).formationsOPTA.map((f) => f.f),
    );
    expect(MatchDetail.fromMap(undefined).formationsOPTA).toHaveLength(22);
  });
});
