/*
 * Checks how a player and his bids, clause, market state and totals are read from untyped wire
 * data and written back. Samples go through the `fromMap` readers, and the tests look at the
 * resulting fields, at the key that a `WireError` names, or at the map that `toMap` gives. Several
 * tests chain the two directions to show what a copy through the written form keeps, loses and
 * shares with its source. Positions depend on the current sport, which is state shared by the
 * whole module, so tests that need basketball set it before reading or writing. One test also
 * feeds a written player into the line-up reader.
 */
import { aBid, aClause, aMarketRoster, aPlayer } from '../test/fixtures/player.ts';
import { setCurrentSport } from './current_sport.ts';
import { Role, SPORT } from './mode.enum.ts';
import { Bid, Clause, MarketRoster, Player, Total, playerFromMap } from './player.ts';
import { PlayerLineup } from './player_lineup.ts';
import { WireError } from './reader.ts';
import { Userteam } from './userteam.ts';

/**
 * The exact order in which `Player.toMap` writes its keys. The tests compare it as a list, so a
 * key that is added, removed or moved in `toMap` needs the same change here.
 */
const PLAYER_KEYS = [
  'id',
  'name',
  'position',
  'onLoan',
  'releaseDate',
  'userteamId',
  'slug',
  'role',
  'role2',
  'photo',
  'points',
  'value',
  'team',
  'logo',
  'fav',
  'hidden',
  'status',
  'creationDate',
  'expirationDate',
  'price',
  'isClause',
  'computer',
  'type',
  'change',
  'average',
  'numberOfBids',
  'userTeam',
  'userTeamSlug',
  'bid',
  'buyPrice',
  'bids',
  'teamId',
  'rating',
  'market',
  'cpt',
  'direct',
  'clause',
  'total',
  'x',
];
/**
 * The keys that are written as false when nothing was read; the other keys of an unset player are
 * written as null.
 */
const FLAGS = ['onLoan', 'fav', 'hidden', 'isClause', 'computer', 'cpt'];

/**
 * The user team shared by the bids and offers of `fullWire`. Its name is what shows that a nested
 * team was really read.
 */
const team = {
  id: 'ut-2',
  name: 'Rival FC',
  budget: 3_000_000,
  points: 40,
  trend: 'top',
  position: 3,
};

/** Every key of a player as a market answer sends it. */
const fullWire = {
  _id: 'player-1',
  name: 'Dani Olmedo',
  slug: 'dani-olmedo',
  role: 'centrocampista',
  role2: 'delantero',
  photo: 'dani-olmedo.png',
  points: 78,
  value: 12_500_000,
  team: 'club-1',
  userteamId: 'ut-1',
  logo: 'club-1.png',
  status: 'injured',
  creationDate: '2024-04-20T10:00:00.000',
  releaseDate: '2024-06-30T23:59:00.000',
  expirationDate: '2024-05-02T12:00:00.000',
  price: 12_500_000,
  isClause: true,
  hidden: true,
  onLoan: true,
  cpt: true,
  computer: true,
  fav: true,
  type: 'market',
  change: -150_000,
  position: 4,
  average: {
    average: 6.5,
    homeAverage: '7.2',
    awayAverage: 5.8,
    averageLastFive: 8,
    matches: 12,
    fitness: [4, '-'],
  },
  numberOfBids: 2,
  userteam: 'My Team',
  userTeamSlug: 'my-team',
  bid: { id: 'bid-0', price: 13_000_000, rounds: null, userTeam: team },
  buyPrice: 11_000_000,
  bids: [{ id: 'bid-1', price: 12_600_000, userTeam: team }, null],
  teamId: 'club-1',
  rating: { as: 2, marca: 3 },
  market: {
    inMarket: true,
    price: 14_000_000,
    bids: [{ id: 'bid-2', price: 14_100_000, userTeam: team }],
  },
  direct: [{ id: 'offer-1', price: 9_000_000, rounds: 3, userTeam: team }],
  clause: {
    price: 20_000_000,
    rps: '2.46',
    multiplier: 1.5,
    date: '2024-05-01T18:30:00.000',
    unlockDate: '2024-05-08T18:30:00.000',
    transferred: false,
    transferDate: '2024-05-03T09:15:00.000',
    suggestedClause: 22_000_000,
    renovationMode: 'free',
  },
  total: { points: 78, played: 12 },
  x: 'extra',
  unknownKey: 'ignored',
};

