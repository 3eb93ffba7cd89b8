/*
 * Answers league, roster and coach requests for a championship member's team. A guard hands each
 * handler the database and the team, and the handler answers with store data or an error answer.
 * The two favourite paths share one handler, and the marks it saves are put on the players when
 * another member's roster is shown. Hiring a coach checks the same contract end that the config
 * path reports.
 */
import {
  championshipPlayersWire,
  championshipTeamsWire,
  isLeaguePlayer,
  rosterWire,
} from '../answers/market.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes, type Route } from '../protocol/registry.ts';
import { getUserteam } from '../store/championships.ts';
import { coachContractEnd, favouritesOf, hireCoach, setFavourite } from '../store/market.ts';
import { freeFunds } from '../store/market_buy.ts';
import { json } from '../wire.ts';
import { guard } from './guard.ts';

/** What hiring the coach costs, and for how long. */
export const COACH_COST = 500_000;
const COACH_DAYS = 7;
const DAY_MS = 86_400_000;

const mark = (fav: boolean): Route =>
  guard.member(({ db, championship, team, query }) => {
    const playerId = queryText(query, 'playerId');
    // A missing id, or one that is no player of this league, is refused before anything is
    // written.
    if (playerId === undefined || !isLeaguePlayer(db, championship, playerId)) {
      return errorAnswer('api.market.player_unknown');
    }
    setFavourite(db, team.id, playerId, fav);
    return { fav };
  });

export const rostersRoutes = defineRoutes({
  '/5/league/championshipplayers': guard.member(
    ({ db, championship, team }) =>
      championshipPlayersWire(db, championship, team) ?? GENERAL_ERROR,
  ),
  '/1/league/championshipteams': guard.member(({ db, championship }) =>
    championshipTeamsWire(db, championship),
  ),
  // The caller's own roster ("userteamId" his or null), or another member's while the
  // championship does not hide rosters; favourite marks are always the caller's.
  '/1/userteam/roster': guard.member(({ db, championship, team, query }) => {
    const requested = queryMap(query).userteamId;
    if (requested === null || requested === undefined || requested === team.id) {
      return rosterWire(db, championship, team) ?? GENERAL_ERROR;
    }
    // A userteamId that is not text leaves this undefined, so the championship comparison below
    // fails and the general error is answered.
    const other = typeof requested === 'string' ? getUserteam(db, requested) : undefined;
    if (
      other?.championship_id !== championship.id ||
      json(championship.configuration_json).ht === true
    ) {
      return GENERAL_ERROR;
    }
    const favourites = favouritesOf(db, team.id);
    const roster = rosterWire(db, championship, other);
    // The other team's own fav values are overwritten here. Ids become text because a Set compares
    // strictly, and a number would miss its text entry.
    return (
      roster?.map((player) => ({ ...player, fav: favourites.has(String(player.id)) })) ??
      GENERAL_ERROR
    );
  }),
  // The marks are the caller's team's own.
  '/5/championship/markfavorite': mark(true),
  '/5/championship/unmarkfavorite': mark(false),
  '/2/userteam/getdtconfig': guard.team(({ db, team }) => ({
    date: coachContractEnd(db, team.id) ?? null,
  })),
  // A running contract is not bought twice; the free funds must cover the fee.
  '/1/userteam/hiredt': guard.team(({ db, team, now }) => {
    const end = coachContractEnd(db, team.id);
    // A contract that ends exactly now no longer blocks a new one.
    if (end !== undefined && new Date(end).getTime() > now.getTime()) {
      return errorAnswer('api.market.coach_hired');
    }
    if (freeFunds(team) < COACH_COST) return errorAnswer('api.market.no_money');
    // The term runs from now: 7 * 86,400,000 = 604,800,000 ms, so hiring on 1 January at 12:00 UTC
    // ends on 8 January at 12:00 UTC.
    const endsAt = new Date(now.getTime() + COACH_DAYS * DAY_MS).toISOString();
    hireCoach(db, team.id, endsAt, COACH_COST);
    return { date: endsAt };
  }),
});
