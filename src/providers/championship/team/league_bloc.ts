import type { LeagueDetail } from '../../../models/league.ts';
import type { LeagueMatch, LeagueStanding } from '../../../models/match_list.ts';
import {
  BASKETBALL_LEADER_STATS,
  CARD_STATS,
  FOOTBALL_LEADER_STATS,
  GROUP_STATISTIC,
  STATS,
} from '../../../models/match_statistics.ts';
import type { DetailStatistics } from '../../../models/match_statistics.ts';
import { Bloc } from '../../bloc.ts';
import { LeagueProvider } from './league_provider.ts';

/** The league's club statistics, in the order shown. */
export const TEAM_STATS: readonly STATS[] = [
  ...FOOTBALL_LEADER_STATS,
  ...BASKETBALL_LEADER_STATS,
  STATS.ACCURATE_FREE_THROWS,
  STATS.ACCURATE_THREE_POINTS,
];

/** The league's player statistics, in the order shown. */
export const PLAYER_STATS: readonly STATS[] = [
  ...FOOTBALL_LEADER_STATS,
  ...CARD_STATS,
  ...BASKETBALL_LEADER_STATS,
  STATS.ACCURATE_THREE_POINTS,
  STATS.ACCURATE_FREE_THROWS,
  STATS.FANTASY_POINTS,
  STATS.STATS_POINTS,
  STATS.PICAS,
  STATS.PRESSTATS,
];

/** One tab of a real league's page: its rounds, its standing, or its clubs' or players' leaders. */
export class LeagueBloc extends Bloc {
  readonly rounds = this.loadable<LeagueMatch[]>('rounds');
  readonly standing = this.loadable<LeagueStanding>('standing');
  readonly teams = this.loadable<DetailStatistics[]>('teams');
  readonly players = this.loadable<DetailStatistics[]>('players');
  private readonly provider = new LeagueProvider();

  constructor(private readonly league: LeagueDetail) {
    super();
  }

  loadRounds = () => void this.load(this.rounds, () => this.provider.getMatches(this.league));
  loadStanding = () => void this.load(this.standing, () => this.provider.getStanding(this.league));
  loadTeams = () =>
    void this.load(this.teams, () =>
      this.provider.statics(this.league, GROUP_STATISTIC.TEAM, TEAM_STATS),
    );
  loadPlayers = () =>
    void this.load(this.players, () =>
      this.provider.statics(this.league, GROUP_STATISTIC.PLAYER, PLAYER_STATS),
    );
}
