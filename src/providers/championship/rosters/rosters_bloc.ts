import { combineLatest, filter, map, scan } from 'rxjs';
import type { Observable } from 'rxjs';
import type { ChampionshipTeam } from '../../../models/championship_create.ts';
import type { FilterPlayer } from '../../../models/filter_player.ts';
import type { Player } from '../../../models/player.ts';
import { distinct } from '../../../utils/pure/text.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';

/** The ready values of a stream of loads. */
export function readyValues<T>(source: Observable<Load<T>>): Observable<T> {
  return source.pipe(
    filter((load): load is { status: 'ready'; value: T } => load.status === 'ready'),
    map((load) => load.value),
  );
}

/** The owners' team names of a list, in list order, without empty names or repeats. */
export function ownerNames(players: readonly Player[]): string[] {
  return distinct(players.map((player) => player.userTeam ?? '')).filter((name) => name !== '');
}

/**
 * What the rosters page and the custom-rosters picker show: every player of the championship,
 * the clubs of its league, the filter and sort, the table mode and the reload signal of the
 * budget bar. The players and the clubs are loads: a failed one shows as failed, never as an
 * empty championship.
 */
export class RosterChampionshipBloc extends Bloc {
  /** The clubs of the championship's league. */
  readonly teamsLoad = this.loadable<ChampionshipTeam[]>('teams');
  private readonly modeTable = this.replay<boolean>();
  /** Every player of the championship. */
  readonly playersLoad = this.loadable<Player[]>('players');
  private readonly reloadBudget = this.replay<boolean>();
  private readonly filterSubject = this.replay<FilterPlayer<Player>>();

  private latestFilter: FilterPlayer<Player> | undefined;
  private latestMode: boolean | undefined;

  readonly teamsStream: Observable<ChampionshipTeam[]> = readyValues(this.teamsLoad);
  readonly playersStream: Observable<Player[]> = readyValues(this.playersLoad);
  readonly filterPlayersStream: Observable<FilterPlayer<Player>> =
    this.filterSubject.asObservable();
  readonly modeTableStream: Observable<boolean> = this.modeTable.asObservable();
  /** An event (always true) after which the budget bar and the option button are built again. */
  readonly reloadBudgetStream: Observable<boolean> = this.reloadBudget.asObservable();
  /** How many reload signals have come, from 0: a key that changes with each one. */
  readonly reloadCountStream: Observable<number> = this.reloadBudget.pipe(
    scan((count) => count + 1, 0),
  );

  /** The clubs, emitted again on every filter change so the crest row redraws its choice. */
  readonly listTeamsFilterStream: Observable<ChampionshipTeam[]> = combineLatest([
    this.teamsStream,
    this.filterSubject,
  ]).pipe(map(([teams]) => teams));

  /**
   * The players under the filter; loading until the clubs have settled too, and emitted again
   * when the filter (even the same object) or the table mode changes.
   */
  readonly listPlayerTeamFilterStream: Observable<Load<Player[]>> = combineLatest([
    this.playersLoad,
    this.teamsLoad,
    this.filterSubject,
    this.modeTable,
  ]).pipe(
    map(([players, teams, filterPlayer]): Load<Player[]> => {
      if (teams.status === 'loading' && teams.value === undefined) return { status: 'loading' };
      if (players.status === 'ready') {
        return { status: 'ready', value: filterPlayer.orderPlayers(players.value) };
      }
      if (players.status === 'failed') return { status: 'failed', retry: players.retry };
      return players.value === undefined
        ? { status: 'loading' }
        : { status: 'loading', value: filterPlayer.orderPlayers(players.value) };
    }),
  );

  /** The names of the teams that own players, first occurrence first. */
  readonly listUserTeam: Observable<string[]> = this.playersStream.pipe(map(ownerNames));

  constructor() {
    super();
    this.filterSubject.subscribe((value) => (this.latestFilter = value));
    this.modeTable.subscribe((value) => (this.latestMode = value));
  }

  get teams(): ChampionshipTeam[] | undefined {
    const load = this.current(this.teamsLoad);
    return load.status === 'ready' ? load.value : undefined;
  }

  get players(): Player[] | undefined {
    const load = this.current(this.playersLoad);
    return load.status === 'ready' ? load.value : undefined;
  }

  get filter(): FilterPlayer<Player> | undefined {
    return this.latestFilter;
  }

  get isModeTable(): boolean | undefined {
    return this.latestMode;
  }

  setFilter(value: FilterPlayer<Player>): void {
    if (!this.isClosed) this.filterSubject.next(value);
  }

  setModeTable(value: boolean): void {
    if (!this.isClosed) this.modeTable.next(value);
  }

  /** Tells the page to build its budget bar and option button again. */
  signalReload(): void {
    if (!this.isClosed) this.reloadBudget.next(true);
  }

  /** Loads the players (latest wins); `undefined` from `fetch` is a failure with a retry. */
  loadPlayers(fetch: () => Promise<Player[] | undefined>): Promise<Player[] | undefined> {
    return this.load(this.playersLoad, fetch);
  }

  /** Loads the clubs (latest wins). */
  loadTeams(
    fetch: () => Promise<ChampionshipTeam[] | undefined>,
  ): Promise<ChampionshipTeam[] | undefined> {
    return this.load(this.teamsLoad, fetch);
  }

  /**
   * Sets the favourite mark of every listed record of the player to `fav` (in place) and
   * publishes the list again.
   */
  markFavourite(playerId: string | undefined, fav: boolean): void {
    this.update(this.playersLoad, (list) => {
      for (const player of list) if (player.id === playerId) player.fav = fav;
      return [...list];
    });
  }
}
