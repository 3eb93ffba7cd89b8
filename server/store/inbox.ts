import type { Db } from './db.ts';

/** A stored notification: its wire body without the keys the columns hold. */
export interface NotificationRow {
  id: string;
  user_id: string;
  readed: number;
  created_at: string;
  body_json: string;
}

export function insertNotification(
  db: Db,
  row: { id: string; userId: string; readed: boolean; createdAt: Date; body: object },
): void {
  db.prepare(
    'INSERT INTO notifications (id, user_id, readed, created_at, body_json) VALUES (?, ?, ?, ?, ?)',
  ).run(
    row.id,
    row.userId,
    row.readed ? 1 : 0,
    row.createdAt.toISOString(),
    JSON.stringify(row.body),
  );
}

/** The user's notifications, newest first. */
export function listNotifications(db: Db, userId: string): NotificationRow[] {
  return db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as unknown as NotificationRow[];
}

export function findNotification(db: Db, id: string): NotificationRow | undefined {
  return db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as
    NotificationRow | undefined;
}

export function countUnreadNotifications(db: Db, userId: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND readed = 0')
    .get(userId) as { n: number };
  return row.n;
}

/** Marks read the given notification and every older one of the same user. */
export function markNotificationsReadUpTo(db: Db, row: NotificationRow): void {
  db.prepare('UPDATE notifications SET readed = 1 WHERE user_id = ? AND created_at <= ?').run(
    row.user_id,
    row.created_at,
  );
}

export function removeNotification(db: Db, id: string, userId: string): boolean {
  return (
    db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
  );
}

export interface AnnouncementRow {
  id: string;
  created_at: string;
  body_json: string;
}

export function insertAnnouncement(db: Db, id: string, createdAt: Date, body: object): void {
  db.prepare('INSERT INTO announcements (id, created_at, body_json) VALUES (?, ?, ?)').run(
    id,
    createdAt.toISOString(),
    JSON.stringify(body),
  );
}

/** Every announcement, newest first. */
export function listAnnouncements(db: Db): AnnouncementRow[] {
  return db
    .prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC')
    .all() as unknown as AnnouncementRow[];
}

export function findAnnouncement(db: Db, id: string): AnnouncementRow | undefined {
  return db.prepare('SELECT * FROM announcements WHERE id = ?').get(id) as
    AnnouncementRow | undefined;
}

export interface PushDeviceRow {
  token: string;
  user_id: string;
  topics_json: string;
  updated_at: string;
}

export function findPushDevice(db: Db, token: string): PushDeviceRow | undefined {
  return db.prepare('SELECT * FROM push_devices WHERE token = ?').get(token) as
    PushDeviceRow | undefined;
}

/** Registers the device for the user; a token that moves to another user keeps no old topics. */
export function registerPushDevice(
  db: Db,
  token: string,
  userId: string,
  topics: string[],
  now: Date,
): void {
  db.prepare(
    'INSERT INTO push_devices (token, user_id, topics_json, updated_at) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(token) DO UPDATE SET topics_json = CASE WHEN push_devices.user_id = excluded.user_id ' +
      'THEN push_devices.topics_json ELSE excluded.topics_json END, user_id = excluded.user_id, ' +
      'updated_at = excluded.updated_at',
  ).run(token, userId, JSON.stringify(topics), now.toISOString());
}

export function saveProfileDetails(db: Db, userId: string, body: object, now: Date): void {
  db.prepare(
    'INSERT INTO profile_details (user_id, body_json, updated_at) VALUES (?, ?, ?) ' +
      'ON CONFLICT(user_id) DO UPDATE SET body_json = excluded.body_json, updated_at = excluded.updated_at',
  ).run(userId, JSON.stringify(body), now.toISOString());
}

export function loadProfileDetails(db: Db, userId: string): Record<string, unknown> | undefined {
  const row = db.prepare('SELECT body_json FROM profile_details WHERE user_id = ?').get(userId) as
    { body_json: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.body_json) as Record<string, unknown>);
}
