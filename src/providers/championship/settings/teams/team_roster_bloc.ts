import type { Observable } from 'rxjs';
import type { Championship } from '../../../../models/championship.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { Player } from '../../../../models/player.ts';
import type { Team } from '../../../../models/teams.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { Bloc } from '../../../bloc.ts';
import type { Load } from '../../../bloc.ts';
import { championshipProvider } from '../../championship_provider.ts';
import type { CoreChampionshipProvider } from '../../championship_provider.ts';

/** The sum of the players' last price changes; a player without one counts 0. */
export function rosterChange(players: readonly Player[]): number {
  return players.reduce((sum, player) => sum + convertDouble(player.change), 0);
}

/**
 * One member's roster as the members page's sheet shows it, in the order of an empty filter. A
 * failed call reads as an empty roster (the sheet says the team has no players).
 */
export class TeamRosterBloc extends Bloc {
  readonly roster: Observable<Load<Player[]>> = this.loadable<Player[]>('roster');

  constructor(
    readonly championship: Championship,
    readonly member: Team,
    private readonly provider: CoreChampionshipProvider = championshipProvider,
  ) {
    super();
  }

  reload = (): Promise<Player[] | undefined> =>
    this.load(this.roster, async () => {
      const players = await this.provider.getRoster(this.championship, {
        // A member without a team id never reads as the user's own roster.
        userTeamid: this.member.teamid ?? '',
      });
      return new FilterPlayer<Player>().orderPlayers(players);
    });
}
