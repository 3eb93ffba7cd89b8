import type { LeagueDetail } from '../../../models/league.ts';
import { LeagueMatch, LeagueStanding } from '../../../models/match_list.ts';
import { DetailStatistics } from '../../../models/match_statistics.ts';
import type { GROUP_STATISTIC, STATS } from '../../../models/match_statistics.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';

/** The real-league service: each answer goes back to its caller; nothing is kept. */
export class LeagueProvider {
  /** The league's rounds with their matches; none when the answer does not come. */
  async getMatches(league: LeagueDetail): Promise<LeagueMatch[] | undefined> {
    const path = '/2/league/matches';
    const answer = await BaseProvider.fetch(path, { leagueId: league.id });
    if (answer === undefined) return undefined;
    return readListAnswer(path, answer, LeagueMatch.fromMap, {
      member: 'rounds',
      unreadable: 'empty',
    });
  }

  async getStanding(league: LeagueDetail): Promise<LeagueStanding | undefined> {
    const path = '/2/league/standing';
    const answer = await BaseProvider.fetch(path, { leagueId: league.id });
    return readAnswer(path, answer, LeagueStanding.fromMap, { unreadable: 'absent' });
  }

  /** The league's leaders (players or clubs) of each statistic asked for, five at most. */
  async statics(
    league: LeagueDetail,
    group: GROUP_STATISTIC,
    stats: readonly STATS[],
  ): Promise<DetailStatistics[] | undefined> {
    const path = '/5/sportstatistics';
    const answer = await BaseProvider.fetch(
      path,
      DetailStatistics.query(group, { league: league.id ?? '' }, stats),
    );
    return readListAnswer(path, answer, DetailStatistics.fromMap, { unreadable: 'absent' });
  }
}
