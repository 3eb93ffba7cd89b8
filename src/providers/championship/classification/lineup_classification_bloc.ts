import type { Championship } from '../../../models/championship.ts';
import type { Round } from '../../../models/classification.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { Bloc } from '../../bloc.ts';
import { ClassificationProvider } from './classification_provider.ts';

/** One team's line-up of one round, and the round it was loaded for (the strip highlights it). */
export class LineupClassificationBloc extends Bloc {
  readonly lineUp = this.loadable<LineUp>();
  private readonly shown = this.behavior<Round | undefined>(undefined);
  /** The round loaded last, set as soon as its load starts. */
  readonly roundStream = this.shown.asObservable();

  constructor(
    private readonly championship: Championship,
    /** The team shown; the user's own team when absent. */
    private readonly idTeam: string | undefined,
  ) {
    super();
  }

  get round(): Round | undefined {
    return this.shown.value;
  }

  /** Loads the team's line-up of `round`; a "super5" championship always plays 1-2-1. */
  loadLineup = (round: Round | undefined) => {
    if (!this.isClosed) this.shown.next(round);
    const championship = this.championship;
    return this.load(this.lineUp, async () => {
      const lineUp = await ClassificationProvider.instance.getLineUp(
        championship.id,
        round?.id,
        this.idTeam ?? championship.userteam?.id,
      );
      if (lineUp !== undefined && championship.type === 'super5') lineUp.strategy = '1-2-1';
      return lineUp;
    });
  };
}
