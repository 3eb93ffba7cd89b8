/*
 * Exercises the routes that move players and money between teams: bids on market sales, direct
 * purchase offers, loans and release clauses. Each test starts its own harness, brings the seeded
 * rows into a known state with the helpers below, calls a route as a signed-in user, then checks
 * the answer together with the rows it should have changed or left alone. Two amounts on a team
 * matter throughout: budget, which moves when a player changes hands, and withheld, the part of it
 * held back for open market bids. Refusals are compared by code, so the order in which a route
 * makes its checks matters wherever two could apply.
 */
import { SPORT } from '../../src/models/mode.enum.ts';
import { PlayerSummary } from '../../src/models/player_summary.ts';
import { getUserteam, squadRowOf } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { type BidRow, type LoanRow, loansOf, type MarketRow, saleOf } from '../store/market.ts';
import { insertRow } from '../store/tables.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { withSport } from '../wire.ts';

// In the private social championship (clauses and loans on) u1 is the demo user and u2 and u3
// members; the seed puts free players on sale, with a bid of u1's on the first of them.
const CH = 'ch-f-social-private';
const OWN_TEAM = `${CH}-u1`;
const RIVAL_TEAM = `${CH}-u2`;
const THIRD_TEAM = `${CH}-u3`;
const OWN = { championshipId: CH, userteamId: OWN_TEAM };
const DAY_MS = 86_400_000;

type H = ReturnType<typeof startHarness>;
/**
 * The shape of a refusal that names its cause. The general error is a bare string and does not
 * match it.
 */
const refusal = (code: string) => ({ error: true, code });
/**
 * Reads the row again on each call, so an amount needed for comparison must be taken before the
 * route runs.
 */
const team = (h: H, id: string) => getUserteam(h.db, id)!;

/** The free players on sale, soonest to end first, with and without the demo user's bid. */
function freeSales(h: H): { bidOn: MarketRow; free: MarketRow[] } {
  // A sale without a seller is one of the game's own. Sorting by player id keeps the choice of the
  // first sale the same from run to run.
  const sales = all<MarketRow>(
    h.db,
    'SELECT * FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NULL ORDER BY player_id',
    CH,
  );
  // Relies on the seeded bid. Once that bid is withdrawn or used up, find gives undefined, so
  // tests take bidOn before they touch it.
  const bidOn = sales.find((sale) => ownBidOn(h, sale.player_id) !== undefined)!;
  // Leaves out a player with a bid or offer from whichever team, so the first of these can take a
  // new bid with no rival involved. After a bid is placed its sale drops out of this list, which
  // is why tests keep the sale they picked.
  const free = sales.filter(
    (sale) =>
      get(
        h.db,
        'SELECT id FROM bids WHERE championship_id = ? AND player_id = ?',
        CH,
        sale.player_id,
      ) === undefined,
  );
  return { bidOn, free };
}

/**
 * The bids table also holds direct offers under another kind, so the filter on kind keeps them
 * from passing for market bids. freeSales uses this constant although it stands above it, which
 * works because it is called only once the module has loaded.
 */
const ownBidOn = (h: H, playerId: string, userteamId = OWN_TEAM) =>
  get<BidRow>(
    h.db,
    "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND userteam_id = ? AND kind = 'bid'",
    CH,
    playerId,
    userteamId,
  );

/** A player of `owner`'s not on sale, not lent and without offers, with an open clause. */
function rivalPlayer(h: H, owner = RIVAL_TEAM, clausePrice = 2_000_000): string {
  // Each condition removes a reason for a refusal that the test did not ask for: a running sale, a
  // loan, an earlier offer or a loan request. The order by player id makes repeated calls on
  // unchanged rows return the same player.
  const row = get<{ player_id: string }>(
    h.db,
    'SELECT player_id FROM userteam_players WHERE userteam_id = ? AND in_market = 0 AND on_loan = 0 AND player_id NOT IN (SELECT player_id FROM bids WHERE championship_id = ?) AND player_id NOT IN (SELECT player_id FROM loans WHERE championship_id = ?) ORDER BY player_id',
    owner,
    CH,
    CH,
  )!;
  // An unlock time one day before the harness's clock makes the clause payable now. A test that
  // needs a locked clause moves this time afterwards.
  run(
    h.db,
    'UPDATE userteam_players SET clause_price = ?, clause_unlock_at = ? WHERE userteam_id = ? AND player_id = ?',
    clausePrice,
    new Date(FIXED_NOW.getTime() - DAY_MS).toISOString(),
    owner,
    row.player_id,
  );
  return row.player_id;
}

