import { NextPreviousMatches, PlayerUnAvailable, TeamSummary } from '../../../models/club.ts';
import { MatchDetail } from '../../../models/match_detail.ts';
import { DetailStatistics, GROUP_STATISTIC, STATS } from '../../../models/match_statistics.ts';
import { Player } from '../../../models/player.ts';
import { isMap } from '../../../models/reader.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';
import type { TeamBloc } from './team_bloc.ts';

/**
 * The real-club service, one for the process: every load of the club page goes into the bloc
 * the page gave it. An answer for another club than the one last asked for is dropped.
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
    STATS.GOALS,
    STATS.ONTARGET_SCORING_ATT,
    STATS.SAVES,
    STATS.GOAL_ASSIST,
    STATS.YELLOW_CARD,
    STATS.RED_CARD,
    STATS.POINTS,
    STATS.TOTAL_REBOUNDS,
    STATS.ASSISTS,
    STATS.BLOCKS,
    STATS.STEALS,
    STATS.TURNOVERS,
    STATS.ACCURATE_FREE_THROWS,
    STATS.ACCURATE_THREE_POINTS,
  ];

  bloc: TeamBloc | undefined;
  private asked: string | undefined;

  private constructor() {}

  /** The club whose loads were started last. */
  get lastAsked(): string | undefined {
    return this.asked;
  }

  // Delivers into the current bloc, unless another club was asked for since.
  private deliver(teamId: string, put: (bloc: TeamBloc) => void): void {
    const bloc = this.bloc;
    if (bloc !== undefined && !bloc.isClosed && this.asked === teamId) put(bloc);
  }

  async getSummary(teamId: string): Promise<void> {
    const path = '/2/team/summary';
    const answer = await BaseProvider.fetch(path, { teamId });
    const summary = readAnswer(path, answer, TeamSummary.fromMap, { unreadable: 'empty' });
    this.deliver(teamId, (bloc) => bloc.setSummary(summary));
  }

  async getMatches(teamId: string): Promise<void> {
    const path = '/2/team/matches';
    const answer = await BaseProvider.fetch(path, { teamId });
    const matches =
      readListAnswer(path, answer, MatchDetail.fromMap, {
        member: 'matches',
        unreadable: 'absent',
      }) ?? [];
    this.deliver(teamId, (bloc) => bloc.setMatches(matches));
  }

  async getUnAvailablePlayers(teamId: string): Promise<void> {
    const path = '/2/team/unavailableplayers';
    const answer = await BaseProvider.fetch(path, { teamId });
    const players = readListAnswer(path, answer, PlayerUnAvailable.fromMap, {
      member: 'players',
      unreadable: 'absent',
    });
    if (players !== undefined) this.deliver(teamId, (bloc) => bloc.setUnavailablePlayers(players));
  }

  async getNextPreviousMatches(teamId: string): Promise<void> {
    const path = '/2/team/nextandpreviousmatches';
    const answer = await BaseProvider.fetch(path, { teamId });
    const value = readAnswer(
      path,
      isMap(answer) ? answer : undefined,
      NextPreviousMatches.fromMap,
      {
        unreadable: 'empty',
      },
    );
    this.deliver(teamId, (bloc) => bloc.setNextPreviousMatches(value));
  }

  async getLastMatches(teamId: string): Promise<void> {
    const path = '/2/team/lastmatches';
    const answer = await BaseProvider.fetch(path, { teamId });
    const matches = readListAnswer(path, answer, MatchDetail.fromMap, {
      member: 'matches',
      unreadable: 'absent',
    });
    if (matches !== undefined) this.deliver(teamId, (bloc) => bloc.setLastMatches(matches));
  }

  async getPlayers(teamId: string): Promise<void> {
    const path = '/1/team/players';
    const answer = await BaseProvider.fetch(path, { teamId });
    const players = readListAnswer(path, answer, Player.fromMap, { unreadable: 'absent' });
    if (players !== undefined) this.deliver(teamId, (bloc) => bloc.setPlayers(players));
  }

  /** The leaders among the club's players of each statistic asked for, five at most. */
  async statics(teamId: string, stats: readonly STATS[]): Promise<DetailStatistics[] | undefined> {
    const path = '/5/sportstatistics';
    const query = DetailStatistics.query(GROUP_STATISTIC.PLAYER, { team: teamId }, stats);
    const answer = await BaseProvider.fetch(path, query);
    const list = readListAnswer(path, answer, DetailStatistics.fromMap, { unreadable: 'absent' });
    if (list !== undefined) this.deliver(teamId, (bloc) => bloc.setStatistics(list));
    return list;
  }

  /** Starts the seven loads of the club page at once and returns. */
  loadAllTeam(teamId: string): void {
    this.asked = teamId;
    void this.getSummary(teamId);
    void this.getMatches(teamId);
    void this.getUnAvailablePlayers(teamId);
    void this.getNextPreviousMatches(teamId);
    void this.getLastMatches(teamId);
    void this.getPlayers(teamId);
    void this.statics(teamId, TeamProvider.stats);
  }
}
