/*
 * Drives the market's money routes against a freshly seeded database in each test and checks what
 * they do to two numbers on a team: its budget, and the part of it withheld for open bids. The
 * difference between the two is what the team is free to spend. Refusals are checked by comparing
 * snapshots of the money tables from just before and just after the call, so the preparation has
 * to be finished before the first snapshot. Accepted operations are checked through exact budgets,
 * holds, owners and team values. The last tests compare derived figures with sums taken straight
 * from the tables.
 */
import { MAX_AMOUNT } from '../game/numbers.ts';
import {
  CLAUSE_CHAMPIONSHIP,
  RENEWABLE_PLAYER,
  seedFreeClauses,
  seedRenewableClause,
} from '../seed/clause_scenarios.ts';
import { ownerOf } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import {
  auctionBidder,
  freeSales,
  marketHarness,
  openClause,
  quietPlayer,
  setBudget,
  team,
  teamOf as teamIn,
} from '../test/market_kit.ts';
import { COACH_COST } from './rosters.ts';

// The office league (a normal market with clauses and loans) has the users u1 (its administrator),
// u2, u3 and u5 (Jon); the private picas league runs an auction market with u1 and u2.
const CH = CLAUSE_CHAMPIONSHIP;
const PICAS = 'ch-f-picas-private';
/**
 * Wraps the kit's function so that the office league is the default; the auction tests pass PICAS
 * as the second argument.
 */
const teamOf = (user: string, championship = CH) => teamIn(user, championship);
/**
 * Compared with toEqual, so a refusal must carry exactly these two fields, and the code tells a
 * lack of money apart from an invalid amount.
 */
const refusal = (code: string) => ({ error: true, code });

/** The shared market harness, its calls made in the office league unless told otherwise. */
function harness() {
  // The kit's call takes the championship before the query. The wrapper moves it to the end, where
  // it can default to the office league.
  const { h, as } = marketHarness();
  const call = (user: string, path: string, query: object, championship = CH) =>
    as(user, path, championship, query);
  return { h, as: call };
}

/** Everything a money operation can change, to check that a refused one changed nothing. */
const snapshot = (h: Harness) =>
  ['userteams', 'userteam_players', 'market_players', 'bids', 'loans', 'money_movements'].map(
    (table) => all(h.db, `SELECT * FROM ${table} ORDER BY 1, 2`),
  );

