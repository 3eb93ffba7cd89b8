import { combineLatest, map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Championship } from '../../../../models/championship.ts';
import { FilterConfig, FilterPlayer } from '../../../../models/filter_player.ts';
import type { Team } from '../../../../models/teams.ts';
import { Bloc } from '../../../bloc.ts';
import type { Load } from '../../../bloc.ts';
import { TeamsProvider } from './teams_provider.ts';

/**
 * The members of a championship and the one sort criterion that both tabs of the members page
 * share; the sorted list follows either. A failed load fails visibly instead of listing nobody.
 */
export class TeamsBloc extends Bloc {
  private readonly teamsLoad = this.loadable<Team[]>('teams');
  private readonly filterSubject = this.behavior(new FilterPlayer<Team>());
  readonly filter: Observable<FilterPlayer<Team>> = this.filterSubject.asObservable();
  // The last order shown of one loaded list: with no criterion active it stands until a load.
  private lastOrder: { of: readonly Team[]; order: Team[] } | undefined;
  /** The members in the order of the active criterion, else in the last order shown. */
  readonly sorted: Observable<Load<Team[]>> = combineLatest([
    this.teamsLoad,
    this.filterSubject,
  ]).pipe(
    map(([load, filter]) => {
      const loaded = load.value;
      if (loaded === undefined) return load;
      const from = this.lastOrder?.of === loaded ? this.lastOrder.order : loaded;
      const order = filter.orderPlayers(from);
      this.lastOrder = { of: loaded, order };
      return { ...load, value: order } as Load<Team[]>;
    }),
  );

  constructor(
    readonly championship: Championship,
    private readonly provider: TeamsProvider = TeamsProvider.instance,
  ) {
    super();
  }

  /** The members as they stand now (none while loading). */
  get members(): readonly Team[] {
    return this.current(this.teamsLoad).value ?? [];
  }

  /** A members tab shown again starts afresh: no active criterion, the members loaded again. */
  restart = (): Promise<Team[] | undefined> => {
    this.filterSubject.next(new FilterPlayer<Team>());
    return this.reload();
  };

  reload = (): Promise<Team[] | undefined> =>
    this.load(this.teamsLoad, async () => (await this.provider.getTeams(this.championship)).teams);

  /** Cycles a criterion (none, descending, ascending) and drops every other. */
  toggleSort(config: FilterConfig<Team>): void {
    const filter = this.filterSubject.value;
    filter.toggleSort(config);
    this.filterSubject.next(filter);
  }
}

/** A sort criterion over members. */
export function teamCriterion(label: string, value: (team: Team) => unknown): FilterConfig<Team> {
  return new FilterConfig<Team>({ label, isSortable: true, onValue: value });
}