/**
 * Overwrites both amounts. Leaving out withheld sets it to 0, even while the seeded bid is still
 * open, so the whole budget counts as free.
 */
const setFunds = (h: H, id: string, budget: number, withheld = 0) =>
  run(h.db, 'UPDATE userteams SET budget = ?, withheld = ? WHERE id = ?', budget, withheld, id);

describe('market bids', () => {
  it('places a bid on a free player that holds its price back; a second bid is refused', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const sale = freeSales(h).free[0]!;
    // What his seeded bid holds stays held beside the new one.
    const held = ownBidOn(h, freeSales(h).bidOn.player_id)!.price;
    // The hold of the seeded bid is written back along with the new budget; without it the sum
    // checked below would not come out.
    setFunds(h, OWN_TEAM, 50_000_000, held);
    // The asking price itself is the lowest bid a game player's sale accepts, as the refusal at
    // one less shows in the next test.
    const query = {
      ...OWN,
      player_slug: 's',
      player_id: sale.player_id,
      price: sale.price,
      isClause: false,
    };
    expect(await h.call('/1/market/bid', query, u1)).toEqual({ ok: true });
    expect(ownBidOn(h, sale.player_id)?.price).toBe(sale.price);
    expect(team(h, OWN_TEAM).withheld).toBe(held + sale.price);
    // The same query again must be refused because of the first bid, not for its price or for lack
    // of funds.
    expect(await h.call('/1/market/bid', query, u1)).toEqual(refusal('api.error.already_bid'));
    // The bidder reads his bid back in the market list.
    const listed = (await h.call('/1/market/players', OWN, u1)) as {
      _id?: string;
      id?: string;
      bid?: { id: string };
    }[];
    // The raw answer is read here without the client's model, so the player's id is accepted under
    // either key.
    expect(listed.find((p) => (p._id ?? p.id) === sale.player_id)?.bid?.id).toBe(
      ownBidOn(h, sale.player_id)!.id,
    );
  });

  // The price is a function of the sale because the asking price comes from the seed and is known
  // only once the harness runs.
  it.each([
    {
      name: 'under the price of a game player',
      price: (s: MarketRow) => s.price - 1,
      code: 'api.market.minimum_money',
    },
    { name: 'beyond the free funds', price: () => 49_000_001, code: 'api.market.no_money' },
    { name: 'of nothing', price: () => 0, code: 'api.market.price_invalid' },
    {
      name: 'that is no number',
      // The cast gets a string past the type checker. The route must refuse it, not turn it into
      // the number 5.
      price: () => '5' as unknown as number,
      code: 'api.market.price_invalid',
    },
  ])('refuses a bid $name', async ({ price, code }) => {
    const h = startHarness();
    const sale = freeSales(h).free[0]!;
    // Free funds are the budget less what is withheld: 50,000,000 - 1,000,000 = 49,000,000, so the
    // case of 49,000,001 is too much by one.
    setFunds(h, OWN_TEAM, 50_000_000, 1_000_000);
    const query = {
      ...OWN,
      player_slug: 's',
      player_id: sale.player_id,
      price: price(sale),
      isClause: false,
    };
    expect(await h.call('/1/market/bid', query, h.signIn('u1'))).toEqual(refusal(code));
    expect(ownBidOn(h, sale.player_id)).toBeUndefined();
    // A refused bid must leave the held money as it was, not only store no bid.
    expect(team(h, OWN_TEAM).withheld).toBe(1_000_000);
  });

  it('refuses a bid on a player who is not on sale, or whose sale has ended', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const offMarket = rivalPlayer(h);
    const base = { ...OWN, player_slug: 's', price: 1_000_000, isClause: false };
    expect(await h.call('/1/market/bid', { ...base, player_id: offMarket }, u1)).toEqual(
      refusal('api.market.not_on_sale'),
    );
    const sale = freeSales(h).free[0]!;
    // The end is set to exactly the current time: a sale counts as over at that instant, not only
    // after it.
    run(
      h.db,
      'UPDATE market_players SET expires_at = ? WHERE player_id = ?',
      FIXED_NOW.toISOString(),
      sale.player_id,
    );
    expect(await h.call('/1/market/bid', { ...base, player_id: sale.player_id }, u1)).toEqual(
      refusal('api.market.not_on_sale'),
    );
  });

  it('modifies his bid, moving the money held by the difference; not another team’s bid', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const { bidOn } = freeSales(h);
    const mine = ownBidOn(h, bidOn.player_id)!;
    const held = team(h, OWN_TEAM).withheld;
    // Names the bid by its id along with the player. The rounds are null, as this is no loan.
    const query = {
      ...OWN,
      price: mine.price + 100_000,
      rounds: null,
      player_id: bidOn.player_id,
      bid: mine.id,
    };
    expect(await h.call('/5/market/modifybid', query, u1)).toEqual({ ok: true });
    expect(ownBidOn(h, bidOn.player_id)?.price).toBe(mine.price + 100_000);
    // Only the rise is added to the held money. Adding the whole new price would count the old bid
    // twice.
    expect(team(h, OWN_TEAM).withheld).toBe(held + 100_000);
    // A change is held to the same lowest price as a new bid, so lowering a bid cannot get below
    // the asking price.
    expect(await h.call('/5/market/modifybid', { ...query, price: bidOn.price - 1 }, u1)).toEqual(
      refusal('api.market.minimum_money'),
    );

    const theirs = get<BidRow>(
      h.db,
      "SELECT * FROM bids WHERE championship_id = ? AND kind = 'bid' AND userteam_id != ?",
      CH,
      OWN_TEAM,
    )!;
    // Both the player and the bid id are those of the rival's bid, so the two fit together and
    // only the ownership is wrong. The answer is the same as for a bid that does not exist.
    expect(
      await h.call(
        '/5/market/modifybid',
        { ...query, player_id: theirs.player_id, bid: theirs.id },
        u1,
      ),
    ).toEqual(refusal('api.market.offer_gone'));
    expect(get<BidRow>(h.db, 'SELECT * FROM bids WHERE id = ?', theirs.id)?.price).toBe(
      theirs.price,
    );
  });

  it('withdraws his bid and gets the money back; a second withdrawal finds nothing', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const { bidOn } = freeSales(h);
    const mine = ownBidOn(h, bidOn.player_id)!;
    const held = team(h, OWN_TEAM).withheld;
    expect(await h.call('/1/market/cancelbid', { ...OWN, bid: mine.id }, u1)).toEqual({ ok: true });
    expect(ownBidOn(h, bidOn.player_id)).toBeUndefined();
    // Taking the bid away and releasing its money belong together; a hold left behind would shrink
    // his free funds for good.
    expect(team(h, OWN_TEAM).withheld).toBe(held - mine.price);
    expect(await h.call('/1/market/cancelbid', { ...OWN, bid: mine.id }, u1)).toEqual(
      refusal('api.market.offer_gone'),
    );
  });

  it('buys a game player on sale at the clause at once: the sale and the bids on him go', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const { bidOn } = freeSales(h);
    // Marks the sale as one that can be bought outright at its price, without waiting for it to
    // end.
    run(h.db, 'UPDATE market_players SET is_clause = 1 WHERE player_id = ?', bidOn.player_id);
    // Withheld is set to exactly his own bid on this player, so the 0 expected after the purchase
    // shows that the hold was released.
    setFunds(h, OWN_TEAM, 80_000_000, ownBidOn(h, bidOn.player_id)!.price);
    const query = { ...OWN, player_slug: 's', player_id: bidOn.player_id, isClause: true };
    // A clause is paid at its exact price. Even one more is refused, so a buyer with an outdated
    // price does not pay an amount he was not shown.
    expect(await h.call('/1/market/bid', { ...query, price: bidOn.price + 1 }, u1)).toEqual(
      refusal('api.market.clause_changed'),
    );
    expect(await h.call('/1/market/bid', { ...query, price: bidOn.price }, u1)).toEqual({
      ok: true,
    });
    expect(squadRowOf(h.db, CH, bidOn.player_id)).toMatchObject({
      userteam_id: OWN_TEAM,
      buy_price: bidOn.price,
    });
    // The full price leaves the budget. His earlier bid is not deducted as well, since it was only
    // held and never paid.
    expect(team(h, OWN_TEAM)).toMatchObject({ budget: 80_000_000 - bidOn.price, withheld: 0 });
    expect(saleOf(h.db, CH, bidOn.player_id)).toBeUndefined();
    expect(ownBidOn(h, bidOn.player_id)).toBeUndefined();
    // The purchase removed the sale, so a repeated request fails on that and cannot charge him
    // twice.
    expect(await h.call('/1/market/bid', { ...query, price: bidOn.price }, u1)).toEqual(
      refusal('api.market.not_on_sale'),
    );
  });
});

