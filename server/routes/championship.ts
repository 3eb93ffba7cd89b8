import {
  activeChampionshipsWire,
  championshipInfoWire,
  championshipWire,
} from '../answers/championships.ts';
import { leagueWire } from '../answers/leagues.ts';
import { queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  activateUserteam,
  type ChampionshipRow,
  generalChampionships,
  publicChampionships,
} from '../store/championships.ts';
import { allLeagues } from '../store/leagues.ts';
import { guard } from './guard.ts';

const unique = (values: readonly string[]) => [...new Set(values)];

/** Whether a public championship meets the search's set values (the name in part, any case). */
function matches(row: ChampionshipRow, query: unknown): boolean {
  const asked = queryMap(query);
  const text = (key: string) => (typeof asked[key] === 'string' ? asked[key] : undefined);
  const mode = text('mode');
  const ps = text('ps');
  const league = text('league');
  const name = text('name')?.trim().toLowerCase();
  return (
    (mode === undefined || row.mode === mode) &&
    (ps === undefined || row.ps === ps) &&
    (league === undefined || row.league_id === league) &&
    (name === undefined || row.name.toLowerCase().includes(name))
  );
}

export const championshipRoutes = defineRoutes({
  // The member's own team only; the answer is his list of championships again.
  '/1/championship/activate': guard.member(({ db, userId, team }) => {
    activateUserteam(db, team.id);
    return activeChampionshipsWire(db, userId);
  }),

  '/2/championship/public': guard.session(({ db }) =>
    publicChampionships(db).map((row) => championshipInfoWire(db, row)),
  ),

  '/5/championship/search': guard.session(({ db, query }) =>
    publicChampionships(db)
      .filter((row) => matches(row, query))
      .map((row) => championshipInfoWire(db, row)),
  ),

  // What a search may ask for: the modes and scoring systems the public championships have.
  '/5/championship/searchparameters': guard.session(({ db }) => {
    const rows = publicChampionships(db);
    return {
      modes: unique(rows.map((row) => row.mode)),
      ps: unique(rows.map((row) => row.ps)),
      leagues: allLeagues(db).map(leagueWire),
    };
  }),

  '/1/user/generalchampionships': guard.session(({ db, userId }) => ({
    championships: generalChampionships(db).map((row) => championshipWire(db, row, userId)),
    leagues: allLeagues(db).map(leagueWire),
  })),
});
