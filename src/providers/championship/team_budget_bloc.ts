import type { Championship } from '../../models/championship.ts';
import type { InfoUserteam } from '../../models/userteam.ts';
import { Bloc } from '../bloc.ts';
import type { StaticProvider } from '../static_provider.ts';
import { championshipProvider } from './championship_provider.ts';
import type { CoreChampionshipProvider } from './championship_provider.ts';

export interface TeamBudgetOptions {
  /**
   * The page was just opened by the navigation, which loaded the user's team for it: the first
   * load takes that team from `StaticProvider` instead of asking the server again.
   */
  openedByNavigation?: boolean;
  provider?: CoreChampionshipProvider;
}

// The team the navigation stored, when it is the given championship's own (a failed read has no id).
function storedTeamOf(state: StaticProvider, championship: Championship): InfoUserteam | undefined {
  const info = state.infoUserteam;
  const team = championship.userteam?.id;
  return team !== undefined && team !== '' && info?.id === team ? info : undefined;
}

/**
 * The funds bar's state: the user's team in one championship. Only a real answer becomes the
 * application's team information; while it loads, or after a failure, the previous one stays.
 */
export class TeamBudgetBloc extends Bloc {
  readonly team = this.loadable<InfoUserteam>('team');
  private readonly provider: CoreChampionshipProvider;
  private opening: boolean;

  constructor(
    private readonly state: StaticProvider,
    { openedByNavigation = false, provider = championshipProvider }: TeamBudgetOptions = {},
  ) {
    super();
    this.provider = provider;
    this.opening = openedByNavigation;
  }

  /** Loads the team; the latest load wins and only it is stored. */
  reload = async (championship: Championship): Promise<void> => {
    const stored = this.opening ? storedTeamOf(this.state, championship) : undefined;
    this.opening = false;
    const team = await this.load(this.team, () =>
      stored === undefined ? this.provider.teamInformation(championship) : Promise.resolve(stored),
    );
    if (team !== undefined) this.state.infoUserteam = team;
  };
}