// The amounts sit on the edge. With spare 0 the budget is 8,000,000 and 5,000,000 is held
// elsewhere, which leaves exactly the price of 3,000,000. With spare -10,000 the budget is
// 7,990,000: more than the price, yet only 2,990,000 is free.
describe('accepting an offer checks the buyer’s free funds', () => {
  // Jon holds 5,000,000 back on a game player; then his budget covers the price only when that
  // hold is not counted (or, for a market bid, only with the bid's own hold counted).
  const HELD = 5_000_000;
  const PRICE = 3_000_000;

  // Makes Jon's hold elsewhere, then his offer for a player of u1 as a direct offer, a loan
  // request or a market bid, and last sets his budget. Both the hold and the offer are placed
  // before the budget is cut, so neither can fail for want of the money under test.
  async function setUp(kind: 'direct' | 'loan' | 'bid', spare: number) {
    const { h, as } = harness();
    const jon = teamOf('u5');
    // The bid of HELD must reach the asking price, hence a sale at 5,000,000 or less.
    const sale = freeSales(h, CH).find((s) => s.price <= HELD)!;
    expect(await as('u5', '/1/market/bid', { player_id: sale.player_id, price: HELD })).toEqual({
      ok: true,
    });
    const playerId = quietPlayer(h, teamOf('u1'));
    let path = '/1/market/acceptrosterbid';
    // A market bid needs the player on sale first and is accepted through another route. Unlike
    // the other two kinds it holds its own price, so Jon's withheld sum becomes 8,000,000 here.
    if (kind === 'bid') {
      await as('u1', '/1/market/putonmarket', { player_id: playerId, price: PRICE });
      expect(await as('u5', '/1/market/bid', { player_id: playerId, price: PRICE })).toEqual({
        ok: true,
      });
      path = '/1/market/acceptbid';
    } else {
      // The same route takes both kinds: a number of rounds makes the request a loan, null makes
      // it a direct offer.
      const rounds = kind === 'loan' ? 3 : null;
      const offered = await as('u5', '/1/market/rosterbid', {
        player_id: playerId,
        price: PRICE,
        rounds,
      });
      expect(offered).toEqual({ ok: true });
    }
    // A loan request is stored in loans, the other two kinds in bids. The lookup goes by player
    // alone, so the player must have no other bid or loan on him.
    const offer =
      kind === 'loan'
        ? get<{ id: string }>(h.db, 'SELECT id FROM loans WHERE player_id = ?', playerId)!
        : get<{ id: string }>(h.db, 'SELECT id FROM bids WHERE player_id = ?', playerId)!;
    // His budget then: the hold elsewhere and the price (held by a market bid itself), and `spare`.
    setBudget(h, jon, HELD + PRICE + spare);
    return {
      h,
      as,
      jon,
      playerId,
      // Returned as a function so that a test can record the state after the preparation and
      // before the acceptance.
      accept: () => as('u1', path, { player_id: playerId, bid: offer.id }),
    };
  }

  // Each case is 10,000 short. For the market bid, 7,990,000 less 8,000,000 withheld is -10,000,
  // and adding back its own hold of 3,000,000 gives 2,990,000, still under the price.
  it.each([
    { name: 'a direct offer beyond his free funds', kind: 'direct', spare: -10_000 },
    { name: 'a loan offer beyond his free funds', kind: 'loan', spare: -10_000 },
    { name: 'a market bid beyond his free funds and its own hold', kind: 'bid', spare: -10_000 },
  ] as const)('refuses $name and moves nothing', async ({ kind, spare }) => {
    const { h, accept } = await setUp(kind, spare);
    const before = snapshot(h);
    expect(await accept()).toEqual(refusal('api.market.buyer_no_money'));
    expect(snapshot(h)).toEqual(before);
  });

  it.each([
    { name: 'a direct offer his free funds cover', kind: 'direct' },
    { name: 'a loan offer his free funds cover', kind: 'loan' },
    { name: 'a market bid his free funds and its own hold cover', kind: 'bid' },
  ] as const)('accepts $name, paying once', async ({ kind }) => {
    // With spare 0 the funds equal the price, so a check that demanded more than the price would
    // fail here.
    const { h, accept, jon, playerId } = await setUp(kind, 0);
    const budget = team(h, jon).budget;
    expect(await accept()).toEqual({ ok: true });
    // The budget drops from 8,000,000 to 5,000,000. Withheld must end at HELD for all three kinds:
    // the accepted market bid gives up its own hold, while the hold on the other player stays.
    expect(team(h, jon)).toMatchObject({ budget: budget - PRICE, withheld: HELD });
    // A loan leaves the player owned by u1 even though the price has been paid.
    if (kind === 'loan') expect(ownerOf(h.db, CH, playerId)?.id).toBe(teamOf('u1'));
    else expect(ownerOf(h.db, CH, playerId)?.id).toBe(jon);
  });

  // Both offers can stand at once because a direct offer holds no money back, so the funds have to
  // be checked again at each acceptance. The first takes the budget from 8,000,000 to 5,000,000,
  // all of it withheld, and nothing is left for the second.
  it('refuses the second of two direct offers his free funds cover one at a time', async () => {
    const { h, as } = harness();
    const jon = teamOf('u5');
    const sale = freeSales(h, CH).find((s) => s.price <= HELD)!;
    await as('u5', '/1/market/bid', { player_id: sale.player_id, price: HELD });
    setBudget(h, jon, HELD + PRICE);
    const offers = [
      { owner: 'u1', playerId: quietPlayer(h, teamOf('u1')) },
      { owner: 'u2', playerId: quietPlayer(h, teamOf('u2')) },
    ];
    for (const { playerId } of offers) {
      expect(await as('u5', '/1/market/rosterbid', { player_id: playerId, price: PRICE })).toEqual({
        ok: true,
      });
    }
    // The acceptances are awaited one after the other, since the second answer depends on the
    // first payment having been made.
    const answers = [];
    for (const { owner, playerId } of offers) {
      const offer = get<{ id: string }>(h.db, 'SELECT id FROM bids WHERE player_id = ?', playerId)!;
      answers.push(
        await as(owner, '/1/market/acceptrosterbid', { player_id: playerId, bid: offer.id }),
      );
    }
    expect(answers).toEqual([{ ok: true }, refusal('api.market.buyer_no_money')]);
    expect(team(h, jon)).toMatchObject({ budget: HELD, withheld: HELD });
  });
});

