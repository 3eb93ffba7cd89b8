import type { Migration } from './migration.ts';

// A session lasts while it is used: its last use (on the wall clock) ages it, and a user's
// sessions are found together to end them when his password changes.
export const sessionUse: Migration = {
  name: '013_session_use',
  sql: `
    ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
    UPDATE sessions SET last_used_at = created_at;
    CREATE INDEX sessions_user ON sessions(user_id);
  `,
};
