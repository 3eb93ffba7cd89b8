import type { Observable } from 'rxjs';
import { Championship } from '../../models/championship.ts';
import type { ChampionshipInfo } from '../../models/championship.ts';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';
import { championshipProvider } from '../championship/championship_provider.ts';
import type { CoreChampionshipProvider } from '../championship/championship_provider.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

/**
 * The join sheet of a shared link or a join message: the championship read once per opening (a
 * detail without id is a failure), then the join with the link's PIN as its password.
 */
export class JoinSheetBloc extends Bloc {
  readonly info: Observable<Load<ChampionshipInfo>> = this.loadable<ChampionshipInfo>('info');

  constructor(
    private readonly championshipId: string,
    private readonly pin: string | undefined,
    private readonly core: CoreChampionshipProvider = championshipProvider,
    private readonly lists: ListChampionshipsProvider = ListChampionshipsProvider.instance,
  ) {
    super();
  }

  /** Reads the championship; `undefined` when it failed, had no id or the sheet closed first. */
  reload = (): Promise<ChampionshipInfo | undefined> =>
    this.load(this.info, async () => {
      const info = await this.core.infoChampionship(new Championship({ id: this.championshipId }));
      return info.id === undefined || info.id === '' ? undefined : info;
    });

  /** Joins with the PIN as the password (none without a PIN); the answer as it came. */
  join(info: ChampionshipInfo): Promise<unknown> {
    return this.lists.joinChampion(info, this.pin === undefined ? {} : { pass: this.pin });
  }
}
