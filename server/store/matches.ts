import { Votes } from '../../src/models/match_detail.ts';
import { json } from '../wire.ts';
import { all, type Db, get, run } from './db.ts';
import { type PlayerRow } from './leagues.ts';

export interface MatchRow {
  id: string;
  league_id: string;
  round_id: string;
  round_number: number;
  home_club_id: string;
  away_club_id: string;
  kickoff: string;
  /** "finished", "live" or "scheduled". */
  status: string;
  minute: number | null;
  home_score: number | null;
  away_score: number | null;
  home_strategy: string | null;
  away_strategy: string | null;
}

export interface StatRow {
  match_id: string;
  player_id: string;
  club_id: string;
  league_id: string;
  round_number: number;
  role: string;
  /** Line-up place: 1 goalkeeper, 2..11 outfield (1..5 in basketball); 0 a substitute. */
  pos: number;
  is_home: number;
  started: number;
  minutes: number;
  live: number;
  /** Football: the written form of `DataPlayer` (without empty names); basketball: its box score. */
  stats_json: string;
  /** The written form of `Media` (football only). */
  media_json: string | null;
  /** Points by scoring-system wire name. */
  points_json: string;
}

export function matchesOfRound(db: Db, leagueId: string, number: number): MatchRow[] {
  return all<MatchRow>(
    db,
    'SELECT * FROM matches WHERE league_id = ? AND round_number = ? ORDER BY kickoff, id',
    leagueId,
    number,
  );
}

export function getMatch(db: Db, id: string): MatchRow | undefined {
  return get<MatchRow>(db, 'SELECT * FROM matches WHERE id = ?', id);
}

/** Matches of a club, by kick-off. */
export function matchesOfClub(db: Db, clubId: string): MatchRow[] {
  return all<MatchRow>(
    db,
    'SELECT * FROM matches WHERE home_club_id = ? OR away_club_id = ? ORDER BY kickoff',
    clubId,
    clubId,
  );
}

/** Every player's line of a match: starters by place, then substitutes. */
export function statsOfMatch(db: Db, matchId: string): StatRow[] {
  return all<StatRow>(
    db,
    'SELECT * FROM player_match_stats WHERE match_id = ? ORDER BY is_home DESC, pos = 0, pos, player_id',
    matchId,
  );
}

/** A player's lines, by round. */
export function statsOfPlayer(db: Db, playerId: string): StatRow[] {
  return all<StatRow>(
    db,
    'SELECT * FROM player_match_stats WHERE player_id = ? ORDER BY round_number',
    playerId,
  );
}

export function statOfPlayerInRound(db: Db, playerId: string, round: number): StatRow | undefined {
  return get<StatRow>(
    db,
    'SELECT * FROM player_match_stats WHERE player_id = ? AND round_number = ?',
    playerId,
    round,
  );
}

export interface MatchExtrasRow {
  match_id: string;
  league_id: string;
  round_number: number;
  /** Formation codes of the formation table; null in basketball and before kick-off. */
  home_formation: string | null;
  away_formation: string | null;
  /** `Venue` written form. */
  venue_json: string;
  /** `Votes` written form. */
  votes_json: string;
  /** List of `Tl` written forms, in match order; null before kick-off and in basketball. */
  timeline_json: string | null;
  /** {"h", "a"}: statistic name to `TValue` written form; null before kick-off. */
  team_stats_json: string | null;
}

export interface MatchOddsRow {
  match_id: string;
  league_id: string;
  round_number: number;
  /** `OddsTabModel` JSON form. */
  odds_json: string;
}

export function matchExtrasOf(db: Db, matchId: string): MatchExtrasRow | undefined {
  return get<MatchExtrasRow>(db, 'SELECT * FROM match_extras WHERE match_id = ?', matchId);
}

export function matchOddsOf(db: Db, matchId: string): MatchOddsRow | undefined {
  return get<MatchOddsRow>(db, 'SELECT * FROM match_odds WHERE match_id = ?', matchId);
}

/** Adds one vote ("h", "d" or "a") to a match's result votes; false when the match or vote is unknown. */
export function voteMatch(db: Db, matchId: string, vote: string): boolean {
  const extras = matchExtrasOf(db, matchId);
  if (extras === undefined || !['h', 'd', 'a'].includes(vote)) return false;
  const votes = Votes.fromMap(json(extras.votes_json));
  const whole = (value: unknown) => (typeof value === 'number' ? value : 0);
  if (vote === 'd' && votes.d === undefined) return false;
  if (vote === 'h') votes.h = whole(votes.h) + 1;
  if (vote === 'd') votes.d = whole(votes.d) + 1;
  if (vote === 'a') votes.a = whole(votes.a) + 1;
  votes.t = whole(votes.t) + 1;
  run(
    db,
    'UPDATE match_extras SET votes_json = ? WHERE match_id = ?',
    JSON.stringify(votes.toMap()),
    matchId,
  );
  return true;
}

/**
 * Records a user's vote on a match's result, once: false when he has voted on it already, the
 * match is over or unknown, or the vote is not one of "h", "d" and "a".
 */
export function voteMatchOnce(
  db: Db,
  userId: string,
  matchId: string,
  vote: string,
  at: Date,
): boolean {
  const match = getMatch(db, matchId);
  if (match === undefined || match.status === 'finished') return false;
  const voted = get<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM match_votes WHERE user_id = ? AND match_id = ?',
    userId,
    matchId,
  );
  if ((voted?.n ?? 0) > 0 || !voteMatch(db, matchId, vote)) return false;
  run(
    db,
    'INSERT INTO match_votes (user_id, match_id, vote, at) VALUES (?, ?, ?, ?)',
    userId,
    matchId,
    vote,
    at.toISOString(),
  );
  return true;
}

