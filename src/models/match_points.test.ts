/*
 * These specs feed plain objects to the `fromMap` readers of the points models and compare the
 * resulting fields, the written maps and their key order. A second group asks for the points of
 * one scoring system, built from lists of entries that differ in system, role or position. Role
 * names are translated through the current sport, which is state shared by all tests, so a test
 * that needs another sport sets it before reading and a hook clears it afterwards. Malformed input
 * is expected either to fall back to a default or to throw an error quoting the key, depending on
 * the field.
 */
import {
  aDetailedPoints,
  aMedia,
  anSDetail,
  aPointsPo,
  someStats,
} from '../test/fixtures/championship.ts';
import { ConfigurationCustom } from './configuration_custom.ts';
import { setCurrentSport } from './current_sport.ts';
import { DataPlayer } from './data_player.ts';
import {
  DetailedPoints,
  GamesPoints,
  Media,
  PlayerPoint,
  PointsPo,
  SDetail,
} from './match_points.ts';
import { Role, SPORT, St, SystemPoints } from './mode.enum.ts';
import { WireError } from './reader.ts';

/**
 * The order matters: `Object.keys(...)` is compared with this list as it stands, so moving a line
 * in `DetailedPoints.toMap` breaks the full sample test. The same list also builds the all-null
 * maps, so a key added to the model must be added here too.
 */
const DETAILED_KEYS = [
  'data', 'media', 'dsc', 'm', 'p', 'po', 'pos', 'role', 'st', 'live', 'stats', 'calculated',
  'dataSourceChamp', 'goalsAgainst', 'goals', 'penalties', 'missedPenalties', 'stoppedPenalties',
  'ownGoals', 'yellowCards', 'redCard', 'assists', 'minutesPlayed', 'firstSourcePoints',
  'secondSourcePoints', 'mainGoal', 'points',
]; // prettier-ignore

const SDETAIL_KEYS = [
  'uAt', 'cAt', '_id', 'role', 'pos', 'data', 'a', 'st', 'dsc', 'p', 't', 'm', 'rn', 'r', 'media',
  'po', 'sub',
]; // prettier-ignore

const MEDIA_KEYS = ['media_third', 'media_first', 'marca', 'sky', 'asp', 'as', 'tdj', 'fs', 'ss'];

// `roleValues()` is called on every read and write, so a sport left set by one test would change
// which role names the next one understands.
afterEach(() => setCurrentSport(undefined));

describe('PointsPo', () => {
  // `p` ends up as a number whatever arrives: a missing record and a dash both give 0, and '7.25'
  // rounds its half up to 7.3 while 4.44 drops to 4.4.
  it.each([
    { name: 'nothing', wire: undefined, p: 0 },
    { name: 'a dash', wire: { p: '-' }, p: 0 },
    { name: 'numeric text', wire: { p: '7.25' }, p: 7.3 },
    { name: 'a real', wire: { p: 4.44 }, p: 4.4 },
  ])('$name reads p $p', ({ wire, p }) => {
    expect(PointsPo.fromMap(wire).p).toBe(p);
  });

  it('reads and writes its keys, the role by the current sport', () => {
    const wire = { g: 2, p: 6, r: 'defensa', mode: 'stats', _id: 'po-1' };
    const entry = PointsPo.fromMap(wire);
    expect(entry).toMatchObject({ g: 2, r: Role.DEFENSA, mode: SystemPoints.STATS, id: 'po-1' });
    expect(entry.toMap()).toEqual(wire);
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(entry.toMap())).toEqual(['g', 'p', 'r', 'mode', '_id']);
  });

  it('a basketball sample reads basketball roles and no goalkeeper', () => {
    // This has to come before `fromMap`, which picks the role table at the moment it reads.
    setCurrentSport(SPORT.BASKET);
    expect(PointsPo.fromMap({ r: 'guard', mode: 'plus' })).toMatchObject({
      r: Role.DEFENSA,
      mode: SystemPoints.PLUS,
    });
    // A name missing from the current sport's table reads as undefined instead of throwing. In the
    // other direction, a role that has no name in that sport is written as null, so such a role
    // does not survive a round trip.
    expect(PointsPo.fromMap({ r: 'portero' }).r).toBeUndefined();
    expect(aPointsPo({ r: Role.PORTERO }).toMap()['r']).toBeNull();
  });

  // Unlike `p`, which is converted, `g` must be a whole number and `_id` must be text; a wrong
  // type stops the read and the message names the key in quotes.
  it.each([
    { name: 'a real as games', wire: { g: 1.5 }, key: 'g' },
    { name: 'a number as the id', wire: { _id: 1 }, key: '_id' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => PointsPo.fromMap(wire)).toThrow(`"${key}"`);
  });
});

