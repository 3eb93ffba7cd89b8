import type { Migration } from './migration.ts';

// What an owner has done to a player's release clause beyond its price and lock end (both kept
// on the roster row): when he may lock again, and the money he put into it that he may take back.
// A row counts only for the purchase it was made under ("bought_at"), so a player who moves and
// comes back starts afresh.
export const clauseStates: Migration = {
  name: '012_clause_states',
  sql: `
    CREATE TABLE clause_states (
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      bought_at TEXT NOT NULL,
      next_lock_at TEXT,
      rps INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (userteam_id, player_id)
    );
  `,
};
