import type { Championship } from '../../models/championship.ts';
import { Bloc } from '../bloc.ts';
import { championshipProvider } from './championship_provider.ts';

/**
 * The end of the user's coach contract, for the coach entry of the market and rosters options:
 * null while none is known (no contract, a failed call), so the entry offers to hire one.
 */
export class CoachContractBloc extends Bloc {
  private readonly endSubject = this.behavior<Date | null>(null);
  readonly end = this.endSubject.asObservable();

  constructor(private readonly championship: Championship) {
    super();
  }

  reload = async (): Promise<void> => {
    const ticket = this.ticket('end');
    const end = await championshipProvider.getDTconfig(this.championship);
    if (ticket.isLatest) this.endSubject.next(end ?? null);
  };
}
