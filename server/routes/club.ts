import {
  clubLastMatchesWire,
  clubMatchesWire,
  clubSummaryWire,
  nextAndPreviousMatchesWire,
  unavailablePlayersWire,
} from '../answers/clubs.ts';
import { playerWire } from '../answers/leagues.ts';
import { leaderTablesWire, leagueRoundsWire, leagueStandingWire } from '../answers/matches.ts';
import { GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getClub, getLeague, playersOfClub, sportOf } from '../store/leagues.ts';
import { withSport } from '../wire.ts';
import { guard } from './guard.ts';

const teamOf = (query: unknown) => queryText(query, 'teamId') ?? '';
const leagueOf = (query: unknown) => queryText(query, 'leagueId') ?? '';
const orError = (answer: unknown) => answer ?? GENERAL_ERROR;

// The real clubs and leagues are public data: any signed-in user reads them.
export const clubRoutes = defineRoutes({
  '/2/team/summary': guard.session(({ db, query }) => orError(clubSummaryWire(db, teamOf(query)))),
  '/2/team/matches': guard.session(({ db, query }) => {
    const id = teamOf(query);
    return getClub(db, id) === undefined ? GENERAL_ERROR : { matches: clubMatchesWire(db, id) };
  }),
  '/2/team/unavailableplayers': guard.session(({ db, query }) => {
    const players = unavailablePlayersWire(db, teamOf(query));
    return players === undefined ? GENERAL_ERROR : { players };
  }),
  '/2/team/nextandpreviousmatches': guard.session(({ db, query }) =>
    orError(nextAndPreviousMatchesWire(db, teamOf(query))),
  ),
  '/2/team/lastmatches': guard.session(({ db, query }) => {
    const matches = clubLastMatchesWire(db, teamOf(query));
    return matches === undefined ? GENERAL_ERROR : { matches };
  }),
  '/1/team/players': guard.session(({ db, query }) => {
    const club = getClub(db, teamOf(query));
    const league = club === undefined ? undefined : getLeague(db, club.league_id);
    if (club === undefined || league === undefined) return GENERAL_ERROR;
    return withSport(sportOf(league), () =>
      playersOfClub(db, club.id).map((row) => playerWire(row, league.default_ps)),
    );
  }),
  '/2/league/matches': guard.session(({ db, query }) => {
    const id = leagueOf(query);
    return getLeague(db, id) === undefined ? GENERAL_ERROR : { rounds: leagueRoundsWire(db, id) };
  }),
  '/2/league/standing': guard.session(({ db, query }) =>
    orError(leagueStandingWire(db, leagueOf(query))),
  ),
  // The leaders of each statistic asked for, among a league's players or clubs or a club's players.
  '/5/sportstatistics': guard.session(({ db, query }) => {
    const map = queryMap(query);
    const set = map.set;
    return leaderTablesWire(db, {
      group: map.group,
      set,
      id: set === 'league' ? map.league : set === 'team' ? map.team : undefined,
      stats: map.stats,
      limit: map.limit,
    });
  }),
});
