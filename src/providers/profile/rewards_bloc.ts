import type { Prize } from '../../models/zeltas.ts';
import { Bloc } from '../bloc.ts';
import type { ProfileProvider } from './profile_provider.ts';

/** The user's prizes; seeing and claiming one reload nothing. */
export class RewardsBloc extends Bloc {
  readonly prizes = this.loadable<Prize[]>('prizes');

  constructor(private readonly provider: ProfileProvider) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.prizes, () => this.provider.getPrizesByUser());
  };
}

/**
 * The claim of a prize's form: one member per field name, the text typed last into a field of
 * that name (two fields of one name send one member).
 */
export function claimData(answers: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries(answers);
}
