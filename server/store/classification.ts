import { type Db, run } from './db.ts';

/** One place of a stored round line-up, as `userteam_rounds.lineup_json` lists them. */
export interface LineupEntry {
  id: string;
  position: number;
  isBench: boolean;
  cpt: boolean;
}

export function setRoundLineup(
  db: Db,
  userteamId: string,
  round: number,
  entries: readonly LineupEntry[],
): void {
  run(
    db,
    'UPDATE userteam_rounds SET lineup_json = ? WHERE userteam_id = ? AND round_number = ?',
    JSON.stringify(entries),
    userteamId,
    round,
  );
}