describe('raising or renewing a clause checks the free funds', () => {
  // u1 holds his seeded bid back; his budget leaves 1,000,000 free beside it.
  it.each([
    { name: 'a renewal', free: false, query: {} },
    { name: 'an increase', free: true, query: { increase: 1_500_000 } },
  ])('refuses $name the budget covers but the free funds do not', async ({ free, query }) => {
    const { h, as } = harness();
    // Run for both cases, as it prepares the clause that is renewed. In the table `free` means
    // freely raised clauses, not free funds: that case sends an increase of 1,500,000 against
    // 1,000,000 free, while a renewal sends no amount.
    seedRenewableClause(h.db);
    if (free) seedFreeClauses(h.db);
    const own = teamOf('u1');
    // Built from the current hold, so 1,000,000 stays free whatever the seeded bid is worth.
    setBudget(h, own, team(h, own).withheld + 1_000_000);
    const before = snapshot(h);
    expect(
      await as('u1', '/1/market/renewclause', { player_id: RENEWABLE_PLAYER, ...query }),
    ).toEqual(refusal('api.market.no_money'));
    expect(snapshot(h)).toEqual(before);
  });
});

describe('hiring the coach checks the free funds', () => {
  it('refuses a fee the budget covers but the free funds do not', async () => {
    const { h, as } = harness();
    const own = teamOf('u1');
    // Free funds end 10,000 below the fee. The budget itself still covers the fee as long as the
    // seeded hold is at least 10,000.
    setBudget(h, own, team(h, own).withheld + COACH_COST - 10_000);
    const before = snapshot(h);
    expect(await as('u1', '/1/userteam/hiredt', {})).toEqual(refusal('api.market.no_money'));
    expect(snapshot(h)).toEqual(before);
  });
});

