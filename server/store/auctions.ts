import { type Db, get, all, run, transaction } from './db.ts';
import { settleHolds } from './holds.ts';

/** A rival's raise on an auction, applied once its moment has come. */
export interface AuctionRaiseRow {
  id: string;
  championship_id: string;
  player_id: string;
  userteam_id: string;
  due_at: string;
}

/** Auction bids a team got beyond the fixed allowance of each auction. */
export function extraBidsOf(db: Db, userteamId: string): number {
  return (
    get<{ extra: number }>(
      db,
      'SELECT extra FROM auction_extra_bids WHERE userteam_id = ?',
      userteamId,
    )?.extra ?? 0
  );
}

export function addExtraBids(db: Db, userteamId: string, bids: number): void {
  run(
    db,
    'INSERT INTO auction_extra_bids (userteam_id, extra) VALUES (?, ?) ON CONFLICT (userteam_id) DO UPDATE SET extra = MAX(0, extra + excluded.extra)',
    userteamId,
    bids,
  );
}

/** Whether the video with this transaction id was paid out before; marks it paid to the team. */
export function claimVideo(db: Db, transactionId: string, userteamId: string, now: Date): boolean {
  return (
    run(
      db,
      'INSERT OR IGNORE INTO rewarded_videos (transaction_id, userteam_id, granted_at) VALUES (?, ?, ?)',
      transactionId,
      userteamId,
      now.toISOString(),
    ) === 1
  );
}

export function pendingRaises(db: Db, championshipId: string, playerId: string): AuctionRaiseRow[] {
  return all<AuctionRaiseRow>(
    db,
    'SELECT * FROM auction_raises WHERE championship_id = ? AND player_id = ? ORDER BY due_at, id',
    championshipId,
    playerId,
  );
}

export function scheduleRaise(db: Db, row: AuctionRaiseRow): void {
  run(
    db,
    'INSERT INTO auction_raises (id, championship_id, player_id, userteam_id, due_at) VALUES (?, ?, ?, ?, ?)',
    row.id,
    row.championship_id,
    row.player_id,
    row.userteam_id,
    row.due_at,
  );
}

export function dropRaise(db: Db, id: string): void {
  run(db, 'DELETE FROM auction_raises WHERE id = ?', id);
}

/**
 * A new highest bid in an auction: the bidder holds its amount back, the team it outbids gets
 * back what its bid held.
 */
export function placeAuctionBid(
  db: Db,
  bid: {
    id: string;
    championshipId: string;
    playerId: string;
    userteamId: string;
    price: number;
    at: Date;
  },
): void {
  transaction(db, () => {
    run(
      db,
      "INSERT INTO bids (id, championship_id, player_id, userteam_id, to_userteam_id, kind, price, created_at) VALUES (?, ?, ?, ?, NULL, 'bid', ?, ?)",
      bid.id,
      bid.championshipId,
      bid.playerId,
      bid.userteamId,
      bid.price,
      bid.at.toISOString(),
    );
    settleHolds(db, bid.championshipId);
  });
}

/** How many bids the team has placed on the player's auction. */
export function auctionBidCount(
  db: Db,
  championshipId: string,
  playerId: string,
  userteamId: string,
): number {
  return (
    get<{ n: number }>(
      db,
      "SELECT COUNT(*) AS n FROM bids WHERE championship_id = ? AND player_id = ? AND userteam_id = ? AND kind = 'bid'",
      championshipId,
      playerId,
      userteamId,
    )?.n ?? 0
  );
}
