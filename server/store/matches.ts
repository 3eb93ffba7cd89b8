import { Votes } from '../../src/models/match_detail.ts';
import { json } from '../wire.ts';
import type { Db } from './db.ts';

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
  return db
    .prepare('SELECT * FROM matches WHERE league_id = ? AND round_number = ? ORDER BY kickoff, id')
    .all(leagueId, number) as unknown as MatchRow[];
}

export function getMatch(db: Db, id: string): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as MatchRow | undefined;
}

/** Matches of a club, by kick-off. */
export function matchesOfClub(db: Db, clubId: string): MatchRow[] {
  return db
    .prepare('SELECT * FROM matches WHERE home_club_id = ? OR away_club_id = ? ORDER BY kickoff')
    .all(clubId, clubId) as unknown as MatchRow[];
}

/** Every player's line of a match: starters by place, then substitutes. */
export function statsOfMatch(db: Db, matchId: string): StatRow[] {
  return db
    .prepare(
      'SELECT * FROM player_match_stats WHERE match_id = ? ORDER BY is_home DESC, pos = 0, pos, player_id',
    )
    .all(matchId) as unknown as StatRow[];
}

/** A player's lines, by round. */
export function statsOfPlayer(db: Db, playerId: string): StatRow[] {
  return db
    .prepare('SELECT * FROM player_match_stats WHERE player_id = ? ORDER BY round_number')
    .all(playerId) as unknown as StatRow[];
}

export function statOfPlayerInRound(db: Db, playerId: string, round: number): StatRow | undefined {
  return db
    .prepare('SELECT * FROM player_match_stats WHERE player_id = ? AND round_number = ?')
    .get(playerId, round) as StatRow | undefined;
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
  return db.prepare('SELECT * FROM match_extras WHERE match_id = ?').get(matchId) as
    MatchExtrasRow | undefined;
}

export function matchOddsOf(db: Db, matchId: string): MatchOddsRow | undefined {
  return db.prepare('SELECT * FROM match_odds WHERE match_id = ?').get(matchId) as
    MatchOddsRow | undefined;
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
  db.prepare('UPDATE match_extras SET votes_json = ? WHERE match_id = ?').run(
    JSON.stringify(votes.toMap()),
    matchId,
  );
  return true;
}

// Later than every kick-off: stored instants are ISO texts, which sort as they read.
export const AFTER_ALL = '9999-12-31T23:59:59.999Z';

export function finishedBefore(db: Db, clubId: string, before: string, limit: number): MatchRow[] {
  return db
    .prepare(
      "SELECT * FROM matches WHERE (home_club_id = ? OR away_club_id = ?) AND status = 'finished' AND kickoff < ? ORDER BY kickoff DESC LIMIT ?",
    )
    .all(clubId, clubId, before, limit) as unknown as MatchRow[];
}
