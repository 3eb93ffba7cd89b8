// Prediction, RoundPrediction: a pick being made for a match, and a team's scored pick of a round.
import type { Fields } from './decimals.ts';
import type { MatchId } from './match_list.ts';
import type { Player } from './player.ts';
import { asMap, isMap, readInt, readReal, readRecords, readText } from './reader.ts';
import type { WireMap } from './reader.ts';

/** A pick of the prediction modes for one match: the two scores and, where the mode asks, a player. */
export class Prediction {
  match?: MatchId;
  player?: Player;
  homeScore?: number;
  awayScore?: number;

  constructor(init: Fields<Prediction> = {}) {
    Object.assign(this, init);
  }
}

/**
 * A team's prediction for one match of a round, with the points it won once the match is scored:
 * an item of the "predictions" member of a prediction team's round line-up.
 */
export class RoundPrediction {
  /** The match id. */
  m?: string;
  /** Predicted home score. */
  hs?: number;
  /** Predicted away score. */
  as?: number;
  /** Absent until the match is scored. */
  points?: number;

  constructor(init: Fields<RoundPrediction> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RoundPrediction {
    const map = asMap(value);
    return new RoundPrediction({
      m: readText(map, 'm'),
      hs: readInt(map, 'hs'),
      as: readInt(map, 'as'),
      points: readReal(map, 'points'),
    });
  }

  toMap(): WireMap {
    return {
      m: this.m ?? null,
      hs: this.hs ?? null,
      as: this.as ?? null,
      points: this.points ?? null,
    };
  }
}

/**
 * The "predictions" member of a round line-up answer; none when the answer carries no such list
 * (a server that does not send it), so the screen can tell it from a round without picks.
 */
export function roundPredictionsFromMap(answer: unknown): RoundPrediction[] | undefined {
  if (!isMap(answer)) return undefined;
  return readRecords(answer, 'predictions', RoundPrediction.fromMap);
}
