/*
 * Exercises the owner's side of the player market by calling its routes through the harness and
 * then reading the store. The first two groups answer offers, sale bids and loan requests that u1
 * received; the third takes a sale of his own from listing to withdrawal, and sells to the game.
 * Each test starts its own harness, so no budget, hold or row carries over to the next. Many tests
 * repeat a call to show that it takes effect once. The form of the refusal matters: a bare
 * 'api.error.general' when the player is not his, an object with a code when the handler itself
 * refuses.
 */
import { SPORT } from '../../src/models/mode.enum.ts';
import { PlayerSummary } from '../../src/models/player_summary.ts';
import { withSport } from '../wire.ts';
import { getUserteam, squadRowOf } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { listForSale, loansOf, ownerHistoryOf, saleOf, type BidRow } from '../store/market.ts';
import { insertRow } from '../store/tables.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

// In the private social championship u1 (the demo user) and u2 are members; the seed gives u1's
// dearest player a direct offer from a rival team.
const CH = 'ch-f-social-private';
/**
 * Seeded team ids join the championship id and the user id with a dash, so these two must follow
 * CH if it changes.
 */
const OWN_TEAM = `${CH}-u1`;
const RIVAL_TEAM = `${CH}-u2`;
/**
 * Spread into the query of u1's market calls, so that they name the championship and the team he
 * acts for.
 */
const OWN = { championshipId: CH, userteamId: OWN_TEAM };
/**
 * One answer covers an unknown id, an offer of the wrong kind and an offer already dealt with; the
 * caller cannot tell them apart.
 */
const GONE = { error: true, code: 'api.market.offer_gone' };

/**
 * Throws when the row is absent, so a changed seed stops a test here with a clear message instead
 * of failing later on an undefined field.
 */
function seededOffer(h: ReturnType<typeof startHarness>): BidRow {
  const offer = get<BidRow>(h.db, 'SELECT * FROM bids WHERE id = ?', `${CH}-offer1`);
  if (offer === undefined) throw new Error('the seed lost its direct offer');
  return offer;
}

/**
 * Reads the store at each call and gives back a plain number, so a value taken before a request
 * stays fit for comparison after it.
 */
const budget = (h: ReturnType<typeof startHarness>, team: string) =>
  getUserteam(h.db, team)!.budget;

/** A player of u1's not yet on sale nor lent, put on sale with a bid of u2's team on him. */
function saleWithBid(h: ReturnType<typeof startHarness>, price: number) {
  // Players with a bid or loan row of any state in this championship are left out, so the bid
  // inserted below is the only one on the player. The order by id makes the pick repeatable for
  // the same seed.
  const squad = all<{ player_id: string }>(
    h.db,
    'SELECT player_id FROM userteam_players WHERE userteam_id = ? AND in_market = 0 AND on_loan = 0 AND player_id NOT IN (SELECT player_id FROM bids WHERE championship_id = ?) AND player_id NOT IN (SELECT player_id FROM loans WHERE championship_id = ?) ORDER BY player_id',
    OWN_TEAM,
    CH,
    CH,
  );
  // With no such player in the seed this throws on the missing first row, before anything is
  // written.
  const playerId = squad[0]!.player_id;
  // Listed through the store and not through the route, so the route's checks on market, price and
  // mode play no part. The sale runs 86,400,000 ms, which is 24 hours, from the fixed clock.
  listForSale(h.db, {
    championship_id: CH,
    player_id: playerId,
    seller_userteam_id: OWN_TEAM,
    price,
    listed_at: FIXED_NOW.toISOString(),
    expires_at: new Date(FIXED_NOW.getTime() + 86_400_000).toISOString(),
  });
  // A bid on a sale names no receiving team; the handler compares that column for direct offers
  // only. The fixed id 'sale-bid' allows one such bid per harness.
  insertRow(h.db, 'bids', {
    id: 'sale-bid',
    championship_id: CH,
    player_id: playerId,
    userteam_id: RIVAL_TEAM,
    to_userteam_id: null,
    kind: 'bid',
    price,
    created_at: FIXED_NOW.toISOString(),
  });
  // The insert above holds no money back, so the hold is written by hand. It is set and not added:
  // after a bid of 3,000,000 the team holds exactly 3,000,000, which lets the tests expect exactly
  // 0 once the bid is gone.
  run(h.db, 'UPDATE userteams SET withheld = ? WHERE id = ?', price, RIVAL_TEAM);
  return playerId;
}