// Every case leaves u3 with a second hold that must survive. If the first hold were released
// twice, withheld would fall below 5,000,000; if it were not released, it would stay above.
describe('each hold is released once', () => {
  const ELSEWHERE = 5_000_000;

  /** u3 holds `price` on the player and 5,000,000 on a game player elsewhere. */
  async function holding(
    as: ReturnType<typeof harness>['as'],
    h: Harness,
    playerId: string,
    price: number,
  ) {
    setBudget(h, teamOf('u3'), 50_000_000);
    // Leaves out the player under test so that the two holds lie on different players and only one
    // of them should be released.
    const other = freeSales(h, CH).find((s) => s.price <= ELSEWHERE && s.player_id !== playerId)!;
    expect(
      await as('u3', '/1/market/bid', { player_id: other.player_id, price: ELSEWHERE }),
    ).toEqual({ ok: true });
    expect(await as('u3', '/1/market/bid', { player_id: playerId, price })).toEqual({ ok: true });
    // The exact sum also proves that u3 held nothing before, which the final comparison with
    // ELSEWHERE relies on.
    expect(team(h, teamOf('u3')).withheld).toBe(ELSEWHERE + price);
  }

  it.each([
    {
      name: 'the owner’s player whose clause another team pays',
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const playerId = quietPlayer(h, teamOf('u2'));
        // The clause of 2,000,000 is opened beside a sale at 1,500,000, so u1 can take the player
        // by the clause while u3's bid on the sale is still open.
        openClause(h, CH, playerId, 2_000_000);
        await as('u2', '/1/market/putonmarket', { player_id: playerId, price: 1_500_000 });
        await holding(as, h, playerId, 1_500_000);
        return as('u1', '/1/market/rosterclause', { player_id: playerId, price: 2_000_000 });
      },
    },
    {
      name: 'the game’s player another team buys at the clause',
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const sale = freeSales(h, CH).at(-1)!;
        // Marks the game's sale as one that can be bought at its price, so that the isClause bid
        // below completes the purchase instead of joining u3's bid.
        run(
          h.db,
          'UPDATE market_players SET is_clause = 1 WHERE championship_id = ? AND player_id = ?',
          CH,
          sale.player_id,
        );
        await holding(as, h, sale.player_id, sale.price);
        // Raised so that u1 can pay whatever this sale costs; the test is about u3's hold, not the
        // buyer's funds.
        setBudget(h, teamOf('u1'), 200_000_000);
        return as('u1', '/1/market/bid', {
          player_id: sale.player_id,
          price: sale.price,
          isClause: true,
        });
      },
    },
    {
      name: 'the owner’s player whose sale he withdraws',
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const playerId = quietPlayer(h, teamOf('u1'));
        await as('u1', '/1/market/putonmarket', { player_id: playerId, price: 2_100_000 });
        await holding(as, h, playerId, 2_100_000);
        return as('u1', '/1/market/cancelsell', { player_id: playerId });
      },
    },
  ])('on $name', async ({ act }) => {
    // The harness is kept because the act changes the same world that is read afterwards.
    const setUp = harness();
    expect(await act(setUp)).toEqual({ ok: true });
    expect(team(setUp.h, teamOf('u3')).withheld).toBe(ELSEWHERE);
  });

  // Being outbid already gives u2 his 2,100,000 back. Withdrawing the sale afterwards must release
  // the hold of the top bidder b1 and not u2's a second time.
  it('in an auction: the team outbid holds nothing there once its seller withdraws it', async () => {
    const { h, as } = harness();
    const [u2, b1] = [teamOf('u2', PICAS), teamOf('b1', PICAS)];
    const playerId = quietPlayer(h, teamOf('u1', PICAS));
    await as(
      'u1',
      '/1/market/putonmarket',
      { player_id: playerId, price: 1_000_000, mode: 'auction' },
      PICAS,
    );
    // Returns a function bound to this player that takes a bid id, a team and a price.
    const bid = auctionBidder(h, PICAS, playerId);
    // A baseline rather than 0, since u2 may already hold money on other players of this league.
    const held = team(h, u2).withheld;
    bid('a1', u2, 2_100_000);
    expect(team(h, u2).withheld).toBe(held + 2_100_000);
    bid('a2', b1, 2_200_000);
    expect(team(h, u2).withheld).toBe(held);
    expect(await as('u1', '/1/market/cancelsell', { player_id: playerId }, PICAS)).toEqual({
      ok: true,
    });
    expect(team(h, u2).withheld).toBe(held);
  });

  // A restart sets the budget anew but keeps open bids, so withheld must be kept with them.
  // Clearing it would let a team spend money that its bids still claim.
  it('after a restart: the open bids still hold their money', async () => {
    const { h, as } = harness();
    const sale = freeSales(h, CH)[0]!;
    expect(
      await as('u3', '/1/market/bid', { player_id: sale.player_id, price: sale.price }),
    ).toEqual({ ok: true });
    // This route reports success as a null error, not as ok.
    expect(await as('u1', '/1/championship/restart', {})).toEqual({ error: null });
    expect(team(h, teamOf('u3'))).toMatchObject({ budget: 120_000_000, withheld: sale.price });
    // The same must hold for a bid from the seed. Reading a single row is enough only while u1 has
    // one market bid in all.
    expect(team(h, teamOf('u1')).withheld).toBe(
      get<{ price: number }>(
        h.db,
        "SELECT price FROM bids WHERE userteam_id = ? AND kind = 'bid'",
        teamOf('u1'),
      )!.price,
    );
  });
});

