import { combineLatest, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { NextPreviousMatches, PlayerUnAvailable, TeamSummary } from '../../../models/club.ts';
import type { FilterPlayer } from '../../../models/filter_player.ts';
import type { MatchDetail } from '../../../models/match_detail.ts';
import type { DetailStatistics } from '../../../models/match_statistics.ts';
import type { Player } from '../../../models/player.ts';
import { Bloc } from '../../bloc.ts';

/** What a club page shows: summary, matches, previous and next, last matches, absentees, roster, leaders. */
export class TeamBloc extends Bloc {
  private readonly players = this.replay<Player[]>();
  private readonly filter = this.replay<FilterPlayer<Player>>();
  private readonly summarySubject = this.replay<TeamSummary>();
  private readonly matches = this.replay<MatchDetail[]>();
  private readonly unavailable = this.replay<PlayerUnAvailable[]>();
  private readonly nextPrevious = this.replay<NextPreviousMatches>();
  private readonly last = this.replay<MatchDetail[]>();
  private readonly statistics = this.replay<DetailStatistics[]>();
  private summaryValue: TeamSummary | undefined;
  private filterValue: FilterPlayer<Player> | undefined;

  readonly playersStream: Observable<Player[]> = this.players.asObservable();
  readonly filterStream: Observable<FilterPlayer<Player>> = this.filter.asObservable();
  readonly summaryStream: Observable<TeamSummary> = this.summarySubject.asObservable();
  readonly matchesStream: Observable<MatchDetail[]> = this.matches.asObservable();
  readonly unavailablePlayersStream: Observable<PlayerUnAvailable[]> =
    this.unavailable.asObservable();
  readonly nextPreviousMatchesStream: Observable<NextPreviousMatches> =
    this.nextPrevious.asObservable();
  readonly lastMatchesStream: Observable<MatchDetail[]> = this.last.asObservable();
  readonly statisticsStream: Observable<DetailStatistics[]> = this.statistics.asObservable();

  /** The roster as the current filter orders and filters it, anew on either's change. */
  readonly rosterFilterStream: Observable<Player[]> = combineLatest([
    this.players,
    this.filter,
  ]).pipe(map(([players, filter]) => filter.orderPlayers(players)));

  get summary(): TeamSummary | undefined {
    return this.summaryValue;
  }

  get currentFilter(): FilterPlayer<Player> | undefined {
    return this.filterValue;
  }

  private push<T>(subject: { next: (value: T) => void }, value: T): void {
    if (!this.isClosed) subject.next(value);
  }

  setPlayers = (players: Player[]) => this.push(this.players, players);
  setFilter = (filter: FilterPlayer<Player>) => {
    if (this.isClosed) return;
    this.filterValue = filter;
    this.filter.next(filter);
  };
  setSummary = (summary: TeamSummary) => {
    if (this.isClosed) return;
    this.summaryValue = summary;
    this.summarySubject.next(summary);
  };
  setMatches = (matches: MatchDetail[]) => this.push(this.matches, matches);
  setUnavailablePlayers = (players: PlayerUnAvailable[]) => this.push(this.unavailable, players);
  setNextPreviousMatches = (value: NextPreviousMatches) => this.push(this.nextPrevious, value);
  setLastMatches = (matches: MatchDetail[]) => this.push(this.last, matches);
  setStatistics = (statistics: DetailStatistics[]) => this.push(this.statistics, statistics);

  dispose(): void {
    this.close();
  }
}
