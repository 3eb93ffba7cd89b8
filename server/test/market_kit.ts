import { placeAuctionBid } from '../store/auctions.ts';
import { getUserteam } from '../store/championships.ts';
import { all, run } from '../store/db.ts';
import type { MarketRow } from '../store/market.ts';
import { FIXED_NOW, startHarness, type Harness } from './harness.ts';

// The market tests' shared fixture: a server whose clock the test moves, calls made as a user for
// his team, teams named by user, funds set by hand, a player to sell, sales ended and clauses
// opened by hand, and bids on an auction written straight into the store.

const DAY_MS = 86_400_000;

/** A server whose clock the test moves, and calls as a user for his team in a championship. */
export function marketHarness() {
  let now = FIXED_NOW;
  const h = startHarness({}, { clock: () => now });
  const sessions = new Map<string, { token: string; userid: string }>();
  const as = (user: string, path: string, championship: string, query: object = {}) => {
    if (!sessions.has(user)) sessions.set(user, h.signIn(user));
    return h.call(
      path,
      { championshipId: championship, userteamId: teamOf(user, championship), ...query },
      sessions.get(user),
    );
  };
  const advance = (ms: number) => (now = new Date(now.getTime() + ms));
  return { h, as, advance, now: () => now };
}

export type MarketHarness = ReturnType<typeof marketHarness>;

/** The seeded team of `user` in the championship. */
export const teamOf = (user: string, championship: string) => `${championship}-${user}`;

export const team = (h: Harness, id: string) => getUserteam(h.db, id)!;

export const setBudget = (h: Harness, id: string, budget: number) =>
  run(h.db, 'UPDATE userteams SET budget = ? WHERE id = ?', budget, id);

/** A player of the team with nothing on him: not on sale, not lent, no bid, offer or loan. */
export function quietPlayer(h: Harness, teamId: string, skip = 0): string {
  const championship = team(h, teamId).championship_id;
  return all<{ player_id: string }>(
    h.db,
    'SELECT player_id FROM userteam_players WHERE userteam_id = ? AND in_market = 0 AND on_loan = 0 AND player_id NOT IN (SELECT player_id FROM bids WHERE championship_id = ?) AND player_id NOT IN (SELECT player_id FROM loans WHERE championship_id = ?) AND player_id NOT IN (SELECT player_id FROM market_players WHERE championship_id = ?) ORDER BY player_id',
    teamId,
    championship,
    championship,
    championship,
  )[skip]!.player_id;
}

/** Bids on the auction of the player, placed at the fixed time as the auction path places them. */
export const auctionBidder =
  (h: Harness, championship: string, playerId: string) =>
  (id: string, userteamId: string, price: number) =>
    placeAuctionBid(h.db, {
      id,
      championshipId: championship,
      playerId,
      userteamId,
      price,
      at: FIXED_NOW,
    });

/** The game's sales without any bid, cheapest first. */
export const freeSales = (h: Harness, championship: string) =>
  all<MarketRow>(
    h.db,
    'SELECT * FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NULL AND player_id NOT IN (SELECT player_id FROM bids WHERE championship_id = ?) ORDER BY price, player_id',
    championship,
    championship,
  );

/** Moves a sale's end to `at`. */
export const endSaleAt = (h: Harness, championship: string, playerId: string, at: Date) =>
  run(
    h.db,
    'UPDATE market_players SET expires_at = ? WHERE championship_id = ? AND player_id = ?',
    at.toISOString(),
    championship,
    playerId,
  );

/** An open clause on the player, payable at once. */
export const openClause = (h: Harness, championship: string, playerId: string, price: number) =>
  run(
    h.db,
    'UPDATE userteam_players SET clause_price = ?, clause_unlock_at = ? WHERE championship_id = ? AND player_id = ?',
    price,
    new Date(FIXED_NOW.getTime() - DAY_MS).toISOString(),
    championship,
    playerId,
  );
