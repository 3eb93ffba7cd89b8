import {
  type Ranking,
  RankingGeneral,
  RankingLeague,
  RankingRound,
  Round,
  RoundChallenger,
} from '../../src/models/classification.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { getChampionship, getUserteam, roundsOfUserteam } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { roundsOfLeague } from '../store/leagues.ts';
import { cupOf, rankingOf } from '../store/rankings.ts';
import { json } from '../wire.ts';
import { configurationWire } from './championships.ts';
import { lineUpWire } from './lineups.ts';

/**
 * The rounds of the team's championship that have begun (`Round`), with its points in each, lowest
 * number first: the classification opens on the last of them.
 */
export function roundsWire(db: Db, userteamId: string): WireMap[] {
  const team = getUserteam(db, userteamId);
  const championship = team === undefined ? undefined : getChampionship(db, team.championship_id);
  if (team === undefined || championship === undefined) return [];
  const points = new Map(
    roundsOfUserteam(db, userteamId).map((row) => [row.round_number, row.points]),
  );
  const config = configurationWire(championship);
  const count = typeof config.numberOfRounds === 'number' ? config.numberOfRounds : Infinity;
  const last = championship.first_round + count - 1;
  return roundsOfLeague(db, championship.league_id)
    .filter(
      (round) =>
        round.number >= championship.first_round &&
        round.number <= last &&
        (round.status === 'closed' || round.status === 'running'),
    )
    .map((round) =>
      new Round({
        id: round.id,
        number: round.number,
        status: round.status,
        points: points.get(round.number),
        negative: false,
      }).toMap(),
    );
}

/**
 * The line-up of the best ("dreamteam") or the worst ("nightmare") team of a round of a line-up
 * championship, by the round's classification.
 */
export function roundTeamWire(
  db: Db,
  championshipId: string,
  round: number,
  type: 'dreamteam' | 'nightmare',
  roundOfTeam: (db: Db, userteamId: string, round: number) => WireMap | undefined = lineUpWire,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'round', round);
  if (row === undefined) return undefined;
  const ranking = RankingRound.fromMap(json(row.ranking_json)).ranking;
  const team = type === 'dreamteam' ? ranking[0] : ranking.at(-1);
  return team?.id === undefined ? undefined : roundOfTeam(db, team.id, round);
}

/**
 * The general classification (`RankingGeneral`) seen by a team: its row under "me" and, unless it
 * leads, the team right above it under "challenger".
 */
export function rankingGeneralWire(
  db: Db,
  championshipId: string,
  userteamId?: string,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'general');
  if (row === undefined) return undefined;
  const ranking = RankingGeneral.fromMap(json(row.ranking_json));
  const index = ranking.ranking.findIndex((team) => team.id === userteamId);
  if (index >= 0) {
    ranking.me = ranking.ranking[index];
    ranking.challenger = index > 0 ? ranking.ranking[index - 1] : undefined;
  }
  return ranking.toMap();
}

/**
 * One round's classification (`RankingRound`) seen by a team: its row under "me" and the team to
 * beat under "challenger" (the one right above; the runner-up, marked "ch" false, for the leader).
 */
export function rankingRoundWire(
  db: Db,
  championshipId: string,
  round: number,
  userteamId?: string,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'round', round);
  if (row === undefined) return undefined;
  const ranking = RankingRound.fromMap(json(row.ranking_json));
  const index = ranking.ranking.findIndex((team) => team.id === userteamId);
  if (index >= 0) {
    ranking.me = ranking.ranking[index];
    const rival: Ranking | undefined = ranking.ranking[index > 0 ? index - 1 : index + 1];
    if (rival?.id !== undefined && rival.name !== undefined)
      ranking.challenger = new RoundChallenger(
        rival.id,
        rival.name,
        typeof rival.points === 'number' ? rival.points : 0,
        typeof rival.position === 'number' ? rival.position : index,
        index > 0,
      );
  }
  return ranking.toMap();
}

/**
 * The head-to-head league (`RankingLeague`) with the matches of one championship round under
 * "current"; none when the championship plays no head-to-head league.
 */
export function rankingLeagueWire(
  db: Db,
  championshipId: string,
  round: number,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'league');
  const championship = getChampionship(db, championshipId);
  if (row === undefined || championship === undefined) return undefined;
  const league = RankingLeague.fromMap(json(row.ranking_json));
  const leg = round - championship.first_round + 1;
  league.current = league.rounds.find((matches) => matches[0]?.id?.r === leg) ?? [];
  return league.toMap();
}

/** The cup of a championship as "/5/cup/get" answers it ({"rounds": [`RoundCup`]}), if it runs one. */
export function cupWire(db: Db, championshipId: string): WireMap | undefined {
  const row = cupOf(db, championshipId);
  return row === undefined ? undefined : { rounds: JSON.parse(row.rounds_json) as unknown };
}
