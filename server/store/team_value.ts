import { type Db, run } from './db.ts';

/** Sets the teams' value to what their players are now worth; run wherever a player changes team. */
export function refreshTeamValues(db: Db, ...userteamIds: (string | null)[]): void {
  for (const id of new Set(userteamIds)) {
    if (id === null) continue;
    run(
      db,
      'UPDATE userteams SET team_value = (SELECT COALESCE(SUM(p.value), 0) FROM userteam_players s JOIN players p ON p.id = s.player_id WHERE s.userteam_id = ?) WHERE id = ?',
      id,
      id,
    );
  }
}
