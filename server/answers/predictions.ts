import { Championship } from '../../src/models/championship.ts';
import { Mode } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { type ChampionshipRow, predictionsOf } from '../store/championships.ts';
import type { Db } from '../store/db.ts';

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
