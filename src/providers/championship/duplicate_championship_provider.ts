import type { ChampionshipDuplicate } from '../../models/championship_create.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';

/**
 * Copying a championship, for its administrators: whether the server offers a copy, and the copy
 * itself. The server decides what the copy holds; the client sends only the championship's id.
 * One instance for the process, created on first use.
 */
export class DuplicateChampionshipProvider {
  private static shared: DuplicateChampionshipProvider | undefined;

  static {
    registerProcessReset(() => (DuplicateChampionshipProvider.shared = undefined));
  }

  static get instance(): DuplicateChampionshipProvider {
    return (DuplicateChampionshipProvider.shared ??= new DuplicateChampionshipProvider());
  }

  private constructor() {}

  /** The answer as it came: {"error": true} when no copy is offered, `undefined` when it failed. */
  canBeDuplicated(duplicate: ChampionshipDuplicate): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/canbeduplicated', duplicate.requestBody());
  }

  /** Asks for the copy; the answer as it came. */
  duplicate(duplicate: ChampionshipDuplicate): Promise<unknown> {
    return BaseProvider.fetch('/1/championship/duplicate', duplicate.requestBody());
  }
}
