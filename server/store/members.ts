import { type Db, run } from './db.ts';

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
