import { Championship } from '../../src/models/championship.ts';
import { LineUp } from '../../src/models/lineup.ts';
import { Mode, roleValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import { RoundPrediction } from '../../src/models/prediction.ts';
import type { WireMap } from '../../src/models/reader.ts';
import {
  type ChampionshipRow,
  getChampionship,
  getUserteam,
  predictionsOf,
  userteamRound,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { getLeague, getRound, type PlayerRow, sportOf } from '../store/leagues.ts';
import { compact, withSport } from '../wire.ts';

/** The championship's game mode, as the client reads it. */
export function modeOf(row: ChampionshipRow): Mode | undefined {
  return Championship.fromMap(JSON.parse(row.championship_json)).mode;
}

/**
 * Whether the championship plays picks per match instead of a line-up of players (the prophets
 * mode's picks are the players of its line-up).
 */
export function isPredictionMode(row: ChampionshipRow): boolean {
  const championship = Championship.fromMap(JSON.parse(row.championship_json));
  return championship.isSpecial && championship.mode !== Mode.PROPHETS;
}

/**
 * A prediction-type team's line-up of a round: its picks as `LineUpPrediction` written forms. A
 * pool pick ({"match", "selections"}) is written with its match as "m" and its choice as "sel",
 * a member the prediction record does not read and the pool page reads on its own.
 */
export function predictionLineupWire(db: Db, userteamId: string, round: number): WireMap[] {
  return predictionsOf(db, userteamId, round).map((row) => {
    const pick = JSON.parse(row.pick_json) as WireMap;
    if (typeof pick.selections === 'string')
      return { _id: `${userteamId}-${row.match_id}`, m: row.match_id, sel: pick.selections };
    return { _id: `${userteamId}-${row.match_id}`, ...pick };
  });
}

/** A picked scorer as a stored pick names him: what the pick pages match and show him by. */
export function pickedPlayerWire(row: PlayerRow, sport: { sport: string }): WireMap {
  return withSport(sportOf(sport), () =>
    compact(
      new Player({
        id: row.id,
        name: row.name,
        slug: row.slug,
        role: roleValues().map.get(row.role),
        teamId: row.club_id,
      }).toMap(),
    ),
  );
}

/**
 * A team's round as a line-up without players: the round's status and, once it has begun, the
 * team's points in it (none without a team). The round of a team that plays picks, not players.
 */
export function roundWithoutPlayersWire(
  db: Db,
  championship: ChampionshipRow,
  userteamId: string | undefined,
  round: number,
): WireMap | undefined {
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return undefined;
  const status = getRound(db, league.id, round)?.status ?? 'future';
  const played = status === 'closed' || status === 'running';
  const stored = userteamId === undefined ? undefined : userteamRound(db, userteamId, round);
  return new LineUp({
    players: [],
    points: played ? stored?.points : undefined,
    pointSystem: systemPointsValues.map.get(championship.ps),
    status,
  }).toMap();
}

/**
 * A prediction team's round as a line-up without players, with its picks and their points in a
 * "predictions" member (`RoundPrediction` written forms) that the line-up reader leaves out.
 */
export function predictionRoundWire(
  db: Db,
  userteamId: string,
  round: number,
): WireMap | undefined {
  const team = getUserteam(db, userteamId);
  const championship = team === undefined ? undefined : getChampionship(db, team.championship_id);
  const map =
    championship === undefined
      ? undefined
      : roundWithoutPlayersWire(db, championship, userteamId, round);
  if (map === undefined) return undefined;
  map.predictions = predictionsOf(db, userteamId, round).map((row) => {
    const pick = JSON.parse(row.pick_json) as WireMap;
    const score = (value: unknown) => (typeof value === 'number' ? value : undefined);
    return new RoundPrediction({
      m: row.match_id,
      hs: score(pick.hs),
      as: score(pick.as),
      points: row.points ?? undefined,
    }).toMap();
  });
  return map;
}
