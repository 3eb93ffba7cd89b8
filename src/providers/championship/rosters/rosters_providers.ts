import type { Championship } from '../../../models/championship.ts';
import { BaseProvider } from '../../base_provider.ts';

/** The rosters' server calls: every team's players, favourites and the coach contract. */
export class RosterChampionshipProvider {
  private static shared: RosterChampionshipProvider | undefined;

  static get instance(): RosterChampionshipProvider {
    return (RosterChampionshipProvider.shared ??= new RosterChampionshipProvider());
  }

  /** Hires the coach for the user's team; the answer as it came (none when the call failed). */
  hireDt(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/1/userteam/hiredt', {
      championshipId: championship.id ?? null,
      userteamId: championship.userteam?.id ?? null,
    });
  }
}
