/*
 * Checks the records behind match lists: rounds with their matches, today's matches, league rounds
 * and standings. Wire maps go through `fromMap`, and the results are compared with expected
 * fields, with the written map or with a second reading of it. The records differ on purpose in
 * which id key they take and in whether they accept nothing as input, so each rule has its own
 * case. Cases whose dates depend on the zone run inside `withTimeZone`, which restores the process
 * setting afterwards.
 */
import {
  LeagueMatch,
  LeagueStanding,
  Matches,
  MatchId,
  MatchToday,
  Multi,
  RoundMatch,
} from './match_list.ts';
import { StatusRound } from './mode.enum.ts';
import { OddMarketModel } from './odds.ts';
import { WireError } from './reader.ts';
import { aMatchIdMap, aMatchTodayMap, anOddMarketMap } from '../test/fixtures/match.ts';

/**
 * The callback must finish synchronously, since the previous zone is put back as soon as it
 * returns.
 */
const withTimeZone = (zone: string, run: () => void) => {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    // An environment entry set to undefined would hold the text "undefined", so an unset zone is
    // deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
};

describe('Matches', () => {
  it('needs an object: nothing fails, an empty object gives no round and no list', () => {
    // Nothing is refused here, while `LeagueStanding.fromMap` accepts it and gives an empty
    // record.
    expect(() => Matches.fromMap(undefined)).toThrow(WireError);
    const empty = Matches.fromMap({});
    expect(empty.round).toBeUndefined();
    expect(empty.matches).toBeUndefined();
    expect(empty.toMap()).toEqual({ round: null, matches: null });
  });

  it('reads a round with its matches in order and writes it back', () => {
    // The round number is given as the text "34" and must stay a text; only `LeagueMatch` turns
    // its number into a numeric value.
    const list = Matches.fromMap({
      round: { _id: 'r-34', number: '34', multi: { is: true, rounds: ['r-33', 'r-34'] } },
      matches: [aMatchIdMap(), aMatchIdMap({ id: 'match-2' })],
    });
    expect(list.round).toEqual(
      new RoundMatch({
        id: 'r-34',
        number: '34',
        multi: new Multi({ is: true, rounds: ['r-33', 'r-34'] }),
      }),
    );
    expect(list.matches?.map((m) => m.id)).toEqual(['match-1', 'match-2']);
    expect(Matches.fromMap(list.toMap())).toEqual(list);
  });

  it('groups its matches by day label in order of first appearance', () => {
    // In UTC, "a" at 16:00 and "c" at 20:00 share 4 May, so "c" joins the first group although "b"
    // stands between them. The undated "d" gets a group of its own with an undefined label. In a
    // zone far enough ahead, "c" would move to 5 May.
    withTimeZone('UTC', () => {
      const list = Matches.fromMap({
        matches: [
          aMatchIdMap({ id: 'a', date: '2024-05-04T16:00:00Z' }),
          aMatchIdMap({ id: 'b', date: '2024-05-05T16:00:00Z' }),
          aMatchIdMap({ id: 'c', date: '2024-05-04T20:00:00Z' }),
          aMatchIdMap({ id: 'd', date: null }),
        ],
      });
      expect(list.byDay.map((g) => [g.label, g.matches.map((m) => m.id)])).toEqual([
        ['4 de mayo de 2024', ['a', 'c']],
        ['5 de mayo de 2024', ['b']],
        [undefined, ['d']],
      ]);
    });
  });
});

