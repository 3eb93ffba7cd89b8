import { SPORT, sportsValues } from '../../src/models/mode.enum.ts';
import { type Db, all, get } from './db.ts';

export interface LeagueRow {
  id: string;
  sport: string;
  name: string;
  slug: string;
  weight: number;
  current_round: number;
  default_ps: string;
  league_json: string;
  detail_json: string;
}

export interface ClubRow {
  id: string;
  league_id: string;
  name: string;
  shortname: string;
  slug: string;
  logo: string;
  position: number;
  standing_json: string;
}

export interface PlayerRow {
  id: string;
  league_id: string;
  club_id: string;
  name: string;
  slug: string;
  role: string;
  role2: string | null;
  value: number;
  change: number;
  status: string;
  number: number;
  player_json: string;
  averages_json: string;
  totals_json: string;
  /** Daily values of the last 30 days, oldest first: [{"day": "YYYY-MM-DD", "value"}]. */
  values_json: string;
}

export interface RoundRow {
  id: string;
  league_id: string;
  number: number;
  /** "closed", "running", "next" or "future". */
  status: string;
  name: string;
  starts_at: string;
  ends_at: string;
  round_json: string;
}

export function allLeagues(db: Db): LeagueRow[] {
  return all<LeagueRow>(db, 'SELECT * FROM leagues ORDER BY weight');
}

export function getLeague(db: Db, id: string): LeagueRow | undefined {
  return get<LeagueRow>(db, 'SELECT * FROM leagues WHERE id = ?', id);
}

export function sportOf(row: { sport: string }): SPORT {
  return sportsValues.map.get(row.sport) ?? SPORT.SOCCER;
}

/** Clubs in table order. */
export function clubsOfLeague(db: Db, leagueId: string): ClubRow[] {
  return all<ClubRow>(db, 'SELECT * FROM clubs WHERE league_id = ? ORDER BY position', leagueId);
}

export function getClub(db: Db, id: string): ClubRow | undefined {
  return get<ClubRow>(db, 'SELECT * FROM clubs WHERE id = ?', id);
}

export function playersOfLeague(db: Db, leagueId: string): PlayerRow[] {
  return all<PlayerRow>(
    db,
    'SELECT * FROM players WHERE league_id = ? ORDER BY value DESC, id',
    leagueId,
  );
}

export function playersOfClub(db: Db, clubId: string): PlayerRow[] {
  return all<PlayerRow>(db, 'SELECT * FROM players WHERE club_id = ? ORDER BY number', clubId);
}

export function getPlayer(db: Db, id: string): PlayerRow | undefined {
  return get<PlayerRow>(db, 'SELECT * FROM players WHERE id = ?', id);
}

/** The player's daily values, oldest first. */
export function valuesOfPlayer(row: PlayerRow): { day: string; value: number }[] {
  return JSON.parse(row.values_json) as { day: string; value: number }[];
}

export function roundsOfLeague(db: Db, leagueId: string): RoundRow[] {
  return all<RoundRow>(db, 'SELECT * FROM rounds WHERE league_id = ? ORDER BY number', leagueId);
}

export function getRound(db: Db, leagueId: string, number: number): RoundRow | undefined {
  return get<RoundRow>(
    db,
    'SELECT * FROM rounds WHERE league_id = ? AND number = ?',
    leagueId,
    number,
  );
}

/** The round in progress (else the next one): what championship lists show as the current round. */
export function currentRound(db: Db, leagueId: string): RoundRow | undefined {
  return get<RoundRow>(
    db,
    "SELECT * FROM rounds WHERE league_id = ? AND status IN ('running', 'next') ORDER BY number LIMIT 1",
    leagueId,
  );
}

/** The round whose line-ups and picks are open. */
export function nextRound(db: Db, leagueId: string): RoundRow | undefined {
  return get<RoundRow>(
    db,
    "SELECT * FROM rounds WHERE league_id = ? AND status = 'next' ORDER BY number LIMIT 1",
    leagueId,
  );
}

/** A league round by its id, as the classification requests name it. */
export function roundById(db: Db, id: string): RoundRow | undefined {
  return get<RoundRow>(db, 'SELECT * FROM rounds WHERE id = ?', id);
}

export interface ClubSummaryRow {
  club_id: string;
  league_id: string;
  foundation_year: number;
  /** `Venue` written form: the club's ground. */
  venue_json: string;
  /** `TSummary` written form. */
  summary_json: string;
}

export interface ProfileRow {
  player_id: string;
  league_id: string;
  /** `ProfileNationality` written form. */
  profile_json: string;
  /** List of past seasons: {"season", "clubId", "role", "data" (`HistoricalData`), "points" (`PlayerPoint`s)}. */
  seasons_json: string;
}

/** A stored past season: the figures its `HistoricalData` and `PlayerPoint`s are built from. */
export interface PastSeason {
  season: string;
  clubId: string;
  /** The position's wire name. */
  role: string | null;
  /** The share of each figure that came in home matches. */
  homeShare: number;
  /** The season's totals by `TeamHistoricalFull` key, "stats" apart. */
  figures: Record<string, number>;
  /** Statistic totals by name. */
  stats: Record<string, number>;
  /** Points by scoring-system wire name. */
  points: Record<string, number>;
}

export function clubSummaryOf(db: Db, clubId: string): ClubSummaryRow | undefined {
  return get<ClubSummaryRow>(db, 'SELECT * FROM club_summaries WHERE club_id = ?', clubId);
}

export function profileOf(db: Db, playerId: string): ProfileRow | undefined {
  return get<ProfileRow>(db, 'SELECT * FROM player_profiles WHERE player_id = ?', playerId);
}

/** The players of a list of ids, in no particular order. */
export function playersByIds(db: Db, ids: readonly string[]): PlayerRow[] {
  return all<PlayerRow>(
    db,
    'SELECT * FROM players WHERE id IN (SELECT value FROM json_each(?))',
    JSON.stringify(ids),
  );
}
