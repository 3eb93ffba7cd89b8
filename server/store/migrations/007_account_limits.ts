import type { Migration } from './migration.ts';

// Wrong tries per PIN, and the timed events (wrong PINs, issued initial tokens) the limits count.
export const accountLimits: Migration = {
  name: '007_account_limits',
  sql: `
    ALTER TABLE pins ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE rate_events (
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX rate_events_key ON rate_events(kind, key, at);
    CREATE INDEX initial_tokens_expiry ON initial_tokens(expires_at);
  `,
};