describe('MatchId', () => {
  it('writes its keys in order, without day label and round', () => {
    const match = MatchId.fromMap(aMatchIdMap());
    // The round is set by hand to show that `toMap` leaves it out even when it is present.
    match.round = new RoundMatch({ number: 34 });
    const written = match.toMap();
    expect(Object.keys(written)).toEqual([
      'id',
      'date',
      'dataSourceChamp',
      'homeTeam',
      'awayTeam',
      'preview',
      'report',
      'odds',
    ]);
    const back = MatchId.fromMap(written);
    expect(back.round).toBeUndefined();
    // The round is the one field lost in writing. It is put back before comparing, so every other
    // field must have survived the round trip.
    expect({ ...back, round: match.round }).toEqual(match);
  });

  // `MatchToday` takes "_id" first, but this record ignores that key, so the two wire forms are
  // not interchangeable.
  it('takes its id from "id" only', () => {
    expect(MatchId.fromMap({ _id: 'm' }).id).toBeUndefined();
  });

  it('writes no odds as null, and odds as their own form that reads back equal', () => {
    // Null odds are allowed and stay null; only odds of a wrong shape fail, as the next case
    // shows.
    expect(MatchId.fromMap(aMatchIdMap({ odds: null })).toMap().odds).toBeNull();
    const match = MatchId.fromMap(aMatchIdMap());
    expect(match.toMap().odds).toEqual(anOddMarketMap());
    expect(MatchId.fromMap(match.toMap()).odds).toEqual(OddMarketModel.fromJson(anOddMarketMap()));
  });

  // A null selection makes the whole match fail instead of being read as an empty record.
  it('fails on odds that are not an object or hold a null selection', () => {
    expect(() => MatchId.fromMap(aMatchIdMap({ odds: 'none' }))).toThrow(WireError);
    expect(() => MatchId.fromMap(aMatchIdMap({ odds: { sels: [null] } }))).toThrow(WireError);
  });

  // 16:30 UTC is 18:30 in Madrid in May. The written text has no zone designator, so it is correct
  // only for a reader in the same zone.
  it('writes a UTC kick-off as the local time of a zone two hours ahead', () => {
    withTimeZone('Europe/Madrid', () => {
      expect(MatchId.fromMap(aMatchIdMap({ date: '2024-05-04T16:30:00.000Z' })).toMap().date).toBe(
        '2024-05-04T18:30:00.000',
      );
    });
  });

  it('labels a late UTC kick-off with the local day ahead of it', () => {
    // 22:30 UTC on 4 May is already 00:30 on 5 May in Madrid, so the label must come from the
    // local day. The same instant read in UTC keeps 4 May.
    withTimeZone('Europe/Madrid', () => {
      expect(MatchId.fromMap({ date: '2024-05-04T22:30:00Z' }).dayLabel).toBe('5 de mayo de 2024');
    });
    withTimeZone('UTC', () => {
      expect(MatchId.fromMap({ date: '2024-05-04T22:30:00Z' }).dayLabel).toBe('4 de mayo de 2024');
    });
    expect(MatchId.fromMap({}).dayLabel).toBeUndefined();
  });

  // The constructor takes any subset of fields without going through the wire reader, and `toMap`
  // fills the gaps with null.
  it('is made by screens with a few fields', () => {
    const match = new MatchId({
      id: 'm',
      dataSourceChamp: 'laliga',
      round: new RoundMatch({ number: 3 }),
    });
    expect(match.toMap()).toMatchObject({
      id: 'm',
      date: null,
      dataSourceChamp: 'laliga',
      odds: null,
    });
  });
});

describe('RoundMatch and Multi', () => {
  it('writes a round without "multi" as null and a flagless multi as false', () => {
    expect(RoundMatch.fromMap({ _id: 'r' }).toMap()).toEqual({
      _id: 'r',
      number: null,
      multi: null,
    });
    // The text "true" is not accepted as a flag, yet it does not throw either: it reads as unset
    // and is written as false, while an absent list is written as null.
    expect(Multi.fromMap({ is: 'true' }).toMap()).toEqual({ is: false, rounds: null });
  });

  it('keeps an empty round list and fails on a number among texts', () => {
    // An empty list is a value of its own and must not turn into undefined, which stands for an
    // absent one.
    expect(Multi.fromMap({ rounds: [] }).rounds).toEqual([]);
    expect(() => Multi.fromMap({ rounds: ['r-1', 2] })).toThrow(WireError);
  });

  it('reads the written form of a round', () => {
    // The number may also be numeric and is kept as it came. The additional "name" key does not
    // disturb the reading.
    expect(RoundMatch.fromMap({ _id: 'r', number: 7, name: 'Round 7' }).number).toBe(7);
  });
});

