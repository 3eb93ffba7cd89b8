import type { Championship } from '../../../models/championship.ts';
import type { Player } from '../../../models/player.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { championshipProvider } from '../championship_provider.ts';
import type { RosterChampionshipBloc } from './rosters_bloc.ts';

/** The rosters' server calls: every team's players, favourites and the coach contract. */
export class RosterChampionshipProvider {
  private static shared: RosterChampionshipProvider | undefined;

  static {
    registerProcessReset(() => (RosterChampionshipProvider.shared = undefined));
  }

  static get instance(): RosterChampionshipProvider {
    return (RosterChampionshipProvider.shared ??= new RosterChampionshipProvider());
  }

  private installed: RosterChampionshipBloc | undefined;

  private constructor() {}

  /** The bloc the screen that opened last installed; reading it before any is a fault. */
  get bloc(): RosterChampionshipBloc {
    if (this.installed === undefined) throw new Error('No rosters bloc is installed');
    return this.installed;
  }

  set bloc(bloc: RosterChampionshipBloc) {
    this.installed = bloc;
  }

  /** Loads every player of the championship into the bloc; none when the call failed. */
  getRoster(championship: Championship): Promise<Player[] | undefined> {
    return this.bloc.loadPlayers(() => championshipProvider.players(championship));
  }

  /** Loads the clubs of the championship's league into the bloc. */
  async loadTeams(championship: Championship): Promise<void> {
    await this.bloc.loadTeams(() => championshipProvider.teamsRosters(championship));
  }

  /**
   * Marks or unmarks the player as a favourite. The mark flips in the list only after an answer
   * without error; the answer (none when the call failed) goes back for the caller's toast.
   */
  async updateFav(championship: Championship, player: Player): Promise<unknown> {
    const wasFav = player.fav;
    const path = wasFav ? '/5/championship/unmarkfavorite' : '/5/championship/markfavorite';
    const bloc = this.bloc;
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      playerId: player.id ?? null,
    });
    if (!isErrorAnswer(answer)) bloc.markFavourite(player.id, !wasFav);
    return answer;
  }

  /** Hires the coach for the user's team; the answer as it came (none when the call failed). */
  hireDt(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/1/userteam/hiredt', {
      championshipId: championship.id ?? null,
      userteamId: championship.userteam?.id ?? null,
    });
  }
}
