import {
  playerMatchesWire,
  playerProfileWire,
  playerSeasonsWire,
  playerStatisticsWire,
} from '../answers/player_profiles.ts';
import { playerSummaryWire, realPlayerSummaryWire } from '../answers/players.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { guard } from './guard.ts';

export const playerRoutes = defineRoutes({
  // Any player of the championship's league, as the member's own team sees him (never the team
  // the query names); outside a championship (club and match pages) the real player alone.
  '/1/player/summary': guard.viewer(({ db, member, query }) => {
    const playerId = queryText(query, 'playerId');
    if (playerId === undefined) return GENERAL_ERROR;
    if (member === undefined) return realPlayerSummaryWire(db, playerId) ?? GENERAL_ERROR;
    return playerSummaryWire(db, member.championship.id, member.team.id, playerId) ?? GENERAL_ERROR;
  }),
  // A real player's profile is public data: any signed-in user reads it.
  '/1/player/fullprofile': guard.session(
    ({ db, query }) => playerProfileWire(db, queryText(query, 'playerId') ?? '') ?? GENERAL_ERROR,
  ),
  '/2/player/matches': guard.session(
    ({ db, query }) => playerMatchesWire(db, queryText(query, 'playerId') ?? '') ?? GENERAL_ERROR,
  ),
  '/2/player/lastseasons': guard.session(({ db, query }) => {
    const seasons = playerSeasonsWire(db, queryText(query, 'playerId') ?? '');
    return seasons === undefined ? GENERAL_ERROR : { seasons };
  }),
  '/2/player/statistics': guard.session(({ db, query }) => {
    const statistics = playerStatisticsWire(db, queryText(query, 'playerId') ?? '');
    return statistics === undefined ? GENERAL_ERROR : { statistics };
  }),
});