describe('MatchToday', () => {
  it('reads "_id" before "id", writes it as "id", and reads back the same', () => {
    // Both id keys are present here, so the result shows which one wins.
    const match = MatchToday.fromMap(aMatchTodayMap({ id: 'other' }));
    expect(match.id).toBe('match-2');
    const written = match.toMap();
    expect(Object.keys(written)).toEqual([
      'id',
      'dataSourceChamp',
      'a',
      'h',
      'league',
      'r',
      'st',
      'dsc',
      'info',
    ]);
    // The written map has only "id", so the match reads back equal only because the reader falls
    // back to that key.
    expect(MatchToday.fromMap(written)).toEqual(match);
  });

  it('opens with its own data source, else the competition one', () => {
    // With `dsc` present its value is the key; once it is null, `dataSourceChamp` takes over,
    // which gives "laliga".
    expect(MatchToday.fromMap(aMatchTodayMap()).dataSourceKey).toBe('laliga-opta');
    expect(MatchToday.fromMap(aMatchTodayMap({ dsc: null })).dataSourceKey).toBe('laliga');
  });
});

describe('LeagueMatch', () => {
  // Halves round away from zero: 6.5 gives 7 and -6.5 gives -7, where `Math.round` would give -6.
  // A value that cannot be read as a number becomes 0, but null stays undefined, so a missing
  // number can be told from an unreadable one.
  it.each([
    { name: 'a numeric text', number: '7', want: 7 },
    { name: 'a half', number: 6.5, want: 7 },
    { name: 'a minus half', number: -6.5, want: -7 },
    { name: 'a dash', number: '-', want: 0 },
    { name: 'a flag', number: true, want: 0 },
    { name: 'nothing', number: null, want: undefined },
  ])('reads the number from $name', ({ number, want }) => {
    expect(LeagueMatch.fromMap({ number }).number).toBe(want);
  });

  it('reads its state by wire name, an unknown one as unset, and writes it back', () => {
    const round = LeagueMatch.fromMap({
      _id: 'r',
      number: 3,
      status: 'running',
      date: '2024-05-04T18:30:00',
      matches: [aMatchTodayMap()],
    });
    expect(round.status).toBe(StatusRound.RUNNING);
    expect(LeagueMatch.fromMap(round.toMap())).toEqual(round);
    // An unknown state does not fail the round, but its text is lost: "live" is written back as
    // null.
    expect(LeagueMatch.fromMap({ status: 'live' }).toMap().status).toBeNull();
  });

  // A running round wins over closed ones, and the last of several is taken: with running rounds
  // at 1 and 2 the answer is 2. Without one, the last closed round is used, and failing that the
  // first round of the list.
  it.each([
    { name: 'the last running round', states: ['closed', 'running', 'running', 'future'], want: 2 },
    { name: 'the last closed round', states: ['closed', 'closed', 'future'], want: 1 },
    { name: 'the first round', states: ['future', 'next'], want: 0 },
  ])('opens on $name', ({ states, want }) => {
    const rounds = states.map((status, number) => LeagueMatch.fromMap({ number, status }));
    // Compares by identity, so the round must be the very object from the list and not an equal
    // copy. An empty list has no opening round and gives undefined.
    expect(LeagueMatch.openingRound(rounds)).toBe(rounds[want]);
    expect(LeagueMatch.openingRound([])).toBeUndefined();
  });
});

describe('LeagueStanding', () => {
  it('reads the clubs in order with their league and writes them back', () => {
    // "club-2" stands before "club-1", so sorting by id would be noticed: the order received is
    // the table order.
    const table = LeagueStanding.fromMap({
      standing: [
        { _id: 'club-2', name: 'Second' },
        { _id: 'club-1', name: 'First' },
      ],
      league: { _id: 'league-1', name: 'First Division' },
    });
    expect(table.standing?.map((club) => club.id)).toEqual(['club-2', 'club-1']);
    expect(LeagueStanding.fromMap(table.toMap())).toEqual(table);
    expect(LeagueStanding.fromMap(undefined).toMap()).toEqual({ standing: null, league: null });
  });
});