describe('amounts are whole numbers within the game’s bound', () => {
  type SetUp = ReturnType<typeof harness>;
  /** Each money path with what it is sent beside the amount, prepared on a fresh world. */
  const paths: {
    path: string;
    /**
     * The field that carries the amount under test; it is added to the prepared query last.
     */
    key: 'price' | 'increase';
    /**
     * The refusal expected for every bad value on this path.
     */
    code: string;
    /**
     * The smallest amount the path accepts. The fractional, too small and text values are all
     * worked out from it.
     */
    least: number;
    /**
     * May change the world to make the call possible, so it has to run before the snapshot is
     * taken.
     */
    query: (s: SetUp) => Promise<Record<string, unknown>>;
  }[] = [
    {
      path: '/1/market/putonmarket',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      query: async ({ h }) => ({ player_id: quietPlayer(h, teamOf('u1')) }),
    },
    {
      path: '/5/market/modifyprice',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      // A price can be changed only on a sale that exists, so the player is put on sale at a valid
      // price first.
      query: async ({ h, as }) => {
        const playerId = quietPlayer(h, teamOf('u1'));
        await as('u1', '/1/market/putonmarket', { player_id: playerId, price: 1_000_000 });
        return { player_id: playerId };
      },
    },
    {
      path: '/1/market/bid',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      query: async ({ h }) => ({ player_id: freeSales(h, CH)[0]!.player_id }),
    },
    {
      path: '/5/market/modifybid',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      // Uses the market bid u1 has from the seed, so no bid has to be placed first.
      query: async ({ h }) => {
        const bid = get<{ id: string; player_id: string }>(
          h.db,
          "SELECT id, player_id FROM bids WHERE userteam_id = ? AND kind = 'bid'",
          teamOf('u1'),
        )!;
        return { player_id: bid.player_id, bid: bid.id };
      },
    },
    {
      path: '/1/market/rosterbid',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      query: async ({ h }) => ({ player_id: quietPlayer(h, teamOf('u2')) }),
    },
    {
      // A loan may be asked for nothing.
      path: '/1/market/rosterbid',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 0,
      query: async ({ h }) => ({ player_id: quietPlayer(h, teamOf('u2')), rounds: 3 }),
    },
    {
      path: '/5/market/modifyrosterbid',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      // Makes a valid offer first, so that the refusal concerns the new amount and not an offer
      // that is absent.
      query: async ({ h, as }) => {
        const playerId = quietPlayer(h, teamOf('u2'));
        await as('u1', '/1/market/rosterbid', { player_id: playerId, price: 1_000_000 });
        const offer = get<{ id: string }>(
          h.db,
          'SELECT id FROM bids WHERE player_id = ?',
          playerId,
        );
        return { player_id: playerId, bid: offer!.id };
      },
    },
    {
      path: '/1/market/rosterclause',
      key: 'price',
      code: 'api.market.price_invalid',
      least: 1,
      query: async ({ h }) => {
        const playerId = quietPlayer(h, teamOf('u2'));
        openClause(h, CH, playerId, 2_000_000);
        return { player_id: playerId };
      },
    },
    {
      path: '/1/market/renewclause',
      key: 'increase',
      code: 'api.market.clause_amount',
      least: 1,
      query: async ({ h }) => {
        seedFreeClauses(h.db);
        return { player_id: RENEWABLE_PLAYER };
      },
    },
  ];
  // For a least of 1 the derived values are 1.5, 0 and "1000001"; for the loan's 0 they are 0.5,
  // -1 and "1000000". 1e308 and 2^63 are whole numbers in JavaScript, so a test for fractions
  // alone lets them through and the bound must stop them. The text would be a valid amount if it
  // were converted, so its type must be checked.
  const values = (least: number) => [
    { label: 'of 1e308', value: 1e308 },
    { label: 'of 2^63', value: 2 ** 63 },
    { label: 'just over the bound', value: MAX_AMOUNT + 1 },
    { label: 'with a fraction', value: least + 0.5 },
    { label: 'under its least', value: least - 1 },
    { label: 'that is text', value: String(least + 1_000_000) },
    { label: 'that is null', value: null },
  ];
  // Without an "increase" the clause path renews instead: null is no amount there.
  const cases = paths.flatMap((path) =>
    values(path.least)
      .filter(({ value }) => !(path.key === 'increase' && value === null))
      .map(({ label, value }) => ({
        name: `${path.path}${path.least === 0 ? ' (a loan)' : ''} refuses an amount ${label}`,
        path,
        value,
      })),
  );

  // Nine paths with seven values each, less the null increase, give 62 cases, each on its own
  // world.
  it.each(cases)('$name and stores nothing', async ({ path, value }) => {
    const setUp = harness();
    // Enough for an amount just over the bound, so that case cannot be turned down merely for lack
    // of money.
    setBudget(setUp.h, teamOf('u1'), MAX_AMOUNT * 3);
    const query = await path.query(setUp);
    const before = snapshot(setUp.h);
    expect(await setUp.as('u1', path.path, { ...query, [path.key]: value })).toEqual(
      refusal(path.code),
    );
    expect(snapshot(setUp.h)).toEqual(before);
  });

  // The accepted ends of the range. The paths are taken by position: 0 is the sale and 5 the loan
  // request, so an entry inserted ahead of them shifts what is tested.
  it.each([
    { name: 'a sale at the bound', path: paths[0]!, value: MAX_AMOUNT },
    { name: 'a loan asked for nothing', path: paths[5]!, value: 0 },
  ])('takes $name', async ({ path, value }) => {
    const setUp = harness();
    const query = await path.query(setUp);
    expect(await setUp.as('u1', path.path, { ...query, [path.key]: value })).toEqual({ ok: true });
  });
});

