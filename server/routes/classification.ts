import { LineUp } from '../../src/models/lineup.ts';
import { Mode, roleValues } from '../../src/models/mode.enum.ts';
import { lineUpWire } from '../answers/lineups.ts';
import { modeOf, predictionRoundWire, roundWithoutPlayersWire } from '../answers/predictions.ts';
import {
  rankingGeneralWire,
  rankingLeagueWire,
  rankingRoundWire,
  roundTeamWire,
  roundsWire,
} from '../answers/rankings.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, userteamRound, type UserteamRow } from '../store/championships.ts';
import { type LineupEntry, setRoundLineup } from '../store/classification.ts';
import { getLeague, playersByIds, roundById, sportOf, type RoundRow } from '../store/leagues.ts';
import { statsOfPlayersInRound } from '../store/matches.ts';
import { coachesOf } from '../store/teams.ts';
import { withSport } from '../wire.ts';
import { guard, type Member } from './guard.ts';

// The classification's paths: rounds, round line-ups, dream and nightmare teams, the round,
// head-to-head and general rankings, and the bench substitution of the round under way.

const OK = { error: null } as const;
const REFUSED = errorAnswer('api.error.substitution');

/** A round of the championship's league named by its id under `key`. */
function roundOf({ db, championship, query }: Member, key: string): RoundRow | undefined {
  const id = queryText(query, key);
  const round = id === undefined ? undefined : roundById(db, id);
  return round?.league_id === championship.league_id ? round : undefined;
}

const begun = (round: RoundRow) => round.status === 'closed' || round.status === 'running';

/** A team of the championship named by "userteamId"; the caller's own when it is null. */
function teamOf({ db, championship, query, team }: Member): UserteamRow | undefined {
  const asked = queryMap(query).userteamId;
  if (asked === null || asked === undefined) return team;
  const row = typeof asked === 'string' ? getUserteam(db, asked) : undefined;
  return row?.championship_id === championship.id ? row : undefined;
}

interface Player {
  index: number;
  id: string;
}

function playerOf(value: unknown): Player | undefined {
  const map = queryMap(value);
  const index = map.index;
  const id = map.id;
  if (typeof id !== 'string') return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return { index, id };
}

/**
 * Puts a bench player of the caller's own line-up in the round in place of a starter, or into an
 * empty starting slot; the starter takes the bench place. Only while the round is under way or
 * next, with a player who fits the slot; a starter who has already played needs the hired
 * substitutions coach.
 */
function substitute(member: Member): unknown {
  const { db, championship, team, query } = member;
  const round = roundOf(member, 'roundId');
  if (round === undefined || (round.status !== 'running' && round.status !== 'next')) {
    return REFUSED;
  }
  const stored = userteamRound(db, team.id, round.number);
  const incoming = playerOf(queryMap(query).inPlayer);
  const outgoing = playerOf(queryMap(query).outPlayer);
  if (stored?.lineup_json == null || incoming === undefined || outgoing === undefined) {
    return REFUSED;
  }
  const entries = JSON.parse(stored.lineup_json) as LineupEntry[];
  const bench = entries.find((entry) => entry.isBench && entry.id === incoming.id);
  const lineUp = new LineUp({ strategy: stored.strategy ?? undefined });
  const slots = [
    ...lineUp.positionsForwards,
    ...lineUp.positionsMedias,
    ...lineUp.positionsDefense,
    10,
  ];
  const starter = entries.find((entry) => !entry.isBench && entry.position === outgoing.index);
  if (bench === undefined || !slots.includes(outgoing.index)) return REFUSED;
  if (starter === undefined ? outgoing.id !== '' : starter.id !== outgoing.id) return REFUSED;
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return GENERAL_ERROR;
  const ids = [incoming.id, ...(starter === undefined ? [] : [starter.id])];
  if (starter !== undefined) {
    const played = statsOfPlayersInRound(db, league.id, round.number, [starter.id]).length > 0;
    if (played && coachesOf(db, team.id)?.change !== 1) return REFUSED;
  }
  const [row] = playersByIds(db, ids).filter((player) => player.id === incoming.id);
  const fits = withSport(sportOf(league), () => {
    const roles = roleValues();
    return (
      row !== undefined &&
      lineUp.isPlayerInPosition(
        outgoing.index,
        roles.map.get(row.role),
        row.role2 === null ? undefined : roles.map.get(row.role2),
      )
    );
  });
  if (!fits) return REFUSED;
  const next = entries.map((entry) => {
    if (entry === bench) return { ...entry, position: outgoing.index, isBench: false, cpt: false };
    if (entry === starter) return { ...entry, position: bench.position, isBench: true, cpt: false };
    return entry;
  });
  setRoundLineup(db, team.id, round.number, next);
  return OK;
}

