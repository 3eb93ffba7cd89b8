import type { Championship } from '../../../models/championship.ts';
import { roundCupFromMap } from '../../../models/cup.ts';
import type { RoundCup } from '../../../models/cup.ts';
import { isMap } from '../../../models/reader.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer } from '../../common_provider.ts';

/** The cup's four server calls; one instance for the process, without state. */
export class CupProvider {
  private static shared: CupProvider | undefined;

  static {
    registerProcessReset(() => (CupProvider.shared = undefined));
  }

  static get instance(): CupProvider {
    return (CupProvider.shared ??= new CupProvider());
  }

  private constructor() {}

  /**
   * The cup's rounds. Undefined for a failed call or an unreadable answer; an empty list for an
   * answer without "rounds": the championship runs no cup.
   */
  async get(championship: Championship): Promise<RoundCup[] | undefined> {
    const path = '/5/cup/get';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      userteamId: championship.userteam?.id ?? null,
    });
    if (!isMap(answer)) return undefined;
    if (answer.rounds === undefined || answer.rounds === null) return [];
    return readAnswer(path, answer.rounds, roundCupFromMap, { unreadable: 'absent' });
  }

  activateCup(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/5/cup/create', {
      championshipId: championship.id ?? null,
      userteamId: championship.userteam?.id ?? null,
      options: {},
    });
  }

  deleteCup(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/5/cup/remove', { championshipId: championship.id ?? null });
  }

  restartCup(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/5/cup/restart', { championshipId: championship.id ?? null });
  }
}
