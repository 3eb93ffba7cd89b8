import type { Championship } from '../../../models/championship.ts';
import type { RoundCup } from '../../../models/cup.ts';
import { Bloc } from '../../bloc.ts';
import { CupProvider } from './cup_provider.ts';

/** The cup page's state: its rounds, loaded on mount and after each change; latest wins. */
export class CupBloc extends Bloc {
  readonly rounds = this.loadable<RoundCup[]>('cup');

  constructor(private readonly championship: Championship) {
    super();
  }

  reload = (): Promise<RoundCup[] | undefined> =>
    this.load(this.rounds, () => CupProvider.instance.get(this.championship));
}
