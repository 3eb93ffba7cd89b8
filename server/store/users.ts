import type { Db } from './db.ts';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  screen_name: string;
  profile_json: string;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The stored profile in its wire form. */
export function loadProfile(db: Db, id: string): Record<string, unknown> | undefined {
  const row = findUser(db, id);
  return row === undefined ? undefined : (JSON.parse(row.profile_json) as Record<string, unknown>);
}

export function saveProfile(db: Db, id: string, profile: Record<string, unknown>): void {
  db.prepare('UPDATE users SET profile_json = ? WHERE id = ?').run(JSON.stringify(profile), id);
}
