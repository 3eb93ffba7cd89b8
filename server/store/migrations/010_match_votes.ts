import type { Migration } from './migration.ts';

// Who has voted on which match's result: one vote per user and match.
export const matchVotes: Migration = {
  name: '010_match_votes',
  sql: `
    CREATE TABLE match_votes (
      user_id TEXT NOT NULL,
      match_id TEXT NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
      vote TEXT NOT NULL,
      at TEXT NOT NULL,
      PRIMARY KEY (user_id, match_id)
    );
  `,
};