// The sport outlives a single test, so it is cleared after each one. Without this, a basketball
// test would make the football names of later samples read as undefined.
afterEach(() => setCurrentSport(undefined));

describe('Player.fromMap', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'null', wire: null },
    { name: 'an empty object', wire: {} },
    {
      name: 'every key null',
      wire: Object.fromEntries(Object.keys(fullWire).map((key) => [key, null])),
    },
  ])('reads $name as a player with nothing set', ({ wire }) => {
    // The four samples must end in the same written form: a missing map, a null map, a missing key
    // and a null key all count as not set.
    const map = Player.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual(PLAYER_KEYS);
    // `toBe` tells null from undefined, so an unset field has to be written as an explicit null
    // and not merely left out.
    for (const key of PLAYER_KEYS) expect(map[key]).toBe(FLAGS.includes(key) ? false : null);
  });

  it('reads a full football player', () => {
    const player = Player.fromMap(fullWire);
    // The month in the `Date` constructor counts from 0, so 3 is April. The wire text carries no
    // zone offset and is read as local time, which makes this comparison hold in whatever time
    // zone the tests run.
    expect(player).toMatchObject({
      id: 'player-1',
      role: Role.CENTROCAMPISTA,
      role2: Role.DELANTERO,
      userTeam: 'My Team',
      creationDate: new Date(2024, 3, 20, 10, 0),
      isClause: true,
      onLoan: true,
      change: -150_000,
      rating: { as: 2, marca: 3 },
    });
    // Averages sent as text become numbers ('7.2' gives 7.2), while the fitness list keeps its '-'
    // entry as it came.
    expect(player.average).toMatchObject({ homeAverage: 7.2, fitness: [4, '-'] });
    expect(player.bid?.userteam?.name).toBe('Rival FC');
    // A null element of a list of bids is an empty bid, not a failure.
    expect(player.bids).toEqual([expect.objectContaining({ id: 'bid-1' }), new Bid()]);
    // The roster has a bid list of its own: this price belongs to 'bid-2', not to the 'bid-1' of
    // the player's direct `bids`.
    expect(player.market?.bids[0]?.price).toBe(14_100_000);
    expect(player.direct?.[0]?.rounds).toBe(3);
    // `rps` is converted and rounded to one decimal, so '2.46' gives 2.5. A `transferred` of false
    // stays false and is not taken for unset.
    expect(player.clause).toMatchObject({ rps: 2.5, transferred: false, renovationMode: 'free' });
    expect(player.total).toEqual(new Total({ points: 78, played: 12 }));
  });

  it.each([
    { name: 'both ids: "_id" wins', wire: { _id: 'a', id: 'b' }, field: 'id', expected: 'a' },
    { name: 'only "id"', wire: { id: 'b' }, field: 'id', expected: 'b' },
    { name: 'null "_id" falls back', wire: { _id: null, id: 'b' }, field: 'id', expected: 'b' },
    {
      name: 'null "userTeam" falls back',
      wire: { userTeam: null, userteam: 'T' },
      field: 'userTeam',
      expected: 'T',
    },
    {
      name: '"userTeam" wins',
      wire: { userTeam: 'A', userteam: 'T' },
      field: 'userTeam',
      expected: 'A',
    },
    { name: 'onLoan as text', wire: { onLoan: 'true' }, field: 'onLoan', expected: true },
    { name: 'onLoan other text', wire: { onLoan: 'yes' }, field: 'onLoan', expected: false },
    // Only onLoan accepts the text form; every other flag is strict.
    { name: 'isClause as text', wire: { isClause: 'true' }, field: 'isClause', expected: false },
    { name: 'fav as 1', wire: { fav: 1 }, field: 'fav', expected: false },
    { name: 'empty role', wire: { role: '' }, field: 'role', expected: Role.EMPTY },
    { name: 'empty role2', wire: { role2: '' }, field: 'role2', expected: undefined },
    { name: 'unknown role', wire: { role: 'goalkeeper' }, field: 'role', expected: undefined },
    { name: 'role as number', wire: { role: 3 }, field: 'role', expected: undefined },
    { name: 'market false', wire: { market: false }, field: 'market', expected: undefined },
    { name: 'market true', wire: { market: true }, field: 'market', expected: undefined },
    { name: 'market empty', wire: { market: {} }, field: 'market', expected: new MarketRoster() },
    { name: 'direct false', wire: { direct: false }, field: 'direct', expected: undefined },
    { name: 'direct empty', wire: { direct: [] }, field: 'direct', expected: [] },
  ])('reads $name', ({ wire, field, expected }) => {
    // `toEqual` compares by structure, so the rows can expect a fresh `MarketRoster` or list. The
    // `market` and `direct` rows keep two cases apart: false means there is none and gives
    // undefined, while an empty object or list gives an empty value.
    expect(Player.fromMap(wire)[field as keyof Player]).toEqual(expected);
  });

  it.each([
    { name: 'a number as text', wire: { name: 5 }, key: 'name' },
    { name: 'a number as "_id"', wire: { _id: 5, id: 'b' }, key: '_id' },
    { name: 'an object as userTeam', wire: { userTeam: {} }, key: 'userTeam' },
    { name: 'a number as date', wire: { creationDate: 1714588200000 }, key: 'creationDate' },
    { name: 'an unparsable date', wire: { releaseDate: 'tomorrow' }, key: 'releaseDate' },
    { name: 'a list as average', wire: { average: [] }, key: 'average' },
    { name: 'a text as bid', wire: { bid: 'bid-1' }, key: 'bid' },
    { name: 'an object as bids', wire: { bids: {} }, key: 'bids' },
    { name: 'a number in bids', wire: { bids: [1] }, key: 'bids[0]' },
    { name: 'a number as market', wire: { market: 1 }, key: 'market' },
    { name: 'direct true', wire: { direct: true }, key: 'direct' },
    { name: 'a text in direct', wire: { direct: ['x'] }, key: 'direct[0]' },
    { name: 'a list as clause', wire: { clause: [] }, key: 'clause' },
    { name: 'a text as total', wire: { total: '3' }, key: 'total' },
    { name: 'a text as fitness', wire: { average: { fitness: '4,5' } }, key: 'fitness' },
    {
      name: 'a text as transferred',
      wire: { clause: { transferred: 'true' } },
      key: 'transferred',
    },
    { name: 'a list as a bid team', wire: { bid: { userTeam: [] } }, key: 'userTeam' },
    { name: 'a list as market bids', wire: { market: { bids: 'none' } }, key: 'bids' },
  ])('fails on $name', ({ wire, key }) => {
    // A value of the wrong type stops the whole read instead of being dropped. A numeric "_id"
    // fails even with a good "id" beside it, because only an absent or null "_id" falls back.
    expect(() => Player.fromMap(wire)).toThrow(WireError);
    // The error names the innermost key: a bad `fitness` inside `average` reports 'fitness', and a
    // bad list element reports its index, as in 'bids[0]'. The sample is read a second time
    // because each `toThrow` makes a single check.
    expect(() => Player.fromMap(wire)).toThrow(expect.objectContaining({ key }));
  });

  it('fails on a value that is not an object', () => {
    // Only null and undefined stand for an empty player; another value that is not an object fails
    // before a key is looked up.
    expect(() => Player.fromMap('player-1')).toThrow(WireError);
  });
});

