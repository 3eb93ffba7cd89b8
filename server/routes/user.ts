import { defineRoutes } from '../protocol/registry.ts';
import { loadProfile } from '../store/users.ts';

export const userRoutes = defineRoutes({
  '/1/user/information': {
    handle: ({ db, userId }) => loadProfile(db, userId) ?? null,
  },
});