/**
 * The round's best or worst team's line-up. A pool team plays picks, not players: its round is a
 * line-up without players, and an empty one before the round has a ranking.
 */
function bestOrWorstTeam(member: Member, type: 'dreamteam' | 'nightmare'): unknown {
  const { db, championship } = member;
  const round = roundOf(member, 'round');
  if (round === undefined) return GENERAL_ERROR;
  if (modeOf(championship) === Mode.POOLS) {
    const found = begun(round)
      ? roundTeamWire(db, championship.id, round.number, type, (_, teamId, number) =>
          roundWithoutPlayersWire(db, championship, teamId, number),
        )
      : undefined;
    return (
      found ?? roundWithoutPlayersWire(db, championship, undefined, round.number) ?? GENERAL_ERROR
    );
  }
  if (!begun(round)) return GENERAL_ERROR;
  return roundTeamWire(db, championship.id, round.number, type) ?? GENERAL_ERROR;
}

export const classificationRoutes = defineRoutes({
  // Any team of the championship: its rounds are part of the rankings every member sees.
  '/1/userteam/rounds': guard.member((member) => {
    const team = teamOf(member);
    return team === undefined ? GENERAL_ERROR : roundsWire(member.db, team.id);
  }),

  '/1/userteam/dreamteam': guard.member((member) => bestOrWorstTeam(member, 'dreamteam')),

  '/1/userteam/nightmareteam': guard.member((member) => bestOrWorstTeam(member, 'nightmare')),

  // Another team's line-up shows only once its round has begun.
  '/1/userteam/roundlineup': guard.member((member) => {
    const round = roundOf(member, 'round');
    const team = teamOf(member);
    if (round === undefined || team === undefined) return GENERAL_ERROR;
    if (team.id !== member.team.id && !begun(round)) return GENERAL_ERROR;
    const mode = modeOf(member.championship);
    if (mode === Mode.PREDICTION)
      return predictionRoundWire(member.db, team.id, round.number) ?? GENERAL_ERROR;
    if (mode === Mode.POOLS) {
      const { db, championship } = member;
      return roundWithoutPlayersWire(db, championship, team.id, round.number) ?? GENERAL_ERROR;
    }
    return lineUpWire(member.db, team.id, round.number, { details: true }) ?? GENERAL_ERROR;
  }),

  '/2/userteam/makesubstitution': guard.team(substitute),

  '/1/ranking/round': guard.member((member) => {
    const round = roundOf(member, 'roundNumber');
    if (round === undefined) return GENERAL_ERROR;
    const { db, championship, team } = member;
    return rankingRoundWire(db, championship.id, round.number, team.id) ?? GENERAL_ERROR;
  }),

  '/5/ranking/matches': guard.member((member) => {
    const round = roundOf(member, 'roundId');
    if (round === undefined) return GENERAL_ERROR;
    return rankingLeagueWire(member.db, member.championship.id, round.number) ?? GENERAL_ERROR;
  }),

  '/1/ranking/general': guard.member(
    ({ db, championship, team }) =>
      rankingGeneralWire(db, championship.id, team.id) ?? GENERAL_ERROR,
  ),
});