describe('accepting an offer received', () => {
  it('moves the player and the money of a direct offer once; a second accept is refused', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const offer = seededOffer(h);
    // The seed decides which rival made the offer, so the buyer is read from the row and not
    // assumed to be u2's team.
    const buyer = offer.userteam_id;
    // Both budgets are noted before the call; the checks then work on differences and do not
    // depend on seeded amounts.
    const [mine, theirs] = [budget(h, OWN_TEAM), budget(h, buyer)];
    const query = { ...OWN, bid: offer.id, player_id: offer.player_id };

    expect(await h.call('/1/market/acceptrosterbid', query, u1)).toEqual({ ok: true });
    expect(squadRowOf(h.db, CH, offer.player_id)).toMatchObject({
      userteam_id: buyer,
      buy_price: offer.price,
    });
    expect(budget(h, OWN_TEAM)).toBe(mine + offer.price);
    expect(budget(h, buyer)).toBe(theirs - offer.price);
    // The newest owner stands last in the history.
    expect(ownerHistoryOf(h.db, CH, offer.player_id).at(-1)).toMatchObject({
      userteam_id: buyer,
      price: offer.price,
    });
    expect(get(h.db, 'SELECT id FROM bids WHERE id = ?', offer.id)).toBeUndefined();

    // The player is no longer his: the owner guard refuses; and no money moved again.
    expect(await h.call('/1/market/acceptrosterbid', query, u1)).toBe('api.error.general');
    // A second payment would show here as the starting budget plus twice the price.
    expect(budget(h, OWN_TEAM)).toBe(mine + offer.price);
    expect(budget(h, buyer)).toBe(theirs - offer.price);
  });

  it('pays a bid on his running sale, releases the money the bidder held and ends the sale', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = saleWithBid(h, 3_000_000);
    const [mine, theirs] = [budget(h, OWN_TEAM), budget(h, RIVAL_TEAM)];
    const query = { ...OWN, bid: 'sale-bid', player_id: playerId };

    expect(await h.call('/1/market/acceptbid', query, u1)).toEqual({ ok: true });
    expect(squadRowOf(h.db, CH, playerId)?.userteam_id).toBe(RIVAL_TEAM);
    expect(budget(h, OWN_TEAM)).toBe(mine + 3_000_000);
    // The price leaves the budget while the hold drops to 0. If the hold stayed, the same
    // 3,000,000 would be kept from the bidder a second time.
    expect(budget(h, RIVAL_TEAM)).toBe(theirs - 3_000_000);
    expect(getUserteam(h.db, RIVAL_TEAM)!.withheld).toBe(0);
    expect(saleOf(h.db, CH, playerId)).toBeUndefined();
    expect(await h.call('/1/market/acceptbid', query, u1)).toBe('api.error.general');
  });

  it('starts a loan asked for his player: the holder pays for the rounds', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    // Used only to get a player with no other offers on him. The sale and the bid are deleted
    // again, but the hold of 1,000,000 on u2's team stays set during this test.
    const playerId = saleWithBid(h, 1_000_000);
    run(
      h.db,
      'DELETE FROM market_players WHERE player_id = ? AND championship_id = ?',
      playerId,
      CH,
    );
    run(h.db, "DELETE FROM bids WHERE id = 'sale-bid'");
    // A loan request is a loan row with status 'offer'; accepting it turns the same row to
    // 'active'. No round has been played yet, so remaining equals rounds.
    insertRow(h.db, 'loans', {
      id: 'loan-asked',
      championship_id: CH,
      player_id: playerId,
      owner_userteam_id: OWN_TEAM,
      holder_userteam_id: RIVAL_TEAM,
      status: 'offer',
      price: 200_000,
      rounds: 3,
      remaining: 3,
      created_at: FIXED_NOW.toISOString(),
    });
    // The owner reads the request among the offers he received, with its rounds.
    const summary = await h.call('/1/player/summary', { championshipId: CH, playerId }, u1);
    const received = withSport(SPORT.SOCCER, () => PlayerSummary.fromMap(summary)).market?.direct;
    // The whole list is compared, so any other offer on the player would fail the test; that is
    // why the sale bid had to go first. The team shown is the one asking, not the owner.
    expect(received?.map((bid) => [bid.id, bid.rounds, bid.userteam?.id])).toEqual([
      ['loan-asked', 3, RIVAL_TEAM],
    ]);
    const [mine, theirs] = [budget(h, OWN_TEAM), budget(h, RIVAL_TEAM)];
    const query = { ...OWN, bid: 'loan-asked', player_id: playerId };

    expect(await h.call('/1/market/acceptrosterbid', query, u1)).toEqual({ ok: true });
    expect(loansOf(h.db, CH, playerId).find((l) => l.id === 'loan-asked')?.status).toBe('active');
    // A loan leaves the player in the owner's squad and only sets on_loan, unlike a sale, which
    // changes userteam_id.
    expect(squadRowOf(h.db, CH, playerId)).toMatchObject({ userteam_id: OWN_TEAM, on_loan: 1 });
    expect(budget(h, OWN_TEAM)).toBe(mine + 200_000);
    expect(budget(h, RIVAL_TEAM)).toBe(theirs - 200_000);
    // The player is still u1's, so the repeated call gets past the owner guard and is refused by
    // the handler with a code, where a sold player gives the general error.
    expect(await h.call('/1/market/acceptrosterbid', query, u1)).toEqual(GONE);
    expect(budget(h, RIVAL_TEAM)).toBe(theirs - 200_000);
  });

  // Each case supplies a function that returns the bid id to send and may first change the store.
  it.each([
    {
      name: 'an offer that does not exist',
      path: '/1/market/acceptrosterbid',
      bid: () => 'nothing',
      expected: GONE,
    },
    {
      name: 'a direct offer taken for a market bid',
      path: '/1/market/acceptbid',
      // The id is real, but acceptbid looks only for offers of kind 'bid', so a direct offer is
      // not found there.
      bid: (offer: BidRow) => offer.id,
      expected: GONE,
    },
    {
      name: 'a buyer without the money',
      path: '/1/market/acceptrosterbid',
      // Leaves the buyer one short of the price: for an offer of 5,000,000 his budget becomes
      // 4,999,999. This tests the edge of the money check.
      bid: (offer: BidRow, h: ReturnType<typeof startHarness>) => {
        run(
          h.db,
          'UPDATE userteams SET budget = ? WHERE id = ?',
          offer.price - 1,
          offer.userteam_id,
        );
        return offer.id;
      },
      expected: { error: true, code: 'api.market.buyer_no_money' },
    },
  ])('refuses $name and moves nothing', async ({ path, bid, expected }) => {
    const h = startHarness();
    const offer = seededOffer(h);
    // Has to run before the budgets are read, because the last case lowers the buyer's budget; the
    // other way round, the final comparison would fail.
    const id = bid(offer, h);
    const [mine, theirs] = [budget(h, OWN_TEAM), budget(h, offer.userteam_id)];
    const query = { ...OWN, bid: id, player_id: offer.player_id };
    expect(await h.call(path, query, h.signIn('u1'))).toEqual(expected);
    expect(squadRowOf(h.db, CH, offer.player_id)?.userteam_id).toBe(OWN_TEAM);
    expect([budget(h, OWN_TEAM), budget(h, offer.userteam_id)]).toEqual([mine, theirs]);
  });
});

