import { combineLatest, filter, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { ConfigurationCustom } from '../../models/configuration_custom.ts';
import type { League } from '../../models/league.ts';
import type { SystemPoints } from '../../models/mode.enum.ts';
import type { PlayerProfile } from '../../models/player_profile.ts';
import type {
  PlayerMatches,
  PlayerSeason,
  PlayerStatistics,
} from '../../models/player_statistics.ts';
import { Bloc } from '../bloc.ts';

/** What a player's profile page shows: profile, seasons, matches, statistics, scoring system. */
export class PlayerProfileBloc extends Bloc {
  private readonly profileSubject = this.replay<PlayerProfile>();
  private readonly seasonsSubject = this.replay<PlayerSeason[]>();
  private readonly matchesSubject = this.replay<PlayerMatches>();
  private readonly systemSubject = this.replay<SystemPoints>();
  private readonly statisticsSubject = this.replay<PlayerStatistics[]>();
  private readonly leagueSubject = this.replay<League | undefined>();
  private readonly customSubject = this.replay<ConfigurationCustom | undefined>();
  private values: {
    profile?: PlayerProfile;
    system?: SystemPoints;
    statistics?: PlayerStatistics[];
    custom?: ConfigurationCustom;
  } = {};

  readonly systemPointsStream: Observable<SystemPoints> = this.systemSubject.asObservable();
  /** The latest profile, again each time the scoring system changes. */
  readonly profilePsStream: Observable<PlayerProfile> = combineLatest([
    this.profileSubject,
    this.systemSubject,
  ]).pipe(map(([profile]) => profile));
  readonly matchesPsStream: Observable<PlayerMatches> = combineLatest([
    this.matchesSubject,
    this.systemSubject,
  ]).pipe(map(([matches]) => matches));
  readonly seasonSystemPoints: Observable<PlayerSeason[]> = combineLatest([
    this.seasonsSubject,
    this.systemSubject,
  ]).pipe(map(([seasons]) => seasons));
  /** The statistics entry of the active league and season; nothing when none matches. */
  readonly statisticsLeagueStream: Observable<PlayerStatistics> = combineLatest([
    this.leagueSubject,
    this.statisticsSubject,
  ]).pipe(
    map(([league, list]) =>
      league === undefined
        ? undefined
        : list.find(
            (entry) =>
              entry.league !== undefined &&
              entry.league.id === league.id &&
              entry.league.season === league.season,
          ),
    ),
    filter((entry): entry is PlayerStatistics => entry !== undefined),
  );

  get profile(): PlayerProfile | undefined {
    return this.values.profile;
  }
  get systemPoints(): SystemPoints | undefined {
    return this.values.system;
  }
  get statistics(): PlayerStatistics[] | undefined {
    return this.values.statistics;
  }
  get configCustom(): ConfigurationCustom | undefined {
    return this.values.custom;
  }

  setProfile = (profile: PlayerProfile) => {
    if (this.isClosed) return;
    this.values.profile = profile;
    this.profileSubject.next(profile);
  };
  setSeasons = (seasons: PlayerSeason[]) => {
    if (!this.isClosed) this.seasonsSubject.next(seasons);
  };
  setMatches = (matches: PlayerMatches) => {
    if (!this.isClosed) this.matchesSubject.next(matches);
  };
  setSystemPoints = (system: SystemPoints) => {
    if (this.isClosed) return;
    this.values.system = system;
    this.systemSubject.next(system);
  };
  setStatistics = (statistics: PlayerStatistics[]) => {
    if (this.isClosed) return;
    this.values.statistics = statistics;
    this.statisticsSubject.next(statistics);
  };
  setLeagueActive = (league: League | undefined) => {
    if (!this.isClosed) this.leagueSubject.next(league);
  };
  setConfigCustom = (custom: ConfigurationCustom | undefined) => {
    if (this.isClosed) return;
    this.values.custom = custom;
    this.customSubject.next(custom);
  };

  dispose(): void {
    this.close();
  }
}
