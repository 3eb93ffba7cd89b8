import type { Championship } from '../../models/championship.ts';
import { ActiveChampionships } from '../../models/championship.ts';
import { isMap } from '../../models/reader.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer } from '../common_provider.ts';
import { StaticProvider } from '../static_provider.ts';

/**
 * The championship-list service: the user's active championships for the home, the public and
 * official lists and searches of the join page, joining and activating. One instance for the
 * process, created on first use.
 */
export class ListChampionshipsProvider {
  private static shared: ListChampionshipsProvider | undefined;

  static {
    registerProcessReset(() => (ListChampionshipsProvider.shared = undefined));
  }

  static get instance(): ListChampionshipsProvider {
    return (ListChampionshipsProvider.shared ??= new ListChampionshipsProvider(
      StaticProvider.instance,
    ));
  }

  private constructor(readonly state: StaticProvider) {}

  /**
   * Activates an inactive championship of the user. A refusal ("error": true) and a failed call
   * give a record without lists, so the caller can tell them from a real answer, which reads as
   * the active championships.
   */
  async activateChampionship(championship: Championship): Promise<ActiveChampionships> {
    const path = '/1/championship/activate';
    const answer = await BaseProvider.fetch(path, { championshipId: championship.id ?? null });
    if (isMap(answer) && answer.error === true) return new ActiveChampionships();
    return (
      readAnswer(path, answer, ActiveChampionships.fromMap, { unreadable: 'absent' }) ??
      new ActiveChampionships()
    );
  }
}
