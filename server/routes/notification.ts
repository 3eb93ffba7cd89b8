import { defineRoutes } from '../protocol/registry.ts';

export const notificationRoutes = defineRoutes({
  '/1/notification/unread': {
    handle: ({ db, userId }) => {
      const row = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND readed = 0')
        .get(userId) as { n: number };
      return row.n;
    },
  },
});