describe('direct offers', () => {
  it('a purchase offer is recorded for the owner, who accepts it once: the player and the money move', async () => {
    const h = startHarness();
    const [u1, u2] = [h.signIn('u1'), h.signIn('u2')];
    const playerId = rivalPlayer(h);
    const [mine, theirs] = [team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget];
    // Null rounds make this a purchase offer. The same route takes a number of rounds as a request
    // for a loan.
    const offer = { ...OWN, player_slug: 's', player_id: playerId, price: 3_000_000, rounds: null };
    expect(await h.call('/1/market/rosterbid', offer, u1)).toEqual({ ok: true });
    expect(await h.call('/1/market/rosterbid', offer, u1)).toEqual(
      refusal('api.error.already_bid'),
    );

    // The owner sees it among the offers received; the buyer sees it as his own purchase offer.
    const owner = { championshipId: CH, userteamId: RIVAL_TEAM };
    const answer = await h.call('/1/player/summary', { ...owner, playerId }, u2);
    const received = withSport(SPORT.SOCCER, () => PlayerSummary.fromMap(answer));
    const direct = received.market?.direct ?? [];
    // Comparing the whole list also proves that there is no second offer, which holds because
    // rivalPlayer picks a player without any.
    expect(direct.map((bid) => [bid.price, bid.userteam?.id])).toEqual([[3_000_000, OWN_TEAM]]);
    const mineAnswer = await h.call('/1/player/summary', { ...OWN, playerId }, u1);
    const seen = withSport(SPORT.SOCCER, () => PlayerSummary.fromMap(mineAnswer));
    // An undefined loan marks the entry as a purchase; the price stands in the field bid.
    expect(seen.bids.map((bid) => [bid.bid, bid.loan])).toEqual([[3_000_000, undefined]]);

    // The id comes from the summary the owner has just read, so the test takes the same path as
    // the client from seeing an offer to accepting it.
    const accept = { ...owner, bid: direct[0]!.id, player_id: playerId };
    expect(await h.call('/1/market/acceptrosterbid', accept, u2)).toEqual({ ok: true });
    expect(squadRowOf(h.db, CH, playerId)?.userteam_id).toBe(OWN_TEAM);
    // What the buyer loses is what the owner gains, so no money appears or disappears.
    expect([team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget]).toEqual([
      mine - 3_000_000,
      theirs + 3_000_000,
    ]);
    // A repeated accept gets the general error string, not an object with a code, and the budgets
    // checked next must show only one payment.
    expect(await h.call('/1/market/acceptrosterbid', accept, u2)).toBe('api.error.general');
    expect([team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget]).toEqual([
      mine - 3_000_000,
      theirs + 3_000_000,
    ]);
  });

  it('modifies and withdraws his purchase offer by its id', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = rivalPlayer(h);
    await h.call(
      '/1/market/rosterbid',
      { ...OWN, player_slug: 's', player_id: playerId, price: 3_000_000, rounds: null },
      u1,
    );
    // The player alone is enough to find the offer, since rivalPlayer chose one without bids in
    // this championship.
    const id = get<BidRow>(
      h.db,
      "SELECT * FROM bids WHERE player_id = ? AND kind = 'direct'",
      playerId,
    )!.id;
    const change = { ...OWN, price: 3_500_000, rounds: null, player_id: playerId, bid: id };
    expect(await h.call('/5/market/modifyrosterbid', change, u1)).toEqual({ ok: true });
    expect(get<BidRow>(h.db, 'SELECT * FROM bids WHERE id = ?', id)?.price).toBe(3_500_000);
    // u3 names his own team correctly but uses the id of u1's offer. He gets the answer for an
    // offer that is gone, and u1 can still withdraw it afterwards.
    const third = { ...change, userteamId: THIRD_TEAM };
    expect(await h.call('/5/market/modifyrosterbid', third, h.signIn('u3'))).toEqual(
      refusal('api.market.offer_gone'),
    );
    expect(await h.call('/1/market/cancelrosterbid', { ...OWN, bid: id }, u1)).toEqual({
      ok: true,
    });
    expect(get(h.db, 'SELECT id FROM bids WHERE id = ?', id)).toBeUndefined();
  });

  it.each([
    {
      name: 'for his own player',
      player: (h: H) => rivalPlayer(h, OWN_TEAM),
      price: 1,
      code: 'api.market.own_player',
    },
    {
      name: 'beyond his funds',
      // One more than the 90,000,000 set below, which is wholly free because setFunds clears the
      // held amount.
      player: (h: H) => rivalPlayer(h),
      price: 90_000_001,
      code: 'api.market.no_money',
    },
    {
      name: 'for a player of nobody',
      // A player sold by the game has no owner to receive the offer. The price of 1 keeps funds
      // out of the question.
      player: (h: H) => freeSales(h).free[0]!.player_id,
      price: 1,
      code: 'api.market.offer_gone',
    },
  ])('refuses an offer $name', async ({ player, price, code }) => {
    const h = startHarness();
    setFunds(h, OWN_TEAM, 90_000_000);
    const query = { ...OWN, player_slug: 's', player_id: player(h), price, rounds: null };
    expect(await h.call('/1/market/rosterbid', query, h.signIn('u1'))).toEqual(refusal(code));
  });
});

