import { Away, MatchCup, RoundCup, TeamCup, roundCupFromMap } from './cup.ts';
import { Round } from './classification.ts';
import { Player } from './player.ts';
import { WireError } from './reader.ts';

const team = { _id: 'ut1', _community: 'c1', level: 2, name: 'Reds' };
const side = (over: Record<string, unknown> = {}) => ({
  team,
  scores: [40, 12.5],
  dnq: false,
  ...over,
});
const cupRound = (over: Record<string, unknown> = {}) => ({
  _id: 'cr1',
  number: 2,
  finished: false,
  matches: [{ home: side(), away: side({ team: { ...team, _id: 'ut2' } }), finished: true }],
  current: true,
  rounds: ['r3', 'r4'],
  ...over,
});

describe('RoundCup', () => {
  it.each([
    { name: '"_id" and "id"', wire: { _id: 'a', id: 'b' }, id: 'a' },
    { name: '"_id" null', wire: { _id: null, id: 'b' }, id: 'b' },
    { name: 'only "id"', wire: { id: 'b' }, id: 'b' },
    { name: 'neither', wire: {}, id: undefined },
  ])('takes its id from $name and writes it under "id" only', ({ wire, id }) => {
    const round = RoundCup.fromMap(wire);
    expect(round.id).toBe(id);
    expect(round.toMap()).not.toHaveProperty('_id');
    expect(round.toMap().id).toBe(id ?? null);
  });

  it.each([
    { name: 'absent', rounds: undefined, read: [] },
    { name: 'null', rounds: null, read: [] },
    { name: 'with null legs', rounds: [null, 'r1', null, 'r2'], read: ['r1', 'r2'] },
  ])('reads legs $name', ({ rounds, read }) => {
    const round = RoundCup.fromMap({ rounds });
    expect(round.rounds).toEqual(read);
    expect(round.toMap().rounds).toEqual(read);
  });

  it('writes absent matches as null and keys in order', () => {
    const written = RoundCup.fromMap({}).toMap();
    expect(written).toEqual({
      id: null,
      number: null,
      finished: null,
      matches: null,
      current: null,
      rounds: [],
    });
    expect(Object.keys(RoundCup.fromMap(cupRound()).toMap())).toEqual([
      'id',
      'number',
      'finished',
      'matches',
      'current',
      'rounds',
    ]);
  });

  it.each([
    { name: 'a leg that is a number', wire: { rounds: ['r1', 3] } },
    { name: 'legs not a list', wire: { rounds: 'r1' } },
    { name: 'id a number', wire: { _id: 1 } },
    { name: 'finished a text', wire: { finished: 'true' } },
    { name: 'a match not an object', wire: { matches: [1] } },
    { name: 'a side not an object', wire: { matches: [{ home: 'x' }] } },
    { name: 'a team not an object', wire: { matches: [{ home: { team: [] } }] } },
    { name: 'a team name a number', wire: { matches: [{ home: { team: { name: 1 } } }] } },
    { name: 'dnq a number', wire: { matches: [{ away: { dnq: 1 } }] } },
  ])('fails on $name', ({ wire }) => {
    expect(() => RoundCup.fromMap(wire)).toThrow(WireError);
  });

  it('is copied through its written form', () => {
    const round = RoundCup.fromMap(cupRound());
    expect(RoundCup.fromMap(JSON.parse(JSON.stringify(round.toMap())))).toEqual(round);
  });

  it('becomes a championship round through its written form', () => {
    const round = Round.fromMap(RoundCup.fromMap(cupRound()).toMap());
    expect(round.id).toBe('cr1');
    expect(round.number).toBe(2);
  });
});

describe('Away and TeamCup', () => {
  it('reads a side without team as an empty side', () => {
    const away = Away.fromMap({ scores: [] });
    expect(away.team).toBeUndefined();
    expect(away.toMap()).toEqual({ team: null, scores: [], dnq: null });
  });

  it('writes a team under its underscored keys', () => {
    const written = TeamCup.fromMap(team).toMap();
    expect(Object.keys(written)).toEqual(['_id', '_community', 'level', 'name']);
    expect(written).toEqual(team);
  });

  it("opens the line-up sheet of a side's team through the player reader", () => {
    const reference = Player.fromMap(TeamCup.fromMap(team).toMap());
    expect([reference.id, reference.name]).toEqual(['ut1', 'Reds']);
  });

  it('writes a match and its sides in order', () => {
    const written = MatchCup.fromMap({ home: side(), finished: true }).toMap();
    expect(Object.keys(written)).toEqual(['home', 'away', 'finished']);
    expect(Object.keys(written.home as object)).toEqual(['team', 'scores', 'dnq']);
    expect(written.away).toBeNull();
  });
});

describe('roundCupFromMap', () => {
  it('reads each round in order, a null round as an empty one', () => {
    const rounds = roundCupFromMap([cupRound(), null, cupRound({ _id: 'cr2' })]);
    expect(rounds.map((round) => round.id)).toEqual(['cr1', undefined, 'cr2']);
    expect(rounds[0]?.matches?.[0]?.away?.team?.id).toBe('ut2');
  });

  it.each([
    { name: 'nothing', value: undefined },
    { name: 'null', value: null },
    { name: 'an object', value: { rounds: [] } },
  ])('fails on $name, which means the cup is not active', ({ value }) => {
    expect(() => roundCupFromMap(value)).toThrow(WireError);
  });

  it('reads an empty list as no rounds', () => {
    expect(roundCupFromMap([])).toEqual([]);
  });
});
