import { Bought, StrategyConfig } from '../../src/models/lineup_changes.ts';
import { Bench, LineUp } from '../../src/models/lineup.ts';
import { roleValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import { PlayerLineup } from '../../src/models/player_lineup.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { pointsOfLine } from '../game/scoring.ts';
import {
  getChampionship,
  getUserteam,
  squadRowsOf,
  userteamRound,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { DOC_FORMATIONS, readDocument } from '../store/documents.ts';
import { getLeague, getRound, playersByIds, playersOfLeague, sportOf } from '../store/leagues.ts';
import { matchesOfRound, statsOfPlayersInRound } from '../store/matches.ts';
import { boughtFormations, coachesOf } from '../store/teams.ts';
import { compact, json, wire, withSport } from '../wire.ts';
import { configurationWire, rulesOf } from './championships.ts';
import { detailedPointsWire } from './leagues.ts';

interface LineupEntry {
  id: string;
  position: number;
  isBench: boolean;
  cpt: boolean;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A team's line-up of a round (`LineUp`), built from its stored places: the formation, starters
 * and substitutes with their names, positions in the sport's words, prices and round points, the
 * bench with the coaches the team has hired, and the round's scoring system. A player whose match
 * is still to come has no points; one who did not play in a finished match has 0. With `details`,
 * every player who played carries his points detail (`DetailedPoints`) of that round.
 */
export function lineUpWire(
  db: Db,
  userteamId: string,
  round: number,
  { details = false } = {},
): WireMap | undefined {
  const team = getUserteam(db, userteamId);
  const championship = team === undefined ? undefined : getChampionship(db, team.championship_id);
  const league = championship === undefined ? undefined : getLeague(db, championship.league_id);
  const stored = userteamRound(db, userteamId, round);
  if (team === undefined || championship === undefined || league === undefined) return undefined;
  if (stored?.lineup_json == null) return undefined;
  const entries = JSON.parse(stored.lineup_json) as LineupEntry[];
  const ids = entries.map((entry) => entry.id);
  const players = new Map(playersByIds(db, ids).map((row) => [row.id, row]));
  const lines = new Map(
    statsOfPlayersInRound(db, league.id, round, ids).map((row) => [row.player_id, row]),
  );
  const prices = new Map(squadRowsOf(db, userteamId).map((row) => [row.player_id, row.buy_price]));
  const finished = new Set(
    matchesOfRound(db, league.id, round)
      .filter((match) => match.status === 'finished')
      .flatMap((match) => [match.home_club_id, match.away_club_id]),
  );
  const status = getRound(db, league.id, round)?.status ?? 'future';
  const played = status === 'closed' || status === 'running';
  const rules = rulesOf(championship);
  const coaches = coachesOf(db, userteamId);
  return withSport(sportOf(league), () => {
    const roles = roleValues();
    const built = entries.flatMap((entry) => {
      const row = players.get(entry.id);
      if (row === undefined) return [];
      const player = json(row.player_json);
      const line = lines.get(row.id);
      let points: number | undefined;
      if (played && line !== undefined) points = pointsOfLine(line, championship.ps, rules.custom);
      else if (played && finished.has(row.club_id)) points = 0;
      return [
        new PlayerLineup({
          id: row.id,
          position: entry.position,
          isBench: entry.isBench,
          cpt: entry.cpt,
          name: row.name,
          slug: row.slug,
          role: roles.map.get(row.role),
          role2: row.role2 === null ? undefined : roles.map.get(row.role2),
          photo: textOf(player.photo),
          status: row.status,
          points,
          customPoints: rules.custom === undefined ? undefined : points,
          teamId: row.club_id,
          team: textOf(player.team),
          logo: textOf(player.logo),
          number: row.number,
          value: row.value,
          buyPrice: prices.get(row.id),
          detailedPoints:
            details && line !== undefined
              ? PlayerLineup.fromMap({ detailedPoints: detailedPointsWire(line, league) })
                  .detailedPoints
              : undefined,
        }),
      ];
    });
    const starters = built.filter((player) => !player.isBench);
    const best = starters.reduce<PlayerLineup | undefined>(
      (top, p) => (typeof p.points === 'number' && p.points > Number(top?.points ?? 0) ? p : top),
      undefined,
    );
    const map = new LineUp({
      strategy: stored.strategy ?? undefined,
      players: starters,
      budget: team.budget,
      points: played ? stored.points : undefined,
      bench: new Bench({
        enabled: true,
        change: coaches?.change === 1,
        multiposition: coaches?.mp === 1,
        players: built.filter((player) => player.isBench),
        automatic: coaches?.automatic === 1,
      }),
      pointSystem: systemPointsValues.map.get(championship.ps),
      multiposition: coaches?.mp === 1,
      negative: false,
      status,
      mvp: best?.id,
      custom: rules.custom,
    }).toMap();
    // Players leave out their empty members, which the reader takes as absent.
    map.players = (map.players as WireMap[]).map(compact);
    const bench = map.bench as WireMap;
    bench.players = (bench.players as WireMap[]).map(compact);
    return map;
  });
}

/**
 * The formations answer (`StrategyConfig`): the formations the championship offers, its rules and
 * the ones the team bought.
 */
export function strategyConfigWire(
  db: Db,
  championshipId: string,
  userteamId: string,
): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  const offered = readDocument(db, DOC_FORMATIONS, championshipId);
  if (championship === undefined || offered === undefined) return undefined;
  return withSport(sportOf(championship), () =>
    wire(
      StrategyConfig.fromMap({
        strategies: offered.strategies,
        configuration: configurationWire(championship),
        bought: boughtFormations(db, userteamId).map((row) =>
          Bought.fromMap(json(row.bought_json)).toMap(),
        ),
      }).toMap(),
    ),
  );
}

/** The players of a league as the line-up's league modes list them (`Player` written forms). */
export function leaguePlayersWire(db: Db, leagueId: string): WireMap[] {
  const league = getLeague(db, leagueId);
  if (league === undefined) return [];
  return withSport(sportOf(league), () =>
    playersOfLeague(db, leagueId).map((row) => compact(json(row.player_json))),
  );
}