describe('Media', () => {
  // Presence matters for `ss`: an absent rating stays undefined, while one that is present but not
  // numeric becomes 0. `PointsPo.p` differs, as it is 0 in both cases.
  it.each([
    { name: 'text 7.26', ss: '7.26', expected: 7.3 },
    { name: 'a dash', ss: '-', expected: 0 },
    { name: 'a flag', ss: true, expected: 0 },
    { name: 'absent', ss: undefined, expected: undefined },
  ])('"ss" as $name holds $expected', ({ ss, expected }) => {
    expect(Media.fromMap({ ss }).ss).toBe(expected);
  });

  it('keeps the other ratings as sent and writes its keys in order', () => {
    const wire = {
      media_third: 1,
      media_first: '2',
      marca: '-',
      sky: 3.5,
      asp: 4,
      as: 'x',
      tdj: 5,
      fs: 6,
      ss: 6.5,
    };
    const media = Media.fromMap(wire);
    expect(media).toMatchObject({ mediaFirst: '2', mediaThird: 1, marca: '-', as: 'x' });
    expect(media.toMap()).toEqual(wire);
    expect(Object.keys(media.toMap())).toEqual(MEDIA_KEYS);
  });
});

describe('DetailedPoints wire samples', () => {
  // A missing record, an empty one and one full of nulls must be indistinguishable once read. The
  // points list stays undefined rather than becoming an empty array, and is therefore written as
  // null.
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'minimal', wire: {} },
    { name: 'nulls', wire: Object.fromEntries(DETAILED_KEYS.map((key) => [key, null])) },
  ])('$name reads an empty detail with no lists', ({ wire }) => {
    const detail = DetailedPoints.fromMap(wire);
    expect(detail.po).toBeUndefined();
    expect(detail.toMap()).toEqual(Object.fromEntries(DETAILED_KEYS.map((key) => [key, null])));
  });

  it('a full sample reads its nested records and writes 27 keys in order', () => {
    const wire = {
      data: { mins_played: 90, goals: 1, ss: '6.56' },
      media: { marca: 2 },
      dsc: 'es1',
      m: 'm-1',
      p: 'p-1',
      po: [{ p: 6, r: 'defensa', mode: 'press' }],
      pos: 4,
      role: 'defensa',
      st: 'st',
      live: true,
      stats: { saves: 3 },
      calculated: false,
      dataSourceChamp: 'opta',
      goalsAgainst: 1,
      goals: 1,
      penalties: 0,
      missedPenalties: 0,
      stoppedPenalties: 0,
      ownGoals: 0,
      yellowCards: 1,
      redCard: 0,
      assists: 2,
      minutesPlayed: 90,
      firstSourcePoints: 3,
      secondSourcePoints: '-',
      mainGoal: 1,
      points: 8,
    };
    const detail = DetailedPoints.fromMap(wire);
    expect(detail.data).toBeInstanceOf(DataPlayer);
    // `ss` is rounded inside the statistics as well: '6.56' is held as 6.6.
    expect(detail.data?.get('ss')).toBe(6.6);
    expect(detail.stats?.get('saves')).toBe(3);
    expect(detail.media?.marca).toBe(2);
    expect(detail.po?.[0]).toBeInstanceOf(PointsPo);
    // The role stays as text here, whereas `SDetail` turns the same word into a `Role`.
    expect(detail.role).toBe('defensa');
    const written = detail.toMap();
    expect(Object.keys(written)).toEqual(DETAILED_KEYS);
    // The second read is compared with the first, not with the sample, because the written form is
    // normalised: '6.56' has become 6.6 and the ratings that the sample leaves out are written as
    // nulls.
    expect(DetailedPoints.fromMap(written)).toEqual(detail);
  });

  // Flags, text and nested records are checked strictly here. For a bad element of a list the
  // quoted key carries its index, as in `po[0]`.
  it.each([
    { name: 'a text as live', wire: { live: 'true' }, key: 'live' },
    { name: 'a number as the role', wire: { role: 3 }, key: 'role' },
    { name: 'a list as the statistics', wire: { data: [] }, key: 'data' },
    { name: 'an object as the points list', wire: { po: {} }, key: 'po' },
    { name: 'a text in the points list', wire: { po: ['x'] }, key: 'po[0]' },
    { name: 'a number as the ratings', wire: { media: 7 }, key: 'media' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => DetailedPoints.fromMap(wire)).toThrow(WireError);
    expect(() => DetailedPoints.fromMap(wire)).toThrow(`"${key}"`);
  });
});

