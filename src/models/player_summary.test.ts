/*
 * Exercises the player sheet's models from both ends: a full record is read, written and read
 * again, and small records probe single rules. The full record is shared by several cases, which
 * only read from it. Wrong types are expected to throw WireError, while absent members fall back
 * to a default or stay unset. The remaining cases cover what the models work out for themselves,
 * such as the opponent, the end of a sale, whether he played and whether an offer is a loan.
 */
import { St } from './mode.enum.ts';
import { BidDirect, MarketSummary, PlayerSummary, SummaryPoint } from './player_summary.ts';
import { WireError } from './reader.ts';
import { aTeamMatchMap } from '../test/fixtures/match.ts';

/**
 * Runs a callback under another time zone. The callback must be synchronous, because the old zone
 * is put back as soon as it returns, even if it throws.
 */
const withTimeZone = (zone: string, run: () => void) => {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    // Values in process.env are stored as text, so assigning undefined would leave the zone set to
    // the word 'undefined'. A variable that was not set has to be deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
};

/**
 * Fills every top-level member. Numbers are mixed with a numeric text in `s`, and some members are
 * listed in another order than toMap writes them.
 */
const fullSummary = {
  numberOfBids: 2,
  data: { _id: 'p-1', name: 'Dani Olmedo', role: 'centrocampista', team: 'Home Club', rating: 81 },
  prices: [
    {
      _id: 'pr-1',
      c: 1_000_000,
      s: '900000',
      date: '2024-05-01T00:00:00',
      st: 'up',
      price: 1_200_000,
    },
  ],
  points: [
    { round: 33, points: 7, isHomeTeam: true, minutesPlayed: 90, initialLineUp: true, st: 'st' },
  ],
  championship: {
    divider: 1,
    canCancelLoan: true,
    clause: { price: 9_000_000, date: '2024-05-10T12:00:00', transferred: false },
    owner: { _id: 'ut-1', name: 'Mine', computer: false, buy: 2_500_000 },
    loaner: { _id: 'ut-2', name: 'Rival', computer: false, price: 100_000, remaining: 2, buy: 0 },
    dbp: true,
    loans: { enabled: true, rounds: 3 },
  },
  bids: [
    {
      _id: 'b-1',
      _ut: { _id: 'ut-1', slug: 'mine', name: 'Mine' },
      loan: 3,
      pl: ['x'],
      c: true,
      bid: 5,
      up: 'u.png',
    },
  ],
  market: {
    type: 'normal',
    pr: true,
    p: 3_000_000,
    c: true,
    h: false,
    vom: '2024-05-06T10:00:00',
    pom: '2024-05-01T10:00:00',
    av: true,
    tl: false,
    bids: [{ id: 'bid-1', price: 3_100_000 }],
    direct: [],
  },
  owners: [{ n: 'Mine', p: 2_500_000, d: '2024-01-15T12:00:00', l: true }],
  match: {
    _id: 'match-9',
    uAt: '2024-05-01T10:00:00',
    cAt: '2024-04-01T10:00:00',
    opta: 'o',
    dataSourceChamp: 'laliga',
    dataSourceId: 'ds',
    dataSource: 'opta',
    r: { _id: 'r-35', number: 35 },
    __v: 0,
    votes: { a: 10, t: 40 },
    off: [],
    tl: [{ typ: 'goal' }],
    info: { date: '2024-05-11T18:30:00' },
    a: aTeamMatchMap({ ps: null }),
    h: aTeamMatchMap({ ps: null }),
  },
};

