import { type Db, get, run } from './db.ts';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  screen_name: string;
  profile_json: string;
  birthday: string | null;
  profile_complete: number;
  verified: number;
  provider: string;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return get<UserRow>(db, 'SELECT * FROM users WHERE email = ?', email.trim());
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);
}

/** Sets a new password hash; `verified` also confirms the address (a PIN came by mail). */
export function setPassword(
  db: Db,
  id: string,
  passwordHash: string,
  { verified = false }: { verified?: boolean } = {},
): void {
  run(
    db,
    'UPDATE users SET password_hash = ?, verified = MAX(verified, ?) WHERE id = ?',
    passwordHash,
    verified ? 1 : 0,
    id,
  );
}

/**
 * An address confirmed by an identity token that vouches for it: a registration pending on it
 * is taken over, confirmed and without the password its unconfirmed registration had set.
 */
export function confirmBySocialSignIn(db: Db, id: string): void {
  run(db, 'UPDATE users SET verified = 1, password_hash = NULL WHERE id = ? AND verified = 0', id);
}

export function markVerified(db: Db, id: string): void {
  run(db, 'UPDATE users SET verified = 1 WHERE id = ?', id);
}

export function renameUser(db: Db, id: string, screenName: string): void {
  run(db, 'UPDATE users SET screen_name = ? WHERE id = ?', screenName, id);
}

/** Marks the profile complete, keeping the stored birthday when none is given. */
export function completeProfile(db: Db, id: string, birthday: string | null): void {
  run(
    db,
    'UPDATE users SET profile_complete = 1, birthday = COALESCE(?, birthday) WHERE id = ?',
    birthday,
    id,
  );
}

/** The stored profile in its wire form. */
export function loadProfile(db: Db, id: string): Record<string, unknown> | undefined {
  const row = findUser(db, id);
  return row === undefined ? undefined : (JSON.parse(row.profile_json) as Record<string, unknown>);
}

export function saveProfile(db: Db, id: string, profile: Record<string, unknown>): void {
  run(db, 'UPDATE users SET profile_json = ? WHERE id = ?', JSON.stringify(profile), id);
}

export interface NewUser {
  id: string;
  email: string;
  passwordHash: string | null;
  screenName: string;
  verified: boolean;
  provider: string;
  language?: string;
  beta?: boolean;
  availables?: number;
  profileComplete?: boolean;
  birthday?: string | null;
}

/** The profile of a new account in its wire form. */
export function newProfile(user: NewUser): Record<string, unknown> {
  return {
    id: user.id,
    screenName: user.screenName,
    photo: null,
    zeltas: { availables: user.availables ?? 0, atStake: 0 },
    language: user.language ?? 'es',
    subscribe: false,
    hla: false,
    beta: user.beta ?? false,
    spk: false,
    notifications: null,
    devices: [],
    email: user.email,
  };
}

export function createUser(db: Db, user: NewUser, now: Date): UserRow {
  run(
    db,
    'INSERT INTO users (id, email, password_hash, screen_name, profile_json, created_at, verified, provider, profile_complete, birthday) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    user.id,
    user.email,
    user.passwordHash,
    user.screenName,
    JSON.stringify(newProfile(user)),
    now.toISOString(),
    user.verified ? 1 : 0,
    user.provider,
    user.profileComplete ? 1 : 0,
    user.birthday ?? null,
  );
  return findUser(db, user.id)!;
}
