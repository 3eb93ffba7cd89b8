import type { Championship } from '../../../models/championship.ts';
import type { Round } from '../../../models/classification.ts';
import { Bloc } from '../../bloc.ts';
import { ClassificationProvider } from './classification_provider.ts';

/** One team's rounds, kept by the strip that shows them. */
export class TeamRoundsBloc extends Bloc {
  readonly rounds = this.loadable<Round[]>();

  constructor(
    private readonly championship: Championship,
    private readonly idTeam: string | undefined,
  ) {
    super();
  }

  // A strip's load never makes a round active.
  reload = () =>
    this.load(this.rounds, () =>
      ClassificationProvider.instance.getRounds(this.championship, {
        idTeam: this.idTeam,
        activate: false,
      }),
    );
}