// The listed value must agree with the players' sum before and after each way a player can change
// hands below.
describe('a team’s value follows its players', () => {
  /** Each team's value as the members list answers it, and what its players are worth. */
  async function values(s: ReturnType<typeof harness>) {
    const listed = (await s.as('u1', '/2/championship/teams', {})) as {
      teams: { teamid: string; teamValue: number }[];
    };
    // The left joins and COALESCE keep a team without players in the result at 0, so both maps
    // have the same teams as keys.
    const worth = all<{ id: string; worth: number }>(
      s.h.db,
      'SELECT u.id, COALESCE(SUM(p.value), 0) AS worth FROM userteams u LEFT JOIN userteam_players s ON s.userteam_id = u.id LEFT JOIN players p ON p.id = s.player_id WHERE u.championship_id = ? GROUP BY u.id',
      CH,
    );
    // Keyed by team id, which makes the comparison independent of the order of either list.
    return {
      listed: Object.fromEntries(listed.teams.map((t) => [t.teamid, t.teamValue])),
      worth: Object.fromEntries(worth.map((t) => [t.id, t.worth])),
    };
  }

  it.each([
    {
      name: 'a direct offer accepted',
      // Accepts a direct offer that u1 has from the seed; without one the lookup gives undefined
      // and the case fails.
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const offer = get<{ id: string; player_id: string }>(
          h.db,
          "SELECT id, player_id FROM bids WHERE to_userteam_id = ? AND kind = 'direct'",
          teamOf('u1'),
        )!;
        return as('u1', '/1/market/acceptrosterbid', { player_id: offer.player_id, bid: offer.id });
      },
    },
    {
      name: 'a clause paid',
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const playerId = quietPlayer(h, teamOf('u2'));
        openClause(h, CH, playerId, 2_000_000);
        return as('u1', '/1/market/rosterclause', { player_id: playerId, price: 2_000_000 });
      },
    },
    {
      name: 'a sale to the game',
      act: async ({ h, as }: ReturnType<typeof harness>) =>
        as('u1', '/1/market/directsell', { player_id: quietPlayer(h, teamOf('u1')) }),
    },
    {
      name: 'a purchase from the game at the clause',
      act: async ({ h, as }: ReturnType<typeof harness>) => {
        const sale = freeSales(h, CH)[0]!;
        run(h.db, 'UPDATE market_players SET is_clause = 1 WHERE player_id = ?', sale.player_id);
        return as('u1', '/1/market/bid', {
          player_id: sale.player_id,
          price: sale.price,
          isClause: true,
        });
      },
    },
  ])('after $name', async ({ act }) => {
    const s = harness();
    const before = await values(s);
    expect(before.listed).toEqual(before.worth);
    // Matched loosely because an answer may carry more than ok; a sale to the game also returns
    // the money paid.
    expect(await act(s)).toMatchObject({ ok: true });
    const after = await values(s);
    // Guards against an empty success: if no team's worth had moved, a stale listed value would
    // pass the next check as well.
    expect(after.worth).not.toEqual(before.worth);
    expect(after.listed).toEqual(after.worth);
  });
});

