import { roundMatchesWire } from '../answers/matches.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { nextRound, roundById } from '../store/leagues.ts';
import { guard } from './guard.ts';

export const matchRoutes = defineRoutes({
  // The member's own team; a round of another league is refused, no round means the next one.
  '/1/match/list': guard.team(({ db, championship, query }) => {
    const roundId = queryText(query, 'roundId');
    const round =
      roundId === undefined ? nextRound(db, championship.league_id) : roundById(db, roundId);
    if (round === undefined || round.league_id !== championship.league_id) return GENERAL_ERROR;
    return roundMatchesWire(db, championship.league_id, round.number) ?? GENERAL_ERROR;
  }),
});
