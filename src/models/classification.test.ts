/*
 * Checks how the classification records turn wire objects into typed instances and back again.
 * Most cases feed a literal to a static reader, inspect the result, then look at the written form,
 * its key order included. Round trips go one step further and read the written form again, so a
 * renamed or dropped key shows up as a difference. The failing cases pin down what is refused with
 * a WireError, against what quietly becomes an empty member. The last group hands written rows to
 * readers of other models, which rely on the same key names.
 */
import {
  MatchRankingRound,
  Metadata,
  Ranking,
  RankingGeneral,
  RankingLeague,
  RankingRound,
  Round,
  RoundChallenger,
  TeamRankingGeneral,
  TeamRankingMatches,
} from './classification.ts';
import { RoundMatch } from './match_list.ts';
import { Trend } from './mode.enum.ts';
import { Player } from './player.ts';
import { WireError } from './reader.ts';

/**
 * Sends a value through JSON text and back, as a real exchange would. Members set to undefined
 * vanish on the way while nulls survive, so round trips also prove the written form holds nothing
 * JSON loses.
 */
const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Trend comes before cwl here, but the writer puts cwl first, so the key-order check cannot pass
 * by simply echoing the input.
 */
const generalRow = { id: 'ut1', name: 'Reds', points: 12.5, trend: 'top', position: 1, cwl: true };
/**
 * The bench is a list and starting is a text on purpose: both are untyped members, and whatever
 * arrives must come back unchanged.
 */
const roundRow = {
  id: 'ut2',
  cwl: false,
  name: 'Blues',
  points: 40,
  position: 2,
  live: 3,
  bench: [1],
  starting: 'x',
};
/**
 * Complete and valid as it stands. The failing cases spread it and spoil a single member, so that
 * member is the cause of the error.
 */
const challenger = { id: 'ut3', name: 'Greens', points: 44, position: 1, ch: true };
const h2hMatch = {
  id: { s: 's1', r: 4, m: 'm1' },
  p: [2, 1],
  m: [3, 1.5],
  data: { partial: ['1', '2'] },
};

describe('Round', () => {
  // The full case lists its keys in reverse and gives points as the text '7', showing that the
  // order comes from the writer and that untyped points are not converted to a number.
  it.each([
    {
      name: 'nothing',
      wire: undefined,
      written: { id: null, number: null, status: null, points: null, negative: null },
    },
    {
      name: 'nulls',
      wire: { id: null, number: null, status: null, points: null, negative: null },
      written: { id: null, number: null, status: null, points: null, negative: null },
    },
    {
      name: 'full',
      wire: { negative: true, points: '7', status: 'running', number: 5, id: 'r5' },
      written: { id: 'r5', number: 5, status: 'running', points: '7', negative: true },
    },
  ])('reads and writes $name', ({ wire, written }) => {
    const round = Round.fromMap(wire);
    expect(round.toMap()).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared separately as a list. The same
    // pairing appears in the later groups.
    expect(Object.keys(round.toMap())).toEqual(['id', 'number', 'status', 'points', 'negative']);
  });

  // Absent members are allowed in a round, so in the object cases the wrong type alone causes the
  // failure. The text 'true' is not accepted as a flag.
  it.each([
    { name: 'id a number', wire: { id: 5 } },
    { name: 'status a number', wire: { status: 1 } },
    { name: 'negative a text', wire: { negative: 'true' } },
    { name: 'not an object', wire: 'r1' },
  ])('fails on $name', ({ wire }) => {
    // Naming the class matters: a plain TypeError from careless member access would not satisfy
    // this check.
    expect(() => Round.fromMap(wire)).toThrow(WireError);
  });

  it('is copied through its written form', () => {
    const round = Round.fromMap({
      id: 'r1',
      number: 3,
      status: 'closed',
      points: 10,
      negative: false,
    });
    expect(Round.fromMap(json(round.toMap()))).toEqual(round);
  });
});

