import { all, count, type Db, get, run } from './db.ts';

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
  run(
    db,
    'INSERT INTO notifications (id, user_id, readed, created_at, body_json) VALUES (?, ?, ?, ?, ?)',
    row.id,
    row.userId,
    row.readed ? 1 : 0,
    row.createdAt.toISOString(),
    JSON.stringify(row.body),
  );
}

/** The user's notifications, newest first. */
export function listNotifications(db: Db, userId: string): NotificationRow[] {
  return all<NotificationRow>(
    db,
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    userId,
  );
}

export function findNotification(db: Db, id: string): NotificationRow | undefined {
  return get<NotificationRow>(db, 'SELECT * FROM notifications WHERE id = ?', id);
}

export function countUnreadNotifications(db: Db, userId: string): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND readed = 0',
    userId,
  );
}

/** Marks read the given notification and every older one of the same user. */
export function markNotificationsReadUpTo(db: Db, row: NotificationRow): void {
  run(
    db,
    'UPDATE notifications SET readed = 1 WHERE user_id = ? AND created_at <= ?',
    row.user_id,
    row.created_at,
  );
}

export function removeNotification(db: Db, id: string, userId: string): boolean {
  return run(db, 'DELETE FROM notifications WHERE id = ? AND user_id = ?', id, userId) > 0;
}

export interface AnnouncementRow {
  id: string;
  created_at: string;
  body_json: string;
}

export function insertAnnouncement(db: Db, id: string, createdAt: Date, body: object): void {
  run(
    db,
    'INSERT INTO announcements (id, created_at, body_json) VALUES (?, ?, ?)',
    id,
    createdAt.toISOString(),
    JSON.stringify(body),
  );
}

/** Every announcement, newest first. */
export function listAnnouncements(db: Db): AnnouncementRow[] {
  return all<AnnouncementRow>(db, 'SELECT * FROM announcements ORDER BY created_at DESC, id DESC');
}

export function findAnnouncement(db: Db, id: string): AnnouncementRow | undefined {
  return get<AnnouncementRow>(db, 'SELECT * FROM announcements WHERE id = ?', id);
}

export interface PushDeviceRow {
  token: string;
  user_id: string;
  topics_json: string;
  updated_at: string;
}

export function findPushDevice(db: Db, token: string): PushDeviceRow | undefined {
  return get<PushDeviceRow>(db, 'SELECT * FROM push_devices WHERE token = ?', token);
}

/** Registers the device for the user; a token that moves to another user keeps no old topics. */
export function registerPushDevice(
  db: Db,
  token: string,
  userId: string,
  topics: string[],
  now: Date,
): void {
  run(
    db,
    'INSERT INTO push_devices (token, user_id, topics_json, updated_at) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(token) DO UPDATE SET topics_json = CASE WHEN push_devices.user_id = excluded.user_id ' +
      'THEN push_devices.topics_json ELSE excluded.topics_json END, user_id = excluded.user_id, ' +
      'updated_at = excluded.updated_at',
    token,
    userId,
    JSON.stringify(topics),
    now.toISOString(),
  );
}

export function saveProfileDetails(db: Db, userId: string, body: object, now: Date): void {
  run(
    db,
    'INSERT INTO profile_details (user_id, body_json, updated_at) VALUES (?, ?, ?) ' +
      'ON CONFLICT(user_id) DO UPDATE SET body_json = excluded.body_json, updated_at = excluded.updated_at',
    userId,
    JSON.stringify(body),
    now.toISOString(),
  );
}

export function loadProfileDetails(db: Db, userId: string): Record<string, unknown> | undefined {
  const row = get<{ body_json: string }>(
    db,
    'SELECT body_json FROM profile_details WHERE user_id = ?',
    userId,
  );
  return row === undefined ? undefined : (JSON.parse(row.body_json) as Record<string, unknown>);
}