describe('SDetail wire samples', () => {
  it('nothing reads an empty detail that writes its keys in order', () => {
    const written = SDetail.fromMap(undefined).toMap();
    expect(Object.keys(written)).toEqual(SDETAIL_KEYS);
    // `a` is the one key that is not null, because its reader yields false when the value is
    // absent.
    expect(written).toEqual({
      ...Object.fromEntries(SDETAIL_KEYS.map((k) => [k, null])),
      a: false,
    });
  });

  it('a full football sample survives its written form', () => {
    const detail = SDetail.fromMap({
      uAt: '2024-05-01T18:30:00.000',
      cAt: '2024-05-01T18:00:00.000',
      role: 'portero',
      pos: 1,
      data: { saves: 4 },
      a: true,
      st: 'bc',
      dsc: 'es1',
      p: 'p',
      t: 't',
      m: 'm',
      rn: 12,
      r: 'r',
      _id: 'd-1',
      media: { as: 2 },
      po: [{ p: 5, r: 'portero', mode: 'press' }],
      sub: [{ min: 70 }, 'x'],
    });
    expect(detail).toMatchObject({ role: Role.PORTERO, a: true, st: St.BC, id: 'd-1', rn: 12 });
    // Months count from 0, so 4 is May. The sample carries no zone and is read as local time,
    // hence the local `Date` constructor.
    expect(detail.uAt).toEqual(new Date(2024, 4, 1, 18, 30));
    // Items of `sub` are passed through unchecked, so an object and a bare text can stand side by
    // side.
    expect(detail.sub).toEqual([{ min: 70 }, 'x']);
    expect(SDetail.fromMap(detail.toMap())).toEqual(detail);
  });

  it('a date with a zone is written back as the same instant in local time, without zone', () => {
    const detail = SDetail.fromMap({ uAt: '2024-05-01T16:30:00Z' });
    const written = detail.toMap()['uAt'];
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The written text has no zone, so reading it back takes it as local time and must land on the
    // original instant. Comparing with `Date.UTC` keeps the test from assuming the machine's zone.
    expect(SDetail.fromMap({ uAt: written }).uAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 16, 30));
  });

  it('a basketball sample reads its role under the basketball table', () => {
    setCurrentSport(SPORT.BASKET);
    const detail = SDetail.fromMap({ role: 'center', st: 'nc' });
    expect(detail.role).toBe(Role.DELANTERO);
    expect(detail.st).toBe(St.NC);
    // Writing uses the sport set at that moment, so the basketball name comes back only because
    // the sport has not changed since the read.
    expect(detail.toMap()['role']).toBe('center');
  });

  it.each([
    { name: 'a date that is not ISO', wire: { cAt: 'yesterday' }, key: 'cAt' },
    { name: 'a number as a date', wire: { uAt: 1714588200 }, key: 'uAt' },
    { name: 'a text as the substitutions', wire: { sub: 'x' }, key: 'sub' },
    { name: 'a number as the id', wire: { _id: 2 }, key: '_id' },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => SDetail.fromMap(wire)).toThrow(`"${key}"`);
  });

  // This flag is lenient: the text 'true' counts as false and does not throw, while the same text
  // in `live` of `DetailedPoints` fails the read.
  it.each([
    { name: 'text true', a: 'true', expected: false },
    { name: 'true', a: true, expected: true },
  ])('"a" as $name reads $expected', ({ a, expected }) => {
    expect(SDetail.fromMap({ a }).a).toBe(expected);
  });
});

describe('GamesPoints and PlayerPoint', () => {
  // `p` is converted and rounded in each span ('30.25' gives 30.3, a dash gives 0), but `games` is
  // kept as sent, so the text '5' stays text.
  it('reads games and points per span and writes their keys in order', () => {
    const wire = {
      t: { games: 10, p: 60.5 },
      h: { games: 5, p: '30.25' },
      a: { games: '5', p: '-' },
      role: 'delantero',
      mode: 'stats',
    };
    const point = PlayerPoint.fromMap(wire);
    expect(point.t).toBeInstanceOf(GamesPoints);
    expect(point.h?.p).toBe(30.3);
    expect(point.a).toMatchObject({ games: '5', p: 0 });
    expect(point).toMatchObject({ role: Role.DELANTERO, mode: SystemPoints.STATS });
    expect(Object.keys(point.toMap())).toEqual(['t', 'h', 'a', 'role', 'mode']);
    expect(Object.keys(GamesPoints.fromMap({}).toMap())).toEqual(['games', 'p']);
    expect(GamesPoints.fromMap({}).p).toBe(0);
    expect(PlayerPoint.fromMap(point.toMap())).toEqual(point);
  });

  it('a span that is not an object fails the read', () => {
    expect(() => PlayerPoint.fromMap({ h: 3 })).toThrow('"h"');
  });
});