describe('RankingGeneral', () => {
  // Unlike the other single members, the mode and the rows have defaults, so callers can loop over
  // the rows without testing for undefined first.
  it('reads an empty answer with an empty mode and no rows, and writes them', () => {
    const ranking = RankingGeneral.fromMap(undefined);
    expect(ranking.mode).toBe('');
    expect(ranking.ranking).toEqual([]);
    expect(ranking.toMap()).toEqual({
      type: null,
      mode: '',
      metadata: null,
      challenger: null,
      ranking: [],
      me: null,
    });
  });

  it('reads a full answer and writes the challenger in row form, keys in order', () => {
    const ranking = RankingGeneral.fromMap({
      type: 'general',
      mode: 'social',
      metadata: { type: 't', level: 2, mode: 'm', status: 's' },
      ranking: [generalRow, null],
      me: generalRow,
      challenger: { ...generalRow, id: 'ut9' },
    });
    // The null row keeps its place instead of being skipped, so two elements in give two rows out.
    expect(ranking.ranking).toHaveLength(2);
    // A null row reads as an empty row.
    expect(ranking.ranking[1]).toEqual(new TeamRankingGeneral());
    const written = ranking.toMap();
    expect(Object.keys(written)).toEqual([
      'type',
      'mode',
      'metadata',
      'challenger',
      'ranking',
      'me',
    ]);
    expect(written.challenger).toEqual({ ...generalRow, id: 'ut9' });
    expect(Object.keys(written.challenger as object)).toEqual([
      'id',
      'name',
      'points',
      'cwl',
      'trend',
      'position',
    ]);
    expect(Object.keys(written.metadata as object)).toEqual(['type', 'level', 'mode', 'status']);
    // The empty second row is part of this round trip: it is written as an object of nulls and
    // must read back equal to the row it came from.
    expect(RankingGeneral.fromMap(json(written))).toEqual(ranking);
  });

  // Errors inside a nested row or the metadata are not swallowed: one bad member makes the read of
  // the whole classification fail.
  it.each([
    { name: 'mode a number', wire: { mode: 1 } },
    { name: 'ranking not a list', wire: { ranking: {} } },
    { name: 'row not an object', wire: { ranking: ['ut1'] } },
    { name: 'row name a number', wire: { ranking: [{ name: 3 }] } },
    { name: 'row cwl a text', wire: { me: { cwl: 'true' } } },
    { name: 'metadata a text', wire: { metadata: 'x' } },
  ])('fails on $name', ({ wire }) => {
    expect(() => RankingGeneral.fromMap(wire)).toThrow(WireError);
  });
});

describe('TeamRankingGeneral', () => {
  it.each([
    { name: 'top', wire: 'top', trend: Trend.TOP, written: 'top' },
    { name: 'flop', wire: 'flop', trend: Trend.FLOP, written: 'flop' },
    { name: 'equal', wire: 'equal', trend: Trend.EQUAL, written: 'equal' },
    { name: 'unknown text', wire: 'up', trend: undefined, written: null },
    // An enumerated member that is not a text reads as empty, not as a failure.
    { name: 'a number', wire: 1, trend: undefined, written: null },
  ])('reads trend $name', ({ wire, trend, written }) => {
    const row = TeamRankingGeneral.fromMap({ trend: wire });
    expect(row.trend).toBe(trend);
    // An unrecognised trend is lost for good: 'up' reads as undefined and is written as null, so
    // the original text cannot be recovered from a copy.
    expect(row.toMap().trend).toBe(written);
  });
});

describe('RoundChallenger', () => {
  // Points are the lenient member of this record. Numbers and numeric texts are rounded to one
  // decimal, 12.26 giving 12.3, and everything else in the table becomes 0 instead of failing.
  it.each([
    { name: 'a number', points: 44, read: 44 },
    { name: 'a real', points: 12.26, read: 12.3 },
    { name: 'a numeric text', points: '12.26', read: 12.3 },
    { name: 'a dash', points: '-', read: 0 },
    { name: 'letters', points: 'abc', read: 0 },
    { name: 'absent', points: undefined, read: 0 },
    { name: 'null', points: null, read: 0 },
    { name: 'a flag', points: true, read: 0 },
  ])('reads points given as $name', ({ points, read }) => {
    expect(RoundChallenger.fromJson({ ...challenger, points }).points).toBe(read);
  });

  // Each case but the last spoils one required member. The last passes no object at all, which the
  // other records accept as an empty record but this one must refuse.
  it.each([
    { name: 'id missing', wire: { ...challenger, id: undefined } },
    { name: 'name null', wire: { ...challenger, name: null } },
    { name: 'position missing', wire: { ...challenger, position: undefined } },
    { name: 'ch missing', wire: { ...challenger, ch: undefined } },
    { name: 'id a number', wire: { ...challenger, id: 3 } },
    { name: 'position a text', wire: { ...challenger, position: '1' } },
    // JSON cannot tell 1 from 1.0, so "whole" means Number.isInteger.
    { name: 'position fractional', wire: { ...challenger, position: 1.5 } },
    { name: 'ch a text', wire: { ...challenger, ch: 'true' } },
    { name: 'nothing', wire: undefined },
  ])('fails when $name', ({ wire }) => {
    expect(() => RoundChallenger.fromJson(wire)).toThrow(WireError);
  });

  it('writes its keys in order, points as a real', () => {
    // The rounding happens while reading: '9.94' is already held as the number 9.9, and toMap
    // writes the held value as it is.
    const written = RoundChallenger.fromJson({ ...challenger, points: '9.94' }).toMap();
    expect(written).toEqual({ id: 'ut3', name: 'Greens', points: 9.9, position: 1, ch: true });
    expect(Object.keys(written)).toEqual(['id', 'name', 'points', 'position', 'ch']);
  });

  it('is shown as a round row read from its written form, dropping "ch"', () => {
    // Works because both records share the keys id, name, points and position. Renaming one of
    // them in either class would leave the displayed row with a null.
    const row = Ranking.fromMap(RoundChallenger.fromJson(challenger).toMap());
    expect(row.toMap()).toEqual({
      id: 'ut3',
      name: 'Greens',
      points: 44,
      cwl: null,
      position: 1,
      live: null,
      bench: null,
      starting: null,
    });
  });
});