describe('positions follow the current sport', () => {
  it.each([
    {
      name: 'football reads football names',
      sport: SPORT.SOCCER,
      wire: 'defensa',
      role: Role.DEFENSA,
    },
    { name: 'no sport set reads football', sport: undefined, wire: 'portero', role: Role.PORTERO },
    { name: 'football ignores basketball', sport: SPORT.SOCCER, wire: 'guard', role: undefined },
    { name: 'basketball reads basketball', sport: SPORT.BASKET, wire: 'guard', role: Role.DEFENSA },
    { name: 'basketball ignores football', sport: SPORT.BASKET, wire: 'defensa', role: undefined },
    { name: 'basketball has no goalkeeper', sport: SPORT.BASKET, wire: 'portero', role: undefined },
    { name: 'empty in basketball', sport: SPORT.BASKET, wire: '', role: Role.EMPTY },
  ])('$name', ({ sport, wire, role }) => {
    // Has to come before `fromMap`, which fetches the table of position names when it is called.
    // The same `Role` has a name per sport: `DEFENSA` is 'defensa' in football and 'guard' in
    // basketball. A name from the other sport gives undefined and does not throw.
    setCurrentSport(sport);
    expect(Player.fromMap({ role: wire, role2: wire }).role).toBe(role);
  });

  it('writes under the sport current at writing time', () => {
    // Read while no sport is set, so the football names apply and the player holds `DEFENSA` and
    // `DELANTERO`.
    const player = Player.fromMap({ role: 'defensa', role2: 'delantero' });
    setCurrentSport(SPORT.BASKET);
    // The player stores roles, not the texts he was read from, so the switch changes what is
    // written: `DEFENSA` becomes 'guard' and `DELANTERO` becomes 'center'.
    expect(player.toMap()).toMatchObject({ role: 'guard', role2: 'center' });
    // Basketball has no name for the goalkeeper, so that role is written as null. The empty second
    // position is set through the fixture, since `fromMap` would have turned it into undefined.
    expect(aPlayer({ role: Role.PORTERO, role2: Role.EMPTY }).toMap()).toMatchObject({
      role: null,
      role2: '',
    });
  });

  it('writes an empty role as the empty text and an absent second role as null', () => {
    // The same input comes out differently: `role` keeps `Role.EMPTY` and writes it as text, while
    // `role2` drops it on reading and so writes null.
    expect(Player.fromMap({ role: '', role2: '' }).toMap()).toMatchObject({
      role: '',
      role2: null,
    });
  });

  it('reads a basketball sample', () => {
    setCurrentSport(SPORT.BASKET);
    const player = Player.fromMap({
      id: 'b-1',
      name: 'Marc Sola',
      role: 'center',
      role2: 'forward',
      points: 31.5,
    });
    expect(player).toMatchObject({
      id: 'b-1',
      role: Role.DELANTERO,
      role2: Role.CENTROCAMPISTA,
      points: 31.5,
    });
    // Full equality works here because the sample has no bid teams and no clause, the parts that a
    // written copy loses. The sport must still be basketball for both the write and the second
    // read.
    expect(Player.fromMap(player.toMap())).toEqual(player);
  });
});

