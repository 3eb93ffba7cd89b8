import type { Db } from './db.ts';

export interface MarketRow {
  championship_id: string;
  player_id: string;
  /** Null when the game sells the player. */
  seller_userteam_id: string | null;
  price: number;
  listed_at: string;
  expires_at: string;
}

export interface BidRow {
  id: string;
  championship_id: string;
  player_id: string;
  userteam_id: string;
  /** The owner a direct offer is made to; null for a market bid. */
  to_userteam_id: string | null;
  /** "bid" or "direct". */
  kind: string;
  price: number;
  created_at: string;
}

/** Players on sale in a championship, soonest to expire first. */
export function marketOf(db: Db, championshipId: string): MarketRow[] {
  return db
    .prepare(
      'SELECT * FROM market_players WHERE championship_id = ? ORDER BY expires_at, player_id',
    )
    .all(championshipId) as unknown as MarketRow[];
}

export function bidsOf(db: Db, championshipId: string, userteamId?: string): BidRow[] {
  return userteamId === undefined
    ? (db
        .prepare('SELECT * FROM bids WHERE championship_id = ? ORDER BY created_at')
        .all(championshipId) as unknown as BidRow[])
    : (db
        .prepare(
          'SELECT * FROM bids WHERE championship_id = ? AND userteam_id = ? ORDER BY created_at',
        )
        .all(championshipId, userteamId) as unknown as BidRow[]);
}

/** Direct offers made to a team for its players. */
export function offersTo(db: Db, userteamId: string): BidRow[] {
  return db
    .prepare("SELECT * FROM bids WHERE to_userteam_id = ? AND kind = 'direct' ORDER BY created_at")
    .all(userteamId) as unknown as BidRow[];
}

export interface OwnerHistoryRow {
  championship_id: string;
  player_id: string;
  seq: number;
  userteam_id: string | null;
  name: string;
  price: number;
  at: string;
}

export interface LoanRow {
  id: string;
  championship_id: string;
  player_id: string;
  owner_userteam_id: string;
  holder_userteam_id: string;
  /** "active" while the holder plays him, "offer" while the holder asks for him. */
  status: string;
  price: number;
  rounds: number;
  remaining: number;
  created_at: string;
}

/** A player's former owners in a championship, oldest first. */
export function ownerHistoryOf(
  db: Db,
  championshipId: string,
  playerId: string,
): OwnerHistoryRow[] {
  return db
    .prepare(
      'SELECT * FROM owner_history WHERE championship_id = ? AND player_id = ? ORDER BY at, seq',
    )
    .all(championshipId, playerId) as unknown as OwnerHistoryRow[];
}

/** The loans and loan offers of a championship, or of one player in it. */
export function loansOf(db: Db, championshipId: string, playerId?: string): LoanRow[] {
  return (playerId === undefined
    ? db
        .prepare('SELECT * FROM loans WHERE championship_id = ? ORDER BY created_at, id')
        .all(championshipId)
    : db
        .prepare(
          'SELECT * FROM loans WHERE championship_id = ? AND player_id = ? ORDER BY created_at, id',
        )
        .all(championshipId, playerId)) as unknown as LoanRow[];
}

/** The market bids on a player in a championship, highest first (an auction's raises). */
export function marketBidsOf(db: Db, championshipId: string, playerId: string): BidRow[] {
  return db
    .prepare(
      "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid' ORDER BY price DESC, created_at",
    )
    .all(championshipId, playerId) as unknown as BidRow[];
}

export function saleOf(db: Db, championshipId: string, playerId: string): MarketRow | undefined {
  return db
    .prepare('SELECT * FROM market_players WHERE championship_id = ? AND player_id = ?')
    .get(championshipId, playerId) as MarketRow | undefined;
}
