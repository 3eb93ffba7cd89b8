import { playerSummaryWire } from '../answers/players.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { guard } from './guard.ts';

export const playerRoutes = defineRoutes({
  // Any player of the championship's league, as the member's own team sees him (never the team
  // the query names).
  '/1/player/summary': guard.member(({ db, championship, team, query }) => {
    const playerId = queryText(query, 'playerId');
    if (playerId === undefined) return GENERAL_ERROR;
    return playerSummaryWire(db, championship.id, team.id, playerId) ?? GENERAL_ERROR;
  }),
});