describe('loan offers and loans', () => {
  it('asks for a loan for rounds, changes it and withdraws it', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = rivalPlayer(h);
    const ask = { ...OWN, player_slug: 's', player_id: playerId, price: 200_000, rounds: 3 };
    expect(await h.call('/1/market/rosterbid', ask, u1)).toEqual({ ok: true });
    // A loan request is kept among the loans, not the bids. The team that asks is already stored
    // as the holder, and the status "offer" tells it from a running loan.
    const loan = loansOf(h.db, CH, playerId).find((row) => row.holder_userteam_id === OWN_TEAM)!;
    expect(loan).toMatchObject({
      owner_userteam_id: RIVAL_TEAM,
      status: 'offer',
      price: 200_000,
      rounds: 3,
    });
    expect(await h.call('/1/market/rosterbid', ask, u1)).toEqual(refusal('api.error.already_bid'));

    // The field bid carries the loan's id here: the same two routes change and withdraw both
    // purchase offers and loan requests.
    const change = { ...OWN, price: 250_000, rounds: 5, player_id: playerId, bid: loan.id };
    expect(await h.call('/5/market/modifyrosterbid', change, u1)).toEqual({ ok: true });
    expect(loansOf(h.db, CH, playerId)[0]).toMatchObject({ price: 250_000, rounds: 5 });
    expect(await h.call('/1/market/cancelrosterbid', { ...OWN, bid: loan.id }, u1)).toEqual({
      ok: true,
    });
    expect(loansOf(h.db, CH, playerId)).toEqual([]);
  });

  // The limits are tried from outside, 1 and 8, while the test above uses 3 and 5. The case of 2.5
  // shows that rounds must be whole.
  it.each([
    { name: 'fewer rounds than the least', rounds: 1, code: 'api.market.loan_rounds' },
    { name: 'more than seven rounds', rounds: 8, code: 'api.market.loan_rounds' },
    { name: 'part of a round', rounds: 2.5, code: 'api.market.loan_rounds' },
  ])('refuses a loan of $name', async ({ rounds, code }) => {
    const h = startHarness();
    const query = { ...OWN, player_slug: 's', player_id: rivalPlayer(h), price: 1, rounds };
    expect(await h.call('/1/market/rosterbid', query, h.signIn('u1'))).toEqual(refusal(code));
  });

  it('refuses a loan where the championship has none', async () => {
    const h = startHarness();
    // The trailing underscore is needed because public is a reserved word in strict mode, and
    // modules are strict.
    const public_ = 'ch-f-social-public';
    // Whichever player of u2's team comes first will do, because the championship's rules must
    // refuse the request whoever he is.
    const playerId = get<{ player_id: string }>(
      h.db,
      'SELECT player_id FROM userteam_players WHERE championship_id = ? AND userteam_id = ?',
      public_,
      `${public_}-u2`,
    )!.player_id;
    const query = {
      championshipId: public_,
      userteamId: `${public_}-u1`,
      player_slug: 's',
      player_id: playerId,
      price: 1,
      rounds: 3,
    };
    expect(await h.call('/1/market/rosterbid', query, h.signIn('u1'))).toEqual(
      refusal('api.market.loans_closed'),
    );
  });

  // Writes a loan that is already running, without going through request and acceptance. The
  // player must belong to RIVAL_TEAM, or the update below marks no row.
  function activeLoan(h: H, playerId: string): LoanRow {
    const row: LoanRow = {
      id: 'loan-running',
      championship_id: CH,
      player_id: playerId,
      owner_userteam_id: RIVAL_TEAM,
      holder_userteam_id: OWN_TEAM,
      status: 'active',
      price: 300_000,
      rounds: 4,
      remaining: 2,
      created_at: FIXED_NOW.toISOString(),
    };
    insertRow(h.db, 'loans', row);
    // A loan lives in two places: its own row and the flag on the owner's squad row. The player
    // stays in the owner's squad, so ending the loan must clear both.
    run(
      h.db,
      'UPDATE userteam_players SET on_loan = 1 WHERE player_id = ? AND userteam_id = ?',
      playerId,
      RIVAL_TEAM,
    );
    return row;
  }

  it('the holder ends his running loan: the player plays for his owner again', async () => {
    const h = startHarness();
    const playerId = rivalPlayer(h);
    activeLoan(h, playerId);
    const query = { ...OWN, player_id: playerId };
    expect(await h.call('/5/market/cancelloan', query, h.signIn('u1'))).toEqual({ ok: true });
    expect(loansOf(h.db, CH, playerId)).toEqual([]);
    expect(squadRowOf(h.db, CH, playerId)?.on_loan).toBe(0);
    // With the loan row gone, a second request finds nothing to end and leaves the player alone.
    expect(await h.call('/5/market/cancelloan', query, h.signIn('u1'))).toEqual(
      refusal('api.market.offer_gone'),
    );
  });

  it('a third team that is no administrator cannot end it; an administrator can where the rules allow', async () => {
    const h = startHarness();
    const playerId = rivalPlayer(h);
    activeLoan(h, playerId);
    // Set explicitly, so the refusal does not depend on which members the seed makes
    // administrators.
    run(h.db, 'UPDATE userteams SET is_admin = 0 WHERE id = ?', THIRD_TEAM);
    const third = { championshipId: CH, userteamId: THIRD_TEAM, player_id: playerId };
    expect(await h.call('/5/market/cancelloan', third, h.signIn('u3'))).toEqual(
      refusal('api.market.loan_not_yours'),
    );
    // The refused attempt left the loan running, so the same query can now succeed, and only the
    // administrator flag differs.
    run(h.db, 'UPDATE userteams SET is_admin = 1 WHERE id = ?', THIRD_TEAM);
    expect(await h.call('/5/market/cancelloan', third, h.signIn('u3'))).toEqual({ ok: true });
  });

  it('a player on loan takes no loan request', async () => {
    const h = startHarness();
    const playerId = rivalPlayer(h);
    activeLoan(h, playerId);
    // Asked by u3, who is neither owner nor holder, with valid rounds and a price of 1, so that
    // the running loan is what stands in the way.
    const query = {
      championshipId: CH,
      userteamId: THIRD_TEAM,
      player_slug: 's',
      player_id: playerId,
      price: 1,
      rounds: 3,
    };
    expect(await h.call('/1/market/rosterbid', query, h.signIn('u3'))).toEqual(
      refusal('api.market.player_lent'),
    );
  });
});

