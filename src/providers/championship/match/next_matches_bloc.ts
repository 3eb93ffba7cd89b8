import type { LeagueDetail } from '../../../models/league.ts';
import type { MatchToday } from '../../../models/match_list.ts';
import { Bloc } from '../../bloc.ts';
import { PreferenceUser } from '../../PreferenceUser.ts';
import { StaticProvider } from '../../static_provider.ts';
import { MatchProvider } from './match_provider.ts';

/** A day's load: its matches and the leagues available when it arrived. */
export interface DayMatches {
  matches: MatchToday[];
  leagues: LeagueDetail[];
}

/** The day's matches page: the chosen day (kept in the preference store) and its matches. */
export class NextMatchesBloc extends Bloc {
  readonly day = this.loadable<DayMatches>('day');
  private readonly dateSubject = this.behavior<Date>(PreferenceUser.searchMatches);
  readonly date = this.dateSubject.asObservable();

  get searchDate(): Date {
    return this.dateSubject.value;
  }

  /** Keeps the day (also for the next visits) and loads its matches; the latest day wins. */
  readonly getMatches = (date: Date = this.dateSubject.value): Promise<DayMatches | undefined> => {
    if (this.isClosed) return Promise.resolve(undefined);
    PreferenceUser.searchMatches = date;
    this.dateSubject.next(date);
    return this.load(this.day, async () => {
      const matches = await MatchProvider.instance.getToday(date);
      if (matches === undefined) return undefined;
      return { matches, leagues: StaticProvider.instance.leaguesAvailable };
    });
  };
}
