import type { Championship } from '../../models/championship.ts';
import type { InfoUserteam } from '../../models/userteam.ts';
import { Bloc } from '../bloc.ts';
import type { StaticProvider } from '../static_provider.ts';
import { championshipProvider } from './championship_provider.ts';
import type { CoreChampionshipProvider } from './championship_provider.ts';

/**
 * The funds bar's state: the user's team in one championship. Only a real answer becomes the
 * application's team information; while it loads, or after a failure, the previous one stays.
 */
export class TeamBudgetBloc extends Bloc {
  readonly team = this.loadable<InfoUserteam>('team');

  constructor(
    private readonly state: StaticProvider,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  /** Loads the team; the latest load wins and only it is stored. */
  reload = async (championship: Championship): Promise<void> => {
    const team = await this.load(this.team, () => this.provider.teamInformation(championship));
    if (team !== undefined) this.state.infoUserteam = team;
  };
}
