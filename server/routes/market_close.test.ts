/*
 * Checks what happens to players, money and notices when a sale's time runs out. A test sets a
 * sale's end shortly after the fixed time, places bids through routes or helpers, moves the clock
 * with advance and then makes an ordinary call, since it is the next call that closes ended sales.
 * It then compares owners, budgets and withheld sums with values read earlier. Where those values
 * are read matters: before a bid they lack its hold, after it they include it, and the expected
 * sums differ accordingly.
 */
import { NotificationsApp } from '../../src/models/inbox.ts';
import { notificationAnswer } from '../answers/inbox.ts';
import { ownerOf } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { listNotifications } from '../store/inbox.ts';
import { marketBidsOf, type MarketRow, saleOf } from '../store/market.ts';
import { FIXED_NOW, type Harness } from '../test/harness.ts';
import {
  auctionBidder,
  endSaleAt,
  marketHarness,
  quietPlayer,
  setBudget,
  team,
  teamOf,
} from '../test/market_kit.ts';
import { RIVAL_RAISE_DELAY_MS } from './auctions.ts';

// The private picas league runs an auction market (users u1 and u2, the rest bots); the office
// league a normal one (users u1, u2, u3 and u5). Sales close before any call is answered.
const PICAS = 'ch-f-picas-private';
const OFFICE = 'ch-f-social-private';
const SECOND = 1000;

/**
 * Adds up the money withheld from every team of the championship, bots included, so a hold left
 * behind on any team shows up.
 */
const totalHeld = (h: Harness, championship: string) =>
  get<{ n: number }>(
    h.db,
    'SELECT SUM(withheld) AS n FROM userteams WHERE championship_id = ?',
    championship,
  )!.n;
/** The market notifications a user got about a player. */
const notices = (h: Harness, userId: string, playerId: string) =>
  listNotifications(h.db, userId)
    .map((row) => NotificationsApp.fromMap(notificationAnswer(row)))
    .filter((n) => n.type === 'market' && n.directObject?.id === playerId)
    .map((n) => ({ action: n.action, money: n.extra?.money, context: n.context?.id }));

/** A game's auction in the picas league with no rival raise waiting, ending `endsIn` from now. */
function gameAuction(h: Harness, endsIn: number): MarketRow {
  // Takes the cheapest of the game's sales, with the player id breaking ties, so each run picks
  // the same player. The seeded data must contain at least one.
  const sale = all<MarketRow>(
    h.db,
    'SELECT * FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NULL ORDER BY price, player_id',
    PICAS,
  )[0]!;
  // Removes raises already waiting, so that one found later comes from the test's own bid.
  run(h.db, 'DELETE FROM auction_raises WHERE player_id = ?', sale.player_id);
  endSaleAt(h, PICAS, sale.player_id, new Date(FIXED_NOW.getTime() + endsIn));
  return sale;
}