// Later than every kick-off: stored instants are ISO texts, which sort as they read.
export const AFTER_ALL = '9999-12-31T23:59:59.999Z';

export function finishedBefore(db: Db, clubId: string, before: string, limit: number): MatchRow[] {
  return all<MatchRow>(
    db,
    "SELECT * FROM matches WHERE (home_club_id = ? OR away_club_id = ?) AND status = 'finished' AND kickoff < ? ORDER BY kickoff DESC LIMIT ?",
    clubId,
    clubId,
    before,
    limit,
  );
}

/** The lines of some players in one round of a league. */
export function statsOfPlayersInRound(
  db: Db,
  leagueId: string,
  round: number,
  playerIds: readonly string[],
): StatRow[] {
  return all<StatRow>(
    db,
    'SELECT * FROM player_match_stats WHERE league_id = ? AND round_number = ? AND player_id IN (SELECT value FROM json_each(?))',
    leagueId,
    round,
    JSON.stringify(playerIds),
  );
}

/** The players with a line on one side of a match. */
export function playersOfMatchSide(db: Db, matchId: string, home: boolean): PlayerRow[] {
  return all<PlayerRow>(
    db,
    'SELECT * FROM players WHERE id IN (SELECT player_id FROM player_match_stats WHERE match_id = ? AND is_home = ?)',
    matchId,
    home ? 1 : 0,
  );
}

/** Matches of every league kicking off between two instants, by kick-off. */
export function matchesBetween(db: Db, from: Date, to: Date): MatchRow[] {
  return all<MatchRow>(
    db,
    'SELECT * FROM matches WHERE kickoff >= ? AND kickoff <= ? ORDER BY kickoff, id',
    from.toISOString(),
    to.toISOString(),
  );
}

/** Every match of a league, by round and kick-off. */
export function matchesOfLeague(db: Db, leagueId: string): MatchRow[] {
  return all<MatchRow>(
    db,
    'SELECT * FROM matches WHERE league_id = ? ORDER BY round_number, kickoff, id',
    leagueId,
  );
}

/** A player's goals over all his lines; null when he has none. */
export function goalsOfPlayer(db: Db, playerId: string): number | null {
  return (
    get<{ n: number | null }>(
      db,
      "SELECT SUM(json_extract(stats_json, '$.goals')) AS n FROM player_match_stats WHERE player_id = ?",
      playerId,
    )?.n ?? null
  );
}

// One statement text per column and grouping: the statistic's name is a bound JSON path.
const LEADER_SQL = {
  stats_json: {
    player:
      'SELECT player_id AS id, club_id, SUM(json_extract(stats_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY player_id HAVING total > 0 ORDER BY total DESC, player_id LIMIT ?',
    team: 'SELECT club_id AS id, club_id, SUM(json_extract(stats_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY club_id HAVING total > 0 ORDER BY total DESC, club_id LIMIT ?',
  },
  points_json: {
    player:
      'SELECT player_id AS id, club_id, SUM(json_extract(points_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY player_id HAVING total > 0 ORDER BY total DESC, player_id LIMIT ?',
    team: 'SELECT club_id AS id, club_id, SUM(json_extract(points_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY club_id HAVING total > 0 ORDER BY total DESC, club_id LIMIT ?',
  },
} as const;

export interface LeaderRow {
  /** The player's or the club's id. */
  id: string;
  club_id: string;
  total: number;
}

/**
 * The best players or clubs of a league (or of one club, when `clubId` is set) by the season total
 * of one figure: a statistic of the lines (`points` false) or the points of a scoring system.
 */
export function leaderRows(
  db: Db,
  query: {
    leagueId: string;
    clubId: string | null;
    key: string;
    points: boolean;
    byPlayer: boolean;
    limit: number;
  },
): LeaderRow[] {
  const sql =
    LEADER_SQL[query.points ? 'points_json' : 'stats_json'][query.byPlayer ? 'player' : 'team'];
  return all<LeaderRow>(
    db,
    sql,
    `$.${query.key}`,
    query.leagueId,
    query.clubId,
    query.clubId,
    query.limit,
  );
}

/** A mark that changes whenever a league's finished lines change. */
export function finishedLinesStamp(db: Db, leagueId: string): string {
  return (
    get<{ n: string }>(
      db,
      "SELECT COUNT(*) || ':' || TOTAL(length(points_json)) AS n FROM player_match_stats WHERE league_id = ? AND live = 0",
      leagueId,
    )?.n ?? ''
  );
}

/** The lines of a league's closed rounds, by round and player. */
export function closedRoundLines(
  db: Db,
  leagueId: string,
): Pick<StatRow, 'player_id' | 'round_number' | 'role' | 'points_json'>[] {
  return all<Pick<StatRow, 'player_id' | 'round_number' | 'role' | 'points_json'>>(
    db,
    'SELECT l.player_id, l.round_number, l.role, l.points_json FROM player_match_stats l ' +
      'JOIN rounds r ON r.league_id = l.league_id AND r.number = l.round_number ' +
      "WHERE l.league_id = ? AND r.status = 'closed' ORDER BY l.round_number, l.player_id",
    leagueId,
  );
}
