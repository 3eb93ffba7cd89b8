import type { UserteamRow } from './championships.ts';
import { type Db, count, get, run, transaction } from './db.ts';
import { type BidRow, type LoanRow, recordOwner } from './market.ts';
import { clearPlayerMarket } from './market_sales.ts';
import { settleHolds } from './holds.ts';
import { insertRow } from './tables.ts';
import { refreshTeamValues } from './team_value.ts';

/** A bid or direct offer by its id, made by `userteamId` in the championship. */
export function ownBid(
  db: Db,
  championshipId: string,
  userteamId: string,
  bidId: string,
): BidRow | undefined {
  return get<BidRow>(
    db,
    'SELECT * FROM bids WHERE id = ? AND championship_id = ? AND userteam_id = ?',
    bidId,
    championshipId,
    userteamId,
  );
}

/** The team's own market bid or direct offer (by `kind`) on a player, if it has one. */
export function bidOfTeamOn(
  db: Db,
  championshipId: string,
  userteamId: string,
  playerId: string,
  kind: 'bid' | 'direct',
): BidRow | undefined {
  return get<BidRow>(
    db,
    'SELECT * FROM bids WHERE championship_id = ? AND userteam_id = ? AND player_id = ? AND kind = ?',
    championshipId,
    userteamId,
    playerId,
    kind,
  );
}

/** A loan the team asked for, still waiting for the owner's answer, by its id. */
export function ownLoanOffer(
  db: Db,
  championshipId: string,
  holderId: string,
  loanId: string,
): LoanRow | undefined {
  return get<LoanRow>(
    db,
    "SELECT * FROM loans WHERE id = ? AND championship_id = ? AND holder_userteam_id = ? AND status = 'offer'",
    loanId,
    championshipId,
    holderId,
  );
}

/** The loan request the team has made for a player, if any. */
export function loanOfferOfTeamOn(
  db: Db,
  championshipId: string,
  holderId: string,
  playerId: string,
): LoanRow | undefined {
  return get<LoanRow>(
    db,
    "SELECT * FROM loans WHERE championship_id = ? AND holder_userteam_id = ? AND player_id = ? AND status = 'offer'",
    championshipId,
    holderId,
    playerId,
  );
}

/** The loan of a player that is being played, if any. */
export function activeLoanOf(
  db: Db,
  championshipId: string,
  playerId: string,
): LoanRow | undefined {
  return get<LoanRow>(
    db,
    "SELECT * FROM loans WHERE championship_id = ? AND player_id = ? AND status = 'active'",
    championshipId,
    playerId,
  );
}

/** The money a team can still commit: its funds less what its open bids hold back. */
export function freeFunds(team: UserteamRow): number {
  return team.budget - team.withheld;
}

/** Records a bid or an offer; a market bid holds its price back from the team's funds. */
export function placeBid(db: Db, row: BidRow): void {
  transaction(db, () => {
    insertRow(db, 'bids', row);
    settleHolds(db, row.championship_id);
  });
}

/** Changes an open bid's or offer's price; a market bid moves the money it holds back with it. */
export function changeBidPrice(db: Db, bid: BidRow, price: number): void {
  transaction(db, () => {
    run(db, 'UPDATE bids SET price = ? WHERE id = ?', price, bid.id);
    settleHolds(db, bid.championship_id);
  });
}

export function askLoan(db: Db, row: LoanRow): void {
  insertRow(db, 'loans', row);
}

export function changeLoanOffer(db: Db, loanId: string, price: number, rounds: number): void {
  run(
    db,
    "UPDATE loans SET price = ?, rounds = ?, remaining = ? WHERE id = ? AND status = 'offer'",
    price,
    rounds,
    rounds,
    loanId,
  );
}

/** Ends a running loan: the player plays for his owner again. False when it had already ended. */
export function endLoan(db: Db, loan: LoanRow): boolean {
  return transaction(db, () => {
    const ended = run(db, "DELETE FROM loans WHERE id = ? AND status = 'active'", loan.id);
    if (ended !== 1) return false;
    run(
      db,
      'UPDATE userteam_players SET on_loan = 0 WHERE userteam_id = ? AND player_id = ?',
      loan.owner_userteam_id,
      loan.player_id,
    );
    return true;
  });
}

/** How many players a team has: its own (those it lent out among them) and those it holds on loan. */
export function squadSize(db: Db, userteamId: string): number {
  return count(
    db,
    "SELECT (SELECT COUNT(*) FROM userteam_players WHERE userteam_id = ?) + (SELECT COUNT(*) FROM loans WHERE holder_userteam_id = ? AND status = 'active') AS n",
    userteamId,
    userteamId,
  );
}

export interface GameSale {
  championshipId: string;
  playerId: string;
  buyer: UserteamRow;
  price: number;
  /** The new owner's release clause, when the championship has clauses. */
  clause: { price: number; unlockAt: string } | undefined;
  now: Date;
}

/**
 * Moves a player the game sells into the buyer's squad and the price out of his funds, once:
 * the sale and every bid on him go. False when he already belongs to a team.
 */
export function buyFromGame(db: Db, sale: GameSale): boolean {
  const { championshipId, playerId, buyer, price, clause, now } = sale;
  return transaction(db, () => {
    const owned = count(
      db,
      'SELECT COUNT(*) AS n FROM userteam_players WHERE championship_id = ? AND player_id = ?',
      championshipId,
      playerId,
    );
    if (owned > 0) return false;
    clearPlayerMarket(db, championshipId, playerId);
    run(
      db,
      'INSERT INTO userteam_players (userteam_id, championship_id, player_id, buy_price, bought_at, clause_price, clause_unlock_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      buyer.id,
      championshipId,
      playerId,
      price,
      now.toISOString(),
      clause?.price ?? null,
      clause?.unlockAt ?? null,
    );
    run(db, 'UPDATE userteams SET budget = budget - ? WHERE id = ?', price, buyer.id);
    refreshTeamValues(db, buyer.id);
    recordOwner(db, championshipId, playerId, buyer, price, now);
    return true;
  });
}
