import { all, type Db, get } from './db.ts';
import type { ChampionshipRow, UserteamRow } from './championships.ts';
import { insertRow } from './tables.ts';

// Joining and creating championships: new rows for championships and teams, and the searches.

/** What a search of public championships may ask for; a value left out matches anything. */
export interface ChampionshipSearch {
  mode?: string;
  ps?: string;
  league?: string;
  /** Part of the name, any case; "%" and "_" in it match themselves. */
  name?: string;
}

/** The text with LIKE's wildcards and its escape character escaped by "\". */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The championships the join page lists to `userId`, meeting the search: every open one he does
 * not play in but the general ones, official first. A private one is listed too; joining it asks
 * for its password.
 */
export function searchChampionships(
  db: Db,
  userId: string,
  search: ChampionshipSearch = {},
): ChampionshipRow[] {
  const name = search.name?.trim();
  return all<ChampionshipRow>(
    db,
    'SELECT * FROM championships WHERE is_general = 0 AND finished = 0 ' +
      'AND id NOT IN (SELECT championship_id FROM userteams WHERE user_id = ?) ' +
      'AND (? IS NULL OR mode = ?) AND (? IS NULL OR ps = ?) AND (? IS NULL OR league_id = ?) ' +
      "AND (? IS NULL OR lower(name) LIKE '%' || lower(?) || '%' ESCAPE '\\') " +
      'ORDER BY official DESC, name',
    userId,
    search.mode ?? null,
    search.mode ?? null,
    search.ps ?? null,
    search.ps ?? null,
    search.league ?? null,
    search.league ?? null,
    name === undefined || name === '' ? null : 1,
    name === undefined ? '' : escapeLike(name),
  );
}

/** The general championship of a real league. */
export function generalChampionshipOf(db: Db, leagueId: string): ChampionshipRow | undefined {
  return get<ChampionshipRow>(
    db,
    'SELECT * FROM championships WHERE is_general = 1 AND league_id = ? ORDER BY created_at LIMIT 1',
    leagueId,
  );
}

export function insertChampionship(db: Db, row: ChampionshipRow): void {
  insertRow(db, 'championships', row);
}

export function insertUserteam(db: Db, row: UserteamRow): void {
  insertRow(db, 'userteams', row);
}

/** Whether a slug is taken. */
export function slugTaken(db: Db, slug: string): boolean {
  return get(db, 'SELECT 1 AS one FROM championships WHERE slug = ?', slug) !== undefined;
}

/** The teams' positions before a newcomer: the last place plus one. */
export function nextPosition(db: Db, championshipId: string): number {
  const row = get<{ n: number | null }>(
    db,
    'SELECT MAX(position) AS n FROM userteams WHERE championship_id = ?',
    championshipId,
  );
  return (row?.n ?? 0) + 1;
}

/** The championship whose PIN is `code`. */
export function championshipByCode(db: Db, code: string): ChampionshipRow | undefined {
  return get<ChampionshipRow>(db, 'SELECT * FROM championships WHERE invite_pin = ?', code);
}
