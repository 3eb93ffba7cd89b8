import type { Championship } from '../../../models/championship.ts';
import type { Matches } from '../../../models/match_list.ts';
import { Bloc } from '../../bloc.ts';
import { LineUpProvider } from '../lineup/lineup_provider.ts';

/** The real matches of one round of a championship, as the round's match list shows them. */
export class MatchListBloc extends Bloc {
  readonly matches = this.loadable<Matches>();

  constructor(
    private readonly championship: Championship,
    /** None lets the server choose the round. */
    private readonly roundId: string | undefined,
  ) {
    super();
  }

  reload = () =>
    this.load(this.matches, () =>
      LineUpProvider.instance.getMatchList(this.championship, { roundId: this.roundId }),
    );
}
