import type { ZeltaMovement } from '../../models/zeltas.ts';
import { Bloc } from '../bloc.ts';
import { PlayerProfileProvider } from './player_profile_provider.ts';

/** The zelta balance page's state: the user's movements, the latest first. */
export class MyBalanceZeltaBloc extends Bloc {
  readonly movements = this.loadable<readonly ZeltaMovement[]>('movements');

  readonly reload = (): Promise<readonly ZeltaMovement[] | undefined> =>
    this.load(this.movements, async () =>
      (await PlayerProfileProvider.instance.getzeltasMovements)?.reverse(),
    );
}
