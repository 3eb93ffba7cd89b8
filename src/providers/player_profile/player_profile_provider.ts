import { ZeltaMovement } from '../../models/zeltas.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readListAnswer } from '../common_provider.ts';

/**
 * The player-profile service, one for the process. Its player operations come with the player
 * profile page; the user's zelta ledger needs no player and is read here already.
 */
export class PlayerProfileProvider {
  private static shared: PlayerProfileProvider | undefined;

  static {
    registerProcessReset(() => (PlayerProfileProvider.shared = undefined));
  }

  static get instance(): PlayerProfileProvider {
    return (PlayerProfileProvider.shared ??= new PlayerProfileProvider());
  }

  private constructor() {}

  /**
   * The user's zelta movements in the answer's order; each read sends a new request. No answer,
   * or one that cannot be read, gives `undefined`.
   */
  get getzeltasMovements(): Promise<ZeltaMovement[] | undefined> {
    const path = '/1/user/zeltasmovements';
    return BaseProvider.fetch(path, {}).then((answer) =>
      readListAnswer(path, answer, ZeltaMovement.fromMap, { unreadable: 'absent' }),
    );
  }
}
