import { type Db, all, get } from './db.ts';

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
  return all<MarketRow>(
    db,
    'SELECT * FROM market_players WHERE championship_id = ? ORDER BY expires_at, player_id',
    championshipId,
  );
}

export function bidsOf(db: Db, championshipId: string, userteamId?: string): BidRow[] {
  return userteamId === undefined
    ? all<BidRow>(
        db,
        'SELECT * FROM bids WHERE championship_id = ? ORDER BY created_at',
        championshipId,
      )
    : all<BidRow>(
        db,
        'SELECT * FROM bids WHERE championship_id = ? AND userteam_id = ? ORDER BY created_at',
        championshipId,
        userteamId,
      );
}

/** Direct offers made to a team for its players. */
export function offersTo(db: Db, userteamId: string): BidRow[] {
  return all<BidRow>(
    db,
    "SELECT * FROM bids WHERE to_userteam_id = ? AND kind = 'direct' ORDER BY created_at",
    userteamId,
  );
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
  return all<OwnerHistoryRow>(
    db,
    'SELECT * FROM owner_history WHERE championship_id = ? AND player_id = ? ORDER BY at, seq',
    championshipId,
    playerId,
  );
}

/** The loans and loan offers of a championship, or of one player in it. */
export function loansOf(db: Db, championshipId: string, playerId?: string): LoanRow[] {
  return all<LoanRow>(
    db,
    'SELECT * FROM loans WHERE championship_id = ? AND (? IS NULL OR player_id = ?) ORDER BY created_at, id',
    championshipId,
    playerId ?? null,
    playerId ?? null,
  );
}

/** The market bids on a player in a championship, highest first (an auction's raises). */
export function marketBidsOf(db: Db, championshipId: string, playerId: string): BidRow[] {
  return all<BidRow>(
    db,
    "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid' ORDER BY price DESC, created_at",
    championshipId,
    playerId,
  );
}

export function saleOf(db: Db, championshipId: string, playerId: string): MarketRow | undefined {
  return get<MarketRow>(
    db,
    'SELECT * FROM market_players WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
}

/** The direct offers made for a player in a championship, oldest first. */
export function directOffersFor(db: Db, championshipId: string, playerId: string): BidRow[] {
  return all<BidRow>(
    db,
    "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'direct' ORDER BY created_at",
    championshipId,
    playerId,
  );
}
