import { type SquadRow, type UserteamRow } from './championships.ts';
import { type Db, get, run, transaction } from './db.ts';
import { settleHolds } from './holds.ts';
import { type BidRow, type LoanRow, type MarketRow, listForSale, recordOwner } from './market.ts';
import { refreshTeamValues } from './team_value.ts';

/** A sale with the marks its owner may change. */
export interface SaleRow extends MarketRow {
  /** 1 when a buyer may take him at once at the asking price. */
  is_clause: number;
  /** 1 while he is kept off the other teams' market lists. */
  hidden: number;
}

export function saleRowOf(db: Db, championshipId: string, playerId: string): SaleRow | undefined {
  return get<SaleRow>(
    db,
    'SELECT * FROM market_players WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
}

/** A market bid on a player, or a direct offer for him, by its id. */
export function offerOn(
  db: Db,
  championshipId: string,
  playerId: string,
  bidId: string,
  kind: 'bid' | 'direct',
): BidRow | undefined {
  return get<BidRow>(
    db,
    'SELECT * FROM bids WHERE id = ? AND championship_id = ? AND player_id = ? AND kind = ?',
    bidId,
    championshipId,
    playerId,
    kind,
  );
}

/** A loan asked for a player, still waiting for the owner's answer. */
export function loanOfferOn(
  db: Db,
  championshipId: string,
  playerId: string,
  loanId: string,
): LoanRow | undefined {
  return get<LoanRow>(
    db,
    "SELECT * FROM loans WHERE id = ? AND championship_id = ? AND player_id = ? AND status = 'offer'",
    loanId,
    championshipId,
    playerId,
  );
}

/** Drops a bid or an offer; a market bid's withheld money goes back to its team. */
export function deleteOffer(db: Db, offer: BidRow): void {
  transaction(db, () => {
    run(db, 'DELETE FROM bids WHERE id = ?', offer.id);
    settleHolds(db, offer.championship_id);
  });
}

export function deleteLoanOffer(db: Db, loanId: string): number {
  return run(db, "DELETE FROM loans WHERE id = ? AND status = 'offer'", loanId);
}

export interface Transfer {
  championshipId: string;
  squad: SquadRow;
  buyer: UserteamRow;
  price: number;
  /** The new owner's release clause, when the championship has clauses. */
  clause: { price: number; unlockAt: string } | undefined;
  now: Date;
}

// The player leaves his owner's squad; false when he had already left it.
function leaveSquad(db: Db, squad: SquadRow): boolean {
  const left = run(
    db,
    'DELETE FROM userteam_players WHERE userteam_id = ? AND player_id = ?',
    squad.userteam_id,
    squad.player_id,
  );
  return left === 1;
}

/**
 * Moves a player from his owner's squad to the buyer's, with the buyer's clause, and the price
 * the other way, once: the
 * sale, every bid and offer on him and his waiting loan offers go with it. False when the player
 * had already left the owner (a second answer to the same offer).
 */
export function transferPlayer(db: Db, move: Transfer): boolean {
  const { championshipId, squad, buyer, price, clause, now } = move;
  return transaction(db, () => {
    if (!leaveSquad(db, squad)) return false;
    // Without clauses in the rules the former one is kept, raised to the price, and not locked.
    const kept = squad.clause_price === null ? null : Math.max(squad.clause_price, price);
    run(
      db,
      'INSERT INTO userteam_players (userteam_id, championship_id, player_id, buy_price, bought_at, clause_price, clause_unlock_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      buyer.id,
      championshipId,
      squad.player_id,
      price,
      now.toISOString(),
      clause?.price ?? kept,
      clause?.unlockAt ?? null,
    );
    run(db, 'UPDATE userteams SET budget = budget - ? WHERE id = ?', price, buyer.id);
    run(db, 'UPDATE userteams SET budget = budget + ? WHERE id = ?', price, squad.userteam_id);
    clearPlayerMarket(db, championshipId, squad.player_id);
    refreshTeamValues(db, buyer.id, squad.userteam_id);
    recordOwner(db, championshipId, squad.player_id, buyer, price, now);
    return true;
  });
}

/**
 * Takes a player off the market with every bid, offer and loan request on him; the money the
 * market bids held goes back to their teams.
 */
export function clearPlayerMarket(db: Db, championshipId: string, playerId: string): void {
  run(
    db,
    'DELETE FROM market_players WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
  run(db, 'DELETE FROM bids WHERE championship_id = ? AND player_id = ?', championshipId, playerId);
  settleHolds(db, championshipId);
  run(
    db,
    "DELETE FROM loans WHERE championship_id = ? AND player_id = ? AND status = 'offer'",
    championshipId,
    playerId,
  );
  run(
    db,
    'DELETE FROM auction_raises WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
  run(
    db,
    'UPDATE userteam_players SET in_market = 0, market_price = NULL WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
}

/** Starts a loan the owner accepted: the holder pays the price and plays him for its rounds. */
export function startLoan(db: Db, loan: LoanRow): boolean {
  return transaction(db, () => {
    const started = run(
      db,
      "UPDATE loans SET status = 'active', remaining = rounds WHERE id = ? AND status = 'offer'",
      loan.id,
    );
    if (started !== 1) return false;
    run(
      db,
      'UPDATE userteams SET budget = budget - ? WHERE id = ?',
      loan.price,
      loan.holder_userteam_id,
    );
    run(
      db,
      'UPDATE userteams SET budget = budget + ? WHERE id = ?',
      loan.price,
      loan.owner_userteam_id,
    );
    // The other requests for him lapse; he is no longer on sale while lent.
    run(
      db,
      "DELETE FROM loans WHERE championship_id = ? AND player_id = ? AND status = 'offer'",
      loan.championship_id,
      loan.player_id,
    );
    run(
      db,
      'UPDATE userteam_players SET on_loan = 1 WHERE userteam_id = ? AND player_id = ?',
      loan.owner_userteam_id,
      loan.player_id,
    );
    return true;
  });
}

/** Puts the owner's player on sale, with the clause mark. */
export function openSale(db: Db, row: MarketRow, isClause: boolean): void {
  transaction(db, () => {
    listForSale(db, row);
    run(
      db,
      'UPDATE market_players SET is_clause = ? WHERE championship_id = ? AND player_id = ?',
      isClause ? 1 : 0,
      row.championship_id,
      row.player_id,
    );
  });
}

/** A running sale's new asking price and clause mark. */
export function changeSale(
  db: Db,
  sale: SaleRow,
  change: { price: number; isClause: boolean },
): void {
  transaction(db, () => {
    run(
      db,
      'UPDATE market_players SET price = ?, is_clause = ? WHERE championship_id = ? AND player_id = ?',
      change.price,
      change.isClause ? 1 : 0,
      sale.championship_id,
      sale.player_id,
    );
    if (sale.seller_userteam_id !== null) {
      run(
        db,
        'UPDATE userteam_players SET market_price = ? WHERE userteam_id = ? AND player_id = ?',
        change.price,
        sale.seller_userteam_id,
        sale.player_id,
      );
    }
  });
}

/** Ends a sale: its market bids go (their held money back to the bidders); direct offers stay. */
export function closeSale(db: Db, sale: SaleRow): void {
  transaction(db, () => {
    run(
      db,
      "DELETE FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid'",
      sale.championship_id,
      sale.player_id,
    );
    settleHolds(db, sale.championship_id);
    run(
      db,
      'DELETE FROM market_players WHERE championship_id = ? AND player_id = ?',
      sale.championship_id,
      sale.player_id,
    );
    run(
      db,
      'DELETE FROM auction_raises WHERE championship_id = ? AND player_id = ?',
      sale.championship_id,
      sale.player_id,
    );
    run(
      db,
      'UPDATE userteam_players SET in_market = 0, market_price = NULL WHERE championship_id = ? AND player_id = ?',
      sale.championship_id,
      sale.player_id,
    );
  });
}

/** Flips whether the sale shows on the other teams' market; the new mark. */
export function toggleHidden(db: Db, sale: SaleRow): boolean {
  const hidden = sale.hidden === 1 ? 0 : 1;
  run(
    db,
    'UPDATE market_players SET hidden = ? WHERE championship_id = ? AND player_id = ?',
    hidden,
    sale.championship_id,
    sale.player_id,
  );
  return hidden === 1;
}

/** The game buys the owner's player at once for `price`: he leaves the squad, the money comes in. */
export function sellToGame(
  db: Db,
  move: { championshipId: string; squad: SquadRow; price: number },
): boolean {
  const { championshipId, squad, price } = move;
  return transaction(db, () => {
    if (!leaveSquad(db, squad)) return false;
    run(db, 'UPDATE userteams SET budget = budget + ? WHERE id = ?', price, squad.userteam_id);
    clearPlayerMarket(db, championshipId, squad.player_id);
    refreshTeamValues(db, squad.userteam_id);
    return true;
  });
}
