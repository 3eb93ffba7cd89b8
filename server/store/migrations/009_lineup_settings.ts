import type { Migration } from './migration.ts';

// The click-to-save setting of each team's line-up: off until the team switches it.
export const lineupSettings: Migration = {
  name: '009_lineup_settings',
  sql: `
    CREATE TABLE userteam_settings (
      userteam_id TEXT PRIMARY KEY REFERENCES userteams(id) ON DELETE CASCADE,
      cts INTEGER NOT NULL DEFAULT 0
    );
  `,
};
