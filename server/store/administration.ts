import type { WireMap } from '../../src/models/reader.ts';
import { json } from '../wire.ts';
import { type ChampionshipRow, getChampionship, updateConfiguration } from './championships.ts';
import { type Db, run, transaction } from './db.ts';
import { settleHolds } from './holds.ts';

// Writes what the administration does to a championship: the rules a save brings, once
// game/rule_changes.ts accepted them, its restarts, its clauses and its removal.

function rewriteJson(
  db: Db,
  column: 'championship_json' | 'info_json',
  row: ChampionshipRow,
  change: WireMap,
) {
  const next = { ...json(row[column]), ...change };
  run(db, `UPDATE championships SET ${column} = ? WHERE id = ?`, JSON.stringify(next), row.id);
}

/** Stores a settings save; the championship's listed name, limit and scoring follow the rules. */
export function saveRules(db: Db, row: ChampionshipRow, change: WireMap): void {
  transaction(db, () => {
    updateConfiguration(db, row.id, (rules) => ({ ...rules, ...change }));
    const listed: WireMap = {};
    if (typeof change.name === 'string') {
      run(db, 'UPDATE championships SET name = ? WHERE id = ?', change.name, row.id);
      listed.name = change.name;
    }
    if (typeof change.maxUserteams === 'number') {
      run(
        db,
        'UPDATE championships SET max_members = ? WHERE id = ?',
        Math.trunc(change.maxUserteams),
        row.id,
      );
    }
    if (typeof change.ps === 'string') {
      run(db, 'UPDATE championships SET ps = ? WHERE id = ?', change.ps, row.id);
      listed.ps = change.ps;
    }
    if ('custom' in change) listed.custom = change.custom;
    if (Object.keys(listed).length > 0) {
      rewriteJson(db, 'championship_json', row, listed);
      if ('name' in listed) rewriteJson(db, 'info_json', row, { name: listed.name });
    }
  });
}

/** Turns the head-to-head league of a championship on or off. */
export function setHeadToHead(db: Db, row: ChampionshipRow, active: boolean): void {
  transaction(db, () => {
    rewriteJson(db, 'championship_json', row, { lea: active });
    const fresh = getChampionship(db, row.id);
    if (fresh !== undefined) rewriteJson(db, 'info_json', fresh, { lea: active });
  });
}

/** Sets every clause of the championship again from the player's price: 1.5 times the dearer of value and purchase. */
export function recalculateClauses(db: Db, championshipId: string): void {
  run(
    db,
    'UPDATE userteam_players SET clause_price = CAST(MAX(buy_price, ' +
      '(SELECT value FROM players WHERE players.id = userteam_players.player_id)) * 1.5 AS INTEGER) ' +
      'WHERE championship_id = ? AND clause_price IS NOT NULL',
    championshipId,
  );
}

const TEAMS_OF = 'SELECT id FROM userteams WHERE championship_id = ?';

/** Every team back to 0 points: totals, rounds, predictions, rankings and member rows. */
export function restartPoints(db: Db, championshipId: string): void {
  transaction(db, () => clearPoints(db, championshipId));
}

function clearPoints(db: Db, championshipId: string): void {
  run(
    db,
    "UPDATE userteams SET points = 0, trend = 'equal' WHERE championship_id = ?",
    championshipId,
  );
  run(
    db,
    `UPDATE userteam_rounds SET points = 0 WHERE userteam_id IN (${TEAMS_OF})`,
    championshipId,
  );
  run(
    db,
    `UPDATE predictions SET points = 0 WHERE points IS NOT NULL AND userteam_id IN (${TEAMS_OF})`,
    championshipId,
  );
  run(db, 'DELETE FROM rankings WHERE championship_id = ?', championshipId);
  run(
    db,
    "UPDATE members SET team_json = json_set(team_json, '$.points', 0) WHERE championship_id = ?",
    championshipId,
  );
}

/** The championship from its start: no points, no played rounds or predictions, the initial budget again. */
export function restartChampionship(db: Db, row: ChampionshipRow): void {
  transaction(db, () => {
    clearPoints(db, row.id);
    run(db, `DELETE FROM userteam_rounds WHERE userteam_id IN (${TEAMS_OF})`, row.id);
    run(db, `DELETE FROM predictions WHERE userteam_id IN (${TEAMS_OF})`, row.id);
    const budget = json(row.configuration_json).budget;
    if (typeof budget === 'number') {
      run(
        db,
        'UPDATE userteams SET budget = ? WHERE championship_id = ?',
        Math.trunc(budget),
        row.id,
      );
    }
    // The open bids stay, and so does what they hold back.
    settleHolds(db, row.id);
  });
}

/** Deletes the championship; its teams and everything of them go with it. */
export function removeChampionship(db: Db, championshipId: string): void {
  run(db, 'DELETE FROM championships WHERE id = ?', championshipId);
}

/** Gives a member the administrator's rights in a championship (a scenario of the browser tests). */
export function grantAdministrator(db: Db, championshipId: string, userId: string): void {
  run(
    db,
    'UPDATE userteams SET is_admin = 1 WHERE championship_id = ? AND user_id = ?',
    championshipId,
    userId,
  );
}