/** A player of the team with nothing on him: not on sale, not lent, no bid, offer or loan. */
describe('an auction at its end', () => {
  it('goes to the highest bid: the player and the price move once, the buyer is told', async () => {
    const { h, as, advance } = marketHarness();
    const sale = gameAuction(h, 2 * SECOND);
    const u1 = teamOf('u1', PICAS);
    const before = team(h, u1);
    // No price is sent: the route sets the bid and returns it, and the later sums are built on
    // that returned value.
    const answer = (await as('u1', '/1/market/auctionbid', PICAS, {
      playerId: sale.player_id,
    })) as { bid: number };
    expect(team(h, u1).withheld).toBe(before.withheld + answer.bid);

    // The end comes before the rival's raise would.
    advance(RIVAL_RAISE_DELAY_MS + SECOND);
    // The second, identical call shows that closing is not repeated: the price is taken once and
    // one notice exists.
    await as('u1', '/1/market/players', PICAS);
    await as('u1', '/1/market/players', PICAS);
    expect(ownerOf(h.db, PICAS, sale.player_id)?.id).toBe(u1);
    // Winning turns the hold into a payment: the budget falls by the bid and the withheld sum
    // returns to its level before bidding.
    expect(team(h, u1)).toMatchObject({
      budget: before.budget - answer.bid,
      withheld: before.withheld,
    });
    expect(saleOf(h.db, PICAS, sale.player_id)).toBeUndefined();
    expect(marketBidsOf(h.db, PICAS, sale.player_id)).toEqual([]);
    expect(notices(h, 'u1', sale.player_id)).toEqual([
      { action: 'bought', money: answer.bid, context: PICAS },
    ]);
    // He is in the roster the user reads.
    const roster = (await as('u1', '/1/userteam/roster', PICAS)) as { id: unknown }[];
    expect(roster.map((p) => String(p.id))).toContain(sale.player_id);
  });

  it('counts a rival’s raise due before the end', async () => {
    const { h, as, advance } = marketHarness();
    // The raise falls due two seconds before the end, and the clock then jumps past both. A single
    // call has to apply the raise first and close the sale second, or u1 would win.
    const sale = gameAuction(h, RIVAL_RAISE_DELAY_MS + 2 * SECOND);
    const u1 = teamOf('u1', PICAS);
    const before = team(h, u1);
    await as('u1', '/1/market/auctionbid', PICAS, { playerId: sale.player_id });
    advance(RIVAL_RAISE_DELAY_MS + 10 * SECOND);
    await as('u1', '/1/market/players', PICAS);
    const owner = ownerOf(h.db, PICAS, sale.player_id);
    // Without this check the next one would also pass for a player left with no owner.
    expect(owner?.id).toBeDefined();
    expect(owner?.id).not.toBe(u1);
    expect(team(h, u1)).toMatchObject({ budget: before.budget, withheld: before.withheld });
  });

  it('of an owner’s player pays the owner and tells both sides', async () => {
    const { h, as, advance } = marketHarness();
    const [u1, u2] = [teamOf('u1', PICAS), teamOf('u2', PICAS)];
    const playerId = quietPlayer(h, u1);
    await as('u1', '/1/market/putonmarket', PICAS, {
      player_id: playerId,
      price: 1_000_000,
      mode: 'auction',
    });
    endSaleAt(h, PICAS, playerId, new Date(FIXED_NOW.getTime() + SECOND));
    const bid = auctionBidder(h, PICAS, playerId);
    // Read before the bids, so the buyer's withheld sum is expected to come back to exactly this
    // value.
    const [seller, buyer] = [team(h, u1), team(h, u2)];
    // The buyer is outbid and then bids again, which would reveal a hold of 1,100,000 left over
    // from his first bid.
    bid('a1', u2, 1_100_000);
    bid('a2', teamOf('b1', PICAS), 1_200_000);
    bid('a3', u2, 1_300_000);
    const held = totalHeld(h, PICAS);
    advance(2 * SECOND);
    await as('u2', '/1/market/players', PICAS);
    expect(ownerOf(h.db, PICAS, playerId)?.id).toBe(u2);
    expect(team(h, u1).budget).toBe(seller.budget + 1_300_000);
    expect(team(h, u2)).toMatchObject({
      budget: buyer.budget - 1_300_000,
      withheld: buyer.withheld,
    });
    // Only the winning 1,300,000 was still held for this player, so the league's total falls by
    // that much and no more.
    expect(totalHeld(h, PICAS)).toBe(held - 1_300_000);
    expect(notices(h, 'u1', playerId)).toEqual([
      { action: 'sold', money: 1_300_000, context: PICAS },
    ]);
    expect(notices(h, 'u2', playerId)).toEqual([
      { action: 'bought', money: 1_300_000, context: PICAS },
    ]);
  });

  it('is not raised by a rival without the free funds for it', async () => {
    const { h, as, advance } = marketHarness();
    // The sale lasts well beyond the clock's move, so this tests the raise alone and not the
    // close.
    const sale = gameAuction(h, 60 * SECOND);
    await as('u1', '/1/market/auctionbid', PICAS, { playerId: sale.player_id });
    const rival = get<{ userteam_id: string }>(
      h.db,
      'SELECT userteam_id FROM auction_raises WHERE player_id = ?',
      sale.player_id,
    )!.userteam_id;
    // A budget equal to the withheld sum leaves exactly nothing free, so the waiting raise cannot
    // be paid for.
    setBudget(h, rival, team(h, rival).withheld);
    advance(RIVAL_RAISE_DELAY_MS + SECOND);
    // Reading the auction's summary is the call that gives the due raise its chance; u1 still
    // leading afterwards shows it was dropped.
    await as('u1', '/1/market/playerauctionsummary', PICAS, { player_id: sale.player_id });
    expect(marketBidsOf(h.db, PICAS, sale.player_id)[0]?.userteam_id).toBe(teamOf('u1', PICAS));
    expect(team(h, rival).budget - team(h, rival).withheld).toBe(0);
  });
});

