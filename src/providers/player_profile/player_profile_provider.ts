import type { Championship } from '../../models/championship.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { PlayerProfile } from '../../models/player_profile.ts';
import { PlayerMatches, PlayerSeason, PlayerStatistics } from '../../models/player_statistics.ts';
import { isMap } from '../../models/reader.ts';
import { ZeltaMovement } from '../../models/zeltas.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer, readListAnswer } from '../common_provider.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import type { PlayerProfileBloc, ProfilePart } from './player_profile_bloc.ts';

/**
 * The system outside a championship, when the player's league offers it; else the league's first
 * (a basketball league has no press ratings, so press would show nothing but zeros).
 */
function offered(profile: PlayerProfile | undefined, system: SystemPoints): SystemPoints {
  const systems = profile?.league?.ps ?? [];
  return systems.length === 0 || systems.includes(system) ? system : (systems[0] ?? system);
}

/** The preference key of the scoring system chosen on the player profile. */
export const PROFILE_PS_KEY = 'player_profile';

/**
 * The player-profile service, one for the process: a player's profile, matches, seasons and
 * statistics into the profile page's bloc, and the user's zelta ledger.
 */
export class PlayerProfileProvider {
  private static shared: PlayerProfileProvider | undefined;

  static {
    registerProcessReset(() => (PlayerProfileProvider.shared = undefined));
  }

  static get instance(): PlayerProfileProvider {
    return (PlayerProfileProvider.shared ??= new PlayerProfileProvider());
  }

  private current: PlayerProfileBloc | undefined;

  private constructor() {}

  /** The bloc of the profile page shown last; each one replaces it. */
  get bloc(): PlayerProfileBloc {
    if (this.current === undefined) throw new Error('No profile page has given its bloc yet');
    return this.current;
  }

  set bloc(bloc: PlayerProfileBloc) {
    this.current = bloc;
  }

  /** Starts the four loads of the profile page at once and returns. */
  loadMetaData(playerId: string, championship: Championship | undefined): void {
    void this.getFullProfile(playerId, championship);
    void this.getPlayerMatches(playerId);
    void this.getLastSeasons(playerId);
    void this.getStatistics(playerId);
  }

  /**
   * The profile, after the scoring system: the championship's (with its own custom weights when
   * it scores custom), else the one stored for the profile page, else press. A profile that does
   * not come marks the page failed instead of showing an empty one.
   */
  async getFullProfile(playerId: string, championship: Championship | undefined): Promise<void> {
    const path = '/1/player/fullprofile';
    const answer = await BaseProvider.fetch(path, { playerId });
    const bloc = this.bloc;
    const profile = readAnswer(path, answer, PlayerProfile.fromMap, { unreadable: 'absent' });
    const stored = PreferenceUser.getMatchPs(PROFILE_PS_KEY);
    const own = championship?.ps === SystemPoints.CUSTOM ? championship.custom : undefined;
    bloc.setConfigCustom(own ?? stored);
    bloc.setSystemPoints(championship?.ps ?? offered(profile, stored.ps ?? SystemPoints.PRESS));
    this.settle(bloc, 'profile', profile, bloc.setProfile, () =>
      this.getFullProfile(playerId, championship),
    );
  }

  async getPlayerMatches(playerId: string): Promise<void> {
    const path = '/2/player/matches';
    const answer = await BaseProvider.fetch(path, { playerId });
    const bloc = this.bloc;
    const matches = readAnswer(path, answer, PlayerMatches.fromMap, { unreadable: 'absent' });
    this.settle(bloc, 'matches', matches, bloc.setMatches, () => this.getPlayerMatches(playerId));
  }

  /** The seasons in the answer's order; an answer without any gives an empty list. */
  async getLastSeasons(playerId: string): Promise<void> {
    const path = '/2/player/lastseasons';
    const answer = await BaseProvider.fetch(path, { playerId });
    const bloc = this.bloc;
    const seasons =
      answer === undefined
        ? undefined
        : (readListAnswer(path, answer, PlayerSeason.fromMap, {
            member: 'seasons',
            unreadable: 'absent',
          }) ?? []);
    this.settle(bloc, 'seasons', seasons, bloc.setSeasons, () => this.getLastSeasons(playerId));
  }

  /** The statistics by league and season; the first one's league becomes the active one. */
  async getStatistics(playerId: string): Promise<void> {
    const path = '/2/player/statistics';
    const answer = await BaseProvider.fetch(path, { playerId });
    const bloc = this.bloc;
    const list =
      isMap(answer) && Array.isArray(answer.statistics)
        ? readListAnswer(path, answer, PlayerStatistics.fromMap, {
            member: 'statistics',
            unreadable: 'absent',
          })
        : undefined;
    this.settle(
      bloc,
      'statistics',
      list,
      (value) => {
        if (value.length > 0) bloc.setLeagueActive(value[0]?.league);
        bloc.setStatistics(value);
      },
      () => this.getStatistics(playerId),
    );
  }

  // Publishes a load's value, or marks its part failed with a retry that asks again.
  private settle<T>(
    bloc: PlayerProfileBloc,
    part: ProfilePart,
    value: T | undefined,
    publish: (value: T) => void,
    again: () => Promise<void>,
  ): void {
    if (value === undefined) {
      bloc.setFailed(part, () => {
        bloc.setFailed(part, undefined);
        void again();
      });
      return;
    }
    bloc.setFailed(part, undefined);
    publish(value);
  }

  /**
   * The user's zelta movements in the answer's order; each read sends a new request. No answer,
   * or one that cannot be read, gives `undefined`.
   */
  get getzeltasMovements(): Promise<ZeltaMovement[] | undefined> {
    const path = '/1/user/zeltasmovements';
    return BaseProvider.fetch(path, {}).then((answer) =>
      readListAnswer(path, answer, ZeltaMovement.fromMap, { unreadable: 'absent' }),
    );
  }
}
