import type { Championship } from '../../models/championship.ts';
import { pressRoomFromMap } from '../../models/locker.ts';
import type { PressRoom } from '../../models/locker.ts';
import { getLocaleSystem } from '../../utils/pure/locale.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer } from '../common_provider.ts';

/** The championship's market news, page by page, and the administrator's revert. Keeps no data. */
export class PressRoomProvider {
  private static shared: PressRoomProvider | undefined;

  static {
    registerProcessReset(() => (PressRoomProvider.shared = undefined));
  }

  static get instance(): PressRoomProvider {
    return (PressRoomProvider.shared ??= new PressRoomProvider());
  }

  private constructor() {}

  /** The page after the news item `from` (the first page without it); undefined when it failed. */
  async getPressRoom(championship: Championship, from?: string): Promise<PressRoom | undefined> {
    const path = '/1/locker/pressroom';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? '',
      from: from ?? '',
    });
    const locale = getLocaleSystem();
    return readAnswer(path, answer, (value) => pressRoomFromMap(value, locale), {
      unreadable: 'absent',
    });
  }

  /** Undoes a market move; the answer, null when the call failed. */
  async revertTransfer(
    championship: Championship,
    marketMoveId: string,
    playerId: string,
  ): Promise<unknown> {
    const answer = await BaseProvider.fetch('/1/locker/reverttransfer', {
      championshipId: championship.id ?? '',
      marketMoveId,
      playerId,
    });
    return answer ?? null;
  }
}
