import { Finance } from '../../src/models/teams.ts';
import { wire } from '../wire.ts';
import { type SquadRow, squadRowOf, squadRowsOf } from './championships.ts';
import { type Db, count, run, transaction } from './db.ts';
import { activeLoanOf, endLoan } from './market_buy.ts';
import { clearPlayerMarket } from './market_sales.ts';
import { refreshTeamValues } from './team_value.ts';

/** What an administrator hands one member team at once. */
export interface CustomRosterGrant {
  userteamId: string;
  points: number;
  money: number;
  /** Players of the championship's league, with the value each is booked at and his clause. */
  players: { id: string; value: number; clause: GrantedClause }[];
}

/** The clause a granted player comes with: none (null) or its price and the end of its lock. */
export interface GrantedClause {
  price: number | null;
  unlockAt: string | null;
}

/**
 * Hands every team its points, money and players in one transaction. A player joins only one
 * team: he leaves his former owner first. Without `append` a team that receives players gives up
 * the others it had. A player granted to the team that has him stays as he is.
 */
export function applyCustomRosters(
  db: Db,
  championship: { id: string; name: string },
  grants: readonly CustomRosterGrant[],
  options: { append: boolean; now: Date },
): void {
  const at = options.now.toISOString();
  const moved = new Set<string>();
  const leave = (squad: SquadRow) => {
    leaveOwner(db, championship.id, squad);
    moved.add(squad.userteam_id);
  };
  transaction(db, () => {
    for (const grant of grants) {
      const granted = new Set(grant.players.map((player) => player.id));
      if (!options.append && granted.size > 0) {
        for (const squad of squadRowsOf(db, grant.userteamId)) {
          if (!granted.has(squad.player_id)) leave(squad);
        }
      }
      if (grant.points !== 0) {
        run(
          db,
          'UPDATE userteams SET points = points + ? WHERE id = ?',
          grant.points,
          grant.userteamId,
        );
      }
      if (grant.money !== 0) addMoney(db, championship.name, grant, at);
      for (const player of grant.players) {
        const former = squadRowOf(db, championship.id, player.id);
        if (former?.userteam_id === grant.userteamId) continue;
        if (former !== undefined) leave(former);
        // A player of the game's: his sale by the game goes, with every bid on him.
        else clearPlayerMarket(db, championship.id, player.id);
        moved.add(grant.userteamId);
        run(
          db,
          'INSERT INTO userteam_players (userteam_id, championship_id, player_id, buy_price, bought_at, clause_price, clause_unlock_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          grant.userteamId,
          championship.id,
          player.id,
          player.value,
          at,
          player.clause.price,
          player.clause.unlockAt,
        );
      }
    }
    refreshTeamValues(db, ...moved);
  });
}

/**
 * A player leaves his owner: his running loan ends as at its term (no refund, the borrower's
 * place freed), and his sale, the bids and offers on him and the loans asked for him end with
 * the money the bids held.
 */
function leaveOwner(db: Db, championshipId: string, squad: SquadRow): void {
  const loan = activeLoanOf(db, championshipId, squad.player_id);
  if (loan !== undefined) endLoan(db, loan);
  clearPlayerMarket(db, championshipId, squad.player_id);
  run(
    db,
    'DELETE FROM userteam_players WHERE userteam_id = ? AND player_id = ?',
    squad.userteam_id,
    squad.player_id,
  );
}

// Inside the caller's transaction: the funds and their money movement.
function addMoney(db: Db, concept: string, grant: CustomRosterGrant, at: string): void {
  const amount = Math.trunc(grant.money);
  run(db, 'UPDATE userteams SET budget = budget + ? WHERE id = ?', amount, grant.userteamId);
  const made = count(
    db,
    'SELECT COUNT(*) AS n FROM money_movements WHERE userteam_id = ?',
    grant.userteamId,
  );
  const id = `${grant.userteamId}-custom-${made + 1}`;
  const finance = new Finance({
    id,
    concept,
    category: 'admin',
    type: amount > 0 ? 'bonus' : 'punish',
    money: amount,
    date: new Date(at),
  });
  run(
    db,
    'INSERT INTO money_movements (id, userteam_id, created_at, money, finance_json) VALUES (?, ?, ?, ?, ?)',
    id,
    grant.userteamId,
    at,
    amount,
    JSON.stringify(wire(finance.toMap())),
  );
}