describe('paying a release clause', () => {
  it('moves the player and the money at once, and locks the new clause for the championship’s days', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = rivalPlayer(h, RIVAL_TEAM, 2_500_000);
    setFunds(h, OWN_TEAM, 10_000_000);
    const theirs = team(h, RIVAL_TEAM).budget;
    const query = { ...OWN, player_slug: 's', player_id: playerId, price: 2_500_000 };
    expect(await h.call('/1/market/rosterclause', query, u1)).toEqual({ ok: true });
    // The new owner's clause starts locked: the unlock time is 14 days after the purchase, counted
    // from the harness's fixed clock.
    expect(squadRowOf(h.db, CH, playerId)).toMatchObject({
      userteam_id: OWN_TEAM,
      buy_price: 2_500_000,
      clause_unlock_at: new Date(FIXED_NOW.getTime() + 14 * DAY_MS).toISOString(),
    });
    // The buyer had 10,000,000 and paid 2,500,000, which leaves 7,500,000; the former owner gets
    // the same amount.
    expect([team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget]).toEqual([
      7_500_000,
      theirs + 2_500_000,
    ]);
    // The summary now shows the clause locked until then.
    const answer = await h.call('/1/player/summary', { ...OWN, playerId }, u1);
    const summary = withSport(SPORT.SOCCER, () => PlayerSummary.fromMap(answer));
    expect(summary.championship?.clause?.date?.getTime()).toBe(FIXED_NOW.getTime() + 14 * DAY_MS);
    // The clause is now locked as well, so the code shows that ownership is checked before the
    // lock.
    expect(await h.call('/1/market/rosterclause', query, u1)).toEqual(
      refusal('api.market.own_player'),
    );
  });

  // Each case starts from a clause that could be paid at 2,500,000 and spoils one condition
  // through arrange, or offers another price.
  it.each([
    {
      name: 'a clause still locked',
      // One minute after the current time is enough to keep the clause locked.
      arrange: (h: H, playerId: string) =>
        run(
          h.db,
          'UPDATE userteam_players SET clause_unlock_at = ? WHERE player_id = ? AND championship_id = ?',
          new Date(FIXED_NOW.getTime() + 60_000).toISOString(),
          playerId,
          CH,
        ),
      price: 2_500_000,
      code: 'api.market.clause_locked',
    },
    {
      name: 'a price other than the clause',
      arrange: () => {},
      price: 2_000_000,
      code: 'api.market.clause_changed',
    },
    {
      name: 'a buyer without the money',
      // The budget of 3,000,000 would cover the clause, but with 1,000,000 withheld only 2,000,000
      // is free, short of 2,500,000.
      arrange: (h: H) => setFunds(h, OWN_TEAM, 3_000_000, 1_000_000),
      price: 2_500_000,
      code: 'api.market.no_money',
    },
    {
      name: 'a player on loan',
      // Sets only the flag on the squad row and adds no loan, so the flag by itself must be enough
      // to refuse.
      arrange: (h: H, playerId: string) =>
        run(
          h.db,
          'UPDATE userteam_players SET on_loan = 1 WHERE player_id = ? AND championship_id = ?',
          playerId,
          CH,
        ),
      price: 2_500_000,
      code: 'api.market.player_lent',
    },
    {
      name: 'a full squad',
      // A limit of one player is already passed by the buyer's seeded squad, so there is no need
      // to fill it up.
      arrange: (h: H) =>
        run(
          h.db,
          "UPDATE championships SET configuration_json = json_set(configuration_json, '$.maxPlayersInRoster', 1) WHERE id = ?",
          CH,
        ),
      price: 2_500_000,
      code: 'api.market.roster_full',
    },
    {
      name: 'clauses off in the rules',
      // json('false') stores a JSON boolean. A plain 'false' would be stored as a string, which
      // counts as true in JavaScript.
      arrange: (h: H) =>
        run(
          h.db,
          "UPDATE championships SET configuration_json = json_set(configuration_json, '$.enableAutomaticClauses', json('false')) WHERE id = ?",
          CH,
        ),
      price: 2_500_000,
      code: 'api.market.clause_closed',
    },
  ])('refuses $name and moves nothing', async ({ arrange, price, code }) => {
    const h = startHarness();
    const playerId = rivalPlayer(h, RIVAL_TEAM, 2_500_000);
    arrange(h, playerId);
    // Taken after arrange, because one case changes the buyer's budget there.
    const before = [team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget];
    const query = { ...OWN, player_slug: 's', player_id: playerId, price };
    expect(await h.call('/1/market/rosterclause', query, h.signIn('u1'))).toEqual(refusal(code));
    // The player and both budgets are checked together, so a refusal that came after half of the
    // transfer would show.
    expect(squadRowOf(h.db, CH, playerId)?.userteam_id).toBe(RIVAL_TEAM);
    expect([team(h, OWN_TEAM).budget, team(h, RIVAL_TEAM).budget]).toEqual(before);
  });
});
