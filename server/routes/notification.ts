import { notificationAnswer } from '../answers/inbox.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  countUnreadNotifications,
  listNotifications,
  markNotificationsReadUpTo,
  removeNotification,
} from '../store/inbox.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;

export const notificationRoutes = defineRoutes({
  '/1/notification/unread': guard.session(({ db, userId }) => countUnreadNotifications(db, userId)),

  '/1/notification/list': guard.session(({ db, userId }) => ({
    items: listNotifications(db, userId).map(notificationAnswer),
  })),

  // The drawer sends the newest notification it shows: that one and every older one become read.
  '/1/notification/markreaded': guard.notification(({ db, notification }) => {
    markNotificationsReadUpTo(db, notification);
    return OK;
  }),

  '/1/notification/remove': guard.notification(({ db, userId, notification }) => {
    removeNotification(db, notification.id, userId);
    return OK;
  }),
});
