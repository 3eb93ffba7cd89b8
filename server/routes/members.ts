import { moneyMovementsWire, teamsWire } from '../answers/teams.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { MAX_TEAM_NAME, removeUserteam, renameUserteam } from '../store/members.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;

/** The members' own paths: the list of members, their own team's name, money and leaving. */
export const memberRoutes = defineRoutes({
  '/2/championship/teams': guard.member(
    ({ db, championship, userId }) => teamsWire(db, championship.id, userId) ?? GENERAL_ERROR,
  ),
  '/1/userteam/rename': guard.team(({ db, team, query }) => {
    const name = queryText(query, 'newName')?.trim();
    if (name === undefined || name === '' || name.length > MAX_TEAM_NAME) return GENERAL_ERROR;
    renameUserteam(db, team.id, name);
    return OK;
  }),
  '/1/userteam/moneymovements': guard.team(({ db, team }) => moneyMovementsWire(db, team.id)),
  // Only the caller's own team leaves.
  '/1/championship/exit': guard.member(({ db, team }) => {
    removeUserteam(db, team.id);
    return OK;
  }),
});
