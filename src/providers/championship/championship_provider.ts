import type { Championship } from '../../models/championship.ts';
import { ChampionshipInfo } from '../../models/championship.ts';
import { ChampionshipTeam } from '../../models/championship_create.ts';
import { Configuration, timeOffsetSettingsKey } from '../../models/configuration.ts';
import { LeagueDetail } from '../../models/league.ts';
import { Mode } from '../../models/mode.enum.ts';
import { Player } from '../../models/player.ts';
import { PlayerSummary } from '../../models/player_summary.ts';
import { asMap, isMap, readDate } from '../../models/reader.ts';
import { Finance, InvitationsPending, InviteLinks, Teams } from '../../models/teams.ts';
import { InfoUserteam } from '../../models/userteam.ts';
import { isErrorAnswer } from '../../utils/pure/answer.ts';
import { showSnackMessage } from '../../utils/ui/toasts.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer, readListAnswer } from '../common_provider.ts';
import { StaticProvider } from '../static_provider.ts';

/** A query as the championship requests send it; a null value travels as JSON null. */
export type Query = Record<string, unknown>;

/** The changed keys of an administrator's save, in the order they are sent. */
export type Changes = Record<string, unknown>;

const championshipId = (championship: Championship) => championship.id ?? null;
const userteamId = (championship: Championship) => championship.userteam?.id ?? null;

const withChampionship = (championship: Championship, changes: Changes): Query => ({
  championshipId: championshipId(championship),
  ...changes,
});

// The query of the user's team information; its callers on one screen share a request in flight.
const teamQuery = (championship: Championship): Query => ({
  championshipId: championshipId(championship),
  userteamId: userteamId(championship),
  type: 'market',
});

// Modes whose players are the real league's, named by data source; the others read the championship's.
const LEAGUE_PLAYER_MODES = new Set([Mode.CLASSIC, Mode.PROPHETS, Mode.PREDICTION]);

/**
 * The requests about one championship, the user's team in it and the playable leagues: each
 * operation is one `BaseProvider.fetch` and hands back the answer as it came or read into a
 * record. It holds no state, so any instance (or the shared `championshipProvider`) will do.
 */
export class CoreChampionshipProvider {
  /**
   * The user's team in the championship. Navigation awaits it before a championship page shows:
   * one record read from the answer is stored as `StaticProvider`'s team information, a second,
   * distinct one is returned.
   */
  async getInfoTeam(championship: Championship): Promise<InfoUserteam> {
    const path = '/1/userteam/information';
    const answer = await BaseProvider.fetch(path, teamQuery(championship), { shareInFlight: true });
    const read = () => readAnswer(path, answer, InfoUserteam.fromMap, { unreadable: 'empty' });
    StaticProvider.instance.infoUserteam = read();
    return read();
  }

