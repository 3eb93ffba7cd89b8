import { combineLatest, filter, map, startWith } from 'rxjs';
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
import type { Load } from '../bloc.ts';

/** The four loads of a profile page, each of which can fail on its own. */
export type ProfilePart = 'profile' | 'matches' | 'seasons' | 'statistics';

/** What a player's profile page shows: profile, seasons, matches, statistics, scoring system. */
export class PlayerProfileBloc extends Bloc {
  private readonly profileSubject = this.replay<PlayerProfile>();
  private readonly seasonsSubject = this.replay<PlayerSeason[]>();
  private readonly matchesSubject = this.replay<PlayerMatches>();
  private readonly systemSubject = this.replay<SystemPoints>();
  private readonly statisticsSubject = this.replay<PlayerStatistics[]>();
  private readonly leagueSubject = this.replay<League | undefined>();
  private readonly customSubject = this.replay<ConfigurationCustom | undefined>();
  private readonly failedSubject = this.behavior<ReadonlyMap<ProfilePart, () => void>>(new Map());
  private values: {
    profile?: PlayerProfile;
    system?: SystemPoints;
    statistics?: PlayerStatistics[];
    custom?: ConfigurationCustom;
  } = {};

  readonly systemPointsStream: Observable<SystemPoints> = this.systemSubject.asObservable();
  /** The custom weights, so that figures follow a new set even when the system stays custom. */
  readonly configCustomStream: Observable<ConfigurationCustom | undefined> =
    this.customSubject.asObservable();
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

  /** The profile (again on every system change), or its failure with a retry. */
  readonly profileLoad: Observable<Load<PlayerProfile>> = this.loadOf(
    'profile',
    this.profilePsStream,
  );
  readonly matchesLoad: Observable<Load<PlayerMatches>> = this.loadOf(
    'matches',
    this.matchesPsStream,
  );
  readonly seasonsLoad: Observable<Load<PlayerSeason[]>> = this.loadOf(
    'seasons',
    this.seasonSystemPoints,
  );
  /** The whole statistics list; the shown entry comes from `statisticsLeagueStream`. */
  readonly statisticsLoad: Observable<Load<PlayerStatistics[]>> = this.loadOf(
    'statistics',
    this.statisticsSubject,
  );

  // A failure outweighs an earlier value: a part fails only before it has ever loaded.
  private loadOf<T>(part: ProfilePart, values: Observable<T>): Observable<Load<T>> {
    return combineLatest([values.pipe(startWith(undefined)), this.failedSubject]).pipe(
      map(([value, failed]): Load<T> => {
        const retry = failed.get(part);
        if (retry !== undefined) return { status: 'failed', retry };
        return value === undefined ? { status: 'loading' } : { status: 'ready', value };
      }),
    );
  }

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

  /** Marks a part failed with the way to ask again, or (`undefined`) no longer failed. */
  setFailed = (part: ProfilePart, retry: (() => void) | undefined) => {
    if (this.isClosed) return;
    const next = new Map(this.failedSubject.value);
    if (retry === undefined) next.delete(part);
    else next.set(part, retry);
    this.failedSubject.next(next);
  };

  dispose(): void {
    this.close();
  }
}