describe('rejecting an offer received', () => {
  it('removes the direct offer and keeps the player; a second reject finds nothing', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const offer = seededOffer(h);
    const query = { ...OWN, bid: offer.id, player_id: offer.player_id };
    expect(await h.call('/1/market/rejectrosterbid', query, u1)).toEqual({ ok: true });
    expect(get(h.db, 'SELECT id FROM bids WHERE id = ?', offer.id)).toBeUndefined();
    expect(squadRowOf(h.db, CH, offer.player_id)?.userteam_id).toBe(OWN_TEAM);
    // Rejecting does not move the player, so the owner guard passes again and the missing row
    // gives the coded answer.
    expect(await h.call('/1/market/rejectrosterbid', query, u1)).toEqual(GONE);
  });

  it('removes a bid on his sale and leaves the sale running', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = saleWithBid(h, 2_000_000);
    const query = { ...OWN, bid: 'sale-bid', player_id: playerId };
    expect(await h.call('/1/market/rejectbid', query, u1)).toEqual({ ok: true });
    // Only the bid goes: the sale row must still name u1's team as seller, open to other bids.
    expect(saleOf(h.db, CH, playerId)?.seller_userteam_id).toBe(OWN_TEAM);
    expect(get(h.db, "SELECT id FROM bids WHERE id = 'sale-bid'")).toBeUndefined();
    // The 2,000,000 held by saleWithBid must be released with the bid, though no money was paid.
    expect(getUserteam(h.db, RIVAL_TEAM)!.withheld).toBe(0);
  });
});

