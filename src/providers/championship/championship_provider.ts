import type { Championship } from '../../models/championship.ts';
import { ChampionshipInfo } from '../../models/championship.ts';
import type { ChampionshipTeam } from '../../models/championship_create.ts';
import { championshipTeamFromMap } from '../../models/championship_create.ts';
import { Configuration, timeOffsetSettingsKey } from '../../models/configuration.ts';
import { LeagueDetail } from '../../models/league.ts';
import { Mode } from '../../models/mode.enum.ts';
import { playerFromMap } from '../../models/player.ts';
import type { Player } from '../../models/player.ts';
import { PlayerSummary } from '../../models/player_summary.ts';
import { asMap, isMap, parseIsoDate, WireError } from '../../models/reader.ts';
import { Finance, InvitationsPending, InviteLinks, Teams } from '../../models/teams.ts';
import { InfoUserteam } from '../../models/userteam.ts';
import { logger } from '../../utils/pure/logger.ts';
import { showSnackMessage } from '../../utils/ui/toasts.ts';
import { BaseProvider } from '../base_provider.ts';
import { StaticProvider } from '../static_provider.ts';

/** A query as the championship requests send it; a null value travels as JSON null. */
export type Query = Record<string, unknown>;

/** The changed keys of an administrator's save, in the order they are sent. */
export type Changes = Record<string, unknown>;

// A wrong answer shape reads like no answer; the record reader then gives its empty record.
function readOr<T>(read: () => T, fallback: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof WireError)) throw error;
    logger.warning('Unreadable championship answer', error);
    return fallback();
  }
}

/** One record per element of a list answer; anything but a list gives none. */
function listOf<T>(answer: unknown, fromMap: (value: unknown) => T): T[] {
  if (!Array.isArray(answer)) return [];
  return readOr(
    () =>
      answer.map((item: unknown, index) => {
        if (item !== null && !isMap(item)) throw new WireError(`[${index}]`, 'an object', item);
        return fromMap(item);
      }),
    () => [],
  );
}

const championshipId = (championship: Championship) => championship.id ?? null;
const userteamId = (championship: Championship) => championship.userteam?.id ?? null;

const withChampionship = (championship: Championship, changes: Changes): Query => ({
  championshipId: championshipId(championship),
  ...changes,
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
    const answer = await BaseProvider.fetch('/1/userteam/information', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
      type: 'market',
    });
    const read = () =>
      readOr(
        () => InfoUserteam.fromMap(answer),
        () => InfoUserteam.fromMap(undefined),
      );
    StaticProvider.instance.infoUserteam = read();
    return read();
  }

  /** Toggles the click-to-save setting of the user's team; the answer as it came. */
  autoSave(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/2/userteam/clicktosave', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
  }

  /** The real leagues the user can play; none when the call fails. */
  async getLeaguesAvailable(): Promise<LeagueDetail[]> {
    return listOf(await BaseProvider.fetch('/2/league/list', ''), LeagueDetail.fromMap);
  }

  async playerSummary(
    championship: Championship | undefined,
    playerId: string,
  ): Promise<PlayerSummary> {
    const answer = await BaseProvider.fetch('/1/player/summary', {
      championshipId: championship?.id ?? '',
      userteamId: championship?.userteam?.id ?? '',
      playerId,
    });
    return readOr(
      () => PlayerSummary.fromMap(answer),
      () => PlayerSummary.fromMap(undefined),
    );
  }

  /** The roster of a team of the championship: `userTeamid`, else the user's own. */
  async getRoster(
    championship: Championship,
    options: { userTeamid?: string } = {},
  ): Promise<Player[]> {
    const answer = await BaseProvider.fetch('/1/userteam/roster', {
      championshipId: championshipId(championship),
      userteamId: options.userTeamid ?? userteamId(championship),
    });
    return readOr(
      () => playerFromMap(answer),
      () => [],
    );
  }

  /** The players a team can pick from: the real league's in classic and prediction modes, else the championship's. */
  async getPlayers(
    championship: Championship,
    options: { dataSourceChamp?: string } = {},
  ): Promise<Player[]> {
    if (championship.mode !== undefined && LEAGUE_PLAYER_MODES.has(championship.mode)) {
      const answer = await BaseProvider.fetch('/2/league/players', {
        championshipId: championshipId(championship),
        leagueAlias: options.dataSourceChamp ?? null,
      });
      return readOr(
        () => playerFromMap(answer),
        () => [],
      );
    }
    const answer = await BaseProvider.fetch('/5/league/championshipplayers', {
      championshipId: championshipId(championship),
    });
    return readOr(
      () => playerFromMap(asMap(answer)?.players),
      () => [],
    );
  }

  async getInviteLinks(championship: Championship): Promise<InviteLinks> {
    const answer = await BaseProvider.fetch('/1/championship/getinvitationlink', {
      championshipId: championshipId(championship),
    });
    return readOr(
      () => InviteLinks.fromMap(answer),
      () => InviteLinks.fromMap(undefined),
    );
  }

  /** Invites an e-mail address or a Twitter user name, as typed; the answer as it came. */
  invite(championship: Championship, destination: string): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/invite', {
      championshipId: championshipId(championship),
      destination,
    });
  }

  async invitations(championship: Championship): Promise<InvitationsPending[]> {
    const answer = await BaseProvider.fetch('/1/championship/invitations', {
      championshipId: championshipId(championship),
    });
    return listOf(answer, InvitationsPending.fromMap);
  }

  cancelInvitation(championship: Championship, invitation: InvitationsPending): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/removeinvitation', {
      championshipId: championshipId(championship),
      invitationId: invitation.id ?? null,
    });
  }

  /** Renames the user's team; the answer is dropped. */
  async rename(championship: Championship, newName: string): Promise<void> {
    await BaseProvider.fetch('/1/userteam/rename', {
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
    const answer = await this.byChampionship('/1/championship/information', championship);
    if (options.showMessage === true) showSnackMessage(answer);
    return readOr(
      () => ChampionshipInfo.fromMap(answer),
      () => ChampionshipInfo.fromMap(undefined),
    );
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
    const answer = await this.byChampionship('/1/championship/configuration', championship);
    return readOr(
      () => Configuration.fromMap(answer),
      () => Configuration.fromMap(undefined),
    );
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
    const answer = await this.byChampionship('/2/championship/teams', championship);
    return readOr(
      () => Teams.fromMap(answer),
      () => Teams.fromMap(undefined),
    );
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
    const answer = await this.byChampionship('/1/league/championshipteams', championship);
    return readOr(
      () => championshipTeamFromMap(answer),
      () => [],
    );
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
    const answer = await BaseProvider.fetch('/2/userteam/getdtconfig', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
    if (!isMap(answer) || answer.error === true) return undefined;
    return typeof answer.date === 'string' ? parseIsoDate(answer.date) : undefined;
  }

  /** The money movements of the user's team, in the answer's order; none when the call fails. */
  async getFinances(championship: Championship): Promise<Finance[]> {
    const answer = await BaseProvider.fetch('/1/userteam/moneymovements', {
      championshipId: championshipId(championship),
      userteamId: userteamId(championship),
    });
    return listOf(answer, Finance.fromMap);
  }

  private byChampionship(path: string, championship: Championship): Promise<unknown> {
    return BaseProvider.fetch(path, { championshipId: championshipId(championship) });
  }
}

/** A shared instance; any other instance behaves the same. */
export const championshipProvider = new CoreChampionshipProvider();
