import { map } from 'rxjs';
import type { Observable } from 'rxjs';
import type { ChampionshipInfo } from '../../models/championship.ts';
import type {
  ChampionshipGeneral,
  FiltersChampionsList,
} from '../../models/championship_create.ts';
import type { League } from '../../models/league.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';

/** The same load with its value (the current one and any earlier one) changed by `change`. */
export function mapLoad<T, R>(load: Load<T>, change: (value: T) => R): Load<R> {
  const value = load.value === undefined ? undefined : change(load.value);
  if (load.status === 'ready') return { status: 'ready', value: change(load.value) };
  if (load.status === 'failed') {
    return value === undefined
      ? { status: 'failed', retry: load.retry }
      : { status: 'failed', value, retry: load.retry };
  }
  return value === undefined ? { status: 'loading' } : { status: 'loading', value };
}

/**
 * What the join page shows: the public championships or the results of the search in force, the
 * filter of that search, and the general championships of the real leagues. The list service
 * (`ListChampionshipsProvider`) fills it; the join page gives the service a fresh one per visit.
 */
export class ListChampionshipBloc extends Bloc {
  /** The public championships, or the results of the search in force. */
  readonly championsListStream: Observable<Load<ChampionshipInfo[]>> =
    this.loadable<ChampionshipInfo[]>('championships');

  private readonly filter = this.behavior<FiltersChampionsList | undefined>(undefined);
  /** The search filter in force, or none. */
  readonly filterStream: Observable<FiltersChampionsList | undefined> = this.filter.asObservable();

  /** The general championships of the real leagues, with those leagues (the levels). */
  readonly generalStream: Observable<Load<ChampionshipGeneral>> =
    this.loadable<ChampionshipGeneral>('general');

  /** The official championships of the list, in list order. */
  readonly officialChampionsStram: Observable<Load<ChampionshipInfo[]>> =
    this.championsListStream.pipe(
      map((load) => mapLoad(load, (list) => list.filter((item) => item.official))),
    );

  /** The other championships of the list (an absent flag counts as public), in list order. */
  readonly publicChampionsStream: Observable<Load<ChampionshipInfo[]>> =
    this.championsListStream.pipe(
      map((load) => mapLoad(load, (list) => list.filter((item) => !item.official))),
    );

  /** A copy of the general record's leagues; none gives an empty list. */
  readonly championshipLeaguesStream: Observable<Load<League[]>> = this.generalStream.pipe(
    map((load) => mapLoad(load, (general) => [...(general.leagues ?? [])])),
  );

  /** The filter in force now, or none. */
  get filterChampionList(): FiltersChampionsList | undefined {
    return this.filter.value;
  }

  setFilterChampionsList(filter: FiltersChampionsList | undefined): void {
    if (!this.isClosed) this.filter.next(filter);
  }

  /** Loads the list (latest wins); `undefined` from `fetch` is a failure with a retry. */
  loadChampionsList(
    fetch: () => Promise<ChampionshipInfo[] | undefined>,
  ): Promise<ChampionshipInfo[] | undefined> {
    return this.load(this.championsListStream, fetch);
  }

  /** Loads the general championships (latest wins). */
  loadGeneral(
    fetch: () => Promise<ChampionshipGeneral | undefined>,
  ): Promise<ChampionshipGeneral | undefined> {
    return this.load(this.generalStream, fetch);
  }
}
