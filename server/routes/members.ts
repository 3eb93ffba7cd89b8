import { moneyMovementsWire, teamsWire } from '../answers/teams.ts';
import { isWholeAmount, MAX_AMOUNT } from '../game/numbers.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, userteamOf } from '../store/championships.ts';
import {
  MAX_TEAM_NAME,
  payTeam,
  removeUserteam,
  renameUserteam,
  setAdministrator,
  adminCount,
  setHonours,
  teamOfMemberId,
} from '../store/members.ts';
import { guard, type Member } from './guard.ts';

const OK = { error: null } as const;
const AMOUNT_INVALID = 'api.championship.amount_invalid';

// The member team named by "userteamId" in the administrator's championship.
function memberTeam({ db, championship, query }: Member) {
  const id = queryText(query, 'userteamId');
  const team = id === undefined ? undefined : getUserteam(db, id);
  return team?.championship_id === championship.id ? team : undefined;
}

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(0, Math.min(99, Math.trunc(value)))
    : 0;

// A bonus is a whole amount above 0 and a penalty one of at most 0 (the client sends it negative,
// and sends 0 here too): each path takes only its own sign, within the game's bound.
const pay = (sign: 'bonus' | 'punish') =>
  guard.admin((ctx) => {
    const team = memberTeam(ctx);
    if (team === undefined) return GENERAL_ERROR;
    const quantity = queryMap(ctx.query).quantity;
    const [least, most] = sign === 'bonus' ? [1, MAX_AMOUNT] : [-MAX_AMOUNT, 0];
    if (!isWholeAmount(quantity, least, most)) return errorAnswer(AMOUNT_INVALID);
    payTeam(ctx.db, { id: team.id, championship_name: ctx.championship.name }, quantity, ctx.now);
    return OK;
  });

// Rights for a member named by "userId"; an administrator keeps his own unless another remains.
const rights = (admin: boolean) =>
  guard.admin(({ db, championship, query, userId }) => {
    const target = queryText(query, 'userId');
    if (target === undefined || userteamOf(db, championship.id, target) === undefined)
      return GENERAL_ERROR;
    if (!admin && target === userId) {
      const admins = adminCount(db, championship.id);
      if (admins <= 1) return GENERAL_ERROR;
    }
    setAdministrator(db, championship.id, target, admin);
    return OK;
  });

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
  // Honours name the member by his listed "id"; the other actions by his team.
  '/5/championship/setawards': guard.admin((ctx) => {
    const memberId = queryText(ctx.query, 'userteamId');
    const listed =
      memberId === undefined ? undefined : teamOfMemberId(ctx.db, ctx.championship.id, memberId);
    const team = listed === undefined ? memberTeam(ctx) : getUserteam(ctx.db, listed);
    if (team === undefined) return GENERAL_ERROR;
    const q = queryMap(ctx.query);
    setHonours(ctx.db, ctx.championship.id, team.id, {
      cw: { l: q.cwl === true, c: q.cwc === true, o: q.cwo === true },
      awards: { l: whole(q.leagues), c: whole(q.cups), o: whole(q.others) },
    });
    return OK;
  }),
  '/1/championship/bonususerteam': pay('bonus'),
  '/1/championship/punishuserteam': pay('punish'),
  '/1/championship/grantaccess': rights(true),
  '/1/championship/denyaccess': rights(false),
  // The administrator's own team stays: he leaves it from his own page.
  '/1/championship/removeuserteam': guard.admin((ctx) => {
    const team = memberTeam(ctx);
    if (team === undefined || team.id === ctx.team.id) return GENERAL_ERROR;
    removeUserteam(ctx.db, team.id);
    return OK;
  }),
  // Only the caller's own team leaves.
  '/1/championship/exit': guard.member(({ db, team }) => {
    removeUserteam(db, team.id);
    return OK;
  }),
});
