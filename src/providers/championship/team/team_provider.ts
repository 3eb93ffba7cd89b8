import { NextPreviousMatches, PlayerUnAvailable, TeamSummary } from '../../../models/club.ts';
import { MatchDetail } from '../../../models/match_detail.ts';
import {
  BASKETBALL_LEADER_STATS,
  CARD_STATS,
  DetailStatistics,
  FOOTBALL_LEADER_STATS,
  GROUP_STATISTIC,
  STATS,
} from '../../../models/match_statistics.ts';
import { Player } from '../../../models/player.ts';
import { isMap } from '../../../models/reader.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';

/**
 * The real-club service, one for the process: one call per club path, each answer read into its
 * records. A failed call gives `undefined`: the club page shows it with a retry.
 */
export class TeamProvider {
  private static shared: TeamProvider | undefined;

  static {
    registerProcessReset(() => (TeamProvider.shared = undefined));
  }

  static get instance(): TeamProvider {
    return (TeamProvider.shared ??= new TeamProvider());
  }

  /** The club statistics asked for, football and basketball in one list. */
  static readonly stats: readonly STATS[] = [
    ...FOOTBALL_LEADER_STATS,
    ...CARD_STATS,
    ...BASKETBALL_LEADER_STATS,
    STATS.ACCURATE_FREE_THROWS,
    STATS.ACCURATE_THREE_POINTS,
  ];

  /** `TeamProvider.stats`, for the page's bloc. */
  readonly stats = TeamProvider.stats;

  private constructor() {}

  /** `undefined` when the call failed: the page then shows its tabs with an empty summary. */
  async getSummary(teamId: string): Promise<TeamSummary | undefined> {
    const path = '/2/team/summary';
    const answer = await BaseProvider.fetch(path, { teamId });
    return readAnswer(path, answer, TeamSummary.fromMap, { unreadable: 'absent' });
  }

  /** An answer without "matches" is an empty list. */
  async getMatches(teamId: string): Promise<MatchDetail[] | undefined> {
    const path = '/2/team/matches';
    const answer = await BaseProvider.fetch(path, { teamId });
    if (answer === undefined) return undefined;
    return (
      readListAnswer(path, answer, MatchDetail.fromMap, {
        member: 'matches',
        unreadable: 'absent',
      }) ?? []
    );
  }

  async getUnAvailablePlayers(teamId: string): Promise<PlayerUnAvailable[] | undefined> {
    const path = '/2/team/unavailableplayers';
    const answer = await BaseProvider.fetch(path, { teamId });
    return readListAnswer(path, answer, PlayerUnAvailable.fromMap, {
      member: 'players',
      unreadable: 'absent',
    });
  }

  /** An answer that is not an object reads as no previous and no next match. */
  async getNextPreviousMatches(teamId: string): Promise<NextPreviousMatches | undefined> {
    const path = '/2/team/nextandpreviousmatches';
    const answer = await BaseProvider.fetch(path, { teamId });
    if (answer === undefined) return undefined;
    return readAnswer(path, isMap(answer) ? answer : undefined, NextPreviousMatches.fromMap, {
      unreadable: 'empty',
    });
  }

  async getLastMatches(teamId: string): Promise<MatchDetail[] | undefined> {
    const path = '/2/team/lastmatches';
    const answer = await BaseProvider.fetch(path, { teamId });
    return readListAnswer(path, answer, MatchDetail.fromMap, {
      member: 'matches',
      unreadable: 'absent',
    });
  }

  async getPlayers(teamId: string): Promise<Player[] | undefined> {
    const path = '/1/team/players';
    const answer = await BaseProvider.fetch(path, { teamId });
    return readListAnswer(path, answer, Player.fromMap, { unreadable: 'absent' });
  }

  /** The leaders among the club's players of each statistic asked for, five at most. */
  async statics(teamId: string, stats: readonly STATS[]): Promise<DetailStatistics[] | undefined> {
    const path = '/5/sportstatistics';
    const query = DetailStatistics.query(GROUP_STATISTIC.PLAYER, { team: teamId }, stats);
    const answer = await BaseProvider.fetch(path, query);
    return readListAnswer(path, answer, DetailStatistics.fromMap, { unreadable: 'absent' });
  }
}
