import type { Slot } from '../../models/zeltas.ts';
import { Bloc } from '../bloc.ts';
import type { SlotProvider } from './slot_provider.ts';

/** The slot-game catalogue of the page. */
export class SlotsBloc extends Bloc {
  readonly games = this.loadable<Slot[]>('slots');

  constructor(private readonly provider: SlotProvider) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.games, () => this.provider.getSlots());
  };
}
