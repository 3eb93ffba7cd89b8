import { infoUserteamWire } from '../answers/championships.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { guard } from './guard.ts';

export const userteamRoutes = defineRoutes({
  // The user's own team only: a team of another user, or of another championship, is refused.
  '/1/userteam/information': guard.team(({ db, team }) => infoUserteamWire(db, team)),
});
