import { Announcement, NotificationsApp } from '../../src/models/inbox.ts';
import type { AnnouncementRow, NotificationRow } from '../store/inbox.ts';
import { json } from '../wire.ts';

/** A stored announcement read through the client's record. */
export function readAnnouncement(row: AnnouncementRow): Announcement {
  return Announcement.fromMap({ ...json(row.body_json), _id: row.id });
}

/** An announcement in its wire form, through the client's record; dates in UTC. */
export function announcementAnswer(record: Announcement): Record<string, unknown> {
  return {
    ...record.toMap(),
    uAt: record.uAt?.toISOString() ?? null,
    cAt: record.cAt?.toISOString() ?? null,
  };
}

/** The id-only form the list answers when the client asks for ids alone. */
export function announcementIdAnswer(record: Announcement): Record<string, unknown> {
  return new Announcement({ id: record.id }).toMap();
}

/** A stored notification in its wire form, read through the client's record; dates in UTC. */
export function notificationAnswer(row: NotificationRow): Record<string, unknown> {
  const record = NotificationsApp.fromMap({
    ...json(row.body_json),
    _id: row.id,
    _user: row.user_id,
    readed: row.readed === 1,
    created: row.created_at,
    updated: row.created_at,
  });
  return {
    ...record.toMap(),
    __ttl: record.ttl?.toISOString() ?? null,
    updated: record.updated?.toISOString() ?? null,
    created: record.created?.toISOString() ?? null,
  };
}

/** What a notification stores: its wire form without the keys the columns hold. */
export function notificationBody(record: NotificationsApp): Record<string, unknown> {
  const map: Record<string, unknown> = { ...record.toMap() };
  for (const key of ['_id', '_user', 'readed', 'created', 'updated']) delete map[key];
  return map;
}
