import type { Observable } from 'rxjs';
import { Championship } from '../../models/championship.ts';
import type { ChampionshipInfo } from '../../models/championship.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';
import { championshipProvider } from './championship_provider.ts';
import type { CoreChampionshipProvider } from './championship_provider.ts';

/**
 * One championship's full detail, read by its id. A detail without id (no answer, a refusal, an
 * unknown championship) is a failed load, never an empty set of rules.
 */
export class InfoChampionshipBloc extends Bloc {
  readonly info: Observable<Load<ChampionshipInfo>> = this.loadable<ChampionshipInfo>('info');

  constructor(private readonly provider: CoreChampionshipProvider = championshipProvider) {
    super();
  }

  /** Loads the detail of `championshipId` (the latest load wins). */
  reload = (championshipId: string): Promise<ChampionshipInfo | undefined> =>
    this.load(this.info, async () => {
      const info = await this.provider.infoChampionship(new Championship({ id: championshipId }));
      return info.id === undefined || info.id === '' ? undefined : info;
    });
}