describe('a sale of the normal market at its end', () => {
  // The demo user's seeded bid stands on a game player of the office league.
  function seededBid(h: Harness) {
    return get<{ id: string; player_id: string; price: number }>(
      h.db,
      "SELECT id, player_id, price FROM bids WHERE userteam_id = ? AND kind = 'bid'",
      teamOf('u1', OFFICE),
    )!;
  }

  it.each([
    { name: 'the game’s goes to the highest bid', u3Funds: 'enough', winner: 'u3' },
    // The highest bidder lost his money meanwhile (an administrator's penalty): the next one wins.
    { name: 'the game’s skips a bidder who can no longer pay', u3Funds: 'short', winner: 'u1' },
  ])('$name', async ({ u3Funds, winner }) => {
    const { h, as, advance } = marketHarness();
    const [u1, u3] = [teamOf('u1', OFFICE), teamOf('u3', OFFICE)];
    const mine = seededBid(h);
    // Must come before the bid, which is refused when the price exceeds the team's free funds.
    setBudget(h, u3, 50_000_000);
    expect(
      await as('u3', '/1/market/bid', OFFICE, {
        player_id: mine.player_id,
        price: mine.price + 10_000,
      }),
    ).toEqual({ ok: true });
    // Leaves u3 10,000 short after his bid was accepted. With a seeded bid of 500,000 he has a
    // budget of 500,000 and a hold of 510,000: free funds of -10,000 plus his own hold make
    // 500,000, less than the 510,000 he bid.
    if (u3Funds === 'short') setBudget(h, u3, mine.price);
    // Read after both bids and any cut in budget, so the holds are included and the winner's
    // withheld sum must drop along with his budget.
    const [before1, before3] = [team(h, u1), team(h, u3)];
    endSaleAt(h, OFFICE, mine.player_id, new Date(FIXED_NOW.getTime() + SECOND));
    advance(2 * SECOND);
    await as('u1', '/1/market/players', OFFICE);
    expect(ownerOf(h.db, OFFICE, mine.player_id)?.id).toBe(teamOf(winner, OFFICE));
    const paid = winner === 'u1' ? mine.price : mine.price + 10_000;
    const [w, l] = winner === 'u1' ? [before1, before3] : [before3, before1];
    const [wId, lId] = winner === 'u1' ? [u1, u3] : [u3, u1];
    expect(team(h, wId)).toMatchObject({ budget: w.budget - paid, withheld: w.withheld - paid });
    // The loser pays nothing, and since this was his only hold, his withheld sum ends at zero.
    expect(team(h, lId)).toMatchObject({ budget: l.budget, withheld: 0 });
    expect(notices(h, winner, mine.player_id)).toEqual([
      { action: 'bought', money: paid, context: OFFICE },
    ]);
  });

  it('an owner’s ends with his player kept and the bids’ money back', async () => {
    const { h, as, advance } = marketHarness();
    const [u1, u3] = [teamOf('u1', OFFICE), teamOf('u3', OFFICE)];
    const playerId = quietPlayer(h, u1);
    await as('u1', '/1/market/putonmarket', OFFICE, { player_id: playerId, price: 1_000_000 });
    setBudget(h, u3, 50_000_000);
    expect(
      await as('u3', '/1/market/bid', OFFICE, { player_id: playerId, price: 2_000_000 }),
    ).toEqual({ ok: true });
    // The bid is already placed, so the bidder's withheld sum contains the 2,000,000 that must be
    // released.
    const [seller, bidder] = [team(h, u1), team(h, u3)];
    endSaleAt(h, OFFICE, playerId, new Date(FIXED_NOW.getTime() + SECOND));
    advance(2 * SECOND);
    await as('u1', '/1/market/players', OFFICE);
    expect(ownerOf(h.db, OFFICE, playerId)?.id).toBe(u1);
    expect(saleOf(h.db, OFFICE, playerId)).toBeUndefined();
    expect(team(h, u1).budget).toBe(seller.budget);
    expect(team(h, u3)).toMatchObject({
      budget: bidder.budget,
      withheld: bidder.withheld - 2_000_000,
    });
    // An ordinary sale that lapses is no transfer, so the owner gets no market notice about the
    // player.
    expect(notices(h, 'u1', playerId)).toEqual([]);
    // The squad row has its own sale flag, which must be cleared along with the sale.
    expect(
      get(
        h.db,
        'SELECT in_market FROM userteam_players WHERE player_id = ? AND userteam_id = ?',
        playerId,
        u1,
      ),
    ).toEqual({ in_market: 0 });
  });

  it('the game’s without a bid just ends', async () => {
    const { h, as, advance } = marketHarness();
    // Players with a bid in any championship are left out, so the chosen sale surely has no
    // bidder.
    const sale = all<MarketRow>(
      h.db,
      'SELECT * FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NULL AND player_id NOT IN (SELECT player_id FROM bids) ORDER BY player_id',
      OFFICE,
    )[0]!;
    endSaleAt(h, OFFICE, sale.player_id, new Date(FIXED_NOW.getTime() + SECOND));
    advance(2 * SECOND);
    await as('u1', '/1/market/players', OFFICE);
    expect(saleOf(h.db, OFFICE, sale.player_id)).toBeUndefined();
    // With nobody to buy him, the player leaves the market and still belongs to no team.
    expect(ownerOf(h.db, OFFICE, sale.player_id)).toBeUndefined();
  });
});

describe('a sale that cannot be closed', () => {
  it('is logged and left for a later call; the call is answered all the same', async () => {
    const { h, as, advance } = marketHarness();
    const sale = gameAuction(h, SECOND);
    // Rules stored in a form no reader takes: the close of this league's sale fails.
    run(
      h.db,
      'UPDATE championships SET configuration_json = ? WHERE id = ?',
      '{"mtype": 5}',
      PICAS,
    );
    advance(2 * SECOND);
    // The call is made in the office league while the broken sale is in the picas league: ended
    // sales of all championships are closed on any call, and a failure in one must not spoil the
    // answer for another.
    const answer = await as('u1', '/1/market/players', OFFICE);
    expect(Array.isArray(answer)).toBe(true);
    // The failed close leaves the sale in place, which is what allows a later call to try again.
    expect(saleOf(h.db, PICAS, sale.player_id)).toBeDefined();
    expect(h.logs.some((line) => line.includes(`closing the sale of ${sale.player_id}`))).toBe(
      true,
    );
  });
});
