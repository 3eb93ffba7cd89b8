import { NotificationsApp } from '../../src/models/inbox.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  countUnreadNotifications,
  findNotification,
  listNotifications,
  markNotificationsReadUpTo,
  removeNotification,
  type NotificationRow,
} from '../store/inbox.ts';

const OK = { error: null } as const;

/** A stored notification in its wire form, read through the client's record; dates in UTC. */
export function notificationAnswer(row: NotificationRow): Record<string, unknown> {
  const record = NotificationsApp.fromMap({
    ...(JSON.parse(row.body_json) as Record<string, unknown>),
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

export const notificationRoutes = defineRoutes({
  '/1/notification/unread': {
    handle: ({ db, userId }) => countUnreadNotifications(db, userId),
  },

  '/1/notification/list': {
    handle: ({ db, userId }) => ({ items: listNotifications(db, userId).map(notificationAnswer) }),
  },

  // The drawer sends the newest notification it shows: that one and every older one become read.
  '/1/notification/markreaded': {
    handle: ({ db, userId, query }) => {
      const id = queryText(query, 'id');
      const row = id === undefined ? undefined : findNotification(db, id);
      if (row === undefined || row.user_id !== userId) return GENERAL_ERROR;
      markNotificationsReadUpTo(db, row);
      return OK;
    },
  },

  '/1/notification/remove': {
    handle: ({ db, userId, query }) => {
      const id = queryText(query, 'id');
      if (id === undefined || !removeNotification(db, id, userId)) return GENERAL_ERROR;
      return OK;
    },
  },
});
