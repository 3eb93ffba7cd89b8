import type { Observable } from 'rxjs';
import type { Championship } from '../../../models/championship.ts';
import { CustomRoster } from '../../../models/teams.ts';
import type { Team } from '../../../models/teams.ts';
import type { Player } from '../../../models/player.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship_provider.ts';

/** One member team of the custom-rosters tab with the roster being put together for it. */
export class KeyCustomRoster {
  readonly customRoster: CustomRoster;

  constructor(readonly team: Team) {
    this.customRoster = new CustomRoster({ id: team.id, players: [] });
  }

  get players(): Player[] {
    return this.customRoster.players ?? [];
  }
}

/** The custom-rosters tab: one entry per member team, each with its added players. */
export class CustomRostersBloc extends Bloc {
  readonly entries: Observable<Load<KeyCustomRoster[]>> = this.loadable<KeyCustomRoster[]>('teams');

  constructor(
    readonly championship: Championship,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  loadTeams = (): Promise<KeyCustomRoster[] | undefined> =>
    this.load(this.entries, async () => {
      const answer = await this.provider.getTeams(this.championship);
      return answer.teams?.map((team) => new KeyCustomRoster(team));
    });

  /** Takes a player off a team's roster. */
  removePlayer(entry: KeyCustomRoster, player: Player): void {
    entry.customRoster.players = entry.players.filter((added) => added.id !== player.id);
    this.update(this.entries, (list) => list);
  }
}