describe('RankingRound', () => {
  it('reads an empty answer with empty lists', () => {
    const round = RankingRound.fromMap(undefined);
    expect(round.ranking).toEqual([]);
    expect(round.matches).toEqual([]);
    // An absent challenger stays undefined. It cannot become an empty record like a null row,
    // because its class has required members.
    expect(round.challenger).toBeUndefined();
    expect(round.toMap()).toEqual({
      type: null,
      challenger: null,
      mode: null,
      metadata: null,
      ranking: [],
      me: null,
      matches: [],
    });
  });

  it('reads a full answer and writes it back in order', () => {
    const wire = {
      type: 'round',
      mode: 'classic',
      metadata: { type: 't', level: 1, mode: 'm', status: 's' },
      ranking: [roundRow],
      me: roundRow,
      challenger,
      matches: [h2hMatch],
    };
    const round = RankingRound.fromMap(wire);
    const written = round.toMap();
    expect(Object.keys(written)).toEqual([
      'type',
      'challenger',
      'mode',
      'metadata',
      'ranking',
      'me',
      'matches',
    ]);
    expect(Object.keys((written.ranking as object[])[0]!)).toEqual([
      'id',
      'name',
      'points',
      'cwl',
      'position',
      'live',
      'bench',
      'starting',
    ]);
    // Full equality holds because every member is filled and the challenger's 44 points are
    // unaffected by rounding. A null member or a fractional score such as 12.26 could make the two
    // sides differ.
    expect(written).toEqual(wire);
    expect(RankingRound.fromMap(json(written))).toEqual(round);
  });

  it('fails the whole round when the challenger lacks a required member', () => {
    // Both points and ch are missing, but missing points would merely read as 0. The absent ch is
    // what throws, and the valid ranking row is lost with it.
    expect(() =>
      RankingRound.fromMap({
        ranking: [roundRow],
        challenger: { id: 'x', name: 'y', position: 1 },
      }),
    ).toThrow(WireError);
  });

  it('leaves the challenger empty when it is null', () => {
    // Null must be caught before the challenger's own reader runs, since that reader would throw
    // on the missing id.
    expect(RankingRound.fromMap({ challenger: null }).challenger).toBeUndefined();
  });
});