  /**
   * The user's team in the championship as the server holds it, stored nowhere: none for a failed
   * call, an error answer or one that cannot be read, so a caller never takes an empty record
   * for the team (its funds would read 0, its rights none). With `acceptRecent`, the answer the
   * navigation has just received serves.
   */
  async teamInformation(
    championship: Championship,
    options: { acceptRecent?: boolean } = {},
  ): Promise<InfoUserteam | undefined> {
    const path = '/1/userteam/information';
    const answer = await BaseProvider.fetch(path, teamQuery(championship), {
      shareInFlight: true,
      acceptRecent: options.acceptRecent === true,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, InfoUserteam.fromMap, { unreadable: 'absent' });
  }

  /** Toggles the click-to-save setting of the user's team; the answer as it came. */
  autoSave(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/2/userteam/clicktosave', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
  }

  /**
   * The real leagues the user can play; none when the call fails. With `acceptRecent`, the list
   * another part of the start has just received serves.
   */
  async getLeaguesAvailable(options: { acceptRecent?: boolean } = {}): Promise<LeagueDetail[]> {
    const path = '/2/league/list';
    const answer = await BaseProvider.fetch(path, '', {
      shareInFlight: true,
      acceptRecent: options.acceptRecent === true,
    });
    return readListAnswer(path, answer, LeagueDetail.fromMap, { unreadable: 'empty' });
  }

  async playerSummary(
    championship: Championship | undefined,
    playerId: string,
  ): Promise<PlayerSummary> {
    const path = '/1/player/summary';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship?.id ?? '',
      userteamId: championship?.userteam?.id ?? '',
      playerId,
    });
    return readAnswer(path, answer, PlayerSummary.fromMap, { unreadable: 'empty' });
  }

  /** The roster of a team of the championship: `userTeamid`, else the user's own. */
  async getRoster(
    championship: Championship,
    options: { userTeamid?: string } = {},
  ): Promise<Player[]> {
    return (await this.roster(championship, options)) ?? [];
  }

  /** `getRoster`, but none when the call fails, is refused or cannot be read. */
  async roster(
    championship: Championship,
    options: { userTeamid?: string } = {},
  ): Promise<Player[] | undefined> {
    const path = '/1/userteam/roster';
    // A read: the team information a page start has just received still serves after it.
    const answer = await BaseProvider.fetch(
      path,
      {
        championshipId: championshipId(championship),
        userteamId: options.userTeamid ?? userteamId(championship),
      },
      { leavesReads: true },
    );
    if (isErrorAnswer(answer)) return undefined;
    return readListAnswer(path, answer, Player.fromMap, { unreadable: 'absent' });
  }

  /** The players a team can pick from: the real league's in classic and prediction modes, else the championship's. */
  async getPlayers(
    championship: Championship,
    options: { dataSourceChamp?: string } = {},
  ): Promise<Player[]> {
    return (await this.players(championship, options)) ?? [];
  }

  /** `getPlayers`, but none when the call fails or its answer cannot be read. */
  async players(
    championship: Championship,
    options: { dataSourceChamp?: string } = {},
  ): Promise<Player[] | undefined> {
    if (championship.mode !== undefined && LEAGUE_PLAYER_MODES.has(championship.mode)) {
      const path = '/2/league/players';
      const answer = await BaseProvider.fetch(
        path,
        {
          championshipId: championshipId(championship),
          leagueAlias: options.dataSourceChamp ?? null,
        },
        { leavesReads: true },
      );
      return readListAnswer(path, answer, Player.fromMap, { unreadable: 'absent' });
    }
    const path = '/5/league/championshipplayers';
    const answer = await BaseProvider.fetch(
      path,
      { championshipId: championshipId(championship) },
      { leavesReads: true },
    );
    return readListAnswer(path, answer, Player.fromMap, {
      member: 'players',
      unreadable: 'absent',
    });
  }

  async getInviteLinks(championship: Championship): Promise<InviteLinks> {
    const path = '/1/championship/getinvitationlink';
    const answer = await this.byChampionship(path, championship);
    return readAnswer(path, answer, InviteLinks.fromMap, { unreadable: 'empty' });
  }

  /** Invites an e-mail address or a Twitter user name, as typed; the answer as it came. */
  invite(championship: Championship, destination: string): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/invite', {
      championshipId: championshipId(championship),
      destination,
    });
  }

  async invitations(championship: Championship): Promise<InvitationsPending[]> {
    const path = '/1/championship/invitations';
    const answer = await this.byChampionship(path, championship);
    return readListAnswer(path, answer, InvitationsPending.fromMap, { unreadable: 'empty' });
  }

  cancelInvitation(championship: Championship, invitation: InvitationsPending): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/removeinvitation', {
      championshipId: championshipId(championship),
      invitationId: invitation.id ?? null,
    });
  }

  /** Renames the user's team; the answer as it came, so a refusal can put the old name back. */
  rename(championship: Championship, newName: string): Promise<unknown> {
    return BaseProvider.fetch('/1/userteam/rename', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
      newName,
    });
  }

  leave(championship: Championship): Promise<unknown> {
    return this.byChampionship('/1/championship/exit', championship);
  }

  /** The championship's detail; with `showMessage` the answer is first shown as a toast. */
  async infoChampionship(
    championship: Championship,
    options: { showMessage?: boolean } = {},
  ): Promise<ChampionshipInfo> {
    const path = '/1/championship/information';
    const answer = await this.byChampionship(path, championship);
    if (options.showMessage === true) showSnackMessage(answer);
    return readAnswer(path, answer, ChampionshipInfo.fromMap, { unreadable: 'empty' });
  }

  delete(championship: Championship): Promise<unknown> {
    return this.byChampionship('/1/championship/remove', championship);
  }

  restartPoints(championship: Championship): Promise<unknown> {
    return this.byChampionship('/1/championship/restartpoints', championship);
  }

  restart(championship: Championship): Promise<unknown> {
    return this.byChampionship('/1/championship/restart', championship);
  }

  recalculateClausules(championship: Championship): Promise<unknown> {
    return this.byChampionship('/5/market/recalculateclauses', championship);
  }

  deleteModeLeague(championship: Championship): Promise<unknown> {
    return this.byChampionship('/5/h2h/remove', championship);
  }

  resetModeLeague(championship: Championship): Promise<unknown> {
    return this.byChampionship('/5/h2h/restart', championship);
  }

  activateModeLeague(championship: Championship): Promise<unknown> {
    return this.byChampionship('/5/h2h/create', championship);
  }

  patchSystemPoint(championship: Championship, changes: Changes): Promise<unknown> {
    return BaseProvider.fetch(
      '/5/championship/configurepointsystem',
      withChampionship(championship, changes),
    );
  }

  async getConfiguration(championship: Championship): Promise<Configuration> {
    const path = '/1/championship/configuration';
    const answer = await this.byChampionship(path, championship);
    return readAnswer(path, answer, Configuration.fromMap, { unreadable: 'empty' });
  }

  patchBonus(championship: Championship, changes: Changes): Promise<unknown> {
    return BaseProvider.fetch(
      '/1/championship/configurebonus',
      withChampionship(championship, changes),
    );
  }

  patchConfiguration(championship: Championship, changes: Changes): Promise<unknown> {
    return BaseProvider.fetch(
      '/1/championship/configurechampionship',
      withChampionship(championship, changes),
    );
  }

  async getTeams(championship: Championship): Promise<Teams> {
    const path = '/2/championship/teams';
    const answer = await this.byChampionship(path, championship);
    return readAnswer(path, answer, Teams.fromMap, { unreadable: 'empty' });
  }

  /** Adds players to member teams' rosters; "append" is always true. */
  customerRoster(championship: Championship, rosters: readonly unknown[]): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/customrosters', {
      championshipId: championshipId(championship),
      append: true,
      customRosters: rosters,
    });
  }

  /**
   * Saves market rules. "timeOffset" is first set in the caller's map: the device's offset from
   * UTC in minutes, negated (UTC+02:00 sends -120).
   */
  patchMarket(championship: Championship, changes: Changes): Promise<unknown> {
    // getTimezoneOffset is already UTC minus local time, the negated offset.
    changes[timeOffsetSettingsKey] = new Date().getTimezoneOffset();
    return BaseProvider.fetch(
      '/2/championship/configuremarket',
      withChampionship(championship, changes),
    );
  }

  /** The real clubs of the championship's league; none when the call fails. */
  async getTeamsRosters(championship: Championship): Promise<ChampionshipTeam[]> {
    return (await this.teamsRosters(championship)) ?? [];
  }

  /** `getTeamsRosters`, but none when the call fails or its answer cannot be read. */
  async teamsRosters(championship: Championship): Promise<ChampionshipTeam[] | undefined> {
    const path = '/1/league/championshipteams';
    // A read: the team information a page start has just received still serves after it.
    const answer = await BaseProvider.fetch(
      path,
      { championshipId: championshipId(championship) },
      { leavesReads: true },
    );
    return readListAnswer(path, answer, ChampionshipTeam.fromMap, { unreadable: 'absent' });
  }

  /** A new private message to a user, or (`isReply`) a reply in a conversation; the answer as it came. */
  sendMessage(
    recipient: string,
    text: string,
    options: { isReply?: boolean } = {},
  ): Promise<unknown> {
    if (options.isReply === true) {
      return BaseProvider.fetch('/1/conversation/reply', { conversationId: recipient, text });
    }
    return BaseProvider.fetch('/1/conversation/sendmessage', { recipientId: recipient, text });
  }

  /** The end of the user's coach contract; none for an error answer or an unreadable date. */
  async getDTconfig(championship: Championship): Promise<Date | undefined> {
    const path = '/2/userteam/getdtconfig';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
    if (isMap(answer) && answer.error === true) return undefined;
    return readAnswer(path, answer, (value) => readDate(asMap(value), 'date'), {
      unreadable: 'absent',
    });
  }

  /** The money movements of the user's team, in the answer's order; none when the call fails. */
  async getFinances(championship: Championship): Promise<Finance[]> {
    const path = '/1/userteam/moneymovements';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
    return readListAnswer(path, answer, Finance.fromMap, { unreadable: 'empty' });
  }

  private byChampionship(path: string, championship: Championship): Promise<unknown> {
    return BaseProvider.fetch(path, { championshipId: championshipId(championship) });
  }
}

/** A shared instance; any other instance behaves the same. */
export const championshipProvider = new CoreChampionshipProvider();
