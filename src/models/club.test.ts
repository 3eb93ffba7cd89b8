/*
 * Exercises the club records by reading small wire maps and, for several of them, writing the
 * result and reading it again. Positions depend on the current sport, which is state shared by the
 * whole module graph, so those cases set it before the call that needs it. The remaining cases pin
 * how loosely typed values are read: numbers sent as text, a dash for a number, and a boolean or
 * empty object in place of a match.
 */
import {
  MatchTeamStanding,
  NextPreviousMatches,
  OponentsLastMatches,
  OponentsTeam,
  PlayerUnAvailable,
  TeamSummary,
  TPoints,
} from './club.ts';
import { setCurrentSport } from './current_sport.ts';
import { Role, SPORT } from './mode.enum.ts';
import { Player } from './player.ts';
import { WireError } from './reader.ts';
import { aMatchDetailMap, aTeamMatchMap } from '../test/fixtures/match.ts';

// Without this reset, a sport chosen by one case would still be current in the next and change how
// its positions are read.
afterEach(() => setCurrentSport(undefined));

describe('TPoints', () => {
  // The converted numbers keep one decimal: "7.25" gives 7.3 and "12.34" gives 12.3. An absent
  // "ff" stays unset, while a word sent as "ff" gives 0.
  it.each([
    { name: 'nothing', wire: undefined, presstats: 0, ff: undefined },
    { name: 'a dash', wire: { presstats: '-' }, presstats: 0, ff: undefined },
    { name: 'numeric texts', wire: { presstats: '7.25', ff: '12.34' }, presstats: 7.3, ff: 12.3 },
    { name: 'a word as "ff"', wire: { ff: 'n/a' }, presstats: 0, ff: 0 },
  ])('reads $name', ({ wire, presstats, ff }) => {
    const points = TPoints.fromMap(wire);
    expect(points.presstats).toBe(presstats);
    expect(points.ff).toBe(ff);
    expect(points.points).toBeUndefined();
  });
});

describe('TeamSummary', () => {
  it('reads a club summary and writes it back in key order', () => {
    const summary = TeamSummary.fromMap({
      standing: [{ _id: 'club-1', name: 'Club' }],
      summary: {
        _id: 'club-1',
        foundationYear: 1898,
        name: 'Club',
        slug: 'club',
        shortname: 'CLU',
        players: 25,
        points: {
          points: 400,
          picas: '120',
          presstats: 310.5,
          statsPoints: 200,
          ff: 150,
          plus: 1,
          goals: 50,
        },
        prices: { actualPrice: 300_000_000, c_price: 280_000_000 },
      },
    });
    const written = summary.toMap();
    expect(Object.keys(written.summary as object)).toEqual([
      '_id',
      'foundationYear',
      'name',
      'slug',
      'shortname',
      'players',
      'points',
      'prices',
    ]);
    // Reading the written map again must give an equal object, so the nested points, prices and
    // table lines have to survive as well as the top-level facts.
    expect(TeamSummary.fromMap(written)).toEqual(summary);
  });
});