describe('RankingLeague', () => {
  const team = { _id: 'ut1', slug: 'reds', _community: 'c1', name: 'Reds', x: 'y', cwl: true };

  it('reads teams, the current matches and every round', () => {
    // The three rounds cover a normal round, one without matches and one holding a null match.
    const league = RankingLeague.fromMap({
      metadata: {},
      teams: [team],
      current: [h2hMatch],
      rounds: [[h2hMatch], [], [null]],
    });
    expect(league.teams[0]?.id).toBe('ut1');
    // The empty round keeps its slot, so later rounds do not shift to a lower index. The null
    // match still counts as one element, giving lengths 1, 0 and 1.
    expect(league.rounds.map((round) => round.length)).toEqual([1, 0, 1]);
    expect(league.rounds[2]?.[0]).toEqual(new MatchRankingRound());
    const written = league.toMap();
    expect(Object.keys(written)).toEqual([
      'type',
      'mode',
      'metadata',
      'teams',
      'current',
      'rounds',
    ]);
    expect(RankingLeague.fromMap(json(written))).toEqual(league);
  });

  it('writes a team under its underscored keys, so a copy keeps its id and championship', () => {
    const written = TeamRankingMatches.fromMap(team).toMap();
    expect(Object.keys(written)).toEqual(['_id', 'slug', '_community', 'name', 'x', 'cwl']);
    // If the writer used id in place of _id, the second read would find no id and this comparison
    // would fail.
    expect(TeamRankingMatches.fromMap(written)).toEqual(TeamRankingMatches.fromMap(team));
  });

  it.each([
    {
      name: 'empty',
      wire: {},
      written: { type: null, mode: null, metadata: null, teams: [], current: [], rounds: [] },
    },
    {
      name: 'nulls',
      wire: { teams: null, current: null, rounds: null },
      written: { type: null, mode: null, metadata: null, teams: [], current: [], rounds: [] },
    },
  ])('reads $name with empty lists', ({ wire, written }) => {
    expect(RankingLeague.fromMap(wire).toMap()).toEqual(written);
  });

  // A null round is refused although a null match inside a round is accepted as an empty one. The
  // two levels follow different rules.
  it.each([
    { name: 'a round that is not a list', wire: { rounds: [h2hMatch] } },
    { name: 'a null round', wire: { rounds: [null] } },
    { name: 'a match that is not an object', wire: { rounds: [[1]] } },
    { name: 'a team id that is a number', wire: { teams: [{ _id: 1 }] } },
    { name: 'p not a list', wire: { current: [{ p: 1 }] } },
    { name: 'partial not a list', wire: { current: [{ data: { partial: 'x' } }] } },
  ])('fails on $name', ({ wire }) => {
    expect(() => RankingLeague.fromMap(wire)).toThrow(WireError);
  });
});

describe('MatchRankingRound', () => {
  it('keeps sides and scores as sent and writes new lists', () => {
    const match = MatchRankingRound.fromMap(h2hMatch);
    expect(match.p).toEqual([2, 1]);
    expect(match.m).toEqual([3, 1.5]);
    const written = match.toMap();
    expect(Object.keys(written)).toEqual(['id', 'p', 'm', 'data']);
    expect(Object.keys(written.id as object)).toEqual(['s', 'r', 'm']);
    // Changes the written list only to prove it is a copy; if the writer handed out the record's
    // own array, the 9 would appear in match.p.
    (written.p as unknown[]).push(9);
    expect(match.p).toEqual([2, 1]);
  });

  it('writes absent lists as null', () => {
    // An absent list is written as null and not as an empty list, so the two remain
    // distinguishable. The empty data object still produces a record, with its partial list unset.
    expect(MatchRankingRound.fromMap({ data: {} }).toMap()).toEqual({
      id: null,
      p: null,
      m: null,
      data: { partial: null },
    });
  });
});

describe('Metadata', () => {
  it('keeps an untyped level as sent', () => {
    // The text '3' is not turned into a number, whereas status must be a text, so only the second
    // read fails.
    expect(Metadata.fromMap({ level: '3' }).level).toBe('3');
    expect(() => Metadata.fromMap({ status: 1 })).toThrow(WireError);
  });
});

// Guards an agreement between models: the key names written by these rows are the ones the player
// and match readers look up.
describe('rows read by other records', () => {
  it.each([
    {
      name: 'a general row',
      // Built inside a function, so an error while reading or writing the row is reported by its
      // own case and not while the table is being set up.
      written: () => TeamRankingGeneral.fromMap(generalRow).toMap(),
      id: 'ut1',
      teamName: 'Reds',
    },
    {
      name: 'a round row',
      written: () => Ranking.fromMap(roundRow).toMap(),
      id: 'ut2',
      teamName: 'Blues',
    },
    {
      name: 'a head-to-head team',
      // This row is written with _id where the two above use id, so the player reader has to find
      // the id under either key.
      written: () => TeamRankingMatches.fromMap({ _id: 'ut4', name: 'Whites' }).toMap(),
      id: 'ut4',
      teamName: 'Whites',
    },
  ])('open the line-up sheet of $name through the player reader', ({ written, id, teamName }) => {
    const team = Player.fromMap(written());
    expect(team.id).toBe(id);
    expect(team.name).toBe(teamName);
  });

  it("give a match its round number from a round's written form", () => {
    const round = Round.fromMap({ id: 'r7', number: 7, status: 'closed' });
    expect(RoundMatch.fromMap(round.toMap()).number).toBe(7);
  });
});
