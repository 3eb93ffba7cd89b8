import { type Db, all, count, get, run } from './db.ts';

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

/**
 * Whether trading is under way in the championship: an open market bid, or a sale by one of its
 * teams. A sale by the game without a bid runs the same in either kind of market.
 */
export function tradingUnderWay(db: Db, championshipId: string): boolean {
  return (
    count(
      db,
      "SELECT (SELECT COUNT(*) FROM bids WHERE championship_id = ? AND kind = 'bid') + (SELECT COUNT(*) FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NOT NULL) AS n",
      championshipId,
      championshipId,
    ) > 0
  );
}

/** Sales of every championship whose end has come by `now`, soonest ended first. */
export function endedSales(db: Db, now: Date): MarketRow[] {
  return all<MarketRow>(
    db,
    'SELECT * FROM market_players WHERE expires_at <= ? ORDER BY expires_at, championship_id, player_id',
    now.toISOString(),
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

/** Adds the player's new owner, after the last one, at the price he paid. */
export function recordOwner(
  db: Db,
  championshipId: string,
  playerId: string,
  owner: { id: string; name: string },
  price: number,
  at: Date,
): void {
  const seq =
    get<{ n: number }>(
      db,
      'SELECT COALESCE(MAX(seq), 0) AS n FROM owner_history WHERE championship_id = ? AND player_id = ?',
      championshipId,
      playerId,
    )?.n ?? 0;
  run(
    db,
    'INSERT INTO owner_history (championship_id, player_id, seq, userteam_id, name, price, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    championshipId,
    playerId,
    seq + 1,
    owner.id,
    owner.name,
    price,
    at.toISOString(),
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

/** The players a team has marked as favourites in its championship. */
export function favouritesOf(db: Db, userteamId: string): Set<string> {
  const rows = all<{ player_id: string }>(
    db,
    'SELECT player_id FROM favourites WHERE userteam_id = ?',
    userteamId,
  );
  return new Set(rows.map((row) => row.player_id));
}

export function setFavourite(db: Db, userteamId: string, playerId: string, fav: boolean): void {
  if (fav) {
    run(
      db,
      'INSERT OR IGNORE INTO favourites (userteam_id, player_id) VALUES (?, ?)',
      userteamId,
      playerId,
    );
  } else {
    run(db, 'DELETE FROM favourites WHERE userteam_id = ? AND player_id = ?', userteamId, playerId);
  }
}

/** Players on sale by one team in a championship. */
export function salesOf(db: Db, championshipId: string, userteamId: string): MarketRow[] {
  return all<MarketRow>(
    db,
    'SELECT * FROM market_players WHERE championship_id = ? AND seller_userteam_id = ? ORDER BY expires_at, player_id',
    championshipId,
    userteamId,
  );
}

/** Direct offers a team made, and those made to it, in a championship. */
export function directOffersOf(db: Db, championshipId: string, userteamId: string): BidRow[] {
  return all<BidRow>(
    db,
    "SELECT * FROM bids WHERE championship_id = ? AND kind = 'direct' AND (userteam_id = ? OR to_userteam_id = ?) ORDER BY created_at, id",
    championshipId,
    userteamId,
    userteamId,
  );
}

/** Puts a team's player on sale: a market row and the squad's sale mark. */
export function listForSale(db: Db, row: MarketRow): void {
  run(
    db,
    'INSERT INTO market_players (championship_id, player_id, seller_userteam_id, price, listed_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    row.championship_id,
    row.player_id,
    row.seller_userteam_id,
    row.price,
    row.listed_at,
    row.expires_at,
  );
  if (row.seller_userteam_id !== null) {
    run(
      db,
      'UPDATE userteam_players SET in_market = 1, market_price = ? WHERE userteam_id = ? AND player_id = ?',
      row.price,
      row.seller_userteam_id,
      row.player_id,
    );
  }
}

export function coachContractEnd(db: Db, userteamId: string): string | undefined {
  return get<{ ends_at: string }>(
    db,
    'SELECT ends_at FROM coach_contracts WHERE userteam_id = ?',
    userteamId,
  )?.ends_at;
}

/** Hires the coach until `endsAt`, paid from the team's funds. */
export function hireCoach(db: Db, userteamId: string, endsAt: string, cost: number): void {
  run(
    db,
    'INSERT INTO coach_contracts (userteam_id, ends_at) VALUES (?, ?) ON CONFLICT (userteam_id) DO UPDATE SET ends_at = excluded.ends_at',
    userteamId,
    endsAt,
  );
  run(db, 'UPDATE userteams SET budget = budget - ? WHERE id = ?', cost, userteamId);
}
