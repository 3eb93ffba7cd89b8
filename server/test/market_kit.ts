import { placeAuctionBid } from '../store/auctions.ts';
import { getUserteam } from '../store/championships.ts';
import { all, run } from '../store/db.ts';
import { FIXED_NOW, type Harness } from './harness.ts';

// The market tests' shared fixture: teams named by user, funds set by hand, a player to sell and
// bids on an auction written straight into the store.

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