describe('Player.toMap', () => {
  it('writes the keys in their fixed order, renaming "_id" and "userteam"', () => {
    const map = Player.fromMap(fullWire).toMap();
    // Comparing the key lists checks the order too, which the `toMatchObject` below ignores.
    expect(Object.keys(map)).toEqual(PLAYER_KEYS);
    expect(map).toMatchObject({
      id: 'player-1',
      userTeam: 'My Team',
      creationDate: '2024-04-20T10:00:00.000',
    });
    expect(map).not.toHaveProperty('_id');
    // Fields are picked by name on reading, so a key the model does not know is dropped and cannot
    // come back in the written form.
    expect(map).not.toHaveProperty('unknownKey');
  });

  it('writes the companions in their fixed orders', () => {
    // The bid's team key is 'userteam' in lower case, unlike the 'userTeam' that `Bid.fromMap`
    // looks for.
    expect(Object.keys(aBid().toMap())).toEqual(['id', 'price', 'rounds', 'userteam']);
    expect(Object.keys(aClause().toMap())).toEqual([
      'price',
      'multiplier',
      'date',
      'unlockDate',
      'transferDate',
      'transferred',
      'suggestedClause',
      'renovationMode',
    ]);
    expect(Object.keys(aMarketRoster().toMap())).toEqual(['inMarket', 'price', 'bids']);
    expect(Object.keys(new Total().toMap())).toEqual(['points', 'played']);
  });

  it('writes a bid team under "userteam" with the team writer', () => {
    // The expected side goes through `Userteam` itself, so this checks that the bid hands over to
    // that writer without fixing the team's own keys here.
    expect(Bid.fromMap({ id: 'b', userTeam: team }).toMap().userteam).toEqual(
      Userteam.fromMap(team).toMap(),
    );
  });

  it('never writes the clause rps', () => {
    expect(aClause({ rps: 3 }).toMap()).not.toHaveProperty('rps');
  });
});

