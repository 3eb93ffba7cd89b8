import type { RouteTable } from '../protocol/registry.ts';
import { announcementRoutes } from './announcement.ts';
import { loginRoutes } from './login.ts';
import { notificationRoutes } from './notification.ts';
import { userRoutes } from './user.ts';
import { userteamRoutes } from './userteam.ts';

/** Every protocol path the development server answers; an unknown path answers the general error. */
export const routes: RouteTable = {
  ...loginRoutes,
  ...userRoutes,
  ...notificationRoutes,
  ...announcementRoutes,
  ...userteamRoutes,
};
