import { Finance } from '../../src/models/teams.ts';
import { wire } from '../wire.ts';
import { type Db, count, get, run, transaction } from './db.ts';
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
 * team: he leaves his former owner (and that owner's sale of him) first. Without `append` a team
 * that receives players gives up the ones it had.
 */
export function applyCustomRosters(
  db: Db,
  championship: { id: string; name: string },
  grants: readonly CustomRosterGrant[],
  options: { append: boolean; now: Date },
): void {
  const at = options.now.toISOString();
  const moved = new Set<string>();
  transaction(db, () => {
    for (const grant of grants) {
      if (grant.players.length > 0) moved.add(grant.userteamId);
      if (!options.append && grant.players.length > 0) {
        run(db, 'DELETE FROM userteam_players WHERE userteam_id = ?', grant.userteamId);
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
        const former = get<{ userteam_id: string }>(
          db,
          'SELECT userteam_id FROM userteam_players WHERE championship_id = ? AND player_id = ?',
          championship.id,
          player.id,
        );
        if (former !== undefined) moved.add(former.userteam_id);
        // His sale goes with every bid on him, and the money those bids held.
        clearPlayerMarket(db, championship.id, player.id);
        run(
          db,
          'DELETE FROM userteam_players WHERE championship_id = ? AND player_id = ?',
          championship.id,
          player.id,
        );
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
