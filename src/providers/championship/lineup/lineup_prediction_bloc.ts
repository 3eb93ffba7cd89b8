import type { Championship } from '../../../models/championship.ts';
import type { Matches } from '../../../models/match_list.ts';
import { Prediction } from '../../../models/prediction.ts';
import { Bloc } from '../../bloc.ts';
import { reverseFormatNumeric } from '../../../utils/pure/money.ts';
import type { LineUpProvider } from './lineup_provider.ts';

/** One load of the round: its matches, a prediction per match, and the load's number. */
export interface PredictionRound {
  readonly matches: Matches;
  readonly predictions: readonly Prediction[];
  /** Counts the loads: the score fields take their first text once per load. */
  readonly load: number;
}

/** A score field's text as the prediction holds it: the number's whole part, 0 when empty. */
export function scoreOf(text: string): number {
  const value = reverseFormatNumeric(text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The prediction page's state: the next round's matches, each with a prediction filled from the
 * stored ones (or empty after a reset); a failure of either read is a failure.
 */
export class LineupPredictionBloc extends Bloc {
  readonly round = this.loadable<PredictionRound>('round');
  private loads = 0;

  constructor(
    private readonly provider: LineUpProvider,
    private readonly championship: Championship,
  ) {
    super();
  }

  /** Loads the round; with `stored` false every field starts empty (the reset). */
  readonly reload = async (stored = true): Promise<void> => {
    await this.load(this.round, async () => {
      const [matches, picks] = await Promise.all([
        this.provider.getMatchList(this.championship),
        stored ? this.provider.getStoredPredictions(this.championship) : Promise.resolve([]),
      ]);
      if (matches === undefined || picks === undefined) return undefined;
      const predictions = (matches.matches ?? []).map((match) => {
        const pick = picks.find((item) => item.m === match.id);
        return new Prediction({ match, homeScore: pick?.hs, awayScore: pick?.as });
      });
      return { matches, predictions, load: ++this.loads };
    });
  };

  /** Sends every prediction of the load, as the fields last set them. */
  save(predictions: readonly Prediction[]): Promise<unknown> {
    return this.provider.setPredictions(this.championship, predictions);
  }
}
