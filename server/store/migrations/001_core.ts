import type { Migration } from './migration.ts';

// Users, sessions, PINs and the generic documents that hold seeded answers per area.
export const core: Migration = {
  name: '001_core',
  sql: `
    CREATE TABLE users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT,
      screen_name TEXT NOT NULL,
      profile_json TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE pins (
      email TEXT NOT NULL COLLATE NOCASE,
      purpose TEXT NOT NULL,
      pin_hash TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      PRIMARY KEY (email, purpose)
    );
    CREATE TABLE notifications (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      readed INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      body_json TEXT NOT NULL
    );
    CREATE INDEX notifications_user ON notifications(user_id, created_at);
    CREATE TABLE documents (
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      body_json TEXT NOT NULL,
      PRIMARY KEY (kind, key)
    );
  `,
};
