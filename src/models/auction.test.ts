/*
 * Pins down how the auction records read wire data and write it back. One full sample goes through
 * `fromMap`, `toMap` and `fromMap` again, with key order checked separately; smaller ones cover
 * absent fields, wrong types and positions that must not be decoded.
 */
import { BidAuction, MarketPlayer, PlayerAuction } from './auction.ts';
import { setCurrentSport } from './current_sport.ts';
import { SPORT } from './mode.enum.ts';
import { WireError } from './reader.ts';

// The basketball setting made in one test would otherwise stay set for the tests that follow.
afterEach(() => setCurrentSport(undefined));

/**
 * Compared as a list with `Object.keys`, because `toEqual` on objects ignores key order.
 */
const MARKET_PLAYER_KEYS = [
  'id',
  'name',
  'slug',
  'role',
  'role2',
  'photo',
  'points',
  'value',
  'team',
  'logo',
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
  'highestBidder',
  'highestBidderId',
  'bids',
  'bid',
];

/**
 * `points` is the text '78' while `value` is a number, and the record must keep either form. The
 * outer `numberOfBids` (2) and the inner one (3) are two separate fields.
 */
const auction = {
  numberOfBids: 2,
  marketPlayer: {
    id: 'p-1',
    name: 'Dani',
    slug: 'dani',
    role: 'centrocampista',
    role2: 'delantero',
    photo: 'd.png',
    points: '78',
    value: 12_500_000,
    team: 'Home Club',
    logo: 'h.png',
    status: 'ok',
    creationDate: '2024-05-01T10:00:00',
    expirationDate: '2024-05-03T10:00:00',
    price: 12_000_000,
    isClause: false,
    computer: true,
    type: 'auction',
    change: -100_000,
    average: {
      average: 6.5,
      homeAverage: 7,
      awayAverage: 6,
      averageLastFive: 8,
      matches: 12,
      fitness: [4],
    },
    numberOfBids: 3,
    highestBidder: 'Rival',
    highestBidderId: 'ut-2',
    bids: [
      {
        _ut: { _id: 'ut-2', name: 'Rival' },
        _id: 'b-1',
        pl: [],
        c: true,
        bid: 1_500_000,
        up: 'r.png',
      },
    ],
    bid: { id: 'bid-1', price: 13_000_000 },
  },
  increment: 100_000,
};

describe('PlayerAuction', () => {
  it('reads nothing as no running auction', () => {
    expect(PlayerAuction.fromMap(undefined).toMap()).toEqual({
      numberOfBids: null,
      marketPlayer: null,
      increment: null,
    });
  });

  it('reads a running auction and writes it back to the same record, keys in order', () => {
    const read = PlayerAuction.fromMap(auction);
    expect(read.marketPlayer?.bids?.[0]?.bid).toBe(1_500_000);
    expect(read.marketPlayer?.points).toBe('78');
    const written = read.toMap();
    expect(Object.keys(written.marketPlayer as object)).toEqual(MARKET_PLAYER_KEYS);
    expect(Object.keys((written.marketPlayer as { bids: object[] }).bids[0]!)).toEqual([
      '_ut',
      '_id',
      'pl',
      'c',
      'bid',
      'up',
    ]);
    // A second read that equals the first shows that writing lost nothing, dates included.
    expect(PlayerAuction.fromMap(written)).toEqual(read);
  });

  // Auction readers throw on a wrong type instead of converting it: '100000' is no integer, 'true'
  // no flag, and even `numberOfBids`, which accepts a number or a text, refuses a boolean.
  it.each([
    { name: 'a text increment', wire: { increment: '100000' } },
    { name: 'a text as a flag', wire: { marketPlayer: { isClause: 'true' } } },
    { name: 'a fractional bid', wire: { marketPlayer: { bids: [{ bid: 1.5 }] } } },
    { name: 'a flag as a number', wire: { numberOfBids: true } },
  ])('fails to read $name', ({ wire }) => {
    expect(() => PlayerAuction.fromMap(wire)).toThrow(WireError);
  });
});

describe('MarketPlayer', () => {
  it('keeps an absent flag unset and writes it as null', () => {
    const player = MarketPlayer.fromMap({ id: 'p' });
    expect(player.isClause).toBeUndefined();
    // Null, not false, so a flag that was not sent can be told from one sent as false.
    expect(player.toMap().isClause).toBeNull();
    expect(player.bids).toBeUndefined();
  });

  it('keeps positions as the texts received, whatever the sport', () => {
    setCurrentSport(SPORT.BASKET);
    const player = MarketPlayer.fromMap({ role: 'portero', role2: 'guard' });
    expect([player.role, player.role2]).toEqual(['portero', 'guard']);
    expect(player.toMap()).toMatchObject({ role: 'portero', role2: 'guard' });
  });

  it('reads an auction bid with an absent list unset', () => {
    expect(BidAuction.fromMap({ bid: 1_500_000 }).toMap()).toEqual({
      _ut: null,
      _id: null,
      pl: null,
      c: null,
      bid: 1_500_000,
      up: null,
    });
  });
});
