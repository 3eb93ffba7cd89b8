import type { MatchTeamStanding, OponentsLastMatches } from '../../../models/club.ts';
import type { MatchStatic } from '../../../models/match_statistics.ts';
import type { OddsTabModel } from '../../../models/odds.ts';
import { Bloc } from '../../bloc.ts';
import { MatchProvider } from './match_provider.ts';

/** What the summary, statistics and odds tabs of a match load when they are shown. */
export class MatchTabBloc extends Bloc {
  readonly standing = this.loadable<MatchTeamStanding>('standing');
  readonly lastMatches = this.loadable<OponentsLastMatches>('last-matches');
  readonly statistics = this.loadable<MatchStatic>('statistics');
  readonly odds = this.loadable<OddsTabModel>('odds');

  constructor(private readonly matchId: string | undefined) {
    super();
  }

  /** The summary's standings and last matches. */
  readonly loadSummary = (): void => {
    const provider = MatchProvider.instance;
    void this.load(this.standing, () => provider.getTeamStanding(this.matchId));
    void this.load(this.lastMatches, () => provider.getLastMatches(this.matchId));
  };

  readonly loadStatistics = (): Promise<MatchStatic | undefined> =>
    this.load(this.statistics, () => MatchProvider.instance.getStats(this.matchId));

  readonly loadOdds = (): Promise<OddsTabModel | undefined> =>
    this.load(this.odds, () => MatchProvider.instance.getMatchOdds(this.matchId));
}
