import type { Championship } from '../../models/championship.ts';
import type { Player } from '../../models/player.ts';
import type { PlayerSummary } from '../../models/player_summary.ts';
import { Bloc } from '../bloc.ts';
import { CoreChampionshipProvider } from './championship_provider.ts';

/** The player sheet's summary of one player in a championship, loaded again on a tab's request. */
export class PlayerSummaryBloc extends Bloc {
  readonly summary = this.loadable<PlayerSummary>();

  constructor(
    private readonly championship: Championship | undefined,
    /** The player as the calling screen has him: his id, and the captaincy it knows. */
    private readonly player: Player,
  ) {
    super();
  }

  /** Loads the summary; an answer without a player id counts as failed. */
  reload = () =>
    this.load(this.summary, async () => {
      const summary = await new CoreChampionshipProvider().playerSummary(
        this.championship,
        this.player.id ?? '',
      );
      const data = summary.data;
      if (data?.id === undefined || data.id === '') return undefined;
      data.cpt = this.player.cpt;
      return summary;
    });
}
