import { GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, userteamOf } from '../store/championships.ts';
import { infoUserteamWire } from '../answers/championships.ts';

export const userteamRoutes = defineRoutes({
  // The user's own team only: a team of another user, or of another championship, is refused.
  '/1/userteam/information': {
    handle: ({ db, userId, query }) => {
      const championshipId = queryText(query, 'championshipId');
      if (championshipId === undefined) return GENERAL_ERROR;
      const requested = queryMap(query).userteamId;
      const team =
        requested === null || requested === undefined
          ? userteamOf(db, championshipId, userId)
          : typeof requested === 'string'
            ? getUserteam(db, requested)
            : undefined;
      if (team === undefined || team.user_id !== userId || team.championship_id !== championshipId)
        return GENERAL_ERROR;
      return infoUserteamWire(db, team);
    },
  },
});
