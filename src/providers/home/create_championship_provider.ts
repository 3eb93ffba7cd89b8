import type { ChampionshipCreate } from '../../models/championship_create.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { CreateChampionshipBloc } from './create_championship_bloc.ts';

/**
 * The creation service: sends a new championship and holds the creation wizard's bloc, which
 * whoever opens the wizard as a sheet replaces by a fresh one when the sheet closes. One instance
 * for the process, created on first use.
 */
export class CreateChampionshipProvider {
  private static shared: CreateChampionshipProvider | undefined;

  static {
    registerProcessReset(() => (CreateChampionshipProvider.shared = undefined));
  }

  static get instance(): CreateChampionshipProvider {
    return (CreateChampionshipProvider.shared ??= new CreateChampionshipProvider());
  }

  bloc = new CreateChampionshipBloc();

  private constructor() {}

  /** Sends the championship's written form without its null members; the answer as it came. */
  create(championship: ChampionshipCreate): Promise<unknown> {
    return BaseProvider.fetch('/5/championship/create', championship.requestBody());
  }
}
