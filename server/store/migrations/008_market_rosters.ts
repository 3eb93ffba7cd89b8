import type { Migration } from './migration.ts';

// The rosters' favourite marks (of any player, owned or not) and the coach contracts of teams.
export const marketRosters: Migration = {
  name: '008_market_rosters',
  sql: `
    CREATE TABLE favourites (
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      PRIMARY KEY (userteam_id, player_id)
    );
    CREATE TABLE coach_contracts (
      userteam_id TEXT PRIMARY KEY REFERENCES userteams(id) ON DELETE CASCADE,
      ends_at TEXT NOT NULL
    );
  `,
};
