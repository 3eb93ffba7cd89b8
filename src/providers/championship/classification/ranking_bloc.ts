import type { Championship } from '../../../models/championship.ts';
import type {
  RankingGeneral,
  RankingLeague,
  RankingRound,
} from '../../../models/classification.ts';
import { Bloc } from '../../bloc.ts';
import { ClassificationProvider } from './classification_provider.ts';

/** The general ranking of a championship, loaded when its tab shows. */
export class RankingGeneralBloc extends Bloc {
  readonly general = this.loadable<RankingGeneral>();

  constructor(private readonly championship: Championship) {
    super();
  }

  reload = () =>
    this.load(this.general, () => ClassificationProvider.instance.getGeneral(this.championship));
}

/** The ranking of one round; choosing another round loads that one, the latest choice wins. */
export class RankingRoundBloc extends Bloc {
  readonly ranking = this.loadable<RankingRound>();

  constructor(private readonly championship: Championship) {
    super();
  }

  loadRound = (roundId: string | undefined) =>
    this.load(this.ranking, () =>
      ClassificationProvider.instance.rankingRound(this.championship, roundId),
    );
}

/** The head-to-head table of a championship as of one round. */
export class RankingLeagueBloc extends Bloc {
  readonly table = this.loadable<RankingLeague>();

  constructor(
    private readonly championship: Championship,
    private readonly roundId: string | undefined,
  ) {
    super();
  }

  reload = () =>
    this.load(this.table, () =>
      ClassificationProvider.instance.rankingLeague(this.championship, this.roundId),
    );
}
