import type { Migration } from './migration.ts';

// Announcements, registered push devices with the topics the server knows for them, and the
// profile-completion answers (kept apart from the profile, which never carries them).
export const inbox: Migration = {
  name: '003_inbox',
  sql: `
    CREATE TABLE announcements (
      id TEXT PRIMARY KEY,
      created_at TEXT NOT NULL,
      body_json TEXT NOT NULL
    );
    CREATE TABLE push_devices (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      topics_json TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE profile_details (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      body_json TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
  `,
};
