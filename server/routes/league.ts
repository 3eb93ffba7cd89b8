import { leagueDetailWire } from '../answers/leagues.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { allLeagues } from '../store/leagues.ts';
import { guard } from './guard.ts';

export const leagueRoutes = defineRoutes({
  // The real leagues a championship can be played on, without their clubs.
  '/2/league/list': guard.session(({ db }) =>
    allLeagues(db).map((league) => leagueDetailWire(db, league, { teams: false })),
  ),
  // The leagues with their clubs, for the favourite-team choice of the profile.
  '/2/league/listprofile': guard.session(({ db }) =>
    allLeagues(db).map((league) => leagueDetailWire(db, league)),
  ),
});