describe('a sale of his own', () => {
  /** One of u1's players with nothing on him: no sale, offer, bid or loan. */
  function freePlayer(h: ReturnType<typeof startHarness>): string {
    // Same filter as in saleWithBid, but nothing is written, so the player can go through the
    // routes from the start.
    return all<{ player_id: string }>(
      h.db,
      'SELECT player_id FROM userteam_players WHERE userteam_id = ? AND in_market = 0 AND on_loan = 0 AND player_id NOT IN (SELECT player_id FROM bids WHERE championship_id = ?) AND player_id NOT IN (SELECT player_id FROM loans WHERE championship_id = ?) ORDER BY player_id',
      OWN_TEAM,
      CH,
      CH,
    )[0]!.player_id;
  }
  // Both the request and the parse run inside withSport, with football as the sport.
  const summaryOf = async (h: ReturnType<typeof startHarness>, playerId: string) =>
    withSport(SPORT.SOCCER, async () =>
      PlayerSummary.fromMap(
        await h.call('/1/player/summary', { championshipId: CH, playerId }, h.signIn('u1')),
      ),
    );
  // Gives the ids one user sees on the market. The user and the team have to belong together, as
  // in 'u2' with RIVAL_TEAM.
  const marketIds = async (h: ReturnType<typeof startHarness>, user: string, team: string) =>
    (
      (await h.call(
        '/1/market/players',
        { championshipId: CH, userteamId: team, type: 'market' },
        h.signIn(user),
      )) as { id: string }[]
    ).map((p) => p.id);

  // One sale is followed through its whole life, and each step relies on the state the step before
  // left; the order cannot be changed freely.
  it('goes on sale with its clause mark, is edited, hidden from others, shown and withdrawn', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = freePlayer(h);
    const on = { ...OWN, player_id: playerId };
    const put = { ...on, price: 2_000_000.0, isClause: true, mode: null, toLoan: null };

    expect(await h.call('/1/market/putonmarket', put, u1)).toEqual({ ok: true });
    // In the client record p carries the price, c the clause mark and h whether the sale is
    // hidden.
    expect((await summaryOf(h, playerId)).market).toMatchObject({
      p: 2_000_000,
      c: true,
      h: false,
    });
    expect((await summaryOf(h, playerId)).data?.expirationDate).toBeInstanceOf(Date);
    expect(await h.call('/1/market/putonmarket', put, u1)).toEqual({
      error: true,
      code: 'api.market.already_on_sale',
    });

    const edit = { ...on, player_slug: 'x', price: 2_500_000, isClause: false };
    expect(await h.call('/5/market/modifyprice', edit, u1)).toEqual({ ok: true });
    expect((await summaryOf(h, playerId)).market).toMatchObject({ p: 2_500_000, c: false });

    // The route answers the new state and not ok, so the same call made twice gives true and then
    // false.
    expect(await h.call('/5/market/toggleplayer', on, u1)).toEqual({ h: true });
    expect((await summaryOf(h, playerId)).market?.h).toBe(true);
    // A hidden sale drops out of the other member's list but stays in the owner's, who must be
    // able to show it again.
    expect(await marketIds(h, 'u2', RIVAL_TEAM)).not.toContain(playerId);
    expect(await marketIds(h, 'u1', OWN_TEAM)).toContain(playerId);
    expect(await h.call('/5/market/toggleplayer', on, u1)).toEqual({ h: false });
    expect(await marketIds(h, 'u2', RIVAL_TEAM)).toContain(playerId);

    expect(await h.call('/1/market/cancelsell', on, u1)).toEqual({ ok: true });
    expect(saleOf(h.db, CH, playerId)).toBeUndefined();
    expect((await summaryOf(h, playerId)).market?.p).toBeUndefined();
    expect(await h.call('/1/market/cancelsell', on, u1)).toEqual({
      error: true,
      code: 'api.market.not_on_sale',
    });
  });

  it.each([
    {
      name: 'a price of 0',
      path: '/1/market/putonmarket',
      price: 0,
      code: 'api.market.price_invalid',
    },
    {
      name: 'a price that is no number',
      path: '/1/market/putonmarket',
      price: '5',
      code: 'api.market.price_invalid',
    },
    {
      name: 'an edit of a sale that does not run',
      path: '/5/market/modifyprice',
      price: 3_000_000,
      code: 'api.market.not_on_sale',
    },
    {
      name: 'an auction outside an auction market',
      path: '/1/market/putonmarket',
      price: 1_000_000,
      mode: 'auction',
      code: 'api.market.not_auction',
    },
  ])('refuses $name', async ({ path, price, mode, code }) => {
    const h = startHarness();
    const playerId = freePlayer(h);
    // Cases without a mode send null, as an ordinary sale does. The auction case needs a valid
    // price, since the price is checked before the mode.
    const query = { ...OWN, price, player_id: playerId, isClause: null, mode: mode ?? null };
    expect(await h.call(path, query, h.signIn('u1'))).toEqual({ error: true, code });
    expect(saleOf(h.db, CH, playerId)).toBeUndefined();
  });

  it("refuses to sell another team's player and a player he has lent out", async () => {
    const h = startHarness();
    // Relies on the seed holding an active loan of a player owned by u1's team; without one the
    // test stops at lent.player_id.
    const lent = loansOf(h.db, CH).find(
      (loan) => loan.status === 'active' && loan.owner_userteam_id === OWN_TEAM,
    )!;
    const put = { ...OWN, price: 1_000_000, isClause: null, mode: null, toLoan: null };
    // Any player of the rival will do, because the refusal depends on ownership alone; hence no
    // order in the query.
    const theirs = all<{ player_id: string }>(
      h.db,
      'SELECT player_id FROM userteam_players WHERE userteam_id = ? LIMIT 1',
      RIVAL_TEAM,
    )[0]!.player_id;
    const u1 = h.signIn('u1');
    expect(await h.call('/1/market/putonmarket', { ...put, player_id: theirs }, u1)).toBe(
      'api.error.general',
    );
    expect(
      await h.call('/1/market/putonmarket', { ...put, player_id: lent.player_id }, u1),
    ).toEqual({
      error: true,
      code: 'api.market.player_lent',
    });
  });

  it('sells to the game at once for the share of his value the rules give', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const playerId = freePlayer(h);
    const value = get<{ value: number }>(
      h.db,
      'SELECT value FROM players WHERE id = ?',
      playerId,
    )!.value;
    const before = budget(h, OWN_TEAM);
    // The seeded rules of this championship give 10 %.
    const answer = (await h.call('/1/market/directsell', { ...OWN, player_id: playerId }, u1)) as {
      money: number;
    };
    // Rounded to whole money: a value of 12,345,678 at 10 % is 1,234,567.8 and pays 1,234,568.
    expect(answer.money).toBe(Math.round(value * 0.1));
    expect(budget(h, OWN_TEAM)).toBe(before + answer.money);
    // There is no buying team, so the player ends up in no squad of the championship. That is also
    // why the repeated sale is refused by the guard.
    expect(squadRowOf(h.db, CH, playerId)).toBeUndefined();
    expect(await h.call('/1/market/directsell', { ...OWN, player_id: playerId }, u1)).toBe(
      'api.error.general',
    );
    expect(budget(h, OWN_TEAM)).toBe(before + answer.money);
  });
});
