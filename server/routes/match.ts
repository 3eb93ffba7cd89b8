import {
  matchDetailWire,
  roundMatchesWire,
  matchesByDateWire,
  matchOddsWire,
  matchStatisticsWire,
  matchTeamStandingWire,
  opponentsLastMatchesWire,
} from '../answers/matches.ts';
import { GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { nextRound, roundById } from '../store/leagues.ts';
import { getMatch, voteMatchOnce } from '../store/matches.ts';
import { guard } from './guard.ts';

// "2024-05-01T00:00:00.000": a local date-time without zone, as the day's page sends it.
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?$/;

function localDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !LOCAL_DATE_TIME.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The span of a day's matches: the one asked for, or the server's current day without one.
function daySpan(query: unknown, now: Date): { from: Date; to: Date } | undefined {
  const map = queryMap(query);
  if (map.from === undefined && map.to === undefined) {
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return { from: new Date(y, m, d), to: new Date(y, m, d, 23, 59, 59, 999) };
  }
  const from = localDateTime(map.from);
  const to = localDateTime(map.to);
  return from === undefined || to === undefined || to < from ? undefined : { from, to };
}

// A "match" member of the record, or the general error for a match the server does not hold.
const asMatch = (record: unknown) => (record === undefined ? GENERAL_ERROR : { match: record });

export const matchRoutes = defineRoutes({
  // The member's own team; a round of another league is refused, no round means the next one.
  '/1/match/list': guard.team(({ db, championship, query }) => {
    const roundId = queryText(query, 'roundId');
    const round =
      roundId === undefined ? nextRound(db, championship.league_id) : roundById(db, roundId);
    if (round === undefined || round.league_id !== championship.league_id) return GENERAL_ERROR;
    return roundMatchesWire(db, championship.league_id, round.number) ?? GENERAL_ERROR;
  }),
  '/2/match/fetchmatch': guard.session(({ db, query }) =>
    asMatch(matchDetailWire(db, queryText(query, 'matchId') ?? '')),
  ),
  '/2/match/bydate': guard.session(({ db, query, now }) => {
    const span = daySpan(query, now);
    return span === undefined
      ? GENERAL_ERROR
      : { matches: matchesByDateWire(db, span.from, span.to) };
  }),
  '/2/match/teamstanding': guard.session(({ db, query }) =>
    asMatch(matchTeamStandingWire(db, queryText(query, 'matchId') ?? '')),
  ),
  '/2/match/oponentslastmatches': guard.session(({ db, query }) =>
    asMatch(opponentsLastMatchesWire(db, queryText(query, 'matchId') ?? '')),
  ),
  '/2/match/statistics': guard.session(({ db, query }) =>
    asMatch(matchStatisticsWire(db, queryText(query, 'matchId') ?? '')),
  ),
  // One vote per user and match, while the match is not over.
  '/2/match/vote': guard.session(({ db, query, userId, now }) => {
    const matchId = queryText(query, 'matchId') ?? '';
    const vote = queryText(query, 'vote') ?? '';
    return voteMatchOnce(db, userId, matchId, vote, now) ? {} : GENERAL_ERROR;
  }),
  '/5/match/odds': guard.session(({ db, query }) => {
    const matchId = queryText(query, 'matchId') ?? '';
    return getMatch(db, matchId) === undefined ? GENERAL_ERROR : matchOddsWire(db, matchId);
  }),
});
