import { PlayerAuction } from '../../src/models/auction.ts';
import { getUserteam, ownerOf, squadRowsOf } from '../store/championships.ts';
import { run } from '../store/db.ts';
import { listForSale, marketBidsOf, marketOf, saleOf } from '../store/market.ts';
import { loadProfile, saveProfile } from '../store/users.ts';
import { VIDEO_BIDS } from '../ad_network.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { RECHARGE_BIDS, RECHARGE_COST, RIVAL_RAISE_DELAY_MS } from './auctions.ts';

// The private picas championship runs an auction market: u1 (the demo user) and u2 play it.
const CH = 'ch-f-picas-private';
const OWN_TEAM = `${CH}-u1`;
const OWN = { championshipId: CH, userteamId: OWN_TEAM };

type Harness = ReturnType<typeof startHarness>;

/** A harness whose clock the test moves. */
function clocked() {
  let now = FIXED_NOW;
  const h = startHarness({}, { clock: () => now });
  return { h, u1: h.signIn('u1'), advance: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

/** A running auction of a player u1 neither sells nor owns, without a raise due. */
function auctionOfOthers(h: Harness): string {
  const sale = marketOf(h.db, CH).find(
    (row) =>
      row.seller_userteam_id !== OWN_TEAM && Date.parse(row.expires_at) > FIXED_NOW.getTime(),
  );
  if (sale === undefined) throw new Error('the seed has no auction');
  run(h.db, 'DELETE FROM auction_raises WHERE player_id = ?', sale.player_id);
  return sale.player_id;
}

async function auction(h: Harness, u1: { token: string; userid: string }, playerId: string) {
  return PlayerAuction.fromMap(
    await h.call('/1/market/playerauctionsummary', { ...OWN, player_id: playerId }, u1),
  );
}

describe('an auction', () => {
  it('takes a raise of the increment, then a rival raises over it once his moment comes', async () => {
    const { h, u1, advance } = clocked();
    const playerId = auctionOfOthers(h);
    const before = await auction(h, u1, playerId);
    const top = before.marketPlayer?.bids?.[0]?.bid ?? Number(before.marketPlayer?.price);
    const left = Number(before.numberOfBids);

    const answer = (await h.call('/1/market/auctionbid', { ...OWN, playerId }, u1)) as {
      bid: number;
    };
    expect(answer.bid).toBe(top + before.increment!);
    const mine = await auction(h, u1, playerId);
    expect(mine.marketPlayer?.bids?.[0]).toMatchObject({ bid: answer.bid, ut: { id: OWN_TEAM } });
    expect(Number(mine.numberOfBids)).toBe(left - 1);
    expect(getUserteam(h.db, OWN_TEAM)!.withheld).toBeGreaterThanOrEqual(answer.bid);

    // Not yet: the rival's raise waits for its moment.
    advance(RIVAL_RAISE_DELAY_MS - 1);
    expect((await auction(h, u1, playerId)).marketPlayer?.bids?.[0]?.ut?.id).toBe(OWN_TEAM);
    advance(1);
    const raised = await auction(h, u1, playerId);
    const [first, second] = raised.marketPlayer?.bids ?? [];
    expect(first?.ut?.id).not.toBe(OWN_TEAM);
    expect(first?.bid).toBe(answer.bid + mine.increment!);
    expect(second).toMatchObject({ bid: answer.bid, ut: { id: OWN_TEAM } });
    // Outbid, u1 holds nothing back for this auction any more.
    expect(marketBidsOf(h.db, CH, playerId)[0]?.userteam_id).toBe(first?.ut?.id);
    // The raise is applied once.
    advance(60_000);
    expect((await auction(h, u1, playerId)).marketPlayer?.bids).toHaveLength(
      raised.marketPlayer!.bids!.length,
    );
  });

  it('puts in the seeded rival raise when its minutes have passed', async () => {
    const { h, u1, advance } = clocked();
    const [first] = marketOf(h.db, CH);
    const before = (await auction(h, u1, first!.player_id)).marketPlayer?.bids?.length ?? 0;
    advance(5 * 60_000);
    expect((await auction(h, u1, first!.player_id)).marketPlayer?.bids).toHaveLength(before + 1);
  });

  it.each([
    {
      name: 'a second bid while he is the highest bidder',
      prepare: async (h: Harness, u1: { token: string; userid: string }, playerId: string) => {
        await h.call('/1/market/auctionbid', { ...OWN, playerId }, u1);
      },
      code: 'api.market.already_highest',
    },
    {
      name: 'a bid without bids left',
      prepare: (h: Harness, _u1: unknown, playerId: string) => {
        for (let n = 0; n < 5; n++) {
          run(
            h.db,
            "INSERT INTO bids (id, championship_id, player_id, userteam_id, to_userteam_id, kind, price, created_at) VALUES (?, ?, ?, ?, NULL, 'bid', 1, '2026-03-01T00:00:00Z')",
            `used-${n}`,
            CH,
            playerId,
            OWN_TEAM,
          );
        }
      },
      code: 'api.market.no_bids_left',
    },
    {
      name: 'a bid beyond his funds',
      prepare: (h: Harness) => {
        run(h.db, 'UPDATE userteams SET budget = 0, withheld = 0 WHERE id = ?', OWN_TEAM);
      },
      code: 'api.market.no_money',
    },
  ])('refuses $name', async ({ prepare, code }) => {
    const { h, u1 } = clocked();
    const playerId = auctionOfOthers(h);
    await prepare(h, u1, playerId);
    const count = marketBidsOf(h.db, CH, playerId).length;
    expect(await h.call('/1/market/auctionbid', { ...OWN, playerId }, u1)).toEqual({
      error: true,
      code,
    });
    expect(marketBidsOf(h.db, CH, playerId)).toHaveLength(count);
  });

  it('refuses a bid on an auction that has ended: it has gone to its highest bid', async () => {
    const { h, u1 } = clocked();
    const playerId = auctionOfOthers(h);
    const top = marketBidsOf(h.db, CH, playerId)[0];
    expect(top).toBeDefined();
    run(
      h.db,
      "UPDATE market_players SET expires_at = '2026-03-14T11:00:00.000Z' WHERE championship_id = ? AND player_id = ?",
      CH,
      playerId,
    );
    expect(await h.call('/1/market/auctionbid', { ...OWN, playerId }, u1)).toEqual({
      error: true,
      code: 'api.market.auction_over',
    });
    expect(saleOf(h.db, CH, playerId)).toBeUndefined();
    expect(marketBidsOf(h.db, CH, playerId)).toEqual([]);
    expect(ownerOf(h.db, CH, playerId)?.id).toBe(top?.userteam_id);
  });

  it('refuses a bid on his own player and any bid outside an auction market', async () => {
    const { h, u1 } = clocked();
    const own = squadRowsOf(h.db, OWN_TEAM).find(
      (row) => saleOf(h.db, CH, row.player_id) === undefined,
    )!;
    listForSale(h.db, {
      championship_id: CH,
      player_id: own.player_id,
      seller_userteam_id: OWN_TEAM,
      price: 1_000_000,
      listed_at: FIXED_NOW.toISOString(),
      expires_at: '2026-03-15T12:00:00.000Z',
    });
    expect(await h.call('/1/market/auctionbid', { ...OWN, playerId: own.player_id }, u1)).toEqual({
      error: true,
      code: 'api.market.own_player',
    });
    const social = { championshipId: 'ch-f-social-private', userteamId: 'ch-f-social-private-u1' };
    const other = marketOf(h.db, social.championshipId)[0]!.player_id;
    expect(await h.call('/1/market/auctionbid', { ...social, playerId: other }, u1)).toEqual({
      error: true,
      code: 'api.market.not_auction',
    });
  });
});

describe('more auction bids', () => {
  it('sells bids for zeltas and refuses without enough zeltas', async () => {
    const { h, u1 } = clocked();
    const playerId = auctionOfOthers(h);
    const profile = loadProfile(h.db, 'u1')!;
    saveProfile(h.db, 'u1', { ...profile, zeltas: { availables: RECHARGE_COST + 10 } });
    const left = Number((await auction(h, u1, playerId)).numberOfBids);

    expect(await h.call('/5/userteam/rechargebids', OWN, u1)).toMatchObject({ ok: true });
    expect(Number((await auction(h, u1, playerId)).numberOfBids)).toBe(left + RECHARGE_BIDS);
    expect(loadProfile(h.db, 'u1')!.zeltas).toMatchObject({ availables: 10 });
    expect(await h.call('/5/userteam/rechargebids', OWN, u1)).toEqual({
      error: true,
      code: 'api.market.no_zeltas',
    });
    expect(Number((await auction(h, u1, playerId)).numberOfBids)).toBe(left + RECHARGE_BIDS);
  });

  it('grants the bids of a watched video once, to a team of the reported user only', async () => {
    const { h, u1 } = clocked();
    const playerId = auctionOfOthers(h);
    const left = Number((await auction(h, u1, playerId)).numberOfBids);
    const report = async (body: object) => {
      const reply = await h.app.inject({
        method: 'POST',
        url: '/ad-network/rewarded',
        payload: body,
      });
      return { status: reply.statusCode, body: reply.json() as { granted: boolean } };
    };
    const video = { user_id: 'u1', custom_data: OWN_TEAM, transaction_id: 'tx-1' };

    expect(await report({ ...video, user_id: 'u2' })).toMatchObject({ status: 403 });
    expect(await report({ ...video, custom_data: `${CH}-u2` })).toMatchObject({ status: 403 });
    expect(await report({ user_id: 'u1' })).toMatchObject({ status: 400 });
    expect(await report(video)).toMatchObject({ status: 200, body: { granted: true } });
    expect(await report(video)).toMatchObject({ status: 200, body: { granted: false } });
    expect(Number((await auction(h, u1, playerId)).numberOfBids)).toBe(left + VIDEO_BIDS);
    // The game protocol has no path that grants them.
    expect(await h.call('/5/userteam/rewardbids', { ...OWN, ...video }, u1)).toBe(
      'api.error.general',
    );
  });
});
