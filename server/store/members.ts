import { Finance } from '../../src/models/teams.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { json, wire } from '../wire.ts';
import { type Db, get, run, transaction } from './db.ts';

/** The longest team name a member may choose. */
export const MAX_TEAM_NAME = 40;

/** Renames a team. */
export function renameUserteam(db: Db, userteamId: string, name: string): void {
  run(db, 'UPDATE userteams SET name = ? WHERE id = ?', name, userteamId);
}

/** Takes a team out of its championship, with everything that belongs to it. */
export function removeUserteam(db: Db, userteamId: string): void {
  run(db, 'DELETE FROM userteams WHERE id = ?', userteamId);
}

/** Puts a member's honours into his stored row (made when he has none). */
export function setHonours(
  db: Db,
  championshipId: string,
  userteamId: string,
  honours: { cw: WireMap; awards: WireMap },
): void {
  const row = get<{ team_json: string }>(
    db,
    'SELECT team_json FROM members WHERE userteam_id = ?',
    userteamId,
  );
  const team = row === undefined ? {} : json(row.team_json);
  const next = JSON.stringify({ ...team, cw: honours.cw, awards: honours.awards });
  if (row === undefined) {
    run(
      db,
      'INSERT INTO members (userteam_id, championship_id, team_json) VALUES (?, ?, ?)',
      userteamId,
      championshipId,
      next,
    );
  } else {
    run(db, 'UPDATE members SET team_json = ? WHERE userteam_id = ?', next, userteamId);
  }
}

/** Adds money to a team (taken away when negative) and records it among its movements. */
export function payTeam(
  db: Db,
  team: { id: string; championship_name: string },
  quantity: number,
  now: Date,
): void {
  const amount = Math.trunc(quantity);
  transaction(db, () => {
    run(db, 'UPDATE userteams SET budget = budget + ? WHERE id = ?', amount, team.id);
    // Numbered after the team's movements so far: two payments of one moment stay apart.
    const made = get<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM money_movements WHERE userteam_id = ?',
      team.id,
    );
    const id = `${team.id}-admin-${(made?.n ?? 0) + 1}`;
    const finance = new Finance({
      id,
      concept: team.championship_name,
      category: 'admin',
      type: amount > 0 ? 'bonus' : 'punish',
      money: amount,
      date: now,
    });
    run(
      db,
      'INSERT INTO money_movements (id, userteam_id, created_at, money, finance_json) VALUES (?, ?, ?, ?, ?)',
      id,
      team.id,
      now.toISOString(),
      amount,
      JSON.stringify(wire(finance.toMap())),
    );
  });
}

/** Grants or withdraws a member's administrator rights. */
export function setAdministrator(
  db: Db,
  championshipId: string,
  userId: string,
  admin: boolean,
): void {
  run(
    db,
    'UPDATE userteams SET is_admin = ? WHERE championship_id = ? AND user_id = ?',
    admin ? 1 : 0,
    championshipId,
    userId,
  );
}

/** How many members administer a championship. */
export function adminCount(db: Db, championshipId: string): number {
  return (
    get<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM userteams WHERE championship_id = ? AND is_admin = 1',
      championshipId,
    )?.n ?? 0
  );
}

/** The team of the member whose listed "id" is `memberId` in a championship. */
export function teamOfMemberId(
  db: Db,
  championshipId: string,
  memberId: string,
): string | undefined {
  return get<{ userteam_id: string }>(
    db,
    "SELECT userteam_id FROM members WHERE championship_id = ? AND json_extract(team_json, '$.id') = ?",
    championshipId,
    memberId,
  )?.userteam_id;
}