/**
 * Going through `fromMap` keeps system names as wire text, which `pointSystemPoint` must then look
 * up. `pct` is unknown so that a case can pass a weight that is not a number.
 */
function custom(media: { media: string; pct: unknown }[], stats = 'none'): ConfigurationCustom {
  return ConfigurationCustom.fromMap({ ps: 'custom', media, stats });
}

const po = (mode: SystemPoints, p: number, r: Role = Role.DEFENSA) => aPointsPo({ mode, p, r });

describe('SDetail.pointSystemPoint', () => {
  // Both entries belong to one system and differ in role and points, so a lookup that ignored the
  // role would return 7 for the defender, too.
  const pressDefenderThenMidfielder = [
    po(SystemPoints.PRESS, 5, Role.DEFENSA),
    po(SystemPoints.PRESS, 7, Role.CENTROCAMPISTA),
  ];

  // In a normal system an entry must match both system and role, and the last match wins, so 5
  // followed by 9 gives 9. The case without a role guards the early return: otherwise an undefined
  // role would equal the undefined role of an entry.
  it.each([
    {
      name: 'the entry of the role',
      role: Role.DEFENSA,
      entries: pressDefenderThenMidfielder,
      expected: 5,
    },
    {
      name: 'another role',
      role: Role.CENTROCAMPISTA,
      entries: pressDefenderThenMidfielder,
      expected: 7,
    },
    {
      name: 'a role without entry',
      role: Role.DELANTERO,
      entries: pressDefenderThenMidfielder,
      expected: 0,
    },
    {
      name: 'the later of two entries',
      role: Role.DEFENSA,
      entries: [po(SystemPoints.PRESS, 5), po(SystemPoints.PRESS, 9)],
      expected: 9,
    },
    {
      name: 'only the asked system',
      role: Role.DEFENSA,
      entries: [po(SystemPoints.PRESS, 5), po(SystemPoints.STATS, 9)],
      expected: 5,
    },
    { name: 'no role', role: undefined, entries: [aPointsPo({ r: undefined })], expected: 0 },
  ])('normal system: $name gives $expected', ({ role, entries, expected }) => {
    expect(anSDetail({ po: entries }).pointSystemPoint(SystemPoints.PRESS, role, undefined)).toBe(
      expected,
    );
  });

  // Each weight takes the last entry of its system, scales it and rounds it; the add-on is then
  // added whole. With marca 6 at 50 % and an ff add-on of 2.5, the parts are 3 and 2.5, giving
  // 5.5. Weights that are zero, not numeric or without a matching entry are skipped, and the rest
  // still count.
  it.each([
    {
      name: 'a zero weight is dropped',
      entries: [po(SystemPoints.PRESS, 7), po(SystemPoints.STATS, 4)],
      custom: custom([
        { media: 'press', pct: 50 },
        { media: 'stats', pct: 0 },
      ]),
      expected: 3.5,
    },
    {
      // 7 x 33 % is 2.31, rounded to 2.3 before the sum.
      name: 'each weighted value is rounded to one decimal',
      entries: [po(SystemPoints.PRESS, 7), po(SystemPoints.AS, 7)],
      custom: custom([
        { media: 'press', pct: 33 },
        { media: 'as', pct: 33 },
      ]),
      expected: 4.6,
    },
    {
      name: 'the statistics add-on counts unweighted',
      entries: [po(SystemPoints.STATS, 4)],
      custom: custom([], 'stats'),
      expected: 4,
    },
    {
      name: 'weights and add-on together',
      entries: [po(SystemPoints.MARCA, 6), po(SystemPoints.FF, 2.5)],
      custom: custom([{ media: 'marca', pct: 50 }], 'ff'),
      expected: 5.5,
    },
    {
      name: 'the role plays no part and the last entry of a system counts',
      entries: [po(SystemPoints.PRESS, 4, Role.DELANTERO), po(SystemPoints.PRESS, 8, Role.PORTERO)],
      custom: custom([{ media: 'press', pct: 100 }]),
      expected: 8,
    },
    {
      name: 'entries without a system are no candidates',
      entries: [aPointsPo({ mode: undefined, p: 9 })],
      custom: custom([{ media: 'press', pct: 100 }]),
      expected: 0,
    },
    {
      name: 'an unknown system name matches nothing',
      entries: [po(SystemPoints.PRESS, 7)],
      custom: custom([{ media: 'pool', pct: 100 }]),
      expected: 0,
    },
    {
      name: 'weights whose systems all miss',
      entries: [po(SystemPoints.PRESS, 7)],
      custom: custom([{ media: 'as', pct: 50 }], 'mini'),
      expected: 0,
    },
    {
      name: 'a weight that is not a number adds nothing',
      entries: [po(SystemPoints.PRESS, 7)],
      custom: custom([{ media: 'press', pct: 'half' }]),
      expected: 0,
    },
    {
      name: 'a sum free of binary noise',
      entries: [po(SystemPoints.PRESS, 2.3), po(SystemPoints.MINI, 1.1)],
      custom: custom([{ media: 'press', pct: 100 }], 'mini'),
      expected: 3.4,
    },
  ])('custom system: $name gives $expected', ({ entries, custom, expected }) => {
    const detail = anSDetail({ po: entries });
    // The role passed is the defender throughout, even for the case whose entries belong to other
    // roles, which shows that the custom system ignores it.
    expect(detail.pointSystemPoint(SystemPoints.CUSTOM, Role.DEFENSA, custom)).toBe(expected);
  });

  it('without a custom configuration the custom system gives 0', () => {
    const detail = anSDetail({ po: [po(SystemPoints.PRESS, 7), po(SystemPoints.STATS, 4)] });
    expect(detail.pointSystemPoint(SystemPoints.CUSTOM, Role.DEFENSA, undefined)).toBe(0);
  });

  it('a detail without a points list gives 0', () => {
    const detail = anSDetail({ po: undefined });
    expect(detail.pointSystemPoint(SystemPoints.PRESS, Role.DEFENSA, undefined)).toBe(0);
    // A configuration is passed so that the call gets past the check for a missing one and really
    // searches the empty list.
    expect(detail.pointSystemPoint(SystemPoints.CUSTOM, Role.DEFENSA, custom([], 'stats'))).toBe(0);
  });
});

