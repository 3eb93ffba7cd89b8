import type { Observable } from 'rxjs';
import type { ChampionSearchParameters } from '../../models/championship_create.ts';
import { FiltersChampionsList } from '../../models/championship_create.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

/**
 * The search sheet's state: what the server lets a search ask for, and the filter being put
 * together, which starts empty at every opening and is changed in place.
 */
export class SearchChampionshipBloc extends Bloc {
  readonly parameters: Observable<Load<ChampionSearchParameters>> =
    this.loadable<ChampionSearchParameters>('parameters');

  /** The filter being filled; handed to the search as it is. */
  readonly filter = new FiltersChampionsList();
  private readonly filterSubject = this.behavior(this.filter);
  readonly filterStream: Observable<FiltersChampionsList> = this.filterSubject.asObservable();

  constructor(private readonly provider = ListChampionshipsProvider.instance) {
    super();
  }

  reload = (): Promise<ChampionSearchParameters | undefined> =>
    this.load(this.parameters, () => this.provider.searchParams());

  /** Sets the typed name; nothing redraws for it. */
  setName(name: string): void {
    this.filter.name = name;
  }

  /** Changes the filter in place and publishes it again. */
  change(edit: (filter: FiltersChampionsList) => void): void {
    edit(this.filter);
    if (!this.isClosed) this.filterSubject.next(this.filter);
  }
}