describe('copies through the written form', () => {
  it('keep every field but the bid teams and the clause rps', () => {
    const original = Player.fromMap(fullWire);
    const copy = Player.fromMap(original.toMap());
    // Rebuilds each bid without its team, and passes an undefined list through so that an absent
    // `bids` or `direct` stays absent.
    const withoutTeams = (bids: Bid[] | undefined) =>
      bids?.map((bid) => new Bid({ ...bid, userteam: undefined }));
    // Starts from all the original's fields and overrides only what the written form loses. A new
    // `Player` field that does not survive the round trip therefore fails this test.
    const expected = new Player({
      ...original,
      bid: new Bid({ ...original.bid, userteam: undefined }),
      bids: withoutTeams(original.bids),
      direct: withoutTeams(original.direct),
      market: new MarketRoster({ ...original.market, bids: withoutTeams(original.market?.bids) }),
      clause: new Clause({ ...original.clause, rps: 0 }),
    });
    expect(copy).toEqual(expected);
    expect(copy.bid?.userteam).toBeUndefined();
    // Shows that the source did have an `rps`, so the 0 expected in the copy is a real loss and
    // not a value that was missing from the start.
    expect(original.clause?.rps).toBe(2.5);
  });

  it('copy a player whose bids carry no team to an equal written form', () => {
    // The fixture's bid loses its team and the market has no bids, which leaves the clause `rps`
    // as the one difference to expect.
    const player = aPlayer({
      bid: aBid({ userteam: undefined }),
      market: aMarketRoster({ bids: [] }),
    });
    const copy = Player.fromMap(player.toMap());
    // The written forms agree although the two players differ, because `rps` is not part of what
    // is written. The comparison of the players below has to set it to 0.
    expect(copy.toMap()).toEqual(player.toMap());
    expect(copy).toEqual(
      new Player({ ...player, clause: new Clause({ ...player.clause, rps: 0 }) }),
    );
  });

  it('share nothing with the original', () => {
    const original = Player.fromMap(fullWire);
    const copy = Player.fromMap(original.toMap());
    // Changes the copy at several depths: a nested list, the averages, an untyped object and a
    // plain flag. An object or list passed on by reference would let one of these changes reach
    // the original.
    copy.market?.bids.push(new Bid({ id: 'new' }));
    copy.average?.fitness?.push(99);
    // `rating` is untyped, so it needs the cast. It stays separate because `writeAny` clones
    // objects when writing.
    (copy.rating as Record<string, number>).as = 0;
    copy.fav = false;
    expect(original.market?.bids).toHaveLength(1);
    expect(original.average?.fitness).toEqual([4, '-']);
    expect(original.rating).toEqual({ as: 2, marca: 3 });
    expect(original.fav).toBe(true);
  });
});