describe('PlayerSummary', () => {
  it('reads nothing or an empty map with no offers and no bids count, every other field unset', () => {
    // undefined and {} must lead to the same result, so a missing answer needs no special case.
    for (const wire of [undefined, {}]) {
      const summary = PlayerSummary.fromMap(wire);
      expect(summary.bids).toEqual([]);
      expect(summary.numberOfBids).toBe(0);
      // Only the bids count and the offers have defaults; the other members are written as null,
      // lists included.
      expect(summary.toMap()).toEqual({
        numberOfBids: 0,
        data: null,
        prices: null,
        points: null,
        championship: null,
        bids: [],
        market: null,
        owners: null,
        match: null,
      });
    }
  });

  it('reads a full summary and writes it back to the same record, keys in order', () => {
    const summary = PlayerSummary.fromMap(fullSummary);
    const written = summary.toMap();
    expect(Object.keys(written)).toEqual([
      'numberOfBids',
      'data',
      'prices',
      'points',
      'championship',
      'bids',
      'market',
      'owners',
      'match',
    ]);
    // canCancelLoan stands second in the input and last here, and loaner comes before owner, so
    // the order is decided by toMap.
    expect(Object.keys(written.championship as object)).toEqual([
      'divider',
      'clause',
      'loaner',
      'owner',
      'dbp',
      'loans',
      'canCancelLoan',
    ]);
    // Owner and loaner share their first three keys and differ after them: the loaner adds price
    // and remaining before buy.
    const { owner, loaner } = written.championship as Record<string, object>;
    expect(Object.keys(owner ?? {})).toEqual(['_id', 'name', 'computer', 'buy']);
    expect(Object.keys(loaner ?? {})).toEqual([
      '_id',
      'name',
      'computer',
      'price',
      'remaining',
      'buy',
    ]);
    expect(Object.keys(written.market as object)).toEqual([
      'type',
      'pr',
      'p',
      'c',
      'h',
      'vom',
      'pom',
      'av',
      'tl',
      'bids',
      'direct',
    ]);
    // The match's own fields, "r" to "tl", sit between the shared opening fields and the closing
    // "info", "a" and "h".
    expect(Object.keys(written.match as object)).toEqual([
      '_id',
      'uAt',
      'cAt',
      'opta',
      'dataSourceChamp',
      'dataSourceId',
      'dataSource',
      'r',
      '__v',
      'votes',
      'off',
      'tl',
      'info',
      'a',
      'h',
    ]);
    // The comparison is between objects and not with the raw input, because dates are written in a
    // longer form, with milliseconds.
    expect(PlayerSummary.fromMap(written)).toEqual(summary);
    expect(summary.championship?.loaner?.remaining).toBe(2);
    // A price sent as text is not converted to a number.
    expect(summary.prices?.[0]?.s).toBe('900000');
  });

  it('takes as opponent the side that is not the player’s club', () => {
    const match = PlayerSummary.fromMap(fullSummary).match!;
    // `home` tells where the opponent plays, not the player. Only the home side's name is
    // compared, so a name that does not match it, like 'Other', is taken as the away club and gets
    // the home side as opponent.
    expect(match.opponentOf('Home Club')).toEqual({ side: match.a, home: false });
    expect(match.opponentOf('Other')).toEqual({ side: match.h, home: true });
  });

  // A present value of the wrong type is an error, not a reason to use the default. The tolerance
  // differs by field: a price may be a numeric text, as `s` is above, but an offered amount of '5'
  // is refused.
  it.each([
    { name: 'a text bids count', wire: { numberOfBids: '2' } },
    { name: 'a fractional bids count', wire: { numberOfBids: 2.5 } },
    { name: 'a date that does not parse', wire: { market: { vom: 'tomorrow' } } },
    { name: 'a flag as price', wire: { market: { p: true } } },
    { name: 'an object as offers', wire: { bids: {} } },
    { name: 'a text as offered amount', wire: { bids: [{ bid: '5' }] } },
    { name: 'a number as owner name', wire: { championship: { owner: { name: 3 } } } },
  ])('fails to read $name', ({ wire }) => {
    expect(() => PlayerSummary.fromMap(wire)).toThrow(WireError);
  });
});

describe('player sheet parts', () => {
  it('takes only the JSON true as a flag', () => {
    // A text in place of a flag gives false and does not throw, unlike the wrong types above.
    expect(MarketSummary.fromMap({ av: 'true' }).av).toBe(false);
    expect(MarketSummary.fromMap({ av: true }).av).toBe(true);
  });

  it('reads a UTC sale end as the same instant and writes it as local time', () => {
    withTimeZone('Europe/Madrid', () => {
      // Madrid is two hours ahead of UTC in May, so 08:00Z is written as 10:00. The written text
      // has no zone mark, so it gives the same instant only when read in the same zone. Months in
      // Date.UTC count from 0, which makes 4 May.
      const market = MarketSummary.fromMap({ vom: '2024-05-06T08:00:00Z' });
      expect(market.vom?.getTime()).toBe(Date.UTC(2024, 4, 6, 8));
      expect(market.toMap().vom).toBe('2024-05-06T10:00:00.000');
    });
  });

  it.each([
    { name: 'no end', vom: undefined, finished: true },
    { name: 'a past end', vom: '2024-05-06T09:59:59', finished: true },
    { name: 'a coming end', vom: '2024-05-06T10:00:01', finished: false },
  ])('counts a sale with $name as finished or not', ({ vom, finished }) => {
    // "Now" is 10:00 local time on 6 May, and the ends lie one second to either side. The ends
    // carry no zone and are local too, so the outcome does not depend on the machine's zone.
    expect(MarketSummary.fromMap({ vom }).isFinished(new Date(2024, 4, 6, 10))).toBe(finished);
  });

  // A known state is not enough to count as played: 'b' is read but gives false. An unknown state
  // is left unset, which also gives false.
  it.each([
    { name: 'started', st: 'st', want: St.ST, played: true },
    { name: 'came on', st: 'bc', want: St.BC, played: true },
    { name: 'benched', st: 'b', want: St.B, played: false },
    { name: 'an unknown state', st: 'x', want: undefined, played: false },
  ])('reads a round where he $name', ({ st, want, played }) => {
    const point = SummaryPoint.fromMap({ round: 3, st });
    expect(point.st).toBe(want);
    expect(point.played).toBe(played);
  });

  it('reads a loan offer with its amount, and a purchase offer', () => {
    const loan = BidDirect.fromMap({ bid: 5, loan: 3 });
    expect(loan.bid).toBe(5);
    // Any loan of at least one round makes the offer a loan, so 3 does and 0 below means a
    // purchase.
    expect(loan.isLoan).toBe(true);
    // An absent "pl" becomes an empty list and not undefined.
    expect(loan.pl).toEqual([]);
    expect(BidDirect.fromMap({ bid: 5, loan: 0 }).isLoan).toBe(false);
    // All seven keys are written although only two were sent.
    expect(Object.keys(loan.toMap())).toEqual(['_id', '_ut', 'loan', 'pl', 'c', 'bid', 'up']);
  });
});
