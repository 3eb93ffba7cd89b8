import { MatchTeamStanding, OponentsLastMatches } from '../../../models/club.ts';
import { getCurrentSport, setCurrentSport } from '../../../models/current_sport.ts';
import type { SPORT } from '../../../models/current_sport.ts';
import { MatchDetail } from '../../../models/match_detail.ts';
import { MatchToday } from '../../../models/match_list.ts';
import { MatchStatic } from '../../../models/match_statistics.ts';
import { OddsTabModel } from '../../../models/odds.ts';
import { isMap } from '../../../models/reader.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';
import { PreferenceUser } from '../../PreferenceUser.ts';
import { sportOfDataSource } from '../league_sport.ts';
import type { MatchBloc } from './match_bloc.ts';

/** A match's vote: home win, draw or away win. */
export type MatchVote = 'h' | 'd' | 'a';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// A local date-time in ISO form with milliseconds and no zone ("2024-05-01T00:00:00.000").
function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The query of a day's matches: that local day from 00:00:00.000 to 23:59:59.059. */
export function dayQuery(date: Date | undefined): Record<string, string> {
  if (date === undefined) return {};
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return {
    from: localIso(new Date(y, m, d, 0, 0, 0, 0)),
    // The server's day ends at millisecond 59, not 999.
    to: localIso(new Date(y, m, d, 23, 59, 59, 59)),
  };
}

// Kept apart so that the page catalogue can read a league's sport without this provider.
export { sportOfDataSource };

/** Reads a record under a sport (positions are sport words), then gives the current one back. */
export function readInSport<T>(sport: SPORT | undefined, read: () => T): T {
  if (sport === undefined) return read();
  const previous = getCurrentSport();
  setCurrentSport(sport);
  try {
    return read();
  } finally {
    setCurrentSport(previous);
  }
}

// The record under "match" of an answer; undefined when the answer has none.
function member(answer: unknown, key: string): unknown {
  return isMap(answer) ? answer[key] : undefined;
}

/**
 * The real-match service, one for the process: a match's detail (into the current page's bloc),
 * the matches of a day, a match's standings, last matches, statistics and odds, and the vote.
 */
export class MatchProvider {
  private static shared: MatchProvider | undefined;

  static {
    registerProcessReset(() => (MatchProvider.shared = undefined));
  }

  static get instance(): MatchProvider {
    return (MatchProvider.shared ??= new MatchProvider());
  }

  private current: MatchBloc | undefined;

  private constructor() {}

  /** The bloc of the match page (or player profile) shown last; each one replaces it. */
  get bloc(): MatchBloc {
    if (this.current === undefined) throw new Error('No screen has given the match bloc yet');
    return this.current;
  }

  set bloc(bloc: MatchBloc) {
    this.current = bloc;
  }

  /** Whether a screen has given a bloc (the top bar's reload may come before). */
  get hasBloc(): boolean {
    return this.current !== undefined;
  }

  /** Loads a match's detail into the current bloc. */
  getMatchDetail(matchId: string | undefined): Promise<MatchDetail | undefined> {
    const path = '/2/match/fetchmatch';
    const bloc = this.bloc;
    return bloc.loadMatchDetail(async () => {
      const answer = await BaseProvider.fetch(path, { matchId });
      if (!isMap(answer) || !isMap(answer.match)) return undefined;
      const raw = answer.match;
      // A basketball match opened outside a basketball championship still reads its positions.
      return readInSport(sportOfDataSource(raw.dataSourceChamp), () =>
        readAnswer(path, raw, MatchDetail.fromMap, { unreadable: 'absent' }),
      );
    });
  }

  /** The real matches of a local day (every match the server sends when no day is given). */
  async getToday(date: Date | undefined): Promise<MatchToday[] | undefined> {
    const path = '/2/match/bydate';
    const answer = await BaseProvider.fetch(path, dayQuery(date));
    if (answer === undefined) return undefined;
    if (!isMap(answer) || answer.matches === undefined || answer.matches === null) return [];
    return readListAnswer(path, answer, MatchToday.fromMap, {
      member: 'matches',
      unreadable: 'absent',
    });
  }

  async getTeamStanding(matchId: string | undefined): Promise<MatchTeamStanding | undefined> {
    const path = '/2/match/teamstanding';
    const answer = member(await BaseProvider.fetch(path, { matchId }), 'match');
    return readAnswer(path, answer, MatchTeamStanding.fromMap, { unreadable: 'absent' });
  }

  async getLastMatches(matchId: string | undefined): Promise<OponentsLastMatches | undefined> {
    const path = '/2/match/oponentslastmatches';
    const answer = member(await BaseProvider.fetch(path, { matchId }), 'match');
    return readAnswer(path, answer, OponentsLastMatches.fromMap, { unreadable: 'absent' });
  }

  /** The odds of a match, read from the whole answer. */
  async getMatchOdds(matchId: string | undefined): Promise<OddsTabModel | undefined> {
    const path = '/5/match/odds';
    const answer = await BaseProvider.fetch(path, { matchId });
    return readAnswer(path, answer, OddsTabModel.fromJson, { unreadable: 'absent' });
  }

  async getStats(matchId: string | undefined): Promise<MatchStatic | undefined> {
    const path = '/2/match/statistics';
    const answer = member(await BaseProvider.fetch(path, { matchId }), 'match');
    return readAnswer(path, answer, MatchStatic.fromMap, { unreadable: 'absent' });
  }

  /**
   * Votes on a match's result. The device marks the vote as cast before the request leaves, so
   * the vote is not offered again whatever the server answers.
   */
  async vote(matchId: string, vote: MatchVote): Promise<unknown> {
    PreferenceUser.setMatchVote(matchId, vote);
    return BaseProvider.fetch('/2/match/vote', { matchId, vote });
  }
}