describe('an auction market takes bids only through its raises', () => {
  // The kind selects which bid or sale the query names, so that each call points at something that
  // exists and is refused for the market's type.
  it.each([
    { name: 'an ordinary bid', path: '/1/market/bid', kind: 'sale' },
    { name: 'a change to a bid', path: '/5/market/modifybid', kind: 'own bid' },
    { name: 'a withdrawn bid', path: '/1/market/cancelbid', kind: 'own bid' },
    { name: 'the seller accepting a bid', path: '/1/market/acceptbid', kind: 'bid on his' },
    { name: 'the seller turning a bid down', path: '/1/market/rejectbid', kind: 'bid on his' },
  ])('refuses $name and changes nothing', async ({ path, kind }) => {
    const { h, as } = harness();
    const [u1, u2] = [teamOf('u1', PICAS), teamOf('u2', PICAS)];
    const playerId = quietPlayer(h, u1);
    await as('u1', '/1/market/putonmarket', { player_id: playerId, price: 1_000_000 }, PICAS);
    // Places u2's bid of 1,100,000 under the id "top", which the seller's two cases then try to
    // answer.
    auctionBidder(h, PICAS, playerId)('top', u2, 1_100_000);
    // The bid u1 has from the seed in this league, needed just for the two cases that change or
    // withdraw his own bid.
    const own = get<{ id: string; player_id: string }>(
      h.db,
      "SELECT id, player_id FROM bids WHERE championship_id = ? AND userteam_id = ? AND kind = 'bid'",
      PICAS,
      u1,
    );
    const query =
      kind === 'sale'
        ? { player_id: freeSales(h, PICAS)[0]!.player_id, price: 50_000_000 }
        : kind === 'own bid'
          ? { player_id: own!.player_id, bid: own!.id, price: 50_000_000 }
          : { player_id: playerId, bid: 'top' };
    const before = snapshot(h);
    expect(await as('u1', path, query, PICAS)).toEqual(refusal('api.market.auction_bids_only'));
    expect(snapshot(h)).toEqual(before);
  });
});

describe('the seeded world', () => {
  // Works the holds out again from the bids alone and compares them with the stored withheld sums,
  // so a seed that changes a bid must change the team's hold too.
  it('holds back what its bids hold, within every team’s funds', () => {
    const h = startHarness();
    const teams = all<{ id: string; championship_id: string; budget: number; withheld: number }>(
      h.db,
      'SELECT id, championship_id, budget, withheld FROM userteams ORDER BY id',
    );
    // Auction leagues are recognised by their configuration, not by id, so one added to the seed
    // is covered as well.
    const auctions = new Set(
      all<{ id: string }>(
        h.db,
        "SELECT id FROM championships WHERE json_extract(configuration_json, '$.mtype') = 'auction'",
      ).map((c) => c.id),
    );
    // The order matters to the loop below: the highest price comes first for each player, and
    // equal prices go to the earlier bid, then the lower id.
    const bids = all<{
      championship_id: string;
      player_id: string;
      userteam_id: string;
      price: number;
    }>(
      h.db,
      "SELECT championship_id, player_id, userteam_id, price FROM bids WHERE kind = 'bid' ORDER BY championship_id, player_id, price DESC, created_at, id",
    );
    const held = new Map<string, number>();
    const topped = new Set<string>();
    for (const bid of bids) {
      // The championship is part of the key, so a bid on the same player in another league is not
      // skipped. With bids of 2,200,000 and 2,100,000 on one player, an auction counts the first
      // alone and a normal market counts both.
      const key = `${bid.championship_id} ${bid.player_id}`;
      // In an auction only the highest bid on a player holds.
      if (auctions.has(bid.championship_id) && topped.has(key)) continue;
      topped.add(key);
      held.set(bid.userteam_id, (held.get(bid.userteam_id) ?? 0) + bid.price);
    }
    // These two checks make sure that the seed has an auction league and at least two teams with
    // holds, or the loop would prove little.
    expect(auctions.size).toBeGreaterThan(0);
    expect(held.size).toBeGreaterThan(1);
    for (const t of teams) {
      // A team without a counted bid must hold exactly 0. The id is passed as the message so that
      // a failure names the team.
      expect(t.withheld, t.id).toBe(held.get(t.id) ?? 0);
      expect(t.budget - t.withheld, t.id).toBeGreaterThanOrEqual(0);
    }
  });
});
