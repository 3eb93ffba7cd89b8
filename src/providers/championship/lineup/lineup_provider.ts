import type { Championship } from '../../../models/championship.ts';
import { Matches } from '../../../models/match_list.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer } from '../../common_provider.ts';

/** The line-up's server calls. */
export class LineUpProvider {
  private static shared: LineUpProvider | undefined;

  static get instance(): LineUpProvider {
    return (LineUpProvider.shared ??= new LineUpProvider());
  }

  /**
   * The real matches of a round of the championship's league; without `roundId` the server's
   * next round. None when the call failed, was refused or its answer cannot be read, so a caller can tell a
   * failure from a round without matches.
   */
  async getMatchList(
    championship: Championship,
    { roundId }: { roundId?: string } = {},
  ): Promise<Matches | undefined> {
    const path = '/1/match/list';
    const answer = await BaseProvider.fetch(path, {
      championshipId: championship.id ?? null,
      userteamId: championship.userteam?.id ?? null,
      roundId: roundId ?? null,
    });
    if (isErrorAnswer(answer)) return undefined;
    return readAnswer(path, answer, Matches.fromMap, { unreadable: 'absent' });
  }
}