describe('a player placed in a line-up', () => {
  it('becomes a line-up entry through its written form, under the current sport', () => {
    // Set before `toMap` and kept until the line-up entry is read. With different sports on the
    // two sides, 'guard' would not be recognised and the role would be lost.
    setCurrentSport(SPORT.BASKET);
    const player = aPlayer({ role: Role.DEFENSA, role2: Role.DELANTERO, cpt: true });
    // The written player serves directly as line-up input, so the two models must agree on the
    // keys they share, such as `buyPrice`, `teamId` and `cpt`. Renaming one in `Player.toMap`
    // would silently empty it here.
    const entry = PlayerLineup.fromMap(player.toMap());
    expect(entry).toMatchObject({
      id: 'player-1',
      name: 'Dani Olmedo',
      slug: 'dani-olmedo',
      role: Role.DEFENSA,
      role2: Role.DELANTERO,
      cpt: true,
      points: 78,
      value: 12_500_000,
      buyPrice: 11_000_000,
      teamId: 'club-1',
      position: 1,
    });
    expect(entry.average).toEqual(player.average);
  });
});

describe('Clause.fromMap', () => {
  it.each([
    { name: 'absent', wire: {}, rps: 0 },
    { name: 'null', wire: { rps: null }, rps: 0 },
    { name: 'a dash', wire: { rps: '-' }, rps: 0 },
    { name: 'numeric text', wire: { rps: '1.25' }, rps: 1.3 },
    { name: 'a number', wire: { rps: 4 }, rps: 4 },
    { name: 'a list', wire: { rps: [1] }, rps: 0 },
  ])('reads rps $name', ({ wire, rps }) => {
    // Bad input gives 0 instead of an error, even for a list, unlike the other typed fields.
    // Numbers are rounded to one decimal: '1.25' gives 1.3.
    expect(Clause.fromMap(wire).rps).toBe(rps);
  });

  it('keeps transferred unset when absent and true when true', () => {
    // `transferred` has three states, unlike the plain flags: an absent value stays undefined and
    // is not read as false.
    expect(Clause.fromMap({}).transferred).toBeUndefined();
    expect(Clause.fromMap({ transferred: true }).toMap().transferred).toBe(true);
  });
});

describe('MarketRoster.fromMap', () => {
  it('has no bids, never none, when bids are absent, null or the roster is nothing', () => {
    // A roster always gets a list, so its bids can be looped over without a check. The player's
    // own `bids` differ: they stay undefined when absent.
    expect(MarketRoster.fromMap(undefined).bids).toEqual([]);
    expect(MarketRoster.fromMap({ bids: null }).bids).toEqual([]);
    // The text 'true' does not count for this flag; the leniency of `onLoan` does not extend to
    // it.
    expect(MarketRoster.fromMap({ inMarket: 'true' }).toMap()).toEqual({
      inMarket: false,
      price: null,
      bids: [],
    });
  });
});

describe('playerFromMap', () => {
  it.each([
    { name: 'nothing', value: undefined },
    { name: 'null', value: null },
    { name: 'an object', value: { _id: 'a' } },
    { name: 'a text', value: 'players' },
    { name: 'an empty list', value: [] },
  ])('reads $name as no players', ({ value }) => {
    // A single player object is not wrapped into a list. It gives no players, just like null or a
    // text.
    expect(playerFromMap(value)).toEqual([]);
  });

  it('reads one player per element, in order, a null element as an empty player', () => {
    const players = playerFromMap([{ _id: 'a' }, null, { id: 'c' }]);
    // Positions in the result match those in the input, because a null element takes up a place
    // instead of being skipped.
    expect(players.map((player) => player.id)).toEqual(['a', undefined, 'c']);
    expect(players[1]).toEqual(new Player());
  });

  it('fails on an element that is neither an object nor null', () => {
    // One bad element fails the whole list, including the good player before it. The key is just
    // the index, since the list has no name of its own.
    expect(() => playerFromMap([{ _id: 'a' }, 7])).toThrow(expect.objectContaining({ key: '[1]' }));
  });
});
