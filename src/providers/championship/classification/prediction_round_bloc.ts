import type { RoundPrediction } from '../../../models/prediction.ts';
import { Bloc } from '../../bloc.ts';
import { ClassificationProvider } from './classification_provider.ts';

/**
 * The figures of a prediction team's round: its pick of each match with the points it won, by
 * match id (none from a server that does not send them). Without a round nothing is asked.
 */
export class PredictionRoundBloc extends Bloc {
  readonly picks = this.loadable<ReadonlyMap<string, RoundPrediction>>('picks');

  constructor(
    private readonly championshipId: string | undefined,
    private readonly roundId: string | undefined,
    private readonly teamId: string | undefined,
  ) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.picks, async () => {
      if (this.roundId === undefined) return new Map();
      const picks = await ClassificationProvider.instance.getRoundPredictions(
        this.championshipId,
        this.roundId,
        this.teamId,
      );
      return picks === undefined ? undefined : new Map(picks.map((pick) => [pick.m ?? '', pick]));
    });
  };
}
