import { combineLatest, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { NextPreviousMatches, PlayerUnAvailable, TeamSummary } from '../../../models/club.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import type { MatchDetail } from '../../../models/match_detail.ts';
import type { DetailStatistics } from '../../../models/match_statistics.ts';
import type { Player } from '../../../models/player.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import type { TeamProvider } from './team_provider.ts';

/**
 * What a club page shows, one load each: summary, matches, previous and next, last matches,
 * absentees, roster and leaders. A load without answer fails with a retry of that load alone
 * (with a failed summary the page shows its tabs around an empty one). Loading
 * another club keeps the previous club's values on screen until its answers arrive.
 */
export class TeamBloc extends Bloc {
  readonly summary = this.loadable<TeamSummary>('summary');
  readonly matches = this.loadable<MatchDetail[]>('matches');
  readonly unavailablePlayers = this.loadable<PlayerUnAvailable[]>('unavailable');
  readonly nextPreviousMatches = this.loadable<NextPreviousMatches>('next-previous');
  readonly lastMatches = this.loadable<MatchDetail[]>('last-matches');
  readonly players = this.loadable<Player[]>('players');
  readonly statistics = this.loadable<DetailStatistics[]>('statistics');
  private readonly filterSubject = this.behavior<FilterPlayer<Player>>(new FilterPlayer<Player>());
  private asked: string | undefined;

  readonly filterStream: Observable<FilterPlayer<Player>> = this.filterSubject.asObservable();

  /** The roster as the current filter orders and filters it, anew on either's change. */
  readonly rosterFilterStream: Observable<Load<Player[]>> = combineLatest([
    this.players,
    this.filterSubject,
  ]).pipe(
    map(([load, filter]): Load<Player[]> => {
      if (load.value === undefined) return load;
      return { ...load, value: filter.orderPlayers(load.value) };
    }),
  );

  constructor(private readonly provider: TeamProvider) {
    super();
  }

  /** The club whose loads were started last. */
  get lastAsked(): string | undefined {
    return this.asked;
  }

  get currentFilter(): FilterPlayer<Player> {
    return this.filterSubject.value;
  }

  setFilter = (filter: FilterPlayer<Player>): void => {
    if (!this.isClosed) this.filterSubject.next(filter);
  };

  /** Starts the seven loads of a club at once; the latest club asked for wins each of them. */
  loadAll(teamId: string): void {
    this.asked = teamId;
    const provider = this.provider;
    void this.load(this.summary, () => provider.getSummary(teamId));
    void this.load(this.matches, () => provider.getMatches(teamId));
    void this.load(this.unavailablePlayers, () => provider.getUnAvailablePlayers(teamId));
    void this.load(this.nextPreviousMatches, () => provider.getNextPreviousMatches(teamId));
    void this.load(this.lastMatches, () => provider.getLastMatches(teamId));
    void this.load(this.players, () => provider.getPlayers(teamId));
    void this.load(this.statistics, () => provider.statics(teamId, provider.stats));
  }
}
