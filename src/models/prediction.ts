import type { Fields } from './decimals.ts';
import type { MatchId } from './match_list.ts';
import type { Player } from './player.ts';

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