describe('PlayerUnAvailable', () => {
  // Position names belong to a sport: "portero" under basketball reads as unset and does not
  // throw, while "guard" maps to the same Role.DEFENSA that football calls "defensa".
  it.each([
    { name: 'football', sport: SPORT.SOCCER, role: 'portero', want: Role.PORTERO },
    { name: 'basketball, a football name', sport: SPORT.BASKET, role: 'portero', want: undefined },
    { name: 'basketball', sport: SPORT.BASKET, role: 'guard', want: Role.DEFENSA },
  ])('reads the position in $name', ({ sport, role, want }) => {
    setCurrentSport(sport);
    expect(PlayerUnAvailable.fromMap({ role }).role).toBe(want);
  });

  it.each([
    { name: 'football', sport: SPORT.SOCCER, want: 'defensa' },
    { name: 'basketball', sport: SPORT.BASKET, want: 'guard' },
  ])('writes the position by the sport current when written: $name', ({ sport, want }) => {
    // The player is built before the sport is set, so the text can only come from the sport
    // current at the time of toMap.
    const player = new PlayerUnAvailable({ role: Role.DEFENSA });
    setCurrentSport(sport);
    expect(player.toMap().role).toBe(want);
  });

  it('becomes a player row through its written form', () => {
    const row = PlayerUnAvailable.fromMap({
      _id: 'p-4',
      name: 'Mikel Ortiz',
      role: 'defensa',
      slug: 'mikel-ortiz',
      points: 44,
      status: 'injured',
      ff: '3.33',
    });
    // The row writes no logo or photo, so they are added to the map before Player reads it.
    const player = Player.fromMap({ ...row.toMap(), logo: 'club.png', photo: 'mikel-ortiz.png' });
    expect(player).toMatchObject({
      id: 'p-4',
      name: 'Mikel Ortiz',
      role: Role.DEFENSA,
      slug: 'mikel-ortiz',
      points: 44,
      status: 'injured',
      logo: 'club.png',
    });
    // "3.33" is rounded to 3.3. The absent presstats stays unset here, unlike in TPoints, where it
    // becomes 0.
    expect(row.ff).toBe(3.3);
    expect(row.presstats).toBeUndefined();
  });
});

describe('NextPreviousMatches', () => {
  // Both booleans are covered: false for the previous match and true for the next one read as no
  // match, as does an empty object.
  it.each([
    { name: 'nothing', wire: undefined, previous: undefined, next: undefined },
    {
      name: 'false and an empty object',
      wire: { previousMatch: false, nextMatch: {} },
      previous: undefined,
      next: undefined,
    },
    {
      name: 'a previous match only',
      wire: { previousMatch: { _id: 'm-1' }, nextMatch: true },
      previous: 'm-1',
      next: undefined,
    },
    {
      name: 'both',
      wire: { previousMatch: aMatchDetailMap(), nextMatch: { _id: 'm-2' } },
      previous: 'match-1',
      next: 'm-2',
    },
  ])('reads $name', ({ wire, previous, next }) => {
    const matches = NextPreviousMatches.fromMap(wire);
    expect(matches.previousMatch?.id).toBe(previous);
    expect(matches.nextMatch?.id).toBe(next);
  });

  it('fails on a match sent as text', () => {
    // A text is neither a boolean nor an object, so it is refused and not taken for a match id.
    expect(() => NextPreviousMatches.fromMap({ nextMatch: 'm-2' })).toThrow(WireError);
  });
});

describe('a match’s clubs', () => {
  it('reads the two table lines of a match', () => {
    const lines = MatchTeamStanding.fromMap({
      _id: 'match-1',
      a: { _id: 'club-a' },
      h: { _id: 'club-h' },
    });
    expect([lines.id, lines.a?.id, lines.h?.id]).toEqual(['match-1', 'club-a', 'club-h']);
    expect(MatchTeamStanding.fromMap(lines.toMap())).toEqual(lines);
  });

  it('reads an empty home list and no away list', () => {
    // An empty list and an absent one stay distinct: the first reads as [], the second as
    // undefined.
    const last = OponentsLastMatches.fromMap({ home: [] });
    expect(last.home).toEqual([]);
    expect(last.away).toBeUndefined();
  });

  it('reads a past match with its round and sides and writes it back', () => {
    const past = OponentsTeam.fromMap({
      _id: 'm-7',
      dataSourceChamp: 'laliga',
      r: { _id: 'r-7', number: '7' },
      st: 'F',
      info: { date: '2024-04-20T16:00:00Z' },
      a: aTeamMatchMap({ ps: null }),
      h: aTeamMatchMap({ ps: null }),
    });
    // The round number arrives as the text "7" and is held as a number.
    expect(past.r?.number).toBe(7);
    expect(Object.keys(past.toMap())).toEqual([
      '_id',
      'dataSourceChamp',
      'r',
      'st',
      'info',
      'a',
      'h',
    ]);
    expect(OponentsTeam.fromMap(past.toMap())).toEqual(past);
    // An absent round is written as null, so the key is still present in the map.
    expect(OponentsTeam.fromMap({}).toMap().r).toBeNull();
  });
});
