import type { UserteamRoundRow } from './championships.ts';
import { type Db, get, run } from './db.ts';

/** One place of a stored line-up: what identifies it; answers fill in the player. */
export interface LineupEntry {
  id: string;
  position: number;
  isBench: boolean;
  cpt: boolean;
}

export interface StoredLineup {
  strategy: string;
  entries: LineupEntry[];
}

/** A team's stored line-up of a round; none when the round has no line-up row. */
export function storedLineup(db: Db, userteamId: string, round: number): StoredLineup | undefined {
  const row = get<UserteamRoundRow>(
    db,
    'SELECT * FROM userteam_rounds WHERE userteam_id = ? AND round_number = ?',
    userteamId,
    round,
  );
  if (row === undefined) return undefined;
  const entries = row.lineup_json === null ? [] : (JSON.parse(row.lineup_json) as LineupEntry[]);
  return { strategy: row.strategy ?? '4-4-2', entries };
}

/** Stores a team's line-up of a round (its row exists: the round is open). */
export function saveLineup(db: Db, userteamId: string, round: number, lineup: StoredLineup): void {
  run(
    db,
    'UPDATE userteam_rounds SET strategy = ?, lineup_json = ? WHERE userteam_id = ? AND round_number = ?',
    lineup.strategy,
    JSON.stringify(lineup.entries),
    userteamId,
    round,
  );
}

/** The team's funds and remaining changes after a change; a null count means no limit. */
export function saveFigures(
  db: Db,
  userteamId: string,
  { budget, rc }: { budget: number; rc: number | null },
): void {
  run(db, 'UPDATE userteams SET budget = ?, rc = ? WHERE id = ?', budget, rc, userteamId);
}

/** Whether the team saves its line-up changes together. */
export function clickToSaveOf(db: Db, userteamId: string): boolean {
  const row = get<{ cts: number }>(
    db,
    'SELECT cts FROM userteam_settings WHERE userteam_id = ?',
    userteamId,
  );
  return row?.cts === 1;
}

export function setClickToSave(db: Db, userteamId: string, on: boolean): void {
  run(
    db,
    'INSERT INTO userteam_settings (userteam_id, cts) VALUES (?, ?) ' +
      'ON CONFLICT(userteam_id) DO UPDATE SET cts = excluded.cts',
    userteamId,
    on ? 1 : 0,
  );
}

/** Hires coach options for the team's bench. */
export function hireCoaches(
  db: Db,
  userteamId: string,
  hired: { mp: boolean; change: boolean; automatic: boolean },
): void {
  run(
    db,
    'INSERT INTO userteam_coaches (userteam_id, mp, change, automatic) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(userteam_id) DO UPDATE SET mp = excluded.mp, change = excluded.change, ' +
      'automatic = excluded.automatic',
    userteamId,
    hired.mp ? 1 : 0,
    hired.change ? 1 : 0,
    hired.automatic ? 1 : 0,
  );
}