describe('DetailedPoints.pointSystemPoint', () => {
  // The detail is written to a map and read again as an `SDetail`, which turns the role text into
  // a `Role`; of the two entries for the system, that role selects the 8.
  it('uses the role its text names in the current sport', () => {
    const detail = aDetailedPoints({
      role: 'centrocampista',
      po: [po(SystemPoints.STATS, 3, Role.DEFENSA), po(SystemPoints.STATS, 8, Role.CENTROCAMPISTA)],
    });
    expect(detail.pointSystemPoint(SystemPoints.STATS, undefined)).toBe(8);
  });

  it('a basketball role text is no role in football, and finds its entry in basketball', () => {
    setCurrentSport(SPORT.BASKET);
    const detail = aDetailedPoints({
      role: 'guard',
      po: [po(SystemPoints.PLUS, 11, Role.DEFENSA)],
    });
    expect(detail.pointSystemPoint(SystemPoints.PLUS, undefined)).toBe(11);
    // The same detail is asked again under the other sport. Its entry still holds the same `Role`,
    // but the text 'guard' now names none, so the role is undefined and the result is 0.
    setCurrentSport(SPORT.SOCCER);
    expect(detail.pointSystemPoint(SystemPoints.PLUS, undefined)).toBe(0);
  });

  // 7 at 50 % gives 3.5, and the unweighted statistics entry adds 4.
  it('computes the custom system like the match detail', () => {
    const detail = aDetailedPoints({ po: [po(SystemPoints.PRESS, 7), po(SystemPoints.STATS, 4)] });
    expect(
      detail.pointSystemPoint(SystemPoints.CUSTOM, custom([{ media: 'press', pct: 50 }], 'stats')),
    ).toBe(7.5);
  });

  // Equality holds only while the fixtures' default values are already in the form a read
  // produces; a default with two decimals in a rounded field would come back different.
  it('fixtures read back from their written form', () => {
    expect(Media.fromMap(aMedia().toMap())).toEqual(aMedia());
    expect(DetailedPoints.fromMap(aDetailedPoints().toMap())).toEqual(aDetailedPoints());
    expect(someStats({ goals: 2 }).get('goals')).toBe(2);
  });
});
