import type { Championship } from '../../../../models/championship.ts';
import type { Awards, Cw, Teams } from '../../../../models/teams.ts';
import { registerProcessReset } from '../../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../../base_provider.ts';
import { championshipProvider } from '../../championship_provider.ts';

const championshipId = (championship: Championship) => championship.id ?? null;

/** The requests of the members page: the list, honours, bonuses, rights and removal. */
export class TeamsProvider {
  private static shared: TeamsProvider | undefined;

  static {
    registerProcessReset(() => (TeamsProvider.shared = undefined));
  }

  static get instance(): TeamsProvider {
    return (TeamsProvider.shared ??= new TeamsProvider());
  }

  private constructor() {}

  /** The members; a failed call reads as a list without members. */
  getTeams(championship: Championship): Promise<Teams> {
    return championshipProvider.getTeams(championship);
  }

  /** The six honours of one member, changed or not; the answer as it came. */
  addPalmares(
    championship: Championship,
    awards: Awards,
    cw: Cw,
    userteamId: string | undefined,
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/championship/setawards', {
      championshipId: championshipId(championship),
      userteamId: userteamId ?? null,
      cwl: cw.l === true,
      cwc: cw.c === true,
      cwo: cw.o === true,
      leagues: Math.trunc(Number(awards.l) || 0),
      cups: Math.trunc(Number(awards.c) || 0),
      others: Math.trunc(Number(awards.o) || 0),
    });
  }

  /** A positive quantity is a bonus; zero or a negative one a penalty, sent as it was entered. */
  bonusTeam(
    championship: Championship,
    userteamId: string | undefined,
    quantity: number,
  ): Promise<unknown> {
    const action = quantity > 0 ? 'bonususerteam' : 'punishuserteam';
    return BaseProvider.fetch(`/1/championship/${action}`, {
      championshipId: championshipId(championship),
      userteamId: userteamId ?? null,
      quantity,
    });
  }

  /** An administrator loses the rights, anybody else gets them. */
  grantAccess(
    championship: Championship,
    isAdmin: boolean,
    userId: string | undefined,
  ): Promise<unknown> {
    return BaseProvider.fetch(`/1/championship/${isAdmin ? 'denyaccess' : 'grantaccess'}`, {
      championshipId: championshipId(championship),
      userId: userId ?? null,
    });
  }

  deleteTeam(championship: Championship, userteamId: string | undefined): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/removeuserteam', {
      championshipId: championshipId(championship),
      userteamId: userteamId ?? null,
    });
  }
}
