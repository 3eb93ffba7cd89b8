import type { Migration } from './migration.ts';

// Account state the sign-in answers carry: the stated birthday, profile completion, e-mail confirmation.
export const accounts: Migration = {
  name: '002_accounts',
  sql: `
    ALTER TABLE users ADD COLUMN birthday TEXT;
    ALTER TABLE users ADD COLUMN profile_complete INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE users ADD COLUMN verified INTEGER NOT NULL DEFAULT 1;
    ALTER TABLE users ADD COLUMN provider TEXT NOT NULL DEFAULT 'mail';
    CREATE TABLE initial_tokens (
      token_hash TEXT PRIMARY KEY,
      expires_at TEXT NOT NULL
    );
  `,
};
